import { t } from '../i18n/catalogue';

/**
 * What a page says when a call to the tracking service failed (as opposed to a real empty answer),
 * in the language chosen when it is read.
 */
export const FailureTexts = {
  /** Sign-in when the service could not be reached or its answer could not be read. */
  get signInUnreachable() {
    return t('failure.signInUnreachable');
  },
  /** The vehicle list or the live map could not be loaded. */
  get loadFailed() {
    return t('failure.loadFailed');
  },
  get notificationsFailed() {
    return t('failure.notificationsFailed');
  },
  get routeFailed() {
    return t('failure.routeFailed');
  },
  get crewFailed() {
    return t('failure.crewFailed');
  },
  /** A map style or marker picture could not be fetched. */
  get mapFailed() {
    return t('failure.mapFailed');
  },
  /** The crew call answered, with no one in it: not a failure. */
  get crewEmpty() {
    return t('failure.crewEmpty');
  },
};
