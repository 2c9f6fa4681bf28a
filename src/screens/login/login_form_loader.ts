/** The login form's code: drawn only when the login page stays rather than passing straight on. */
export const loadLoginForm = () => import('./login_form');
