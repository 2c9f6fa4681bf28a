/*
 * Draws the settings screen from two sources: the settings bloc's loaded state and the theme
 * bloc's state. Opening the page asks for a load. A tapped map, animation or chime switch doesn't
 * change its own position; it writes the preference, then asks for another load, and the rows
 * follow the state that comes back. The dark mode switch goes straight to the theme bloc instead,
 * and the trip section works through a cubit of its own. A finished push registration also
 * triggers a load. The last loaded settings are kept in a ref, so the rows stay in place beneath
 * the loading animation during later loads.
 */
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
import { useT } from '../../data/i18n/use_t';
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

const heartAsset = 'assets/lottie/love.json';
// Where the heart's animation stands in the footer's sentence, whatever the language's word order.
const heartMark = '\u0000';

/**
 * A plain function rather than a component, so it can't call the route hook itself; the page
 * passes in its own route, which may be undefined.
 */
function goToPermissionsPage(route: RouteContext | undefined): void {
  Util.pushNewWidget(route, '/permissions', { arguments: [false] });
}

/** The "Sync with Server" row, or a progress bar in its place while the registration runs. */
function SyncServerForNotification() {
  const bloc = useBloc(SaveDeviceTokenBloc);
  // This row subscribes to the registration's state by itself. The page only listens for its
  // completion, so the switch between row and progress bar re-renders this component and not the
  // whole settings column.
  const state = useBlocState(bloc);
  const t = useT();
  // With the row gone there is nothing to tap, so a second registration can't be started from here
  // while one is running. Every state other than loading brings the row back.
  if (state instanceof SaveDeviceTokenLoading) {
    return (
      <div style={{ padding: `${Essentials.screenWidth_0_05}px 0` }}>
        <LinearProgress aria-label={t('settings.syncing')} />
      </div>
    );
  }
  return (
    <ActionRow
      icon={<NotificationsIcon />}
      title={t('settings.sync')}
      description={t('settings.syncText')}
      onClick={() => bloc.add(new SaveDeviceToken())}
    />
  );
}

/** The chosen marker image as the button that opens the choice; nothing until the settings are loaded. */
function MarkerIconButton({ onPress }: { onPress: () => void }) {
  // Reads the bloc's present state, not the copy the page keeps during a reload. The button is
  // therefore also absent whenever a later load puts the bloc in some other state, and it can
  // change a few frames before the rows, which render in slices.
  const state = useBlocState(useBloc(SettingsBloc));
  const t = useT();
  if (!(state instanceof SettingsPageLoaded)) return null;
  // The image scales with the screen but the tap area never drops below 48 px. With a base of 36
  // both are 50.4 px; with a base of 30 the image is 42 px inside a 48 px button.
  const side = Essentials.screenWidth_0_1 * 1.4;
  return (
    <ButtonBase
      aria-label={t('settings.markerIcon')}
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
  const t = useT();
  // The mark is put in as the heart's text and the finished sentence is cut there, so "Made with
  // {heart} by" gives "Made with " and " by". Both halves are drawn with preserved white space,
  // otherwise the blanks next to the heart would collapse. A translation that begins with the
  // heart gives an empty first half. A hidden word sits between the halves, so a screen reader
  // hears a whole sentence.
  const [madeWith, by] = t('settings.madeWith', { heart: heartMark }).split(heartMark);
  const size = Essentials.text(Essentials.screenWidth_0_03);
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
        <span style={{ whiteSpace: 'pre' }}>{madeWith}</span>
        <span style={visuallyHidden}>{t('settings.love')}</span>
        <LottieView
          asset={heartAsset}
          width={Essentials.screenWidth_0_05}
          height={Essentials.screenWidth_0_05}
        />
        <span style={{ whiteSpace: 'pre' }}>{by}</span>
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
  // Read with the plain hook, so a theme change is drawn at once, while new settings arrive as a
  // transition.
  const themeState = useBlocState(themeBloc);
  // Its rows render in slices between frames, not as one long task after the tap.
  const state = useBlocStateInSlices(bloc);
  // Gives the page its background colour; the theme code for the dark mode switch and the header's
  // ink comes from the theme bloc's state above.
  const theme = useTheme();
  const t = useT();
  // While a reload runs the loading animation covers the last settings, so the column keeps
  // its scroll position and the tapped switch its focus.
  const shown = useRef<SettingsPageLoaded | undefined>(undefined);
  // Must run before the ref is read further down, so that a fresh state is drawn in this same
  // render. Any other state leaves the previous value: settings A, then a reload, still shows A
  // until settings B replace it.
  if (state instanceof SettingsPageLoaded) shown.current = state;

  // Returns nothing, which lets it be passed directly to the effect below; React would treat a
  // returned function as a cleanup.
  const loadSettings = () => bloc.add(new LoadSettings());

  // The notifications section depends on whether the token was sent, and that flag comes with the
  // settings, so they are loaded again. The listener reacts to states emitted after the render; a
  // completion the bloc already held when the page opened doesn't trigger it.
  useBlocListener(tokenBloc, (next) => {
    if (next instanceof SaveDeviceTokenCompleted) loadSettings();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(loadSettings, []);

  // Saves one on/off preference and then refreshes the rows. Turning traffic on saves true, yet
  // the switch keeps getting false until a newly loaded state carries the new value.
  const store = (key: string, value: boolean, afterWrite?: () => void) => {
    // The load has to wait for the write, or it could read the old value. A rejected write is
    // turned into an ordinary result so that the load still runs and the switch shows what is
    // really stored.
    void PrefsUtil.saveData(key, value)
      .catch(() => false)
      .then(() => {
        afterWrite?.();
        loadSettings();
      });
  };
  // Passed along by the app animation and chime switches; the map switches only save and reload.
  const askForRestart = () => Util.showAlert(route, t('settings.restart'));

  // Builds one button per marker index, each with its numbered label and its image, using the
  // texts of the language shown when the dialog is opened.
  const showMapMarkerIconChangeDialog = () =>
    Util.showMessageWithButtons(
      route,
      t('settings.markerDialog'),
      markerIndices.map((index) => ({
        label: t('settings.busMarker', { index }),
        labelImage: markerIconFor(index),
        onPress: () => {
          // Closes whichever dialog is on top, so it runs directly in the tap, while this one
          // still is. After the write another dialog could have opened over it.
          Util.closeTopDialog();
          // The same write-then-load order as in `store`, which takes only booleans while this
          // value is a number. The load then gives the marker button its new image.
          void PrefsUtil.saveData(PrefKeys.mapMarkerIconIndex, index)
            .catch(() => false)
            .then(loadSettings);
        },
      })),
    );

  // Stays undefined until the theme and a first set of settings are both there, so the column
  // appears complete or not at all.
  const loaded = themeState instanceof ThemeStateLoaded ? shown.current : undefined;
  // The back button is drawn before anything has loaded, so its icon needs a colour while no theme
  // code is known.
  const ink = themeState instanceof ThemeStateLoaded ? inkFor(themeState.themeCode) : black;
  // Tests the present state, not the kept one, so it can be true while `loaded` is set. First
  // opening: no column, animation. Loaded: column alone. Reload: column with the animation over
  // it.
  const busy = !(themeState instanceof ThemeStateLoaded && state instanceof SettingsPageLoaded);
  const pad = Essentials.screenWidth_0_05;

  // Only the column inside `main` scrolls; the header and footer keep their height and stay
  // visible. Any theme code other than the light one shows dark mode as on. The two animation
  // switches share a title, so each passes a distinct `name` for screen readers.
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
          aria-label={t('shell.back')}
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
              {t('settings.title')}
            </Typography>
            <SettingsSection title={t('settings.theme')}>
              <SwitchRow
                icon={<Palette />}
                title={t('settings.darkMode')}
                description={t('settings.darkModeText')}
                checked={themeState.themeCode !== AppTheme.lightTheme}
                onChange={(value) => themeBloc.add(new SetTheme(value))}
              />
            </SettingsSection>
            <SettingsSection title={t('settings.maps')}>
              <SwitchRow
                icon={<LocationCity />}
                title={t('settings.map3D')}
                description={t('settings.map3DText')}
                checked={loaded.map3DView}
                onChange={(value) => store(PrefKeys.isMap3DViewEnabled, value)}
              />
              <SwitchRow
                icon={<Traffic />}
                title={t('settings.traffic')}
                description={t(
                  mapEngine() === 'maplibre' ? 'settings.trafficUnavailable' : 'settings.trafficText',
                )}
                checked={loaded.mapTraffic}
                onChange={(value) => store(PrefKeys.isMapTrafficEnabled, value)}
              />
              <SwitchRow
                icon={<MapOutlined />}
                title={t('settings.animations')}
                name={t('settings.mapAnimations')}
                description={t('settings.mapAnimationsText')}
                checked={loaded.mapAnimations}
                onChange={(value) => store(PrefKeys.areMapAnimationsEnabled, value)}
              />
              <PlainRow
                icon={<LocationOn />}
                title={t('settings.markerIcon')}
                description={t('settings.markerText')}
                trailing={<MarkerIconButton onPress={showMapMarkerIconChangeDialog} />}
              />
            </SettingsSection>
            {loaded.deviceTokenSent ? null : (
              <SettingsSection title={t('settings.notifications')}>
                <SyncServerForNotification />
              </SettingsSection>
            )}
            <SettingsSection title={t('settings.permissions')}>
              <ActionRow
                icon={<PermDeviceInformation />}
                title={t('settings.devicePermissions')}
                description={t('settings.permissionsText')}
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
            <SettingsSection title={t('settings.aboutApp')}>
              <SwitchRow
                icon={<AppSettingsAlt />}
                title={t('settings.animations')}
                name={t('settings.appAnimations')}
                description={t('settings.appAnimationsText')}
                checked={loaded.appAnimations}
                onChange={(value) => store(PrefKeys.areAppAnimationsEnabled, value, askForRestart)}
              />
              <div style={{ height: Essentials.screenWidth_0_02 }} />
              <SwitchRow
                icon={<MusicNote />}
                title={t('settings.chime')}
                description={t('settings.chimeText')}
                checked={loaded.voiceUpdates}
                onChange={(value) => store(PrefKeys.areVoiceUpdatesEnabled, value, askForRestart)}
              />
              <ActionRow
                icon={<ExitToApp />}
                title={t('settings.logout')}
                onClick={() => Util.showLogoutConfirmation(route)}
              />
              <ActionRow
                icon={<InfoOutlined />}
                title={t('settings.about')}
                onClick={() => Util.showMessage(route, appVersionText(loaded.packageInfo.version))}
              />
            </SettingsSection>
            <TripSection />
          </div>
        ) : (
          <h1 style={visuallyHidden}>{t('settings.title')}</h1>
        )}
        {busy ? <LoadingAnimatorWidget /> : null}
      </main>
      <Footer />
    </div>
  );
}
