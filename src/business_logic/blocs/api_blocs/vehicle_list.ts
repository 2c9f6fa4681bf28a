import { t } from '../../../data/i18n/catalogue';
import type { AssetVehicleDetails } from '../../../data/podos/asset_vehicle_details';
import type { VehicleDetails } from '../../../data/podos/vehicle_details';

/** Trip kinds in the order the list shows them; any other route type sorts last. */
export const tripKindOrder: readonly string[] = ['PICKUP-DROP', 'PICKUP', 'PICKUP2', 'DROP', 'DROP2'];

/** The home page's words for a day without trips, in the chosen language. */
export const noTripsMessage = (): string => t('home.noTrips');

const liveWindowMs = 60_000;
const recentNotificationMs = 2_700_000;
const summarySeparator = '   |   ';

const hourMs = 3_600_000;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Two ASCII digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1..12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719_468;
}

/** A local time through `Date`, refusing what `Date` rolls over (31-02, or a time skipped by a clock change). */
function localTime(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const date = new Date(year, month - 1, day, hour, minute, second);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date.getTime() : undefined;
}

export type ServiceTimeParser = (text: string) => number | undefined;

/**
 * A reader of "dd-MM-yyyy HH:mm:ss" local times, in ms since the epoch (undefined when the text
 * is not such a time). The digits are read with arithmetic; the zone's offset is asked of `Date`
 * once per hour of the clock and reused while that hour has one offset (an hour with a clock
 * change goes through `Date` row by row). Make one per pass: the zone may change between passes.
 */
export function serviceTimeParser(): ServiceTimeParser {
  // Wall-clock hour -> offset (epoch minus wall clock), or NaN where the hour has a clock change.
  const offsets = new Map<number, number>();
  return (text) => {
    if (text.length !== 19) return undefined;
    if (text[2] !== '-' || text[5] !== '-' || text[10] !== ' ' || text[13] !== ':' || text[16] !== ':')
      return undefined;
    const day = twoDigits(text, 0);
    const month = twoDigits(text, 3);
    const century = twoDigits(text, 6);
    const yy = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    if (day < 0 || month < 0 || century < 0 || yy < 0 || hour < 0 || minute < 0 || second < 0)
      return undefined;
    const year = century * 100 + yy;
    // Date reads years 0-99 as 1900-1999, so such a text never named its own year.
    if (year < 100 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
      return undefined;
    const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    if (day > monthDays[month - 1] + (leap ? 1 : 0)) return undefined;
    const wallHour = daysFromCivil(year, month, day) * 24 + hour;
    let offset = offsets.get(wallHour);
    if (offset === undefined) {
      const start = localTime(year, month, day, hour, 0, 0);
      const end = localTime(year, month, day, hour, 59, 59);
      offset =
        start !== undefined && end !== undefined && end - start === hourMs - 1000
          ? start - wallHour * hourMs
          : Number.NaN;
      offsets.set(wallHour, offset);
    }
    if (Number.isNaN(offset)) return localTime(year, month, day, hour, minute, second);
    return wallHour * hourMs + minute * 60_000 + second * 1000 + offset;
  };
}

/** A "dd-MM-yyyy HH:mm:ss" local time in ms since the epoch, or undefined when it does not parse. */
export function parseServiceTime(text: string): number | undefined {
  return serviceTimeParser()(text);
}

/** Live: a fix younger than a minute (a future fix counts) from a bus that is moving. */
export function isLiveAt(vehicle: VehicleDetails, now: number, parse = serviceTimeParser()): boolean {
  if (!(vehicle.speed > 0)) return false;
  const fixedAt = parse(vehicle.timestamp);
  return fixedAt !== undefined && now - fixedAt < liveWindowMs;
}

/** The vehicle's part of the summary when its last notification is under 45 minutes old. */
export function recentNotificationPiece(
  vehicle: VehicleDetails,
  now: number,
  parse = serviceTimeParser(),
): string | undefined {
  const { lastNotification, lastNotificationDate } = vehicle;
  if (lastNotification === '' || lastNotification === '-') return undefined;
  if (lastNotificationDate === '' || lastNotificationDate === '-') return undefined;
  const sentAt = parse(lastNotificationDate);
  if (sentAt === undefined || now >= sentAt + recentNotificationMs) return undefined;
  return `${vehicle.assetName} - ${lastNotification}`;
}

const tripKindRank = new Map(tripKindOrder.map((kind, rank) => [kind, rank]));

/** Stable, in place: ranked trip kinds first in their order; equal and unranked keep their order. */
export function sortByTripKind(vehicles: VehicleDetails[]): void {
  // One bucket per rank and one for the unranked, filled in order: a stable sort in one pass.
  const buckets: VehicleDetails[][] = tripKindOrder.map(() => []);
  const unranked: VehicleDetails[] = [];
  for (const vehicle of vehicles) {
    const rank = tripKindRank.get(vehicle.routeType);
    (rank === undefined ? unranked : buckets[rank]).push(vehicle);
  }
  let at = 0;
  for (const bucket of [...buckets, unranked]) for (const vehicle of bucket) vehicles[at++] = vehicle;
}

/** By word in the given order, each vehicle once, at the place of the first word its route type holds. */
export function filterByTrip(
  vehicles: readonly VehicleDetails[],
  tripFilters: readonly string[],
): VehicleDetails[] {
  if (tripFilters.length === 1)
    return vehicles.filter((vehicle) => vehicle.routeType.includes(tripFilters[0]));
  // The list holds each record once (rows are merged by vehicle), so a mark per place will do.
  const picked: VehicleDetails[] = [];
  const taken = new Uint8Array(vehicles.length);
  for (const word of tripFilters)
    for (let i = 0; i < vehicles.length; i++)
      if (taken[i] === 0 && vehicles[i].routeType.includes(word)) {
        taken[i] = 1;
        picked.push(vehicles[i]);
      }
  return picked;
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
  const parse = serviceTimeParser();
  const pieces: string[] = [];
  for (const vehicle of vehicles) {
    vehicle.isLive = isLiveAt(vehicle, now, parse);
    const piece = recentNotificationPiece(vehicle, now, parse);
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
