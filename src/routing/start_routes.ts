import { PrefKeys } from '../data/helpers/pref_keys';

/** Every start opens this page; the onboarding pages pass on from there. */
export const firstRoute = '/intro';

/**
 * The onboarding pages that the stored flags say will pass straight on, and the page they lead
 * to: their code is fetched side by side instead of one page after another. A wrong guess costs
 * one fetch; the pages themselves still decide.
 */
export function routesAfterFirst(flag: (key: string) => unknown): string[] {
  if (flag(PrefKeys.introCompletedKey) !== true) return [];
  const routes = ['/permissions'];
  if (flag(PrefKeys.isUserProceedWithoutPermissions) !== true) return routes;
  routes.push('/login');
  if (flag(PrefKeys.isUserLoggedInKey) === true) routes.push('/home');
  return routes;
}
