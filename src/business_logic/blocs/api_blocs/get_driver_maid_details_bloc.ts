import type { DriverMaidDetails } from '../../../data/podos/driver_maid_details';
import { Bloc } from '../../../state/bloc';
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
export class GetDriverMaidDetailsError extends GetDriverMaidDetailsState {}

/** The driver and maid of a trip; no loading state, so an error page stays while a retry waits. */
export class GetDriverMaidDetailsBloc extends Bloc<GetDriverMaidDetailsEvent, GetDriverMaidDetailsState> {
  constructor(repo: Pick<RoutesRepo, 'getDriverMaidDetails'>) {
    super(new GetDriverMaidDetailsInitial());
    this.on(GetDriverMaidDetails, async (event, emit) => {
      let crew: DriverMaidDetails | undefined;
      try {
        crew = await repo.getDriverMaidDetails(event.gegId, event.pickupDrop);
      } catch {
        crew = undefined;
      }
      emit(crew ? new GetDriverMaidDetailsLoaded(crew) : new GetDriverMaidDetailsError());
    });
  }
}
