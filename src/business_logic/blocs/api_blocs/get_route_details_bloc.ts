import type { RouteDetails } from '../../../data/podos/route_details';
import { Bloc } from '../../../state/bloc';
import { type CallResult, type FailureKind, failedWith } from '../../repos/call_result';
import type { RoutesRepo } from '../../repos/routes_repo';

export abstract class GetRouteDetailsEvent {}
export class GetRouteDetails extends GetRouteDetailsEvent {
  constructor(readonly gegId: number) {
    super();
  }
}

export abstract class GetRouteDetailsState {}
export class GetRouteDetailsInitial extends GetRouteDetailsState {}
export class GetRouteDetailsLoaded extends GetRouteDetailsState {
  constructor(readonly routeDetails: RouteDetails) {
    super();
  }
}
export class GetRouteDetailsError extends GetRouteDetailsState {
  /**
   * `hasNoStops`: true when the service answered with a route that has no stops, false when the
   * load failed; `failure` is then the call's.
   */
  constructor(
    readonly hasNoStops = false,
    readonly failure?: FailureKind,
  ) {
    super();
  }
}

/** The stops of a vehicle's route; no loading state, so an error page stays while a retry waits. */
export class GetRouteDetailsBloc extends Bloc<GetRouteDetailsEvent, GetRouteDetailsState> {
  constructor(repo: Pick<RoutesRepo, 'getRouteDetailsResult'>) {
    super(new GetRouteDetailsInitial());
    this.on(GetRouteDetails, async (event, emit) => {
      let result: CallResult<RouteDetails>;
      try {
        result = await repo.getRouteDetailsResult(event.gegId);
      } catch {
        result = failedWith('unreadable');
      }
      if (!result.ok) emit(new GetRouteDetailsError(false, result.failure));
      else if (result.value.routeGeofenceDetails.length === 0) emit(new GetRouteDetailsError(true));
      else emit(new GetRouteDetailsLoaded(result.value));
    });
  }
}
