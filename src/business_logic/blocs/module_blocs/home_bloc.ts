import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { parseJson } from '../../../data/podos/json';
import { User } from '../../../data/podos/user';
import type { PackageInfo, PackageInfoService } from '../../../platform/package_info/types';
import { getServices } from '../../../platform/services';
import { Bloc } from '../../../state/bloc';

export abstract class HomeEvent {}
export class LoadHome extends HomeEvent {}

export abstract class HomeState {}
export class HomePageInitial extends HomeState {}
export class HomePageLoading extends HomeState {}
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

function flagOnByDefault(key: string): boolean {
  const value = PrefsUtil.getData(key);
  return value === undefined ? true : value === true;
}

/** What the home page needs besides the vehicles: the user, the package and two settings. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(packageInfo: PackageInfoService = getServices().packageInfo) {
    super(new HomePageInitial());
    this.on(LoadHome, async (_event, emit) => {
      emit(new HomePageLoading());
      const user = User.fromJson(parseJson(String(PrefsUtil.getData(PrefKeys.userObject))));
      const info = await packageInfo.get();
      emit(
        new HomePageLoaded(
          user,
          info,
          flagOnByDefault(PrefKeys.areAppAnimationsEnabled),
          flagOnByDefault(PrefKeys.areVoiceUpdatesEnabled),
        ),
      );
    });
  }
}
