import type { DriverMaidDetails } from '../../../data/podos/driver_maid_details';
import { Bloc } from '../../../state/bloc';
import { type CallResult, type FailureKind, failedWith } from '../../repos/call_result';
import type { RoutesRepo } from '../../repos/routes_repo';

export abstract class GetDriverMaidDetailsEvent {}
export class GetDriverMaidDetails extends GetDriverMaidDetailsEvent {
  constructor(
    readonly gegId: number,
    /** "P" for the pickup trip's crew, "D" for the drop trip's. */
    readonly pickupDrop: string,
  ) {
    super();
  }
}

export abstract class GetDriverMaidDetailsState {}
export class GetDriverMaidDetailsInitial extends GetDriverMaidDetailsState {}
export class GetDriverMaidDetailsLoaded extends GetDriverMaidDetailsState {
  constructor(readonly driverMaidDetails: DriverMaidDetails) {
    super();
  }
}
export class GetDriverMaidDetailsError extends GetDriverMaidDetailsState {
  /**
   * `noDetails`: true when the service answered with no crew for the trip, false when the load
   * failed; `failure` is then the call's.
   */
  constructor(
    readonly failure?: FailureKind,
    readonly noDetails = false,
  ) {
    super();
  }
}

/** The driver and maid of a trip; no loading state, so an error page stays while a retry waits. */
export class GetDriverMaidDetailsBloc extends Bloc<GetDriverMaidDetailsEvent, GetDriverMaidDetailsState> {
  constructor(repo: Pick<RoutesRepo, 'getDriverMaidDetailsResult'>) {
    super(new GetDriverMaidDetailsInitial());
    this.on(GetDriverMaidDetails, async (event, emit) => {
      let result: CallResult<DriverMaidDetails | undefined>;
      try {
        result = await repo.getDriverMaidDetailsResult(event.gegId, event.pickupDrop);
      } catch {
        result = failedWith('unreadable');
      }
      if (!result.ok) emit(new GetDriverMaidDetailsError(result.failure));
      else if (result.value === undefined) emit(new GetDriverMaidDetailsError(undefined, true));
      else emit(new GetDriverMaidDetailsLoaded(result.value));
    });
  }
}
