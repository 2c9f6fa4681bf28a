/*
 * Describes the intro route: holders registers a factory for each of the page's two state holders
 * in the given scope, and page returns the element to draw.
 */
import { IntroBloc } from '../../business_logic/blocs/module_blocs/intro_bloc';
import { IntroCubit } from '../../business_logic/cubits/intro_cubit';
import { getServices } from '../../platform/services';
import type { PageDefinition } from '../../routing/page_definition';
import { IntroInfo } from './intro_info';

export default {
  holders: (scope) => {
    scope.register(IntroCubit, () => new IntroCubit());
    scope.register(IntroBloc, () => new IntroBloc(getServices().push));
  },
  page: () => <IntroInfo />,
} satisfies PageDefinition;
