import { t } from '../../../data/i18n/catalogue';
import { parseServiceTime } from './vehicle_list';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a fix was taken, in words ("12 s ago", "4 min ago", "2 h ago", "3 d ago"), from the
 * service's "dd-MM-yyyy HH:mm:ss" time and the phone's clock; each unit counts whole ones only.
 * Nothing when the time does not parse, or when it lies more than a minute ahead of the phone (the
 * two clocks disagree, so no age can be told); a fix up to a minute ahead is "0 s ago".
 */
export function positionAge(timestamp: string, now: number): string | undefined {
  const fixedAt = parseServiceTime(timestamp);
  if (fixedAt === undefined) return undefined;
  const age = now - fixedAt;
  if (age < -minuteMs) return undefined;
  if (age < minuteMs) return t('age.seconds', { n: Math.max(0, Math.floor(age / 1000)) });
  if (age < hourMs) return t('age.minutes', { n: Math.floor(age / minuteMs) });
  if (age < dayMs) return t('age.hours', { n: Math.floor(age / hourMs) });
  return t('age.days', { n: Math.floor(age / dayMs) });
}
