import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { Bloc } from '../../../state/bloc';

export abstract class PermissionsEvent {}
export class LoadPermissions extends PermissionsEvent {
  constructor(readonly isFromIntro: boolean) {
    super();
  }
}
export class GetLocationPermission extends PermissionsEvent {}

export abstract class PermissionsState {}
export class PermissionsPageLoading extends PermissionsState {}
export class PermissionsPageLoaded extends PermissionsState {
  constructor(readonly locationPermissionGranted: boolean) {
    super();
  }
}
export class PermissionsPageCompleted extends PermissionsState {}

/** The run-time location permission and this app's page in the system settings. */
export interface LocationPermissions {
  isGranted(): Promise<boolean>;
  /** The system prompt; true when granted afterwards. */
  request(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

export class PermissionsBloc extends Bloc<PermissionsEvent, PermissionsState> {
  constructor(private readonly permissions: LocationPermissions) {
    super(new PermissionsPageLoading());
    this.on(LoadPermissions, async (event, emit) => {
      const granted = await this.permissions.isGranted().catch(() => false);
      const proceeded = PrefsUtil.getData(PrefKeys.isUserProceedWithoutPermissions) === true;
      // From settings the page always shows: the choice to go on without plays no part there.
      if (event.isFromIntro && (granted || proceeded)) emit(new PermissionsPageCompleted());
      else emit(new PermissionsPageLoaded(granted));
    });
    this.on(GetLocationPermission, async (_event, emit) => {
      if (await this.permissions.request().catch(() => false)) {
        emit(new PermissionsPageLoaded(true));
        return;
      }
      // Refused: the user can still grant it there; the resume check shows the outcome.
      await this.permissions.openAppSettings().catch(() => false);
    });
  }
}
