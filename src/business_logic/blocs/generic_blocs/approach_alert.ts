import { t } from '../../../data/i18n/catalogue';
import type { Estimate } from './arrival_estimate';

/** The alerts given: for each vehicle, trip kind and stop, the phone's day it was given on. */
export type AlertsGiven = Readonly<Record<string, string>>;

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local day, as the memory of given alerts keeps it. */
export function dayOf(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Whether the approach alert is due for `key` (vehicle, trip kind and stop), and the memory
 * after this estimate: once per stop per trip; a bus that has passed the stop arms it again, and
 * so does the next day.
 */
export function approachAlertDue(
  given: AlertsGiven,
  key: string,
  estimate: Estimate,
  leadMinutes: number,
  now: number,
): { due: boolean; given: AlertsGiven } {
  if (estimate.kind === 'passed') {
    if (!(key in given)) return { due: false, given };
    const { [key]: _forgotten, ...rest } = given;
    return { due: false, given: rest };
  }
  const near =
    estimate.kind === 'arriving' || (estimate.kind === 'arrives' && estimate.minutes <= leadMinutes);
  if (leadMinutes <= 0 || !near) return { due: false, given };
  const today = dayOf(now);
  if (given[key] === today) return { due: false, given };
  return { due: true, given: { ...given, [key]: today } };
}

/** The alert's words (the banner's and the system notification's). */
export function approachAlertText(vehNumber: string, estimate: Estimate, stopName: string): string {
  const minutes = estimate.kind === 'arrives' ? estimate.minutes : 1;
  return t('arrival.alert', { bus: vehNumber, minutes, stop: stopName });
}
