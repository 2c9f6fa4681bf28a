/*
 * Fetches the driver and maid of a single trip whenever it is asked. A GetDriverMaidDetails event
 * leads to one repository call and then one emitted state: the details when the result is ok,
 * otherwise the kind of failure. The initial state holds until the first answer arrives and is not
 * emitted by the handler.
 */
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
  constructor(readonly failure: FailureKind) {
    super();
  }
}

/** The driver and maid of a trip; no loading state, so an error page stays while a retry waits. */
export class GetDriverMaidDetailsBloc extends Bloc<GetDriverMaidDetailsEvent, GetDriverMaidDetailsState> {
  constructor(repo: Pick<RoutesRepo, 'getDriverMaidDetailsResult'>) {
    super(new GetDriverMaidDetailsInitial());
    this.on(GetDriverMaidDetails, async (event, emit) => {
      // A repository that throws is turned into a failed result of kind 'unreadable', so the
      // single emit below covers both ways of failing and a listener gets an answer for the event
      // either way.
      let result: CallResult<DriverMaidDetails>;
      try {
        result = await repo.getDriverMaidDetailsResult(event.gegId, event.pickupDrop);
      } catch {
        result = failedWith('unreadable');
      }
      emit(
        result.ok
          ? new GetDriverMaidDetailsLoaded(result.value)
          : new GetDriverMaidDetailsError(result.failure),
      );
    });
  }
}
