/*
 * Registers two blocs on the scope it is handed and renders the page. Registering only stores the
 * factories, so each bloc, and the UserRepo inside one, is built at its first request.
 */
import { SaveDeviceTokenBloc } from '../../business_logic/blocs/api_blocs/save_device_token_bloc';
import { SettingsBloc } from '../../business_logic/blocs/module_blocs/settings_bloc';
import { UserRepo } from '../../business_logic/repos/user_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { SettingsPage } from './settings_page';

export default {
  holders: (scope) => {
    scope.register(SettingsBloc, () => new SettingsBloc());
    scope.register(SaveDeviceTokenBloc, () => new SaveDeviceTokenBloc(new UserRepo()));
  },
  page: () => <SettingsPage />,
} satisfies PageDefinition;
