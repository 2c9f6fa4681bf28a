import { LastKnownStore } from '../../../data/helpers/last_known_store';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { t } from '../../../data/i18n/catalogue';
import { stringifyJson } from '../../../data/podos/json';
import type { User } from '../../../data/podos/user';
import { Bloc } from '../../../state/bloc';
import type { FailureKind } from '../../repos/call_result';
import type { UserRepo } from '../../repos/user_repo';
import { signInFailureMessage } from '../failure_messages';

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
/** `failure` is the call's; absent when the session could not be stored on this phone. */
export class AuthenticationError extends AuthenticationState {
  constructor(
    readonly message: string,
    readonly failure?: FailureKind,
  ) {
    super();
  }
}

/** Groups whose accounts may not use the app. */
const unauthorisedGroups = new Set([1, 2]);

/**
 * Stores the session: the user first, and the logged-in flag only once the user is stored, so a
 * flag never stands without its user. True when both writes succeeded.
 */
export async function storeSession(user: User): Promise<boolean> {
  if (!(await PrefsUtil.saveData(PrefKeys.userObject, stringifyJson(user.toJson())))) return false;
  if (!(await PrefsUtil.saveData(PrefKeys.isUserLoggedInKey, true))) return false;
  // Another user's last known buses are not this one's to see.
  await LastKnownStore.keepOnly(user.usrId).catch(() => undefined);
  return true;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly repo: Pick<UserRepo, 'authenticateUserResult'>) {
    super(new AuthenticationInitial());
    this.on(AuthenticateUser, async (event, emit) => {
      emit(new AuthenticationLoading());
      const result = await this.repo.authenticateUserResult(event.username, event.password);
      if (!result.ok) {
        emit(new AuthenticationError(signInFailureMessage(result.failure), result.failure));
        return;
      }
      const user = result.value;
      if (unauthorisedGroups.has(user.ugpId)) {
        emit(new AuthenticationCompleted(false));
        return;
      }
      emit(
        (await storeSession(user))
          ? new AuthenticationCompleted(true)
          : new AuthenticationError(t('login.sessionNotStored')),
      );
    });
  }
}
