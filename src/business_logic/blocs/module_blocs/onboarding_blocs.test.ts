/*
 * Exercises the two blocs a new user meets first, IntroBloc and PermissionsBloc, with hand-written
 * platform fakes. Both groups fill the preference stores, subscribe, send an event, let pending
 * work settle and then compare the recorded states. The fakes also log their calls, which shows
 * side effects that no state reveals, such as asking for a token or opening the system settings.
 */
import { describe, expect, it } from 'vitest';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import {
  IntroBloc,
  IntroPageCompleted,
  IntroPageNotCompleted,
  type IntroState,
  LoadIntro,
} from './intro_bloc';
import {
  GetLocationPermission,
  LoadPermissions,
  PermissionsBloc,
  PermissionsPageCompleted,
  PermissionsPageLoaded,
  type PermissionsState,
} from './permissions_bloc';
import { openTestStores, settle } from './test_prefs';

describe('IntroBloc', () => {
  const rive = new Uint8Array([9]);
  const load = async (getToken: () => Promise<string | undefined>) => {
    const calls: string[] = [];
    const bloc = new IntroBloc(
      {
        requestPermission: () => {
          calls.push('permission');
          // Were the bloc to await this promise, no slides would ever appear and the cases below
          // would fail.
          return new Promise(() => {}); // the prompt is never answered
        },
        getToken: () => {
          calls.push('token');
          return getToken();
        },
      },
      () => rive,
    );
    const seen: IntroState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoadIntro());
    await settle();
    return { calls, seen };
  };

  it('moves on at once after an earlier run, without asking the messaging service', async () => {
    await openTestStores({ introCompletedKey: { type: 'bool', value: true } });
    const { calls, seen } = await load(async () => 'tok');
    // A user who has finished the intro must not get the system prompt again from here.
    expect(calls).toEqual([]);
    expect(seen.map((s) => s.constructor)).toEqual([IntroPageCompleted]);
  });

  it('stores the token without waiting for the permission answer, then shows the slides', async () => {
    await openTestStores();
    const { calls, seen } = await load(async () => 'demo-token');
    // The prompt is requested before the token, though its answer is not awaited.
    expect(calls).toEqual(['permission', 'token']);
    expect(PrefsUtil.getData('deviceToken')).toBe('demo-token');
    expect(seen).toHaveLength(1);
    // toBe checks identity: the bloc hands over the same array without copying it.
    expect((seen[0] as IntroPageNotCompleted).riveFileData).toBe(rive);
  });

  // A token that is undefined and a request that rejects must look alike to the user.
  it.each([
    ['no token', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('shows the slides with %s and leaves the token unset', async (_t, getToken) => {
    const backend = await openTestStores();
    const { seen } = await load(getToken);
    expect(seen[0]).toBeInstanceOf(IntroPageNotCompleted);
    // Checks that nothing at all was written, so an absent token is not stored as an empty entry.
    expect(backend.writes).toEqual([]);
  });
});

describe('PermissionsBloc', () => {
  // The current permission and the answer to the prompt are set separately, so a case can start
  // refused and be granted on request.
  const make = (granted: boolean, requestGrants = false) => {
    const opened: string[] = [];
    const bloc = new PermissionsBloc({
      isGranted: async () => granted,
      request: async () => requestGrants,
      openAppSettings: async () => {
        opened.push('settings');
        return true;
      },
    });
    const seen: PermissionsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    return { bloc, seen, opened };
  };
  // Turns a state into short text, so a failed comparison shows the granted flag and not just the
  // class.
  const describeState = (s: PermissionsState) =>
    s instanceof PermissionsPageLoaded ? `loaded(${s.locationPermissionGranted})` : s.constructor.name;

  // Coming from the intro, either a granted permission or an earlier choice to go on without it
  // skips the page. Otherwise the page shows with the real permission: the last row has that
  // earlier choice stored, yet gives loaded(false) because the user did not come from the intro.
  it.each([
    [true, true, false, PermissionsPageCompleted.name],
    [true, false, true, PermissionsPageCompleted.name],
    [true, false, false, 'loaded(false)'],
    [false, true, false, 'loaded(true)'],
    [false, false, true, 'loaded(false)'],
  ])('from intro %s, granted %s, went on before %s: %s', async (fromIntro, granted, proceeded, expected) => {
    // The entry is left out when the choice was not made, so those rows run with a missing key,
    // not a stored false.
    await openTestStores(proceeded ? { isUserProceedWithoutPermissions: { type: 'bool', value: true } } : {});
    const { bloc, seen } = make(granted);
    bloc.add(new LoadPermissions(fromIntro));
    await settle();
    expect(seen.map(describeState)).toEqual([expected]);
  });

  it('shows a granted request, and opens the system settings for a refused one without a new state', async () => {
    await openTestStores();
    const yes = make(false, true);
    yes.bloc.add(new GetLocationPermission());
    await settle();
    // A granted request must not open the settings page as well.
    expect([yes.seen.map(describeState), yes.opened]).toEqual([['loaded(true)'], []]);

    const no = make(false, false);
    no.bloc.add(new GetLocationPermission());
    await settle();
    // After a refusal the bloc emits nothing, so the page keeps the state it had while the system
    // settings are open.
    expect([no.seen, no.opened]).toEqual([[], ['settings']]);
  });
});
