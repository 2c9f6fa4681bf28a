import CheapRuler from 'cheap-ruler';
import { t } from '../../../data/i18n/catalogue';

// When will the bus reach our stop? A pure function of the route's stops, the bus's recent
// fixes and the phone's clock; docs/arrival-estimates.md explains the choices.

type Point = [number, number];

/** One stop of a route, as the service lists it. */
export interface RouteStop {
  name: string;
  lat: number;
  lng: number;
  /** The stop's time as the service writes it ("07:35 AM", "07:35", "19:05:00"); may not parse. */
  time: string;
}

/** One position report of the bus. */
export interface BusFix {
  lat: number;
  lng: number;
  /** km/h */
  speed: number;
  /** The service's timestamp, ms since the epoch. */
  at: number;
}

/** A route made ready once, for all the estimates that follow. */
export interface PreparedRoute {
  stops: readonly RouteStop[];
  ruler: CheapRuler;
  line: Point[];
  /** Metres along the line to each stop. */
  along: Float64Array;
  /** Minutes of the timetable at each stop, running on across midnight; NaN where it does not parse. */
  schedule: Float64Array;
}

export type Estimate =
  | { kind: 'arrives'; minutes: number; at: number; by: 'schedule' | 'speed' }
  | { kind: 'arriving' }
  | { kind: 'passed' }
  | { kind: 'stale'; minutesAgo: number }
  | { kind: 'offRoute' }
  | { kind: 'notMoving' }
  | { kind: 'noSpeed' }
  | { kind: 'noPosition' };

export const arrivingWithinM = 150;
export const passedBeyondM = 150;
export const offRouteBeyondM = 500;
export const staleAfterMs = 3 * 60_000;
export const stationaryForMs = 5 * 60_000;
export const speedWindowMs = 10 * 60_000;
export const movingAboveKmh = 3;
/** Two fixes this close are the same position (the service rounds to about a metre). */
const samePlaceM = 10;
/** A projection that moves less than this tells no direction. */
const directionStepM = 20;
const dayMinutes = 24 * 60;

/** Minutes after midnight of "07:35 AM", "7:35 pm", "19:05" or "19:05:30"; undefined otherwise. */
export function parseStopTime(text: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  if (minute > 59 || second > 59) return undefined;
  const half = match[4]?.toUpperCase();
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'PM' ? 12 : 0);
  } else if (hour > 23) return undefined;
  return hour * 60 + minute + second / 60;
}

/** Measures the route once: the line through its stops, distances along it, the timetable. */
export function prepareRoute(stops: readonly RouteStop[]): PreparedRoute {
  const meanLat = stops.length > 0 ? stops.reduce((sum, s) => sum + s.lat, 0) / stops.length : 0;
  const ruler = new CheapRuler(meanLat, 'meters');
  const line = stops.map((s): Point => [s.lng, s.lat]);
  const along = new Float64Array(stops.length);
  for (let i = 1; i < stops.length; i++) along[i] = along[i - 1] + ruler.distance(line[i - 1], line[i]);
  const schedule = new Float64Array(stops.length).fill(Number.NaN);
  let previous: number | undefined;
  for (let i = 0; i < stops.length; i++) {
    const minutes = parseStopTime(stops[i].time);
    if (minutes === undefined) {
      previous = undefined;
      continue;
    }
    if (previous === undefined || i === 0 || Number.isNaN(schedule[i - 1])) schedule[i] = minutes;
    else {
      // The gap to the stop before, across midnight too: a timetable lists its stops in order.
      const gap = (minutes - previous + dayMinutes) % dayMinutes;
      schedule[i] = schedule[i - 1] + Math.min(gap, dayMinutes - gap);
    }
    previous = minutes;
  }
  return { stops, ruler, line, along, schedule };
}

/** Where a point lies on the route: metres along it, the segment and the share of it, metres off it. */
function place(route: PreparedRoute, fix: BusFix) {
  const p: Point = [fix.lng, fix.lat];
  if (route.line.length === 1) return { s: 0, index: 0, t: 0, off: route.ruler.distance(p, route.line[0]) };
  const on = route.ruler.pointOnLine(route.line, p);
  const index = Math.min(on.index, route.line.length - 2);
  const s = route.along[index] + on.t * (route.along[index + 1] - route.along[index]);
  return { s, index, t: on.t, off: on.dist };
}

/** The trip kinds that run the route's stops backwards. */
export function runsBackwards(tripKind: string): boolean {
  return tripKind.includes('DROP') && !tripKind.includes('PICKUP');
}

/** The timetable's minute at a place on the route, or NaN where the stops around it have no time. */
function scheduleAt(route: PreparedRoute, index: number, t: number): number {
  const a = route.schedule[index];
  if (route.stops.length === 1) return a;
  return a + t * (route.schedule[index + 1] - a);
}

function isStationary(route: PreparedRoute, fixes: readonly BusFix[]): boolean {
  const newest = fixes[fixes.length - 1];
  if (newest.speed !== 0) return false;
  const here: Point = [newest.lng, newest.lat];
  let since = newest.at;
  for (let k = fixes.length - 2; k >= 0; k--) {
    const f = fixes[k];
    if (f.speed !== 0 || route.ruler.distance(here, [f.lng, f.lat]) > samePlaceM) break;
    since = f.at;
  }
  if (newest.at - since <= stationaryForMs) return false;
  // Waiting at a stop is what buses do.
  for (const stop of route.line) if (route.ruler.distance(here, stop) <= arrivingWithinM) return false;
  return true;
}

/** The mean of the reported speeds above walking pace over the last ten minutes, km/h. */
function recentSpeed(fixes: readonly BusFix[]): number | undefined {
  const newest = fixes[fixes.length - 1].at;
  let sum = 0;
  let count = 0;
  for (let k = fixes.length - 1; k >= 0 && newest - fixes[k].at <= speedWindowMs; k--) {
    if (fixes[k].speed > movingAboveKmh) {
      sum += fixes[k].speed;
      count += 1;
    }
  }
  return count > 0 ? sum / count : undefined;
}

/**
 * The estimate for our stop (`ourStops`: its places in the route's list; a stop listed twice
 * has two) from the fixes, oldest first, at the phone's time `now`.
 */
export function estimateArrival(
  route: PreparedRoute,
  ourStops: readonly number[],
  fixes: readonly BusFix[],
  now: number,
  tripKind: string,
): Estimate {
  if (fixes.length === 0 || ourStops.length === 0 || route.stops.length === 0) return { kind: 'noPosition' };
  const newest = fixes[fixes.length - 1];
  const age = Math.max(0, now - newest.at);
  if (age > staleAfterMs) return { kind: 'stale', minutesAgo: Math.floor(age / 60_000) };
  const bus = place(route, newest);
  const single = route.stops.length === 1;
  if (!single && bus.off > offRouteBeyondM) return { kind: 'offRoute' };
  if (isStationary(route, fixes)) return { kind: 'notMoving' };

  // Direction from the latest fix that sits elsewhere on the route; else the trip kind's.
  let direction = runsBackwards(tripKind) ? -1 : 1;
  for (let k = fixes.length - 2, looked = 0; k >= 0 && looked < 4; k--, looked++) {
    const step = bus.s - place(route, fixes[k]).s;
    if (Math.abs(step) > directionStepM) {
      direction = Math.sign(step);
      break;
    }
  }

  // The nearest of our stop's places ahead (or being reached); none ahead: passed.
  const here: Point = [newest.lng, newest.lat];
  let chosen = -1;
  let ahead = Number.POSITIVE_INFINITY;
  for (const j of ourStops) {
    const d = single ? route.ruler.distance(here, route.line[j]) : (route.along[j] - bus.s) * direction;
    if (d >= -passedBeyondM && d < ahead) {
      ahead = d;
      chosen = j;
    }
  }
  if (chosen < 0) return { kind: 'passed' };
  if (ahead <= arrivingWithinM || route.ruler.distance(here, route.line[chosen]) <= arrivingWithinM)
    return { kind: 'arriving' };
  if (single && passedAlready(route, fixes, chosen)) return { kind: 'passed' };

  let seconds: number;
  let by: 'schedule' | 'speed';
  const fromMinute = single ? Number.NaN : scheduleAt(route, bus.index, bus.t);
  const stretch = Math.abs(route.schedule[chosen] - fromMinute);
  if (Number.isFinite(stretch) && stretchHasTimes(route, bus.index, chosen)) {
    seconds = stretch * 60;
    by = 'schedule';
  } else {
    const speed = recentSpeed(fixes);
    if (speed === undefined) return { kind: 'noSpeed' };
    seconds = ahead / (speed / 3.6);
    by = 'speed';
  }
  // Counted from the fix's time, and never under a minute: "about 0 min" tells nothing.
  const remaining = Math.max(60, seconds - age / 1000);
  return { kind: 'arrives', minutes: Math.round(remaining / 60), at: now + remaining * 1000, by };
}

/** Every stop from the bus's segment to our stop has its time. */
function stretchHasTimes(route: PreparedRoute, index: number, stop: number): boolean {
  const from = Math.min(index, stop);
  const to = Math.max(Math.min(index + 1, route.stops.length - 1), stop);
  for (let i = from; i <= to; i++) if (Number.isNaN(route.schedule[i])) return false;
  return true;
}

/** A route of one stop has no line to measure along: passed once an earlier fix was at the stop. */
function passedAlready(route: PreparedRoute, fixes: readonly BusFix[], stop: number): boolean {
  for (let k = fixes.length - 2; k >= 0; k--)
    if (route.ruler.distance([fixes[k].lng, fixes[k].lat], route.line[stop]) <= arrivingWithinM) return true;
  return false;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time of day to the nearest minute, 24-hour. */
export function clockText(at: number): string {
  const d = new Date(Math.round(at / 60_000) * 60_000);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** What the parent reads. */
export function estimateText(estimate: Estimate): string {
  switch (estimate.kind) {
    case 'arrives':
      return t('arrival.arrives', { minutes: estimate.minutes, time: clockText(estimate.at) });
    case 'arriving':
      return t('arrival.arriving');
    case 'passed':
      return t('arrival.passed');
    case 'stale':
      return t('arrival.stale', { minutes: estimate.minutesAgo });
    case 'offRoute':
      return t('arrival.offRoute');
    case 'notMoving':
      return t('arrival.notMoving');
    case 'noSpeed':
      return t('arrival.noSpeed');
    case 'noPosition':
      return t('arrival.noPosition');
  }
}

/** The places of a stored stop in the route's list: same name, within 50 m. */
export function placesOfStop(
  route: PreparedRoute,
  stop: { name: string; lat: number; lng: number },
): number[] {
  const found: number[] = [];
  const p: Point = [stop.lng, stop.lat];
  route.stops.forEach((s, i) => {
    if (s.name === stop.name && route.ruler.distance(p, route.line[i]) <= 50) found.push(i);
  });
  return found;
}
