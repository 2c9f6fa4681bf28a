import { t } from '../../data/i18n/catalogue';

/** The lead times the approach alert offers, in minutes; 0 is "Off". */
export const approachAlertChoices = [0, 5, 10, 15] as const;
export type ApproachAlertMinutes = (typeof approachAlertChoices)[number];

/** The stored lead time, or "Off" for anything that is not one of the choices. */
export function approachAlertMinutesOf(value: unknown): ApproachAlertMinutes {
  return approachAlertChoices.find((choice) => choice === value) ?? 0;
}

export function approachAlertLabel(minutes: ApproachAlertMinutes): string {
  return minutes === 0 ? t('trip.off') : t('trip.minutes', { n: minutes });
}

/** What the "Trip" section switches on. */
export interface TripSettings {
  routeCrew: boolean;
  estimates: boolean;
  /** Counts only while estimates are on. */
  alertMinutes: ApproachAlertMinutes;
  /** The system refused its notifications: alerts show inside the app only. */
  systemAlertsBlocked: boolean;
}

export const tripSettingsOff: TripSettings = {
  routeCrew: false,
  estimates: false,
  alertMinutes: 0,
  systemAlertsBlocked: false,
};
