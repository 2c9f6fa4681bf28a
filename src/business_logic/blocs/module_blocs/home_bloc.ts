/*
 * Answers LoadHome by reading the stored user first, then the package details and two flags, and
 * emitting them together as one loaded state. A user that cannot be read ends the run early: the
 * session is cleared and HomeSessionLost is the last state.
 */
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { endUnreadableSession, readStoredUser } from '../../../data/helpers/session';
import type { User } from '../../../data/podos/user';
import type { PackageInfo, PackageInfoService } from '../../../platform/package_info/types';
import { getServices } from '../../../platform/services';
import { Bloc } from '../../../state/bloc';

export abstract class HomeEvent {}
export class LoadHome extends HomeEvent {}

export abstract class HomeState {}
export class HomePageInitial extends HomeState {}
export class HomePageLoading extends HomeState {}
/** The stored user could not be read: the session is cleared and the page goes to sign-in. */
export class HomeSessionLost extends HomeState {}
export class HomePageLoaded extends HomeState {
  constructor(
    readonly user: User,
    readonly packageInfo: PackageInfo,
    readonly areAppAnimationsEnabled: boolean,
    readonly areVoiceUpdatesEnabled: boolean,
  ) {
    super();
  }
}

/** What the home page needs besides the vehicles: the user, the package and two settings. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * The default is evaluated only when no argument is given, so a test that passes its own service
   * never calls getServices here.
   */
  constructor(packageInfo: PackageInfoService = getServices().packageInfo) {
    super(new HomePageInitial());
    this.on(LoadHome, async (_event, emit) => {
      emit(new HomePageLoading());
      const user = readStoredUser();
      if (!user) {
        // Awaited before the emit, so a listener that reacts to HomeSessionLost finds the session
        // already cleared.
        await endUnreadableSession();
        emit(new HomeSessionLost());
        return;
      }
      const info = await packageInfo.get();
      emit(
        new HomePageLoaded(
          user,
          info,
          PrefsUtil.flag(PrefKeys.areAppAnimationsEnabled, true),
          PrefsUtil.flag(PrefKeys.areVoiceUpdatesEnabled, true),
        ),
      );
    });
  }
}
