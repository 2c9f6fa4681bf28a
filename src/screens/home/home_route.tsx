import { GetVehiclesBloc } from '../../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { HomeBloc } from '../../business_logic/blocs/module_blocs/home_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import { VehiclesRepo } from '../../business_logic/repos/vehicles_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { HomePage } from './home_page';

export default {
  holders: (scope) => {
    scope.register(HomeBloc, () => new HomeBloc());
    scope.register(GetVehiclesBloc, () => new GetVehiclesBloc(new VehiclesRepo()));
    scope.register(LastKnownCubit, () => new LastKnownCubit());
  },
  page: () => <HomePage />,
} satisfies PageDefinition;
