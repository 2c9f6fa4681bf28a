/*
 * Registers the two blocs of the page in its scope and builds the page from the route's arguments.
 * Both are handed over as factories rather than instances, and crewVehicleArgument turns the raw
 * arguments into the vehicle prop.
 */
import { GetDriverMaidDetailsBloc } from '../../business_logic/blocs/api_blocs/get_driver_maid_details_bloc';
import { DriverMaidDetailsBloc } from '../../business_logic/blocs/module_blocs/driver_maid_details_bloc';
import { RoutesRepo } from '../../business_logic/repos/routes_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { crewVehicleArgument, DriverMaidDetailsPage } from './driver_maid_details_page';

export default {
  holders: (scope) => {
    scope.register(DriverMaidDetailsBloc, () => new DriverMaidDetailsBloc());
    scope.register(GetDriverMaidDetailsBloc, () => new GetDriverMaidDetailsBloc(new RoutesRepo()));
  },
  page: (args) => <DriverMaidDetailsPage vehicle={crewVehicleArgument(args)} />,
} satisfies PageDefinition;
