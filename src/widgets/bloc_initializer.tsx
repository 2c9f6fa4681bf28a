import { useState } from 'react';
import { appInitializerPlatform } from '../app_wiring';
import { ArrivalEstimatesCubit } from '../business_logic/blocs/generic_blocs/arrival_estimates_cubit';
import { NetworkBloc, NetworkObserve } from '../business_logic/blocs/generic_blocs/network_bloc';
import { ThemeBloc } from '../business_logic/blocs/generic_blocs/theme_bloc';
import { AppInitializerBloc } from '../business_logic/blocs/module_blocs/app_initializer_bloc';
import { StartLinkCubit } from '../business_logic/cubits/start_link_cubit';
import { TripSettingsCubit } from '../business_logic/cubits/trip_settings_cubit';
import { VehiclesRepo } from '../business_logic/repos/vehicles_repo';
import { getServices } from '../platform/services';
import { BlocProvider, provide } from '../state/react';
import { AppInitializer } from './app_initializer';

function startNetworkWatch(): NetworkBloc {
  const bloc = NetworkBloc.instance;
  bloc.add(new NetworkObserve());
  return bloc;
}

function arrivalSources() {
  return {
    // Its code comes with the first route asked for, not in the entry; without it there is no route.
    getRouteDetails: (gegId: number) =>
      import('../business_logic/repos/routes_repo').then(
        (m) => new m.RoutesRepo().getRouteDetails(gegId),
        () => undefined,
      ),
    getVehicleLocation: (vehId: number) => new VehiclesRepo().getVehicleLocation(vehId),
  };
}

/** The root view: the state holders that live for the whole run. */
export function BlocInitializer() {
  // The arrival estimates follow the trip settings: one of each for the run, made at first use.
  const [trip] = useState(() => {
    let made: TripSettingsCubit | undefined;
    return () => {
      made ??= new TripSettingsCubit(getServices().systemNotifications);
      return made;
    };
  });
  return (
    <BlocProvider
      holders={[
        provide(ThemeBloc, () => new ThemeBloc()),
        // Created at once so the connectivity watch runs from the first frame.
        provide(NetworkBloc, startNetworkWatch, { eager: true }),
        provide(AppInitializerBloc, () => new AppInitializerBloc(appInitializerPlatform())),
        // Created at once so the link the app was opened with is taken before anything else runs.
        provide(StartLinkCubit, () => new StartLinkCubit(getServices().startLinks), { eager: true }),
        // Made at first use, once the preference store is open.
        provide(TripSettingsCubit, trip),
        provide(
          ArrivalEstimatesCubit,
          () => new ArrivalEstimatesCubit(arrivalSources(), trip(), getServices().lifecycle),
        ),
      ]}
    >
      <AppInitializer />
    </BlocProvider>
  );
}
