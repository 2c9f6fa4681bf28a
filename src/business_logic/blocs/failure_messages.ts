import { t } from '../../data/i18n/catalogue';
import { FailureTexts } from '../../data/others/failure_texts';
import type { FailureKind } from '../repos/call_result';

/** Sign-in blames the parent's entry only when the service read it and said no. */
export function signInFailureMessage(failure: FailureKind): string {
  return failure === 'rejected' ? t('login.invalid') : FailureTexts.signInUnreachable;
}

/** What a page loads: its failure names it. */
export type LoadedContent = 'buses' | 'notifications' | 'route' | 'crew';

const loadFailureTexts: Record<LoadedContent, () => string> = {
  buses: () => FailureTexts.loadFailed,
  notifications: () => FailureTexts.notificationsFailed,
  route: () => FailureTexts.routeFailed,
  crew: () => FailureTexts.crewFailed,
};

/**
 * A page whose load failed, whatever the kind: the parent can only try again. (A real empty answer
 * is not a failure and keeps its page's own text.)
 */
export function loadFailureMessage(content: LoadedContent, _failure: FailureKind): string {
  return loadFailureTexts[content]();
}
