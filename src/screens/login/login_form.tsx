/*
 * Draws the sign-in form, or the waiting views that take its place while a hand-off is looked up
 * and registered. The state of GetUserLoginDataBloc decides which of them is shown. The form does
 * not own its texts: they arrive as props and each edit goes back through a callback, so they
 * outlive this screen. Submitting checks for empty fields and adds an event to AuthenticationBloc;
 * from there this code follows just the loading state, and messages about the outcome and the move
 * to the home page are left to the login page.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import PersonIcon from '@mui/icons-material/Person';
import {
  Button,
  Card,
  CircularProgress,
  FormControl,
  InputAdornment,
  InputLabel,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type FormEvent, type ReactNode, useId, useState } from 'react';
import {
  AuthenticateUser,
  AuthenticationBloc,
  AuthenticationLoading,
} from '../../business_logic/blocs/api_blocs/authentication_bloc';
import {
  GetUserLoginDataBloc,
  UserLoginDataError,
  UserLoginDataInitial,
  UserLoginDataLoaded,
} from '../../business_logic/blocs/api_blocs/get_user_login_data_bloc';
import {
  SaveDeviceTokenBloc,
  SaveDeviceTokenLoading,
} from '../../business_logic/blocs/api_blocs/save_device_token_bloc';
import { SetTheme, ThemeBloc } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import { Essentials } from '../../data/helpers/essentials';
import { Util } from '../../data/helpers/util';
import { useT } from '../../data/i18n/use_t';
import { AnimationType } from '../../data/others/animation_type';
import { AppTheme } from '../../data/theme/app_theme';
import { black } from '../../data/theme/colors';
import { inkFor } from '../../data/theme/theme_data';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocState } from '../../state/react';
import { AnimatorWidget } from '../../widgets/animator_widget';
import { DarkModeButton } from '../../widgets/dark_mode_button';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { LottieView } from '../../widgets/lottie_view';
import { RiveView } from '../../widgets/rive_view';
import { genericStill } from '../../widgets/stills';
import { appAnimationsEnabled } from '../error/error_page';
import { loginMessages } from './login_messages';

/**
 * One text field of the form: no autocorrect or capitals, which would change a user name or
 * password. Built from the outlined input's parts rather than TextField, which brings the
 * select and menu code along.
 */
function LoginField(props: {
  label: string;
  value: string;
  /**
   * Receives the new text, not the event. The field is controlled, so the owner must store the
   * text and pass it back as value, or typing has no effect.
   */
  onChange: (text: string) => void;
  icon: ReactNode;
  /**
   * Switches the masking and the autocomplete hint together: set, the field is masked and hinted
   * as the current password; left out, it is plain text hinted as a user name. A third kind of
   * field would therefore need its own hint.
   */
  password?: boolean;
}) {
  // Ties the label to its input. Two of these fields stand in the same form, so a fixed id would
  // be a duplicate and both labels would point at the first input.
  const id = useId();
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        type={props.password ? 'password' : undefined}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        inputProps={{
          autoCorrect: 'off',
          autoCapitalize: 'none',
          // Lets password managers fill the form.
          autoComplete: props.password ? 'current-password' : 'username',
          spellCheck: false,
        }}
      />
    </FormControl>
  );
}

/**
 * Spins while the device token is being saved and takes no room otherwise, so it can stay in the
 * form permanently. It serves both ways in: inside the card after a password sign-in, and as the
 * whole view after a hand-off.
 */
function RegistrationIndicator() {
  const state = useBlocState(useBloc(SaveDeviceTokenBloc));
  const t = useT();
  if (!(state instanceof SaveDeviceTokenLoading)) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('login.registering')} />
    </div>
  );
}

/**
 * What the login page passes down. The page keeps both texts; the callbacks are its setters.
 */
export interface LoginFormProps {
  riveFileData: Uint8Array;
  /**
   * Sets the ink of the icons and tells the theme button which way to switch.
   */
  themeCode: AppTheme;
  username: string;
  password: string;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
}

/** The form, or the registration of a hand-off that has signed in. */
export default function LoginDataLoaded(props: LoginFormProps) {
  const state = useBlocState(useBloc(GetUserLoginDataBloc));
  // A failed lookup ends at the form as well, so the user can still sign in by hand.
  if (state instanceof UserLoginDataInitial || state instanceof UserLoginDataError)
    return <SignInScreen {...props} />;
  // The login page answers this same state by asking for the token to be saved, so the form is not
  // offered again in between.
  if (state instanceof UserLoginDataLoaded) return <RegistrationIndicator />;
  return <LoadingAnimatorWidget />;
}

/** The sign-in page's entrances: half a second's wait, one second's slide. */
function Entrance({ kind, animate, child }: { kind: AnimationType; animate: boolean; child: ReactNode }) {
  // Wait, length and offset are fixed here so that the picture, the card and the title keep the
  // same timing; callers choose the direction and whether to animate.
  return (
    <AnimatorWidget
      animationType={kind}
      delayMilliseconds={500}
      durationSeconds={1}
      offset={Essentials.screenWidth_0_1}
      isWidgetEnabled={animate}
      child={child}
    />
  );
}

/**
 * The form itself, drawn over the Rive background. It keeps no copy of the texts, and takes its
 * busy state from AuthenticationBloc.
 */
function SignInScreen({
  riveFileData,
  themeCode,
  username,
  password,
  onUsername,
  onPassword,
}: LoginFormProps) {
  const route = useRouteContext();
  const theme = useTheme();
  const themeBloc = useBloc(ThemeBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const authState = useBlocState(authBloc);
  // The initializer runs once, so this is the same object for as long as the screen is mounted.
  // Writing to it does not redraw; the new look comes back through themeCode after SetTheme.
  const [page] = useState(() => ({ isDarkMode: false }));
  const animate = appAnimationsEnabled();
  const ink = inkFor(themeCode);
  // Used twice: it blocks a second submit, and it puts a spinner in place of the button.
  const isSigningIn = authState instanceof AuthenticationLoading;

  const authenticateUser = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event?.preventDefault();
    // One request at a time: a submit that arrives while the last is still running is ignored.
    if (isSigningIn) return;
    // Closes the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // One message at a time, user name first: with both fields empty just that one is shown. The
    // texts are compared and sent untrimmed, since a space can be part of a password.
    if (username === '') Util.showMessage(route, loginMessages.noUsername);
    else if (password === '') Util.showMessage(route, loginMessages.noPassword);
    else authBloc.add(new AuthenticateUser(username, password));
  };

  // One element placed at two points of the form, so both gaps stay equal.
  const gap = <div style={{ height: Essentials.screenHeight_0_02, flexShrink: 0 }} />;
  const iconSx = { color: ink };
  const t = useT();
  // The art is centred at the app's screen size and stays put while the layer above it scrolls. In
  // that layer the column's automatic top and bottom margins centre it when there is room and
  // shrink to zero when it is taller than the page, so its top can still be reached; centring
  // through justifyContent would cut it off. The form turns off the browser's own validation,
  // which leaves the messages to authenticateUser.
  return (
    <div
      data-testid="login-page"
      style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }}
    >
      {/* First in the tab order, as it is first on screen. */}
      <DarkModeButton
        ink={ink}
        onPress={() => {
          // From the dark theme this gives false; from any other theme it gives true.
          page.isDarkMode = themeCode !== AppTheme.darkTheme;
          themeBloc.add(new SetTheme(page.isDarkMode));
        }}
        sx={{ position: 'absolute', left: Essentials.screenWidth_0_03, top: Essentials.screenWidth_0_1 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: Essentials.screenWidth,
          height: Essentials.screenHeight,
        }}
      >
        <RiveView bytes={riveFileData} artboard="Generic Artboard" still={genericStill} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: Essentials.screenWidth_0_8 }}>
            <Entrance
              kind={AnimationType.fadeInLeft}
              animate={animate}
              child={<LottieView asset="assets/lottie/bus.json" height={Essentials.screenWidth_0_6} />}
            />
          </div>
          <div style={{ width: Essentials.screenWidth_0_8, minHeight: Essentials.screenHeightBy_2 }}>
            <Entrance
              kind={AnimationType.fadeInTop}
              animate={animate}
              child={
                <Card sx={{ p: `${Essentials.screenWidth_0_06}px` }}>
                  <form noValidate onSubmit={authenticateUser} aria-label={t('login.form')}>
                    <Entrance
                      kind={AnimationType.fadeInLeft}
                      animate={animate}
                      child={
                        <Typography
                          variant="titleLarge"
                          component="h1"
                          sx={{ textAlign: 'center', mb: `${Essentials.screenHeight_0_03}px` }}
                        >
                          Ridelark
                        </Typography>
                      }
                    />
                    <LoginField
                      label={t('login.username')}
                      value={username}
                      onChange={onUsername}
                      icon={<PersonIcon sx={iconSx} />}
                    />
                    {gap}
                    <LoginField
                      label={t('login.password')}
                      password
                      value={password}
                      onChange={onPassword}
                      icon={<AdminPanelSettingsIcon sx={iconSx} />}
                    />
                    {gap}
                    <RegistrationIndicator />
                    {isSigningIn ? (
                      <div style={{ display: 'flex', justifyContent: 'center' }}>
                        <CircularProgress aria-label={t('login.signingIn')} />
                      </div>
                    ) : (
                      <Button type="submit" fullWidth sx={{ py: 1.25 }}>
                        <Typography variant="bodyMedium" sx={{ color: black, fontWeight: 500 }}>
                          {t('login.logIn')}
                        </Typography>
                      </Button>
                    )}
                  </form>
                </Card>
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
