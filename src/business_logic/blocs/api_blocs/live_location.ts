import type { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import { parseServiceTime } from './vehicle_list';

export { isOnEarth } from '../../../data/podos/position';

/**
 * Whether a fix was taken before the one shown, by the service's times. A time that does not
 * parse never counts as older: only a fix known to be older is dropped.
 */
export function isOlderFix(fix: VehicleLiveLocationDetails, shown: VehicleLiveLocationDetails): boolean {
  const at = parseServiceTime(fix.timestamp);
  const shownAt = parseServiceTime(shown.timestamp);
  return at !== undefined && shownAt !== undefined && at < shownAt;
}
