/*
 * Defines the tracking page's route: it registers factories for blocs and cubits on the scope it
 * is given, and turns the route argument into the vehicle to follow.
 */
import { GetVehicleLiveLocationBloc } from '../../business_logic/blocs/api_blocs/get_vehicle_live_location_bloc';
import { MapBloc } from '../../business_logic/blocs/module_blocs/map_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import { UpdaterCubit } from '../../business_logic/cubits/updater_cubit';
import { VehiclesRepo } from '../../business_logic/repos/vehicles_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { MapTracking, vehicleArgument } from './map_tracking';

export default {
  // MapTracking also reads the theme, arrival estimates and trip settings holders, which this
  // function does not register.
  holders: (scope) => {
    scope.register(GetVehicleLiveLocationBloc, () => new GetVehicleLiveLocationBloc(new VehiclesRepo()));
    scope.register(UpdaterCubit, () => new UpdaterCubit());
    scope.register(MapBloc, () => new MapBloc());
    scope.register(LastKnownCubit, () => new LastKnownCubit());
  },
  page: (args) => <MapTracking vehicle={vehicleArgument(args)} />,
} satisfies PageDefinition;
