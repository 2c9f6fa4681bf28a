/*
 * Describes the sign-in route: holders registers factories for the four blocs that belong to it,
 * and page draws LoginPage. Three of them get a UserRepo each, so they share no repo instance. The
 * page's network and theme blocs are not registered here and must be available from outside this
 * scope.
 */
import { AuthenticationBloc } from '../../business_logic/blocs/api_blocs/authentication_bloc';
import { GetUserLoginDataBloc } from '../../business_logic/blocs/api_blocs/get_user_login_data_bloc';
import { SaveDeviceTokenBloc } from '../../business_logic/blocs/api_blocs/save_device_token_bloc';
import { LoginBloc } from '../../business_logic/blocs/module_blocs/login_bloc';
import { UserRepo } from '../../business_logic/repos/user_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { LoginPage } from './login_page';

export default {
  holders: (scope) => {
    scope.register(LoginBloc, () => new LoginBloc());
    scope.register(AuthenticationBloc, () => new AuthenticationBloc(new UserRepo()));
    scope.register(GetUserLoginDataBloc, () => new GetUserLoginDataBloc(new UserRepo()));
    scope.register(SaveDeviceTokenBloc, () => new SaveDeviceTokenBloc(new UserRepo()));
  },
  page: () => <LoginPage />,
} satisfies PageDefinition;
