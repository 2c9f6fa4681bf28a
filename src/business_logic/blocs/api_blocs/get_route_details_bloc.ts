import type { RouteDetails } from '../../../data/podos/route_details';
import { Bloc } from '../../../state/bloc';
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
  /** True when the service answered with a route that has no stops, false when the load failed. */
  constructor(readonly hasNoStops = false) {
    super();
  }
}

/** The stops of a vehicle's route; no loading state, so an error page stays while a retry waits. */
export class GetRouteDetailsBloc extends Bloc<GetRouteDetailsEvent, GetRouteDetailsState> {
  constructor(repo: Pick<RoutesRepo, 'getRouteDetails'>) {
    super(new GetRouteDetailsInitial());
    this.on(GetRouteDetails, async (event, emit) => {
      let route: RouteDetails | undefined;
      try {
        route = await repo.getRouteDetails(event.gegId);
      } catch {
        route = undefined;
      }
      if (!route) emit(new GetRouteDetailsError());
      else if (route.routeGeofenceDetails.length === 0) emit(new GetRouteDetailsError(true));
      else emit(new GetRouteDetailsLoaded(route));
    });
  }
}
