import { t } from '../../data/i18n/catalogue';
import type { VehicleDetails } from '../../data/podos/vehicle_details';

/** Whether each bus of a list is live, by vehicle number. */
export type LiveFlags = ReadonlyMap<string, boolean>;

export function liveFlags(vehicles: readonly VehicleDetails[]): LiveFlags {
  const flags = new Map<string, boolean>();
  // A bus listed twice (one pupil's pickup, another's drop) is one bus.
  for (const vehicle of vehicles)
    flags.set(vehicle.vehNumber, (flags.get(vehicle.vehNumber) ?? false) || vehicle.isLive);
  return flags;
}

/**
 * What a screen reader says after a reload: the buses that became live or stopped being live
 * since the last list, in the new list's order; "" when none did (or there was no last list).
 */
export function liveChangeAnnouncement(before: LiveFlags | undefined, after: LiveFlags): string {
  if (!before) return '';
  const texts: string[] = [];
  for (const [vehNumber, live] of after) {
    const was = before.get(vehNumber);
    if (was === undefined || was === live) continue;
    texts.push(t(live ? 'home.nowLive' : 'home.noLongerLive', { bus: vehNumber }));
  }
  return texts.join(' ');
}
