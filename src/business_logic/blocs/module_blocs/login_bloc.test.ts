import { beforeEach, describe, expect, it } from 'vitest';
import {
  LoadLogin,
  LoginBloc,
  LoginPageCompleted,
  LoginPageNotCompleted,
  type LoginState,
} from './login_bloc';
import { openTestStores } from './test_prefs';

describe('LoginBloc.processData', () => {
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
    expect(LoginBloc.processData(params)).toBe(id);
  });
});

describe('LoadLogin', () => {
  const rive = new Uint8Array([1, 2, 3]);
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
      { isUserLoggedInKey: { type: 'bool', value: true } },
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
