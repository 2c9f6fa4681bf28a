import type { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import { Bloc } from '../../../state/bloc';
import { type CallResult, type FailureKind, failedWith } from '../../repos/call_result';
import type { VehiclesRepo } from '../../repos/vehicles_repo';
import { loadFailureMessage } from '../failure_messages';
import { isOlderFix, isOnEarth } from './live_location';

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
 * One request at a time: an ask while one is out is answered by one more request once it is back
 * (unless it failed), so a slow answer can never land after a newer one. A fix older than the one shown, or the answer
 * to a request made before the latest, is dropped.
 * A fix off the globe counts as no new fix: after a good one nothing is emitted, so the page keeps
 * that; before any, it is an error.
 */
export class GetVehicleLiveLocationBloc extends Bloc<
  GetVehicleLiveLocationEvent,
  GetVehicleLiveLocationState
> {
  private inFlight = false;
  /** The vehicle asked for while a request was out. */
  private askedAgain: number | undefined;
  private latestRequest = 0;

  constructor(private readonly repo: Pick<VehiclesRepo, 'getVehicleLocationResult'>) {
    super(new GetVehicleLocationInitial());
    this.on(GetVehicleLocation, async (event, emit) => {
      if (this.inFlight) {
        this.askedAgain = event.vehId;
        return;
      }
      let vehId: number | undefined = event.vehId;
      while (vehId !== undefined) {
        this.askedAgain = undefined;
        const request = ++this.latestRequest;
        const result = await this.ask(vehId);
        if (request === this.latestRequest) {
          const state = this.stateFor(result);
          if (state) emit(state);
        }
        // After a failure the page shows its error; the asks made meanwhile are not sent.
        vehId = result.ok ? this.askedAgain : undefined;
      }
    });
  }

  private async ask(vehId: number): Promise<CallResult<VehicleLiveLocationDetails>> {
    this.inFlight = true;
    try {
      return await this.repo.getVehicleLocationResult(vehId);
    } catch {
      return failedWith('unreadable');
    } finally {
      this.inFlight = false;
    }
  }

  private stateFor(result: CallResult<VehicleLiveLocationDetails>): GetVehicleLiveLocationState | undefined {
    const shown =
      this.state instanceof GetVehicleLocationLoaded ? this.state.vehicleLiveLocationDetails : undefined;
    if (!result.ok) return new GetVehicleLocationError(result.failure);
    if (!isOnEarth(result.value)) return shown ? undefined : new GetVehicleLocationError('unreadable');
    if (shown && isOlderFix(result.value, shown)) return undefined;
    return new GetVehicleLocationLoaded(result.value, result.value.address);
  }
}
