import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { stringifyJson } from '../../../data/podos/json';
import type { User } from '../../../data/podos/user';
import { Bloc } from '../../../state/bloc';
import type { UserRepo } from '../../repos/user_repo';

export abstract class AuthenticationEvent {}
export class AuthenticateUser extends AuthenticationEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export abstract class AuthenticationState {}
export class AuthenticationInitial extends AuthenticationState {}
export class AuthenticationLoading extends AuthenticationState {}
export class AuthenticationCompleted extends AuthenticationState {
  constructor(readonly isAuthorized: boolean) {
    super();
  }
}
export class AuthenticationError extends AuthenticationState {}

/** Groups whose accounts may not use the app. */
const unauthorisedGroups = new Set([1, 2]);

/**
 * Stores the session: the user first, and the logged-in flag only once the user is stored, so a
 * flag never stands without its user. True when both writes succeeded.
 */
export async function storeSession(user: User): Promise<boolean> {
  if (!(await PrefsUtil.saveData(PrefKeys.userObject, stringifyJson(user.toJson())))) return false;
  return PrefsUtil.saveData(PrefKeys.isUserLoggedInKey, true);
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly repo: Pick<UserRepo, 'authenticateUser'>) {
    super(new AuthenticationInitial());
    this.on(AuthenticateUser, async (event, emit) => {
      emit(new AuthenticationLoading());
      const user = await this.repo.authenticateUser(event.username, event.password);
      if (!user) {
        emit(new AuthenticationError());
        return;
      }
      if (unauthorisedGroups.has(user.ugpId)) {
        emit(new AuthenticationCompleted(false));
        return;
      }
      emit((await storeSession(user)) ? new AuthenticationCompleted(true) : new AuthenticationError());
    });
  }
}
