import AppSettingsAlt from '@mui/icons-material/AppSettingsAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExitToApp from '@mui/icons-material/ExitToApp';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Palette from '@mui/icons-material/Palette';
import PermDeviceInformation from '@mui/icons-material/PermDeviceInformation';
import Traffic from '@mui/icons-material/Traffic';
import { ButtonBase, Card, IconButton, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import {
  SaveDeviceToken,
  SaveDeviceTokenBloc,
  SaveDeviceTokenCompleted,
  SaveDeviceTokenLoading,
} from '../../business_logic/blocs/api_blocs/save_device_token_bloc';
import { SetTheme, ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  LoadSettings,
  SettingsBloc,
  SettingsPageLoaded,
} from '../../business_logic/blocs/module_blocs/settings_bloc';
import {
  appVersionText,
  markerIconFor,
  markerIndices,
} from '../../business_logic/blocs/module_blocs/settings_values';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { AppTheme } from '../../data/theme/app_theme';
import { accent, black } from '../../data/theme/colors';
import { inkFor } from '../../data/theme/theme_data';
import { mapEngine } from '../../platform/maps/map_engine';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState, useBlocStateInSlices } from '../../state/react';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { LottieView } from '../../widgets/lottie_view';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { ActionRow, PlainRow, SettingsSection, SwitchRow } from './settings_rows';
import { TripSection } from './trip_section';

export const settingsTitle = 'Settings';
export const restartText = 'Restart the app for changes to take effect.';
export const markerDialogText = 'Select from following images';

export const settingsTexts = {
  darkMode: 'Dark mode provides darker UI components which are easier on your eyes.',
  map3DView: 'Enables a 3D view in map.',
  mapTraffic: 'Enables a traffic view in map.',
  /** The open map has no traffic data: the row says so rather than promise it. */
  mapTrafficUnavailable: 'This map has no traffic data, so no traffic view is shown.',
  mapAnimations:
    "Enables the animations in map. Disable this option if you're experiencing lags/stuttering in the map.",
  markerIcon: 'Select the icon which gets displayed in the map to denote the location of the bus.',
  sync: "If you're not receiving notifications, sync with the server to re-enable your device for notifications.",
  permissions: 'User permission management to enable various features in the app.',
  appAnimations:
    "Enables the animations in whole app. Disable this option if you're experiencing lags/stuttering in the app. \n\nPlease note that the app restart is required for changes to take effect.",
  chime:
    'Calm tune alerts when content gets updated. \n\nPlease note that the app restart is required for changes to take effect.',
} as const;

const heartAsset = 'assets/lottie/love.json';

function goToPermissionsPage(route: RouteContext | undefined): void {
  Util.pushNewWidget(route, '/permissions', { arguments: [false] });
}

/** The "Sync with Server" row, or a progress bar in its place while the registration runs. */
function SyncServerForNotification() {
  const bloc = useBloc(SaveDeviceTokenBloc);
  const state = useBlocState(bloc);
  if (state instanceof SaveDeviceTokenLoading) {
    return (
      <div style={{ padding: `${Essentials.screenWidth_0_05}px 0` }}>
        <LinearProgress aria-label="Syncing with server" />
      </div>
    );
  }
  return (
    <ActionRow
      icon={<NotificationsIcon />}
      title="Sync with Server"
      description={settingsTexts.sync}
      onClick={() => bloc.add(new SaveDeviceToken())}
    />
  );
}

/** The chosen marker image as the button that opens the choice; nothing until the settings are loaded. */
function MarkerIconButton({ onPress }: { onPress: () => void }) {
  const state = useBlocState(useBloc(SettingsBloc));
  if (!(state instanceof SettingsPageLoaded)) return null;
  const side = Essentials.screenWidth_0_1 * 1.4;
  return (
    <ButtonBase
      aria-label="Map marker icon"
      onClick={onPress}
      sx={{ width: Math.max(48, side), height: Math.max(48, side), borderRadius: '8px', flexShrink: 0 }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${state.markerIcon}`}
        alt=""
        style={{ width: side, height: side, objectFit: 'contain' }}
      />
    </ButtonBase>
  );
}

function Footer() {
  const theme = useTheme();
  const size = Essentials.screenWidth_0_03;
  return (
    <footer
      style={{
        flexShrink: 0,
        backgroundColor: theme.palette.background.default,
        padding: `${Essentials.screenWidth_0_02}px 0`,
        textAlign: 'center',
        // Faded, but no further than readable text allows on either theme's background.
        opacity: 0.6,
      }}
    >
      <Typography
        component="div"
        variant="bodyMedium"
        sx={{ fontSize: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ whiteSpace: 'pre' }}>Made with </span>
        <span style={visuallyHidden}>love</span>
        <LottieView
          asset={heartAsset}
          width={Essentials.screenWidth_0_05}
          height={Essentials.screenWidth_0_05}
        />
        <span style={{ whiteSpace: 'pre' }}> by,</span>
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontSize: size, fontWeight: 700 }}>
        Quorvane
      </Typography>
    </footer>
  );
}

/** The user's settings: theme, maps, push registration, permissions, animations, chimes, sign-out. */
export function SettingsPage() {
  const route = useRouteContext();
  const bloc = useBloc(SettingsBloc);
  const themeBloc = useBloc(ThemeBloc);
  const tokenBloc = useBloc(SaveDeviceTokenBloc);
  const themeState = useBlocState(themeBloc);
  // Its rows render in slices between frames, not as one long task after the tap.
  const state = useBlocStateInSlices(bloc);
  const theme = useTheme();
  // While a reload runs the loading animation covers the last settings, so the column keeps
  // its scroll position and the tapped switch its focus.
  const shown = useRef<SettingsPageLoaded | undefined>(undefined);
  if (state instanceof SettingsPageLoaded) shown.current = state;

  const loadSettings = () => bloc.add(new LoadSettings());

  useBlocListener(tokenBloc, (next) => {
    if (next instanceof SaveDeviceTokenCompleted) loadSettings();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(loadSettings, []);

  const store = (key: string, value: boolean, afterWrite?: () => void) => {
    void PrefsUtil.saveData(key, value)
      .catch(() => false)
      .then(() => {
        afterWrite?.();
        loadSettings();
      });
  };
  const askForRestart = () => Util.showAlert(route, restartText);

  const showMapMarkerIconChangeDialog = () =>
    Util.showMessageWithButtons(
      route,
      markerDialogText,
      markerIndices.map((index) => ({
        label: `Bus marker ${index}`,
        labelImage: markerIconFor(index),
        onPress: () => {
          Util.closeTopDialog();
          void PrefsUtil.saveData(PrefKeys.mapMarkerIconIndex, index)
            .catch(() => false)
            .then(loadSettings);
        },
      })),
    );

  const loaded = themeState instanceof ThemeStateLoaded ? shown.current : undefined;
  const ink = themeState instanceof ThemeStateLoaded ? inkFor(themeState.themeCode) : black;
  const busy = !(themeState instanceof ThemeStateLoaded && state instanceof SettingsPageLoaded);
  const pad = Essentials.screenWidth_0_05;

  return (
    <div
      data-testid="settings-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <header
        style={{
          height: Essentials.screenWidth_0_2,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: Essentials.screenWidth_0_02,
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => Util.popCurrentWidget(route)}
          sx={{ width: 48, height: 48 }}
        >
          <KeyboardBackspace sx={{ color: ink }} />
        </IconButton>
      </header>
      <main aria-busy={busy} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {loaded && themeState instanceof ThemeStateLoaded ? (
          <div
            data-testid="settings-column"
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: `0 ${pad}px ${pad}px`,
              boxSizing: 'border-box',
            }}
          >
            <Typography variant="titleLarge" component="h1">
              {settingsTitle}
            </Typography>
            <SettingsSection title="Theme">
              <SwitchRow
                icon={<Palette />}
                title="Dark Mode"
                description={settingsTexts.darkMode}
                checked={themeState.themeCode !== AppTheme.lightTheme}
                onChange={(value) => themeBloc.add(new SetTheme(value))}
              />
            </SettingsSection>
            <SettingsSection title="Maps">
              <SwitchRow
                icon={<LocationCity />}
                title="3D View"
                description={settingsTexts.map3DView}
                checked={loaded.map3DView}
                onChange={(value) => store(PrefKeys.isMap3DViewEnabled, value)}
              />
              <SwitchRow
                icon={<Traffic />}
                title="Traffic Details"
                description={
                  mapEngine() === 'maplibre' ? settingsTexts.mapTrafficUnavailable : settingsTexts.mapTraffic
                }
                checked={loaded.mapTraffic}
                onChange={(value) => store(PrefKeys.isMapTrafficEnabled, value)}
              />
              <SwitchRow
                icon={<MapOutlined />}
                title="Animations"
                name="Map animations"
                description={settingsTexts.mapAnimations}
                checked={loaded.mapAnimations}
                onChange={(value) => store(PrefKeys.areMapAnimationsEnabled, value)}
              />
              <PlainRow
                icon={<LocationOn />}
                title="Map marker icon"
                description={settingsTexts.markerIcon}
                trailing={<MarkerIconButton onPress={showMapMarkerIconChangeDialog} />}
              />
            </SettingsSection>
            {loaded.deviceTokenSent ? null : (
              <SettingsSection title="Notifications">
                <SyncServerForNotification />
              </SettingsSection>
            )}
            <SettingsSection title="Permissions">
              <ActionRow
                icon={<PermDeviceInformation />}
                title="Device Permissions"
                description={settingsTexts.permissions}
                onClick={() => goToPermissionsPage(route)}
                trailing={
                  <Card
                    elevation={0}
                    aria-hidden="true"
                    sx={{ backgroundColor: accent, display: 'flex', p: '2px', borderRadius: '8px' }}
                  >
                    <ChevronRight sx={{ color: black }} />
                  </Card>
                }
              />
            </SettingsSection>
            <SettingsSection title="About app">
              <SwitchRow
                icon={<AppSettingsAlt />}
                title="Animations"
                name="App animations"
                description={settingsTexts.appAnimations}
                checked={loaded.appAnimations}
                onChange={(value) => store(PrefKeys.areAppAnimationsEnabled, value, askForRestart)}
              />
              <div style={{ height: Essentials.screenWidth_0_02 }} />
              <SwitchRow
                icon={<MusicNote />}
                title="Chime Alerts"
                description={settingsTexts.chime}
                checked={loaded.voiceUpdates}
                onChange={(value) => store(PrefKeys.areVoiceUpdatesEnabled, value, askForRestart)}
              />
              <ActionRow
                icon={<ExitToApp />}
                title="Logout"
                onClick={() => Util.showLogoutConfirmation(route)}
              />
              <ActionRow
                icon={<InfoOutlined />}
                title="About"
                onClick={() => Util.showMessage(route, appVersionText(loaded.packageInfo.version))}
              />
            </SettingsSection>
            <TripSection />
          </div>
        ) : (
          <h1 style={visuallyHidden}>{settingsTitle}</h1>
        )}
        {busy ? <LoadingAnimatorWidget /> : null}
      </main>
      <Footer />
    </div>
  );
}
