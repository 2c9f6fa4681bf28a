/*
 * Checks the blocs that start a session: sign-in by name and password, sign-in of a user handed
 * over by id, and registration of the device token. Each test gets newly opened stores whose
 * backend lists the attempted writes in order and can be told to fail on chosen keys. The rule
 * under test is that the user is stored before the logged-in flag, so the flag is not set without
 * a stored user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { parseJson } from '../../../data/podos/json';
import { User } from '../../../data/podos/user';
import { type FailureKind, failedWith, succeeded } from '../../repos/call_result';
import { openTestStores, type RecordingBackend, settle } from '../module_blocs/test_prefs';
import {
  AuthenticateUser,
  AuthenticationBloc,
  AuthenticationCompleted,
  AuthenticationError,
  AuthenticationLoading,
} from './authentication_bloc';
import {
  GetUserLoginData,
  GetUserLoginDataBloc,
  UserLoginDataError,
  UserLoginDataLoaded,
  UserLoginDataLoading,
} from './get_user_login_data_bloc';
import {
  SaveDeviceToken,
  SaveDeviceTokenBloc,
  SaveDeviceTokenCompleted,
  SaveDeviceTokenLoading,
} from './save_device_token_bloc';

/**
 * Goes through the same JSON reading as a service answer. Only the group `ugpId` varies, because
 * it decides whether sign-in is authorised; the password is filled in so that a test can see it
 * blanked in the store.
 */
function user(ugpId: number): User {
  return User.fromJson(
    parseJson(
      JSON.stringify({ usrId: 401, usrName: 'meera', usrPassword: 'Secret@1', ugpId, orgId: 301, depId: 2 }),
    ),
  );
}

/**
 * Adds the authorised flag to a completed sign-in, since the class name alone would not tell an
 * accepted user from a refused one.
 */
function names(states: object[]): string[] {
  return states.map((s) => {
    const name = s.constructor.name;
    return s instanceof AuthenticationCompleted ? `${name}(${s.isAuthorized})` : name;
  });
}

function watch<S extends object>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

let backend: RecordingBackend;
// Opened anew for each test, so neither the write list nor the failing keys carry over.
beforeEach(async () => {
  backend = await openTestStores();
});

describe('AuthenticationBloc', () => {
  // `found` is either the user the service answers with or, as a string, the kind of failure; the
  // `typeof` check below tells them apart.
  const signIn = async (found: User | FailureKind, username = 'meera', password = 'pw') => {
    const calls: string[][] = [];
    const bloc = new AuthenticationBloc({
      authenticateUserResult: async (u, p) => {
        calls.push([u, p]);
        return typeof found === 'string' ? failedWith(found) : succeeded(found);
      },
    });
    const seen = watch(bloc);
    bloc.add(new AuthenticateUser(username, password));
    await settle();
    return { seen: names(seen), calls, last: seen.at(-1) };
  };

  it('stores the user, then the flag, and reports an authorised sign-in', async () => {
    const { seen, calls } = await signIn(user(4), ' meera ', ' pw ');
    // The bloc passes both entries on as typed, with their surrounding spaces.
    expect(calls).toEqual([[' meera ', ' pw ']]);
    expect(seen).toEqual([AuthenticationLoading.name, `${AuthenticationCompleted.name}(true)`]);
    // The order matters here: user first, flag second.
    expect(backend.writes).toEqual(['userObject', 'isUserLoggedInKey']);
    expect(PrefsUtil.getData('isUserLoggedInKey')).toBe(true);
    const stored = JSON.parse(String(PrefsUtil.getData('userObject')));
    // The password went in as a non-empty text and is stored as an empty one, while the id is
    // kept.
    expect([stored.usrId, stored.usrPassword]).toEqual([401, '']);
  });

  // The service did answer with a user, so a refusal ends as completed with false and not as an
  // error.
  it.each([1, 2])('refuses group %i without storing anything', async (group) => {
    const { seen } = await signIn(user(group));
    expect(seen).toEqual([AuthenticationLoading.name, `${AuthenticationCompleted.name}(false)`]);
    expect(backend.writes).toEqual([]);
  });

  it.each<[FailureKind, string]>([
    ['rejected', 'Please enter valid credentials.'],
    ['noAnswer', "Could not reach the school's server. Please check your connection and try again."],
    ['unreadable', "Could not reach the school's server. Please check your connection and try again."],
  ])('reports a %s call with its own text, storing nothing', async (failure, message) => {
    const { seen, last } = await signIn(failure);
    expect(seen).toEqual([AuthenticationLoading.name, AuthenticationError.name]);
    expect(last).toMatchObject({ message, failure });
    expect(backend.writes).toEqual([]);
  });

  // The third column lists the writes expected to be attempted. When the user fails, the flag is
  // not tried at all; when the flag fails, it is listed as tried but is missing from `saved`.
  it.each([
    ['the user', 'userObject', ['userObject']],
    ['the flag', 'isUserLoggedInKey', ['userObject', 'isUserLoggedInKey']],
  ])(
    'reports an error when %s cannot be stored, and never writes the flag first',
    async (_t, key, writes) => {
      backend.failing.add(key);
      const { seen } = await signIn(user(4));
      expect(seen).toEqual([AuthenticationLoading.name, AuthenticationError.name]);
      expect(backend.writes).toEqual(writes);
      expect(backend.saved.has('isUserLoggedInKey')).toBe(false);
    },
  );
});

describe('GetUserLoginDataBloc', () => {
  const handOff = async (found: User | undefined) => {
    const ids: number[] = [];
    const bloc = new GetUserLoginDataBloc({
      getUserLoginData: async (id) => {
        ids.push(id);
        return found;
      },
    });
    const seen = watch(bloc);
    bloc.add(new GetUserLoginData(401));
    await settle();
    return { seen: names(seen), ids };
  };

  // Group 1 is refused by the password sign-in above but accepted here, so this path makes no
  // group check.
  it('signs in the host user whatever the group, user first', async () => {
    const { seen, ids } = await handOff(user(1));
    expect(ids).toEqual([401]);
    expect(seen).toEqual([UserLoginDataLoading.name, UserLoginDataLoaded.name]);
    expect(backend.writes).toEqual(['userObject', 'isUserLoggedInKey']);
  });

  it('reports an error for no user or a failed write', async () => {
    expect((await handOff(undefined)).seen).toEqual([UserLoginDataLoading.name, UserLoginDataError.name]);
    // The first hand-off found no user and wrote nothing, so the single write expected below is
    // the failed attempt of the second one.
    backend.failing.add('userObject');
    expect((await handOff(user(4))).seen).toEqual([UserLoginDataLoading.name, UserLoginDataError.name]);
    expect(backend.writes).toEqual(['userObject']);
  });
});

describe('SaveDeviceTokenBloc', () => {
  it.each([
    ['accepted', async () => true],
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('boom'))],
  ])('completes when the registration is %s', async (_t, saveDeviceToken) => {
    const bloc = new SaveDeviceTokenBloc({ saveDeviceToken });
    const seen = watch(bloc);
    bloc.add(new SaveDeviceToken());
    // Two events are added without waiting in between. Both loading states come before both
    // completed ones, so the second event does not queue behind the first.
    bloc.add(new SaveDeviceToken());
    await settle();
    expect(names(seen)).toEqual([
      SaveDeviceTokenLoading.name,
      SaveDeviceTokenLoading.name,
      SaveDeviceTokenCompleted.name,
      SaveDeviceTokenCompleted.name,
    ]);
  });
});
