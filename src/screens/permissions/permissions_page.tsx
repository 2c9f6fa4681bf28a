import CheckIcon from '@mui/icons-material/Check';
import KeyboardBackspaceIcon from '@mui/icons-material/KeyboardBackspace';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import {
  Divider,
  Fab,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { SetTheme, ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  GetLocationPermission,
  LoadPermissions,
  type LocationPermissions,
  PermissionsBloc,
  PermissionsPageCompleted,
  PermissionsPageLoaded,
} from '../../business_logic/blocs/module_blocs/permissions_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { AppTheme } from '../../data/theme/app_theme';
import { accent, black, grey } from '../../data/theme/colors';
import { inkFor } from '../../data/theme/theme_data';
import { getServices } from '../../platform/services';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState } from '../../state/react';
import { DarkModeButton } from '../../widgets/dark_mode_button';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';

export const permissionsIntroText =
  'Please grant the following permissions as the app requires them for its functionalities to work properly.';
export const locationPermissionText =
  "This permission is required for Navigation feature in the app. You won't be able to use the same if this permission is omitted.";
export const proceedWithoutText =
  "Are you sure you want to proceed without giving necessary permission?\nPlease note that, if you do so, you won't be able to access some of the features in the app.";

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

function goToHomePage(route: RouteContext | undefined): void {
  Util.pushNewWidgetAndReplaceCurrent(route, '/login');
}

function openAppSettings(): void {
  void getServices()
    .appSettings.open()
    .catch(() => false);
}

export function PermissionsPage({ isFromIntro }: { isFromIntro: boolean }) {
  const route = useRouteContext();
  const bloc = useBloc(PermissionsBloc);
  const themeBloc = useBloc(ThemeBloc);
  const themeState = useBlocState(themeBloc);
  const state = useBlocState(bloc);
  const theme = useTheme();
  const [page] = useState(() => ({ isDarkMode: false }));

  useBlocListener(bloc, (next) => {
    if (next instanceof PermissionsPageCompleted) goToHomePage(route);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the page opens
  useEffect(() => {
    // A permission changed in the system prompt or settings shows when the app comes back.
    const stop = getServices().lifecycle.onActiveChange((isActive) => {
      if (isActive) bloc.add(new LoadPermissions(isFromIntro));
    });
    bloc.add(new LoadPermissions(isFromIntro));
    return stop;
  }, []);

  if (!(themeState instanceof ThemeStateLoaded)) return <LoadingAnimatorWidget />;
  const ink = inkFor(themeState.themeCode);

  const showOptionsForPothole = () =>
    Util.showMessageWithButtons(route, proceedWithoutText, [
      {
        label: 'Proceed',
        color: accent,
        textColor: black,
        onPress: () => {
          void PrefsUtil.saveData(PrefKeys.isUserProceedWithoutPermissions, true).then(() => {
            Util.closeTopDialog();
            goToHomePage(route);
          });
        },
      },
      { label: 'Cancel', color: grey, textColor: black, onPress: () => Util.closeTopDialog() },
    ]);

  const leading = isFromIntro ? (
    <DarkModeButton
      ink={ink}
      onPress={() => {
        page.isDarkMode = themeState.themeCode !== AppTheme.darkTheme;
        themeBloc.add(new SetTheme(page.isDarkMode));
      }}
    />
  ) : (
    <IconButton aria-label="Back" onClick={() => Util.popCurrentWidget(route)}>
      <KeyboardBackspaceIcon sx={{ color: black }} />
    </IconButton>
  );

  const pad = Essentials.screenWidth_0_05;
  return (
    <div
      data-testid="permissions-page"
      style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }}
    >
      <header
        style={{
          height: Essentials.screenWidth_0_2,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: Essentials.screenWidth_0_03,
        }}
      >
        {leading}
      </header>
      {state instanceof PermissionsPageLoaded ? (
        <>
          <main
            style={{
              position: 'absolute',
              top: Essentials.screenWidth_0_2,
              left: 0,
              right: 0,
              bottom: 0,
              overflowY: 'auto',
              padding: `0 ${pad}px ${Essentials.screenWidth_0_3}px`,
            }}
          >
            <Typography variant="titleLarge" component="h1" sx={{ mb: 1 }}>
              Permissions
            </Typography>
            <Typography sx={{ color: 'text.secondary', fontSize: Essentials.screenWidth_0_035, mb: 4 }}>
              {permissionsIntroText}
            </Typography>
            <Typography
              variant="titleLarge"
              component="h2"
              sx={{ fontSize: Essentials.screenWidth_0_04, mb: 1 }}
            >
              Location
            </Typography>
            <Divider />
            <List disablePadding>
              <ListItem
                disableGutters
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={state.locationPermissionGranted}
                    onChange={(_event, checked) => {
                      if (checked) bloc.add(new GetLocationPermission());
                      else openAppSettings();
                    }}
                    slotProps={{ input: { 'aria-label': 'Location permission' } }}
                  />
                }
                sx={{ py: 1.5 }}
              >
                <ListItemIcon sx={{ minWidth: Essentials.screenWidth_0_1 }}>
                  <LocationOnIcon sx={{ color: ink }} />
                </ListItemIcon>
                <ListItemText
                  primary="Location permission"
                  secondary={locationPermissionText}
                  slotProps={{
                    primary: { sx: { color: ink, fontSize: Essentials.screenWidth_0_04, fontWeight: 500 } },
                    secondary: {
                      sx: { color: 'text.secondary', fontSize: Essentials.screenWidth_0_025, pr: 1 },
                    },
                  }}
                />
              </ListItem>
            </List>
          </main>
          {isFromIntro ? (
            <Fab
              aria-label="Continue"
              onClick={() => {
                if (state.locationPermissionGranted) goToHomePage(route);
                else showOptionsForPothole();
              }}
              sx={{ position: 'absolute', right: 16, bottom: 16 }}
            >
              <CheckIcon sx={{ color: black }} />
            </Fab>
          ) : null}
        </>
      ) : (
        <LoadingAnimatorWidget />
      )}
    </div>
  );
}
