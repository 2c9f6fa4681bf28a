import type { AssetVehicleDetails } from '../../../data/podos/asset_vehicle_details';
import { Bloc } from '../../../state/bloc';
import type { FailureKind } from '../../repos/call_result';
import type { VehiclesRepo } from '../../repos/vehicles_repo';
import { loadFailureMessage } from '../failure_messages';
import { applyTripFilter, noTripsMessage, prepareVehicleList } from './vehicle_list';

export abstract class GetVehiclesEvent {}

/** Loads the list; `tripFilters` is the page's own selection list, read once the service answers. */
export class GetVehicles extends GetVehiclesEvent {
  constructor(readonly tripFilters: string[]) {
    super();
  }
}

/** Narrows the loaded list again, without asking the service. */
export class FilterVehicles extends GetVehiclesEvent {
  constructor(
    readonly tripFilters: string[],
    readonly assetVehicleDetails: AssetVehicleDetails,
  ) {
    super();
  }
}

export abstract class GetVehiclesState {}
export class GetVehiclesInitial extends GetVehiclesState {}
export class GetVehiclesLoading extends GetVehiclesState {}
export class GetVehiclesCompleted extends GetVehiclesState {
  constructor(readonly assetVehicleDetails: AssetVehicleDetails) {
    super();
  }
}
/** `failure` is the call's; absent when the service answered with no vehicles. */
export class GetVehiclesError extends GetVehiclesState {
  constructor(
    readonly message: string,
    readonly failure?: FailureKind,
  ) {
    super();
  }
}

export type VehicleSource = Pick<VehiclesRepo, 'getVehiclesResult'>;

/** The signed-in user's vehicles, as the home page lists them. */
export class GetVehiclesBloc extends Bloc<GetVehiclesEvent, GetVehiclesState> {
  constructor(repo: VehicleSource, now: () => number = Date.now) {
    super(new GetVehiclesInitial());
    this.on(GetVehicles, async (event, emit) => {
      emit(new GetVehiclesLoading());
      const result = await repo.getVehiclesResult();
      if (!result.ok) {
        emit(new GetVehiclesError(loadFailureMessage('buses', result.failure), result.failure));
        return;
      }
      const details = result.value;
      if (details.allVehicles.length === 0) {
        emit(new GetVehiclesError(noTripsMessage()));
        return;
      }
      emit(new GetVehiclesCompleted(prepareVehicleList(details, event.tripFilters, now())));
    });
    this.on(FilterVehicles, (event, emit) => {
      emit(new GetVehiclesCompleted(applyTripFilter(event.assetVehicleDetails, event.tripFilters)));
    });
  }
}
