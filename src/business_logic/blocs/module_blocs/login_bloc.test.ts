/*
 * Checks how LoginBloc picks between a stored session, the host's "params" text and the sign-in
 * form. The parsing of "params" is tested alone through processData; the other groups fill both
 * preference stores, send one LoadLogin and inspect the single state that follows. Cases that
 * clear a session must wait for it to settle, while the others can read the state at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativePrefsUtil } from '../../../data/helpers/native_pref_util';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import type { PrefEntry } from '../../../platform/prefs/types';
import {
  LoadLogin,
  LoginBloc,
  LoginPageCompleted,
  LoginPageNotCompleted,
  type LoginState,
} from './login_bloc';
import { openTestStores, settle } from './test_prefs';

describe('LoginBloc.processData', () => {
  // Only the fourth field counts, so "a:b:c:42:extra" still gives 42, while "a:b:c" has just three
  // fields and gives 0. Text that Number() would accept, such as "0x2A", "1e3" or " 42", is
  // refused as well.
  it.each([
    ['a:b:c:42', 42],
    ['a:b:c:42:extra', 42],
    ['::::', 0],
    [':::7', 7],
    ['a:b:c', 0],
    ['a:b:c:', 0],
    ['a:b:c:word', 0],
    ['a:b:c:0', 0],
    ['a:b:c:42abc', 0],
    ['a:b:c: 42', 0],
    ['a:b:c:42 ', 0],
    ['a:b:c:4.2', 0],
    ['a:b:c:0x2A', 0],
    ['a:b:c:1e3', 0],
    ['a:b:c:-0', 0],
    ['a:b:c:99999999999999999999', 0],
    ['', 0],
  ])('%j gives %i', (params, id) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "a:b:c:-0" row would fail
    // without the "+ 0" in processData.
    expect(LoginBloc.processData(params)).toBe(id);
  });
});

describe('LoadLogin', () => {
  const rive = new Uint8Array([1, 2, 3]);
  // Returns without waiting: on these paths the handler reaches its emit before any await, so the
  // state is already in the array. An await added ahead of that emit would leave the array empty
  // here.
  const run = () => {
    const bloc = new LoginBloc(() => rive);
    const seen: LoginState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoadLogin());
    return seen;
  };

  beforeEach(async () => {
    await openTestStores();
  });

  it('moves on with a stored session without reading the hand-off', async () => {
    await openTestStores(
      {
        isUserLoggedInKey: { type: 'bool', value: true },
        userObject: { type: 'string', value: '{"usrId": 401}' },
      },
      { params: { type: 'string', value: 'a:b:c:401' } },
    );
    const seen = run();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(LoginPageCompleted);
  });

  it.each([
    ['no params', undefined, false, 0],
    ['empty params', '', false, 0],
    ['a usable hand-off', 'x:y:z:401', true, 401],
    ['a hand-off without an id', 'x:y:z:abc', false, 0],
  ])('%s', async (_title, params, hasHostUser, hostUserId) => {
    // No login flag is stored, so the handler skips the stored user and goes straight to the
    // hand-off.
    await openTestStores(
      { userObject: { type: 'string', value: '{}' } },
      params === undefined ? {} : { params: { type: 'string', value: params } },
    );
    const [state] = run() as LoginPageNotCompleted[];
    expect(state).toBeInstanceOf(LoginPageNotCompleted);
    expect([state.hasHostUser, state.hostUserId, state.riveFileData]).toEqual([
      hasHostUser,
      hostUserId,
      rive,
    ]);
  });
});

describe('LoadLogin with a stored user that cannot be read', () => {
  const text = (value: string): PrefEntry => ({ type: 'string', value });
  // Each row has the login flag set but a user that cannot be used. 9007199254740993 is 2^53 + 1,
  // which a double would silently round to 9007199254740992, a different id.
  it.each<[string, PrefEntry | undefined]>([
    ['no user', undefined],
    ['a flag', { type: 'bool', value: true }],
    ['an integer', { type: 'int', value: 401 }],
    ['text that is not JSON', text('{"usrId": 401')],
    ['an array', text('[401]')],
    ['a member of the wrong type', text('{"usrId": "401"}')],
    ['an id past 2^53', text('{"usrId": 9007199254740993}')],
    ['nesting 100,000 deep', text(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)],
    ['three million characters of noise', text('x'.repeat(3_000_000))],
  ])("%s: ends the session, keeps the parent's settings and shows the form", async (_, userObject) => {
    const kept = {
      introCompletedKey: { type: 'bool', value: true },
      deviceToken: text('tok-1'),
      isDarkModeEnabled: { type: 'bool', value: true },
      areVoiceUpdatesEnabled: { type: 'bool', value: false },
      mapMarkerIconIndex: { type: 'int', value: 3 },
      isUserProceedWithoutPermissions: { type: 'bool', value: true },
    } satisfies Record<string, PrefEntry>;
    const backend = await openTestStores(
      {
        ...kept,
        isUserLoggedInKey: { type: 'bool', value: true },
        isDeviceTokenSentToServer: { type: 'bool', value: true },
        ...(userObject ? { userObject } : {}),
      },
      { params: text('a:b:c:402') },
    );
    const bloc = new LoginBloc(() => new Uint8Array());
    const seen: LoginState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoadLogin());
    // Ending the session is awaited before the form state is emitted, so this path needs the wait
    // that run() does without.
    await settle();
    expect(seen).toHaveLength(1);
    // The host's hand-off still signs the user in.
    expect(seen[0]).toMatchObject({ hasHostUser: true, hostUserId: 402 });
    // The same entries are expected in the open store and in the backend, so the removal must have
    // been saved and not just applied in memory.
    expect(Object.fromEntries(PrefsUtil.prefs.keys().map((k) => [k, PrefsUtil.getEntry(k)]))).toEqual(kept);
    expect(Object.fromEntries(backend.saved)).toEqual(kept);
    expect(NativePrefsUtil.prefs.keys()).toEqual(['params']);
  });
});
