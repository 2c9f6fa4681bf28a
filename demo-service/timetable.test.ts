/*
 * Checks that the times listed for the simulated buses agree with where the simulation puts them.
 * The real arrival is found by stepping through the simulation second by second until the bus is
 * near a stop; it is then held against stopMinutes, the route JSON and the app's own estimate.
 * Seed and start time are fixed, so no test depends on when it runs.
 */
import { describe, expect, it } from 'vitest';
import {
  type BusFix,
  estimateArrival,
  prepareRoute,
} from '../src/business_logic/blocs/generic_blocs/arrival_estimate';
import { routeJson } from './records';
import { findBus, routeOfBus } from './school';
import { Simulation } from './simulation';

const sim = new Simulation(1);
const START = new Date(2027, 0, 4, 6, 0, 0).getTime();
/**
 * Rounds to the nearest minute, as stopMinutes does: 07:10:40 becomes 431. Both read local hours.
 */
const minuteOfDay = (ms: number) => {
  const d = new Date(Math.round(ms / 60_000) * 60_000);
  return d.getHours() * 60 + d.getMinutes();
};

/** The second (from START) at which the bus first stands on or passes within 30 m of a stop. */
function reachedAt(vehId: number, stop: { lat: number; lng: number }, from: number): number {
  const bus = findBus(vehId)!;
  // `from` itself is tried too, so a bus already at the stop gives `from` back. The search gives
  // up after three hours.
  for (let s = from; s < from + 3 * 3600; s++) {
    const f = sim.fixAt(bus, new Date(START + s * 1000));
    const dy = (f.lat - stop.lat) * 110_574;
    const dx = (f.lng - stop.lng) * 108_000;
    if (Math.hypot(dx, dy) < 30) return s;
  }
  throw new Error('never reached');
}

describe('the demo timetable fits the drive', () => {
  it.each([1101, 1102])('bus %i reaches each pickup stop at its listed minute', (vehId) => {
    const bus = findBus(vehId)!;
    const stops = routeOfBus(bus).stops;
    // Just after the start of a pickup trip: the drop trip before it ends at the first stop too.
    const first = reachedAt(vehId, stops[0], 0);
    // The 30 m radius is entered a few seconds before the cycle turns over; a minute later the bus
    // is in the new cycle, whose times are wanted.
    const listed = sim.stopMinutes(bus, new Date(START + (first + 60) * 1000), 'P')!;
    let from = first;
    stops.forEach((stop, i) => {
      // Searching on from the last arrival keeps the stops in trip order.
      from = reachedAt(vehId, stop, from);
      expect(Math.abs(minuteOfDay(START + from * 1000) - listed[i]), stop.name).toBeLessThanOrEqual(1);
    });
  });

  it('lists the late bus four minutes ahead of its drive, and the parked one by the fixed timetable', () => {
    const late = findBus(1103)!;
    const driven = sim.stopMinutes(late, new Date(START), 'P')!;
    const listed = routeJson(routeOfBus(late), 'P', driven, 4) as { geofence: { time: string }[] };
    const asMinutes = (t: string) => {
      // The hour is taken modulo 12 before the half day is added: 12:05 AM gives 5, 01:10 PM gives
      // 790.
      const [, h, m, half] = /^(\d\d):(\d\d) ([AP]M)$/.exec(t)!;
      return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
    };
    expect(listed.geofence.map((g) => asMinutes(g.time))).toEqual(driven.map((m) => m - 4));
    expect(sim.stopMinutes(findBus(1104)!, new Date(START), 'P')).toBeUndefined();
  });

  it("the app's estimate from the timetable comes within two minutes of the drive", () => {
    const bus = findBus(1102)!;
    const stops = routeOfBus(bus).stops;
    // Half a minute after the bus came to the second stop, so the trip is under way.
    const second = reachedAt(1102, stops[1], reachedAt(1102, stops[0], 0) + 60) + 30;
    const now = START + second * 1000;
    const listed = routeJson(routeOfBus(bus), 'P', sim.stopMinutes(bus, new Date(now), 'P')) as {
      geofence: { gplName: string; gplLat: unknown; gplLng: unknown; time: string }[];
    };
    const route = prepareRoute(
      listed.geofence.map((g, i) => ({
        name: g.gplName,
        lat: stops[i].lat,
        lng: stops[i].lng,
        time: g.time,
      })),
    );
    // Oldest first, 15 seconds apart.
    const fixes: BusFix[] = [30, 15, 0].map((back) => {
      const f = sim.fixAt(bus, new Date(now - back * 1000));
      return { lat: f.lat, lng: f.lng, speed: f.speed, at: f.at.getTime() };
    });
    const estimate = estimateArrival(route, [6], fixes, now, 'PICKUP');
    const actual = (reachedAt(1102, stops[6], second) - second) / 60;
    expect(estimate).toMatchObject({ kind: 'arrives', by: 'schedule' });
    if (estimate.kind === 'arrives') expect(Math.abs(estimate.minutes - actual)).toBeLessThanOrEqual(2);
  });

  it('the parked bus, watched for six minutes, is "not moving" (it stands on its route, between stops)', () => {
    const bus = findBus(1104)!;
    const stops = routeOfBus(bus).stops;
    const route = prepareRoute(stops.map((s) => ({ name: s.name, lat: s.lat, lng: s.lng, time: '07:00' })));
    const now = START + 3600_000;
    // Six minutes of standing give "not moving"; the last two fixes alone span three minutes, and
    // the estimate still names an arrival.
    const fixes: BusFix[] = [6, 3, 0].map((m) => {
      const f = sim.fixAt(bus, new Date(now - m * 60_000));
      return { lat: f.lat, lng: f.lng, speed: f.speed, at: f.at.getTime() };
    });
    expect(estimateArrival(route, [stops.length - 1], fixes, now, 'PICKUP')).toEqual({ kind: 'notMoving' });
    expect(estimateArrival(route, [stops.length - 1], fixes.slice(1), now, 'PICKUP')).toMatchObject({
      kind: 'arrives',
    });
  });
});
