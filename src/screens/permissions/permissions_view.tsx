/*
 * Shows the location permission as a switch and, when reached from the intro, a button that leads
 * on to the home page. The switch draws what `state` says; turning it on sends
 * GetLocationPermission to PermissionsBloc, turning it off opens the app settings, and neither
 * handler changes the switch itself. With the permission granted the button goes straight home,
 * without it a dialog asks first and saves the answer in the preferences. The header follows the
 * same flag as the button: a theme button from the intro, a back button otherwise.
 */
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
import { useState } from 'react';
import { SetTheme, ThemeBloc } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  GetLocationPermission,
  PermissionsBloc,
  type PermissionsPageLoaded,
} from '../../business_logic/blocs/module_blocs/permissions_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import { AppTheme } from '../../data/theme/app_theme';
import { accent, black, grey } from '../../data/theme/colors';
import { inkFor } from '../../data/theme/theme_data';
import { useRouteContext } from '../../routing/route_context';
import { useBloc } from '../../state/react';
import { DarkModeButton } from '../../widgets/dark_mode_button';
import { goToHomePage, openAppSettings } from './permissions_actions';

/** The permissions page once it stays: the location switch, and from the intro the way on. */
export default function PermissionsView({
  isFromIntro,
  state,
  themeCode,
}: {
  isFromIntro: boolean;
  /**
   * Passed in by the parent, so the switch moves only when a state with another
   * `locationPermissionGranted` arrives.
   */
  state: PermissionsPageLoaded;
  themeCode: AppTheme;
}) {
  const route = useRouteContext();
  const bloc = useBloc(PermissionsBloc);
  const themeBloc = useBloc(ThemeBloc);
  const theme = useTheme();
  const t = useT();
  // A plain object kept in state without its setter: a write to `page.isDarkMode` lasts across
  // renders but causes none. The new look has to arrive through `themeCode` and the MUI theme.
  const [page] = useState(() => ({ isDarkMode: false }));
  const ink = inkFor(themeCode);

  // Asks before going on without the permission. Cancel only closes the dialog; the other button
  // also saves the choice and leaves the page.
  const showOptionsForPothole = () =>
    Util.showMessageWithButtons(route, t('permissions.proceedWithout'), [
      {
        label: t('permissions.proceed'),
        color: accent,
        textColor: black,
        // The dialog closes and home opens only after the save has resolved, so the preference is
        // stored before the page changes. Closing comes first so that the dialog is not left over
        // the next page.
        onPress: () => {
          void PrefsUtil.saveData(PrefKeys.isUserProceedWithoutPermissions, true).then(() => {
            Util.closeTopDialog();
            goToHomePage(route);
          });
        },
      },
      { label: t('shell.cancel'), color: grey, textColor: black, onPress: () => Util.closeTopDialog() },
    ]);

  const leading = isFromIntro ? (
    <DarkModeButton
      ink={ink}
      onPress={() => {
        // Worked out from the theme on display, not from the last value kept here, so the two
        // cannot drift apart: `darkTheme` gives false and switches dark off, any other theme gives
        // true and switches it on.
        page.isDarkMode = themeCode !== AppTheme.darkTheme;
        themeBloc.add(new SetTheme(page.isDarkMode));
      }}
    />
  ) : (
    <IconButton aria-label={t('shell.back')} onClick={() => Util.popCurrentWidget(route)}>
      <KeyboardBackspaceIcon sx={{ color: black }} />
    </IconButton>
  );

  // Side padding of the scrolling part in pixels. Its bottom padding is set apart from this one
  // and leaves room under the list, where the floating button sits.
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
          {t('permissions.title')}
        </Typography>
        <Typography
          sx={{ color: 'text.secondary', fontSize: Essentials.text(Essentials.screenWidth_0_035), mb: 4 }}
        >
          {t('permissions.intro')}
        </Typography>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ fontSize: Essentials.text(Essentials.screenWidth_0_04), mb: 1 }}
        >
          {t('permissions.location')}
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
                  // `checked` is what the user asks for, not what holds yet. With the permission
                  // missing, a tap gives true and sends the event, but the switch is still drawn
                  // off until a new state says granted. Turning it off is left to the app
                  // settings.
                  if (checked) bloc.add(new GetLocationPermission());
                  else openAppSettings();
                }}
                slotProps={{ input: { 'aria-label': t('permissions.locationPermission') } }}
              />
            }
            sx={{ py: 1.5 }}
          >
            <ListItemIcon sx={{ minWidth: Essentials.screenWidth_0_1 }}>
              <LocationOnIcon sx={{ color: ink }} />
            </ListItemIcon>
            <ListItemText
              primary={t('permissions.locationPermission')}
              secondary={t('permissions.locationWhy')}
              slotProps={{
                primary: {
                  sx: { color: ink, fontSize: Essentials.text(Essentials.screenWidth_0_04), fontWeight: 500 },
                },
                secondary: {
                  sx: {
                    color: 'text.secondary',
                    fontSize: Essentials.text(Essentials.screenWidth_0_025),
                    pr: 1,
                  },
                },
              }}
            />
          </ListItem>
        </List>
      </main>
      {isFromIntro ? (
        <Fab
          aria-label={t('permissions.continue')}
          onClick={() => {
            if (state.locationPermissionGranted) goToHomePage(route);
            else showOptionsForPothole();
          }}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <CheckIcon sx={{ color: black }} />
        </Fab>
      ) : null}
    </div>
  );
}
