import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../business_logic/blocs/api_blocs/authentication_bloc';
import { GetDriverMaidDetailsBloc } from '../business_logic/blocs/api_blocs/get_driver_maid_details_bloc';
import { GetNotificationsBloc } from '../business_logic/blocs/api_blocs/get_notifications_bloc';
import { GetRouteDetailsBloc } from '../business_logic/blocs/api_blocs/get_route_details_bloc';
import { GetUserLoginDataBloc } from '../business_logic/blocs/api_blocs/get_user_login_data_bloc';
import { GetVehicleLiveLocationBloc } from '../business_logic/blocs/api_blocs/get_vehicle_live_location_bloc';
import { GetVehiclesBloc } from '../business_logic/blocs/api_blocs/get_vehicles_bloc';
import { SaveDeviceTokenBloc } from '../business_logic/blocs/api_blocs/save_device_token_bloc';
import { DriverMaidDetailsBloc } from '../business_logic/blocs/module_blocs/driver_maid_details_bloc';
import { HomeBloc } from '../business_logic/blocs/module_blocs/home_bloc';
import { IntroBloc } from '../business_logic/blocs/module_blocs/intro_bloc';
import { LoginBloc } from '../business_logic/blocs/module_blocs/login_bloc';
import { MapBloc } from '../business_logic/blocs/module_blocs/map_bloc';
import { PermissionsBloc } from '../business_logic/blocs/module_blocs/permissions_bloc';
import { SettingsBloc } from '../business_logic/blocs/module_blocs/settings_bloc';
import { BusStopStepperCubit } from '../business_logic/cubits/bus_stop_stepper_cubit';
import { IntroCubit } from '../business_logic/cubits/intro_cubit';
import { UpdaterCubit } from '../business_logic/cubits/updater_cubit';
import { RoutesRepo } from '../business_logic/repos/routes_repo';
import { UserRepo } from '../business_logic/repos/user_repo';
import { VehiclesRepo } from '../business_logic/repos/vehicles_repo';
import { getServices } from '../platform/services';
import {
  crewVehicleArgument,
  DriverMaidDetailsPage,
} from '../screens/driver_maid_details/driver_maid_details_page';
import { ErrorPage } from '../screens/error/error_page';
import { NetworkErrorPage } from '../screens/error/network_error_page';
import { FeePaymentPage } from '../screens/fee_payment/fee_payment_page';
import { HomePage } from '../screens/home/home_page';
import { IntroInfo } from '../screens/intro/intro_info';
import { LoginPage } from '../screens/login/login_page';
import { MapTracking, vehicleArgument } from '../screens/map/map_tracking';
import { NotificationsPage } from '../screens/notifications/notifications_page';
import {
  isFromIntroArgument,
  locationPermissions,
  PermissionsPage,
} from '../screens/permissions/permissions_page';
import { ProfilePage } from '../screens/profile/profile_page';
import { RouteDetailsPage, routeVehicleArgument } from '../screens/route_details/route_details_page';
import { SettingsPage } from '../screens/settings/settings_page';
import { HolderScope } from '../state/holder_scope';
import { HolderScopeProvider } from '../state/react';
import { AppInitializer } from '../widgets/app_initializer';
import { BlocInitializer } from '../widgets/bloc_initializer';
import { Starting } from '../widgets/starting';
import type { RoutePlan } from './navigator';

export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

interface TableEntry {
  /** Registers the page's state holders in order; each is created at its first use. */
  holders?: (scope: HolderScope) => void;
  page: (args: unknown) => ReactNode;
}

const defaultFadeMs = 200;

function optionalAction(args: unknown): (() => void) | undefined {
  return typeof args === 'function' ? (args as () => void) : undefined;
}

const table: Record<string, TableEntry> = {
  '/intro': {
    holders: (scope) => {
      scope.register(IntroCubit, () => new IntroCubit());
      scope.register(IntroBloc, () => new IntroBloc(getServices().push));
    },
    page: () => <IntroInfo />,
  },
  '/login': {
    holders: (scope) => {
      scope.register(LoginBloc, () => new LoginBloc());
      scope.register(AuthenticationBloc, () => new AuthenticationBloc(new UserRepo()));
      scope.register(GetUserLoginDataBloc, () => new GetUserLoginDataBloc(new UserRepo()));
      scope.register(SaveDeviceTokenBloc, () => new SaveDeviceTokenBloc(new UserRepo()));
    },
    page: () => <LoginPage />,
  },
  '/permissions': {
    holders: (scope) => {
      scope.register(PermissionsBloc, () => new PermissionsBloc(locationPermissions()));
    },
    page: (args) => <PermissionsPage isFromIntro={isFromIntroArgument(args)} />,
  },
  '/home': {
    holders: (scope) => {
      scope.register(HomeBloc, () => new HomeBloc());
      scope.register(GetVehiclesBloc, () => new GetVehiclesBloc(new VehiclesRepo()));
    },
    page: () => <HomePage />,
  },
  '/map_tracking': {
    holders: (scope) => {
      scope.register(GetVehicleLiveLocationBloc, () => new GetVehicleLiveLocationBloc(new VehiclesRepo()));
      scope.register(UpdaterCubit, () => new UpdaterCubit());
      scope.register(MapBloc, () => new MapBloc());
    },
    page: (args) => <MapTracking vehicle={vehicleArgument(args)} />,
  },
  '/route_details': {
    holders: (scope) => {
      scope.register(GetRouteDetailsBloc, () => new GetRouteDetailsBloc(new RoutesRepo()));
      scope.register(MapBloc, () => new MapBloc());
      scope.register(BusStopStepperCubit, () => new BusStopStepperCubit());
    },
    page: (args) => <RouteDetailsPage vehicle={routeVehicleArgument(args)} />,
  },
  '/driver_maid_details': {
    holders: (scope) => {
      scope.register(DriverMaidDetailsBloc, () => new DriverMaidDetailsBloc());
      scope.register(GetDriverMaidDetailsBloc, () => new GetDriverMaidDetailsBloc(new RoutesRepo()));
    },
    page: (args) => <DriverMaidDetailsPage vehicle={crewVehicleArgument(args)} />,
  },
  '/fee_payment': { page: () => <FeePaymentPage /> },
  '/profile': { page: () => <ProfilePage /> },
  '/notifications': {
    holders: (scope) => {
      scope.register(GetNotificationsBloc, () => new GetNotificationsBloc(new UserRepo()));
    },
    page: () => <NotificationsPage />,
  },
  '/settings': {
    holders: (scope) => {
      scope.register(SettingsBloc, () => new SettingsBloc());
      scope.register(SaveDeviceTokenBloc, () => new SaveDeviceTokenBloc(new UserRepo()));
    },
    page: () => <SettingsPage />,
  },
  '/error': { page: (args) => <ErrorPage retryAction={optionalAction(args)} /> },
  '/noNetworkError': {
    page: (args) => {
      if (args !== undefined && typeof args !== 'function')
        throw new TypeError('The action must be callable');
      return <NetworkErrorPage />;
    },
  },
  '/app_initializer': { page: () => <AppInitializer /> },
  '/app_start': { page: () => <Starting /> },
  '/bloc_initializer': { page: () => <BlocInitializer /> },
};

const reserved = new Set(['/place_geo_fence']);

export const PageRouting = {
  /** The page route for a table entry, or undefined for any other name (no fallback page). */
  onRouteGenerated(request: RouteRequest): RoutePlan | undefined {
    if (reserved.has(request.name) || !Object.hasOwn(table, request.name)) return undefined;
    const entry = table[request.name];
    const scope = new HolderScope();
    entry.holders?.(scope);
    const isLogin = request.name === '/login';
    return {
      name: request.name,
      arguments: request.arguments,
      kind: 'page',
      inMs: isLogin ? 1000 : defaultFadeMs,
      outMs: isLogin ? 500 : defaultFadeMs,
      scope,
      build: () => <HolderScopeProvider scope={scope}>{entry.page(request.arguments)}</HolderScopeProvider>,
    };
  },
};
