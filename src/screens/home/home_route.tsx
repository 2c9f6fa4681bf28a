/*
 * Sets up home's route: the scope gets a factory for each state object the page's components look
 * up by class, as LastKnownSection does with LastKnownCubit, and just the vehicles bloc is given a
 * repository.
 */
import { vehiclesRepo } from '../../app_wiring';
import { GetVehiclesBloc } from '../../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { HomeBloc } from '../../business_logic/blocs/module_blocs/home_bloc';
import { LastKnownCubit } from '../../business_logic/cubits/last_known_cubit';
import type { PageDefinition } from '../../routing/page_definition';
import { HomePage } from './home_page';

export default {
  holders: (scope) => {
    scope.register(HomeBloc, () => new HomeBloc());
    scope.register(GetVehiclesBloc, () => new GetVehiclesBloc(vehiclesRepo()));
    scope.register(LastKnownCubit, () => new LastKnownCubit());
  },
  page: () => <HomePage />,
} satisfies PageDefinition;
