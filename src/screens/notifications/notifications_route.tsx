/*
 * Tells the router how to open the notifications page: it registers a factory for the page's bloc,
 * with its own UserRepo, and builds the page element.
 */
import { GetNotificationsBloc } from '../../business_logic/blocs/api_blocs/get_notifications_bloc';
import { UserRepo } from '../../business_logic/repos/user_repo';
import type { PageDefinition } from '../../routing/page_definition';
import { NotificationsPage } from './notifications_page';

export default {
  holders: (scope) => {
    scope.register(GetNotificationsBloc, () => new GetNotificationsBloc(new UserRepo()));
  },
  page: () => <NotificationsPage />,
} satisfies PageDefinition;
