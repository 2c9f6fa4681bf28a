import type { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import { Bloc } from '../../../state/bloc';
import type { VehiclesRepo } from '../../repos/vehicles_repo';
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
export class GetVehicleLocationError extends GetVehicleLiveLocationState {}

/**
 * The latest fix of one vehicle, each time it is asked; no loading state, so the page keeps the last one.
 * A fix off the globe counts as no new fix: after a good one nothing is emitted, so the page keeps
 * that; before any, it is an error.
 */
export class GetVehicleLiveLocationBloc extends Bloc<
  GetVehicleLiveLocationEvent,
  GetVehicleLiveLocationState
> {
  constructor(repo: Pick<VehiclesRepo, 'getVehicleLocation'>) {
    super(new GetVehicleLocationInitial());
    this.on(GetVehicleLocation, async (event, emit) => {
      try {
        const fix = await repo.getVehicleLocation(event.vehId);
        if (fix && !isOnEarth(fix)) {
          if (!(this.state instanceof GetVehicleLocationLoaded)) emit(new GetVehicleLocationError());
          return;
        }
        emit(fix ? new GetVehicleLocationLoaded(fix, fix.address) : new GetVehicleLocationError());
      } catch {
        emit(new GetVehicleLocationError());
      }
    });
  }
}
