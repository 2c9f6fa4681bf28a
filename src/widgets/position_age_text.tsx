import { positionAge } from '../business_logic/blocs/api_blocs/position_age';
import { useT } from '../data/i18n/use_t';
import { useSecondTicker } from './second_ticker';

/** " · 12 s ago" after a fix's time, kept current; nothing when the time cannot be read. */
export function PositionAgeText({ timestamp }: { timestamp: string }) {
  // Drawn again in another language at once, not only at the next tick.
  useT();
  const age = positionAge(timestamp, useSecondTicker());
  return age === undefined ? null : <span data-testid="position-age">{` · ${age}`}</span>;
}
