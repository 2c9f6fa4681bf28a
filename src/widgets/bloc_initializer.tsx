import { appInitializerPlatform } from '../app_wiring';
import { NetworkBloc, NetworkObserve } from '../business_logic/blocs/generic_blocs/network_bloc';
import { ThemeBloc } from '../business_logic/blocs/generic_blocs/theme_bloc';
import { AppInitializerBloc } from '../business_logic/blocs/module_blocs/app_initializer_bloc';
import { StartLinkCubit } from '../business_logic/cubits/start_link_cubit';
import { TripSettingsCubit } from '../business_logic/cubits/trip_settings_cubit';
import { getServices } from '../platform/services';
import { BlocProvider, provide } from '../state/react';
import { AppInitializer } from './app_initializer';

function startNetworkWatch(): NetworkBloc {
  const bloc = NetworkBloc.instance;
  bloc.add(new NetworkObserve());
  return bloc;
}

/** The root view: the state holders that live for the whole run. */
export function BlocInitializer() {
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
        provide(TripSettingsCubit, () => new TripSettingsCubit(getServices().systemNotifications)),
      ]}
    >
      <AppInitializer />
    </BlocProvider>
  );
}
