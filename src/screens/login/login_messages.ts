import { t } from '../../data/i18n/catalogue';

/** The form's own texts, in the language chosen when they are read. */
export const loginMessages = {
  get noUsername() {
    return t('login.noUsername');
  },
  get noPassword() {
    return t('login.noPassword');
  },
  get invalid() {
    return t('login.invalid');
  },
  get notAuthorized() {
    return t('login.notAuthorized');
  },
};
