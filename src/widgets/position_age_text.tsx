import { positionAge } from '../business_logic/blocs/api_blocs/position_age';
import { useSecondTicker } from './second_ticker';

/** " · 12 s ago" after a fix's time, kept current; nothing when the time cannot be read. */
export function PositionAgeText({ timestamp }: { timestamp: string }) {
  const age = positionAge(timestamp, useSecondTicker());
  return age === undefined ? null : <span data-testid="position-age">{` · ${age}`}</span>;
}
