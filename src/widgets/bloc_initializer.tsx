import { appInitializerPlatform } from '../app_wiring';
import { NetworkBloc, NetworkObserve } from '../business_logic/blocs/generic_blocs/network_bloc';
import { ThemeBloc } from '../business_logic/blocs/generic_blocs/theme_bloc';
import { AppInitializerBloc } from '../business_logic/blocs/module_blocs/app_initializer_bloc';
import { BlocProvider, provide } from '../state/react';
import { AppInitializer } from './app_initializer';

function startNetworkWatch(): NetworkBloc {
  const bloc = NetworkBloc.instance;
  bloc.add(new NetworkObserve());
  return bloc;
}

/** The root view: the three state holders that live for the whole run. */
export function BlocInitializer() {
  return (
    <BlocProvider
      holders={[
        provide(ThemeBloc, () => new ThemeBloc()),
        // Created at once so the connectivity watch runs from the first frame.
        provide(NetworkBloc, startNetworkWatch, { eager: true }),
        provide(AppInitializerBloc, () => new AppInitializerBloc(appInitializerPlatform())),
      ]}
    >
      <AppInitializer />
    </BlocProvider>
  );
}
