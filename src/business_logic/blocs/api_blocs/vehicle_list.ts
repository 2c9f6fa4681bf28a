import type { AssetVehicleDetails } from '../../../data/podos/asset_vehicle_details';
import type { VehicleDetails } from '../../../data/podos/vehicle_details';

/** Trip kinds in the order the list shows them; any other route type sorts last. */
export const tripKindOrder: readonly string[] = ['PICKUP-DROP', 'PICKUP', 'PICKUP2', 'DROP', 'DROP2'];

export const noTripsMessage = 'No Pickup/Drop assigned for today.';

const liveWindowMs = 60_000;
const recentNotificationMs = 2_700_000;
const summarySeparator = '   |   ';

const timestampPattern = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "dd-MM-yyyy HH:mm:ss" local time in ms since the epoch, or undefined when it does not parse. */
export function parseServiceTime(text: string): number | undefined {
  const m = timestampPattern.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 31-02 over into March; such a text is not a time.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date.getTime() : undefined;
}

/** Live: a fix younger than a minute (a future fix counts) from a bus that is moving. */
export function isLiveAt(vehicle: VehicleDetails, now: number): boolean {
  const fixedAt = parseServiceTime(vehicle.timestamp);
  return fixedAt !== undefined && now - fixedAt < liveWindowMs && vehicle.speed > 0;
}

/** The vehicle's part of the summary when its last notification is under 45 minutes old. */
export function recentNotificationPiece(vehicle: VehicleDetails, now: number): string | undefined {
  const { lastNotification, lastNotificationDate } = vehicle;
  if (lastNotification === '' || lastNotification === '-') return undefined;
  if (lastNotificationDate === '' || lastNotificationDate === '-') return undefined;
  const sentAt = parseServiceTime(lastNotificationDate);
  if (sentAt === undefined || now >= sentAt + recentNotificationMs) return undefined;
  return `${vehicle.assetName} - ${lastNotification}`;
}

function rank(vehicle: VehicleDetails): number {
  return tripKindOrder.indexOf(vehicle.routeType);
}

/** Stable, in place: ranked trip kinds first in their order; equal and unranked keep their order. */
export function sortByTripKind(vehicles: VehicleDetails[]): void {
  vehicles.sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra >= 0 && rb >= 0) return ra - rb;
    if (ra >= 0) return -1;
    if (rb >= 0) return 1;
    return 0;
  });
}

/** By word in the given order, each vehicle once, at the place of the first word its route type holds. */
export function filterByTrip(
  vehicles: readonly VehicleDetails[],
  tripFilters: readonly string[],
): VehicleDetails[] {
  const picked = new Set<VehicleDetails>();
  for (const word of tripFilters)
    for (const vehicle of vehicles) if (vehicle.routeType.includes(word)) picked.add(vehicle);
  return [...picked];
}

/**
 * Prepares a freshly loaded list in place: live flags, the summary of recent notifications,
 * the sort, and the filter (taken over the received order, before the sort).
 */
export function prepareVehicleList(
  details: AssetVehicleDetails,
  tripFilters: readonly string[],
  now: number,
): AssetVehicleDetails {
  const vehicles = details.allVehicles;
  const filtered = tripFilters.length > 0 ? filterByTrip(vehicles, tripFilters) : undefined;
  const pieces: string[] = [];
  for (const vehicle of vehicles) {
    vehicle.isLive = isLiveAt(vehicle, now);
    const piece = recentNotificationPiece(vehicle, now);
    if (piece !== undefined) pieces.push(piece);
  }
  sortByTripKind(vehicles);
  if (filtered) details.shownVehicles = filtered;
  details.recentNotificationsText = pieces.join(summarySeparator);
  return details;
}

/** Narrows an already prepared list; no filter shows every vehicle (the same list object). */
export function applyTripFilter(
  details: AssetVehicleDetails,
  tripFilters: readonly string[],
): AssetVehicleDetails {
  details.shownVehicles =
    tripFilters.length === 0 ? details.allVehicles : filterByTrip(details.allVehicles, tripFilters);
  return details;
}
