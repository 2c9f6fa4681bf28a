/*
 * Supplies the route page with its route, map and stepper holders, which are registered
 * independently of each other; the page is what connects them. The argument is checked while the
 * page element is created, so a wrong one throws before the page renders.
 */
import { GetRouteDetailsBloc } from '../../business_logic/blocs/api_blocs/get_route_details_bloc';
import { MapBloc } from '../../business_logic/blocs/module_blocs/map_bloc';
import { BusStopStepperCubit } from '../../business_logic/cubits/bus_stop_stepper_cubit';
import { RoutesRepo } from '../../business_logic/repos/routes_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { RouteDetailsPage, routeVehicleArgument } from './route_details_page';

export default {
  holders: (scope) => {
    scope.register(GetRouteDetailsBloc, () => new GetRouteDetailsBloc(new RoutesRepo()));
    scope.register(MapBloc, () => new MapBloc());
    scope.register(BusStopStepperCubit, () => new BusStopStepperCubit());
  },
  page: (args) => <RouteDetailsPage vehicle={routeVehicleArgument(args)} />,
} satisfies PageDefinition;
