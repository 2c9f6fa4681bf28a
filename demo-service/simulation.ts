// Where each bus is at a given second. Every bus runs an endless cycle (the
// pickup trip to school, a wait, the drop trip back, a wait), so a position is
// a pure function of the clock and the seed: no timers, and a test that fixes
// the clock gets the same answer every time.

import { addressOf, BUSES, type Bus, organisationOfRoute, type Place, routeOfBus } from './school';

export interface Fix {
  lat: number;
  lng: number;
  /** km/h, whole number; 0 while standing. */
  speed: number;
  address: string;
  /** Whole second of the fix. */
  at: Date;
  status: 'Running' | 'Stopped' | 'Parked';
  /** Seconds the bus has been standing at this place, 0 while moving. */
  standingSeconds: number;
}

export interface BusEvent {
  at: Date;
  kind: 'reached' | 'left';
  place: Place;
}

interface LatLng {
  lat: number;
  lng: number;
}

type Phase =
  | { kind: 'stand'; start: number; duration: number; place: Place }
  | {
      kind: 'drive';
      start: number;
      duration: number;
      to: Place;
      from: Place;
      path: LatLng[];
      cumulative: number[];
      speed: number;
    };

interface Plan {
  bus: Bus;
  /** Cycle length, seconds. */
  period: number;
  /** Where in its cycle the bus was at second 0 of the epoch. */
  phase: number;
  phases: Phase[];
  events: { offset: number; kind: 'reached' | 'left'; place: Place }[];
}

/** mulberry32: small, fast and good enough for demo data. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rand: () => number, low: number, high: number) =>
  low + Math.floor(rand() * (high - low + 1));

function metres(a: LatLng, b: LatLng): number {
  const dy = (b.lat - a.lat) * 110_574;
  const dx = (b.lng - a.lng) * 111_320 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * From stop to stop the road runs straight, so the bus keeps to the line through its route's
 * stops; to and from the school it runs in blocks, turning once, at the same corner both ways.
 */
function legPath(a: Place, b: Place, leg: number, school: Place): LatLng[] {
  if (a !== school && b !== school) return [a, b];
  const corner = leg % 2 === 0 ? { lat: a.lat, lng: b.lng } : { lat: b.lat, lng: a.lng };
  return [a, corner, b];
}

const STAND_AT_ENDS = 300;
const LONG_STAND = 80;

function buildPlan(bus: Bus, seed: number): Plan {
  const rand = random(seed * 7919 + bus.vehId);
  const route = routeOfBus(bus);
  const school = organisationOfRoute(route).school;
  const stops = route.stops;
  const longStop = Math.floor(stops.length / 2);
  const corners = new Map<string, number>();
  const pickup: Place[] = [...stops, school];
  pickup.forEach((p, i) => {
    if (i > 0) corners.set(`${pickup[i - 1].name}>${p.name}`, i);
  });
  const cornerOf = (a: Place, b: Place) =>
    corners.get(`${a.name}>${b.name}`) ?? corners.get(`${b.name}>${a.name}`) ?? 0;

  // Out to school and back; the last leg of the drop trip ends at the first stop of the next cycle.
  const places = [...pickup, ...stops.slice(1).reverse()];
  const phases: Phase[] = [];
  const events: Plan['events'] = [];
  let clock = 0;
  const nonstop = bus.motion === 'nonstop';

  places.forEach((here, i) => {
    const atEnd = here === school || i === 0;
    const standFor = nonstop
      ? 0
      : atEnd
        ? STAND_AT_ENDS
        : stops.indexOf(here) === longStop
          ? LONG_STAND
          : between(rand, 20, 45);
    events.push({ offset: clock, kind: 'reached', place: here });
    if (standFor > 0) {
      phases.push({ kind: 'stand', start: clock, duration: standFor, place: here });
      clock += standFor;
      events.push({ offset: clock, kind: 'left', place: here });
    }
    const next = places[(i + 1) % places.length];
    const path = legPath(here, next, cornerOf(here, next), school);
    const cumulative = [0];
    for (let k = 1; k < path.length; k++) cumulative.push(cumulative[k - 1] + metres(path[k - 1], path[k]));
    const speed = between(rand, nonstop ? 22 : 16, nonstop ? 34 : 30);
    const duration = Math.max(5, Math.round(cumulative[cumulative.length - 1] / (speed / 3.6)));
    phases.push({ kind: 'drive', start: clock, duration, from: here, to: next, path, cumulative, speed });
    clock += duration;
  });
  // The cycle ends where it began: the "reached" of the first place is at offset 0.
  return { bus, period: clock, phase: Math.floor(rand() * clock), phases, events };
}

function along(path: LatLng[], cumulative: number[], distance: number): LatLng {
  for (let k = 1; k < path.length; k++) {
    if (distance <= cumulative[k] || k === path.length - 1) {
      const span = cumulative[k] - cumulative[k - 1];
      const f = span === 0 ? 0 : Math.min(1, Math.max(0, (distance - cumulative[k - 1]) / span));
      return {
        lat: path[k - 1].lat + (path[k].lat - path[k - 1].lat) * f,
        lng: path[k - 1].lng + (path[k].lng - path[k - 1].lng) * f,
      };
    }
  }
  return path[0];
}

/** Small per-second wobble, so a moving bus does not report one flat speed. */
function wobble(vehId: number, second: number): number {
  const h = Math.imul(second ^ (vehId * 2654435761), 0x9e3779b1) >>> 0;
  return (h % 5) - 2;
}

export class Simulation {
  private readonly plans = new Map<number, Plan>();

  constructor(private readonly seed = 1) {
    for (const bus of BUSES) if (bus.motion !== 'parked') this.plans.set(bus.vehId, buildPlan(bus, seed));
  }

  /** The plan of a moving bus; those of generated buses are made when first asked for. */
  private planOf(bus: Bus): Plan | undefined {
    if (bus.motion === 'parked') return undefined;
    let plan = this.plans.get(bus.vehId);
    if (plan?.bus !== bus) {
      plan = buildPlan(bus, this.seed);
      this.plans.set(bus.vehId, plan);
    }
    return plan;
  }

  /** The fix of a bus at the whole second of `now`. */
  fixAt(bus: Bus, now: Date): Fix {
    const second = Math.floor(now.getTime() / 1000);
    const at = new Date(second * 1000);
    const plan = this.planOf(bus);
    if (!plan) return parkedFix(bus, at);

    const offset = mod(second + plan.phase, plan.period);
    const current =
      plan.phases.find((p) => offset >= p.start && offset < p.start + p.duration) ?? plan.phases[0];
    if (current.kind === 'stand') {
      return {
        lat: round6(current.place.lat),
        lng: round6(current.place.lng),
        speed: 0,
        address: addressOf(current.place),
        at,
        status: 'Stopped',
        standingSeconds: offset - current.start,
      };
    }
    const f = (offset - current.start) / current.duration;
    const total = current.cumulative[current.cumulative.length - 1];
    const p = along(current.path, current.cumulative, total * f);
    const nearer = f < 0.5 ? current.from : current.to;
    return {
      lat: round6(p.lat),
      lng: round6(p.lng),
      speed: Math.max(8, current.speed + wobble(bus.vehId, second)),
      address: `Near ${addressOf(nearer)}`,
      at,
      status: 'Running',
      standingSeconds: 0,
    };
  }

  /** Up to `max` stop events of a bus at or before `now`, newest first. */
  eventsBefore(bus: Bus, now: Date, max: number): BusEvent[] {
    const plan = this.planOf(bus);
    if (!plan || max <= 0) return [];
    const second = Math.floor(now.getTime() / 1000);
    const offset = mod(second + plan.phase, plan.period);
    let cycleStart = second - offset;
    const found: BusEvent[] = [];
    let limit = offset;
    while (found.length < max) {
      for (let k = plan.events.length - 1; k >= 0 && found.length < max; k--) {
        const e = plan.events[k];
        if (e.offset > limit) continue;
        found.push({ at: new Date((cycleStart + e.offset) * 1000), kind: e.kind, place: e.place });
      }
      cycleStart -= plan.period;
      limit = plan.period;
    }
    return found;
  }

  /**
   * When the bus reaches each stop of its route on the trip of the cycle it is in at `now`, in
   * minutes after midnight (local time, to the nearest minute): the pickup trip in the route's
   * order, the drop trip in reverse. Undefined for a parked bus.
   */
  stopMinutes(bus: Bus, now: Date, trip: 'P' | 'D'): number[] | undefined {
    const plan = this.planOf(bus);
    if (!plan) return undefined;
    const second = Math.floor(now.getTime() / 1000);
    const cycleStart = second - mod(second + plan.phase, plan.period);
    const stops = routeOfBus(bus).stops;
    const reached = plan.events.filter((e) => e.kind === 'reached');
    const offsets = stops.map((stop, i) => {
      const visits = reached.filter((e) => e.place === stop).map((e) => e.offset);
      // The drop trip ends at the first stop, where the next cycle begins.
      return trip === 'P' ? visits[0] : i === 0 ? plan.period : (visits[1] ?? visits[0]);
    });
    const minutes = offsets.map((offset) => {
      const at = new Date(Math.round((cycleStart + offset) / 60) * 60_000);
      return at.getHours() * 60 + at.getMinutes();
    });
    return trip === 'P' ? minutes : minutes.reverse();
  }

  /** Cycle length of a moving bus, seconds (for tests that walk a whole cycle). */
  periodOf(bus: Bus): number {
    return this.planOf(bus)?.period ?? 0;
  }
}

function parkedFix(bus: Bus, at: Date): Fix {
  const stops = routeOfBus(bus).stops;
  // The bus bay is by the road half way between two of its route's stops: on the route, but
  // away from any stop, so the app can tell a bus that does not move from one waiting at a stop.
  const [a, b] =
    stops.length > 1
      ? [stops[Math.floor((stops.length - 1) / 2)], stops[Math.floor((stops.length - 1) / 2) + 1]]
      : [stops[0], stops[0]];
  const midnight = new Date(at);
  midnight.setHours(0, 0, 0, 0);
  return {
    lat: round6((a.lat + b.lat) / 2),
    lng: round6((a.lng + b.lng) / 2),
    speed: 0,
    address: `Bus bay, ${addressOf(a)}`,
    at,
    status: 'Parked',
    standingSeconds: Math.round((at.getTime() - midnight.getTime()) / 1000),
  };
}
