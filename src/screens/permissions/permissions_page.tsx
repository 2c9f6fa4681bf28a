import { useEffect } from 'react';
import { ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  LoadPermissions,
  type LocationPermissions,
  PermissionsBloc,
  PermissionsPageCompleted,
  PermissionsPageLoaded,
} from '../../business_logic/blocs/module_blocs/permissions_bloc';
import { Util } from '../../data/helpers/util';
import { getServices } from '../../platform/services';
import { LazyView, preloadView } from '../../routing/lazy_page';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState } from '../../state/react';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { goToHomePage } from './permissions_actions';
import { loadPermissionsView } from './permissions_view_loader';

/** The platform's location permission and app settings, as the permissions page needs them. */
export function locationPermissions(): LocationPermissions {
  const services = getServices();
  return {
    isGranted: () => Util.isLocationPermissionGranted(),
    request: () => services.location.requestPermission(),
    openAppSettings: () => services.appSettings.open(),
  };
}

/** The route argument: a collection whose first element says whether the intro opened the page. */
export function isFromIntroArgument(args: unknown): boolean {
  if (!Array.isArray(args) || typeof args[0] !== 'boolean')
    throw new TypeError('"/permissions" takes a collection of one flag');
  return args[0];
}

export function PermissionsPage({ isFromIntro }: { isFromIntro: boolean }) {
  const route = useRouteContext();
  const bloc = useBloc(PermissionsBloc);
  const themeState = useBlocState(useBloc(ThemeBloc));
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (next instanceof PermissionsPageCompleted) goToHomePage(route);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the page opens
  useEffect(() => {
    // Opened from the settings, the page always stays.
    if (!isFromIntro) preloadView(loadPermissionsView);
    // A permission changed in the system prompt or settings shows when the app comes back.
    const stop = getServices().lifecycle.onActiveChange((isActive) => {
      if (isActive) bloc.add(new LoadPermissions(isFromIntro));
    });
    bloc.add(new LoadPermissions(isFromIntro));
    return stop;
  }, []);

  // The page's own view comes only once it stays: a start that passes on never fetches it.
  if (!(themeState instanceof ThemeStateLoaded) || !(state instanceof PermissionsPageLoaded))
    return <LoadingAnimatorWidget />;
  return (
    <LazyView
      load={loadPermissionsView}
      fallback={<LoadingAnimatorWidget />}
      props={{ isFromIntro, state, themeCode: themeState.themeCode }}
    />
  );
}
