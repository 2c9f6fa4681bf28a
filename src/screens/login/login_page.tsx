/*
 * Decides how a start leaves the login page, and shows the form when the user has to sign in.
 * Opening the page sends LoadLogin; a completed login goes straight home, while a host user leads
 * to a lookup of login data. The hand-off and the password sign-in then meet in SaveDeviceToken,
 * whose completion opens the home page. Listeners carry out these steps, and the drawing below
 * them depends just on the login, network and theme states.
 */
import { useEffect, useState } from 'react';
import {
  AuthenticationBloc,
  AuthenticationCompleted,
  AuthenticationError,
} from '../../business_logic/blocs/api_blocs/authentication_bloc';
import {
  GetUserLoginData,
  GetUserLoginDataBloc,
  UserLoginDataLoaded,
} from '../../business_logic/blocs/api_blocs/get_user_login_data_bloc';
import {
  SaveDeviceToken,
  SaveDeviceTokenBloc,
  SaveDeviceTokenCompleted,
} from '../../business_logic/blocs/api_blocs/save_device_token_bloc';
import {
  NetworkBloc,
  NetworkFailure,
  NetworkSuccess,
} from '../../business_logic/blocs/generic_blocs/network_bloc';
import { ThemeBloc, ThemeStateLoaded } from '../../business_logic/blocs/generic_blocs/theme_bloc';
import {
  LoadLogin,
  LoginBloc,
  LoginPageCompleted,
  LoginPageNotCompleted,
} from '../../business_logic/blocs/module_blocs/login_bloc';
import type { RouteContext } from '../../data/helpers/ui_host';
import { Util } from '../../data/helpers/util';
import { LazyView } from '../../routing/lazy_page';
import { useRouteContext } from '../../routing/route_context';
import { useBloc, useBlocListener, useBlocState } from '../../state/react';
import { LoadingAnimatorWidget } from '../../widgets/loading_animator';
import { NetworkErrorPage } from '../error/network_error_page';
import { loadLoginForm } from './login_form_loader';
import { loginMessages } from './login_messages';

function goToHomePage(route: RouteContext | undefined): void {
  Util.pushNewWidgetAndReplaceCurrent(route, '/home');
}

/** Sign-in: a stored session or the host's hand-off passes straight on; otherwise the form. */
export function LoginPage() {
  const route = useRouteContext();
  const loginBloc = useBloc(LoginBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const userDataBloc = useBloc(GetUserLoginDataBloc);
  const tokenBloc = useBloc(SaveDeviceTokenBloc);
  const loginState = useBlocState(loginBloc);
  const networkState = useBlocState(useBloc(NetworkBloc));
  const themeState = useBlocState(useBloc(ThemeBloc));
  // Kept here, above every view that comes and goes, so the texts survive a loss of network.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  // Without a host user nothing is sent, so the lookup stays in its initial state and the form is
  // what appears.
  useBlocListener(loginBloc, (next) => {
    if (next instanceof LoginPageCompleted) goToHomePage(route);
    else if (next instanceof LoginPageNotCompleted && next.hasHostUser)
      userDataBloc.add(new GetUserLoginData(next.hostUserId));
  });
  // The hand-off's counterpart to an authorized password sign-in: both go on to the token.
  useBlocListener(userDataBloc, (next) => {
    if (next instanceof UserLoginDataLoaded) tokenBloc.add(new SaveDeviceToken());
  });
  // Completed means that an answer came, not that the user may enter: without isAuthorized a
  // message is shown and the page stays.
  useBlocListener(authBloc, (next) => {
    if (next instanceof AuthenticationCompleted) {
      if (next.isAuthorized) tokenBloc.add(new SaveDeviceToken());
      else Util.showMessage(route, loginMessages.notAuthorized);
    } else if (next instanceof AuthenticationError) {
      Util.showMessage(route, next.message);
    }
  });
  // Home only once the registration has finished, whatever its outcome.
  useBlocListener(tokenBloc, (next) => {
    if (next instanceof SaveDeviceTokenCompleted) goToHomePage(route);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once, when the page opens
  useEffect(() => {
    loginBloc.add(new LoadLogin());
  }, []);

  // Checked before the network, so an outage does not replace the loading view while the login is
  // undecided. It also covers the moment between a completed login and the change of page, and it
  // narrows the type so that riveFileData can be read below.
  if (!(loginState instanceof LoginPageNotCompleted)) return <LoadingAnimatorWidget />;
  if (networkState instanceof NetworkFailure) return <NetworkErrorPage />;
  // Both states must be known before the form is drawn; themeCode is read from the loaded theme.
  if (!(networkState instanceof NetworkSuccess) || !(themeState instanceof ThemeStateLoaded))
    return <LoadingAnimatorWidget />;
  return (
    // The form's code comes only when it is shown: a start that passes on never draws it.
    <LazyView
      load={loadLoginForm}
      fallback={<LoadingAnimatorWidget />}
      props={{
        riveFileData: loginState.riveFileData,
        themeCode: themeState.themeCode,
        username,
        password,
        onUsername: setUsername,
        onPassword: setPassword,
      }}
    />
  );
}
