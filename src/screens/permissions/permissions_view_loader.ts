/** The permissions page's view: drawn only when the page stays rather than passing straight on. */
export const loadPermissionsView = () => import('./permissions_view');
