import { Essentials } from '../../../data/helpers/essentials';
import { NativePrefsUtil } from '../../../data/helpers/native_pref_util';
import { NativePrefKeys, PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { endUnreadableSession, readStoredUser } from '../../../data/helpers/session';
import { Bloc } from '../../../state/bloc';

export abstract class LoginEvent {}
export class LoadLogin extends LoginEvent {}

export abstract class LoginState {}
export class LoginPageLoading extends LoginState {}
export class LoginPageCompleted extends LoginState {}
export class LoginPageNotCompleted extends LoginState {
  constructor(
    readonly riveFileData: Uint8Array,
    readonly hasHostUser: boolean,
    readonly hostUserId: number,
  ) {
    super();
  }
}

const decimal = /^[+-]?\d+$/;

/** Chooses between a stored session, the host's hand-off and the sign-in form. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly riveData: () => Uint8Array | undefined = () => Essentials.riveData) {
    super(new LoginPageLoading());
    this.on(LoadLogin, async (_event, emit) => {
      const params = NativePrefsUtil.getData(NativePrefKeys.params);
      if (PrefsUtil.getData(PrefKeys.isUserLoggedInKey) === true) {
        if (readStoredUser()) {
          emit(new LoginPageCompleted());
          return;
        }
        // A session whose user cannot be read is no session; the parent's settings stay.
        await endUnreadableSession();
      }
      const bytes = this.riveData() ?? new Uint8Array();
      const id = typeof params === 'string' && params !== '' ? LoginBloc.processData(params) : 0;
      emit(new LoginPageNotCompleted(bytes, id !== 0, id));
    });
  }

  /**
   * The user id in the fourth ":"-separated field of the host's "params", or 0 when there is
   * none. The field must be a whole decimal number, nothing around it ("42abc", " 42" are not).
   */
  static processData(params: string): number {
    const fields = params.split(':');
    if (fields.length < 4) return 0;
    const field = fields[3];
    if (!decimal.test(field)) return 0;
    const id = Number(field);
    // + 0 turns "-0" into a plain 0.
    return Number.isSafeInteger(id) ? id + 0 : 0;
  }
}
