/*
 * Gives the permissions page a bloc built over the platform's location permission calls, and
 * checks the route argument, which must be a list starting with a boolean.
 */
import { PermissionsBloc } from '../../business_logic/blocs/module_blocs/permissions_bloc';
import type { PageDefinition } from '../../routing/page_definition';
import { isFromIntroArgument, locationPermissions, PermissionsPage } from './permissions_page';

export default {
  holders: (scope) => {
    scope.register(PermissionsBloc, () => new PermissionsBloc(locationPermissions()));
  },
  page: (args) => <PermissionsPage isFromIntro={isFromIntroArgument(args)} />,
} satisfies PageDefinition;
