import type { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import { Bloc } from '../../../state/bloc';
import type { FailureKind } from '../../repos/call_result';
import type { VehiclesRepo } from '../../repos/vehicles_repo';
import { loadFailureMessage } from '../failure_messages';
import { isOnEarth } from './live_location';

export abstract class GetVehicleLiveLocationEvent {}
export class GetVehicleLocation extends GetVehicleLiveLocationEvent {
  constructor(readonly vehId: number) {
    super();
  }
}

export abstract class GetVehicleLiveLocationState {}
export class GetVehicleLocationInitial extends GetVehicleLiveLocationState {}
export class GetVehicleLocationLoaded extends GetVehicleLiveLocationState {
  constructor(
    readonly vehicleLiveLocationDetails: VehicleLiveLocationDetails,
    readonly address: string,
  ) {
    super();
  }
}
export class GetVehicleLocationError extends GetVehicleLiveLocationState {
  readonly message: string;

  constructor(readonly failure: FailureKind) {
    super();
    this.message = loadFailureMessage('buses', failure);
  }
}

/**
 * The latest fix of one vehicle, each time it is asked; no loading state, so the page keeps the last one.
 * A fix off the globe counts as no new fix: after a good one nothing is emitted, so the page keeps
 * that; before any, it is an error.
 */
export class GetVehicleLiveLocationBloc extends Bloc<
  GetVehicleLiveLocationEvent,
  GetVehicleLiveLocationState
> {
  constructor(repo: Pick<VehiclesRepo, 'getVehicleLocationResult'>) {
    super(new GetVehicleLocationInitial());
    this.on(GetVehicleLocation, async (event, emit) => {
      try {
        const result = await repo.getVehicleLocationResult(event.vehId);
        if (result.ok && !isOnEarth(result.value)) {
          if (!(this.state instanceof GetVehicleLocationLoaded))
            emit(new GetVehicleLocationError('unreadable'));
          return;
        }
        emit(
          result.ok
            ? new GetVehicleLocationLoaded(result.value, result.value.address)
            : new GetVehicleLocationError(result.failure),
        );
      } catch {
        emit(new GetVehicleLocationError('unreadable'));
      }
    });
  }
}
