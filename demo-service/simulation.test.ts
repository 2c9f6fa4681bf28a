/*
 * Samples the bus simulation second by second from a fixed start time and compares neighbouring
 * fixes. One shared instance with seed 3 serves tests in any order, because a fix depends on the
 * seed, the bus and the clock, not on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { BUSES, findBus, MOVING_VEHICLE_ID, routeOfBus, STATIONARY_VEHICLE_ID } from './school';
import { type Fix, Simulation } from './simulation';

/**
 * Month 5 is June. The time is local, so the point in the cycle where a walk starts differs
 * between time zones.
 */
const START = new Date(2025, 5, 2, 7, 0, 0).getTime();
const at = (second: number) => new Date(START + second * 1000);

function walk(sim: Simulation, vehId: number, seconds: number): Fix[] {
  const bus = findBus(vehId)!;
  return Array.from({ length: seconds }, (_, s) => sim.fixAt(bus, at(s)));
}

function metresBetween(a: Fix, b: Fix): number {
  const dy = (b.lat - a.lat) * 110_574;
  const dx = (b.lng - a.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

const sim = new Simulation(3);
const timetabled = BUSES.filter((b) => b.motion === 'timetable');

describe('bus motion over a whole cycle', () => {
  it.each(timetabled.map((b) => b.vehId))(
    'bus %i drives believably, waits a minute somewhere, stops everywhere',
    (vehId) => {
      const bus = findBus(vehId)!;
      // Takes one fix more than the period has seconds: with a period of 1800 the last fix, at
      // second 1800, falls on the same offset as the first, so the step into the next cycle is
      // checked too.
      const fixes = walk(sim, vehId, sim.periodOf(bus) + 1);
      let standing = 0;
      let longestStand = 0;
      for (let s = 1; s < fixes.length; s++) {
        const [a, b] = [fixes[s - 1], fixes[s]];
        // No jumps: one second of driving covers at most what 60 km/h would.
        expect(metresBetween(a, b)).toBeLessThan(17);
        expect(b.lat).toBeGreaterThan(12.8);
        expect(b.lat).toBeLessThan(13.1);
        expect(b.lng).toBeGreaterThan(77.4);
        expect(b.lng).toBeLessThan(77.8);
        expect(Number.isInteger(b.speed)).toBe(true);
        // Two zero speeds in a row belong to one wait, as a drive of at least 5 seconds separates
        // any two.
        if (b.speed === 0 && a.speed === 0) expect([b.lat, b.lng]).toEqual([a.lat, a.lng]);
        if (b.speed > 0) expect(b.address).toMatch(/^Near /);
        // Counts steps between fixes, so a full wait of 80 seconds, seen as 80 fixes at speed 0,
        // counts as 79.
        standing = b.speed === 0 && a.speed === 0 ? standing + 1 : 0;
        longestStand = Math.max(longestStand, standing);
      }
      expect(longestStand).toBeGreaterThanOrEqual(60);
      const stoppedAt = new Set(fixes.filter((f) => f.speed === 0).map((f) => f.address.split(',')[0]));
      for (const stop of routeOfBus(bus).stops) expect(stoppedAt).toContain(stop.name);
    },
  );

  it('the moving bus has speed and a new position at every second', () => {
    const bus = findBus(MOVING_VEHICLE_ID)!;
    const fixes = walk(sim, MOVING_VEHICLE_ID, sim.periodOf(bus) + 1);
    for (let s = 1; s < fixes.length; s++) {
      expect(fixes[s].speed).toBeGreaterThan(0);
      expect([fixes[s].lat, fixes[s].lng]).not.toEqual([fixes[s - 1].lat, fixes[s - 1].lng]);
    }
  });

  it('the parked bus never moves', () => {
    const fixes = walk(sim, STATIONARY_VEHICLE_ID, 3600);
    // The key leaves out `at` and standingSeconds, which advance even while parked.
    expect(new Set(fixes.map((f) => `${f.lat},${f.lng},${f.speed}`))).toEqual(
      new Set([`${fixes[0].lat},${fixes[0].lng},0`]),
    );
  });
});

describe('stop events', () => {
  it('are newest first, not in the future, and a wait is reached before it is left', () => {
    const bus = findBus(1101)!;
    const now = at(5000);
    const events = sim.eventsBefore(bus, now, 30);
    expect(events).toHaveLength(30);
    for (let i = 1; i < events.length; i++)
      expect(events[i].at.getTime()).toBeLessThanOrEqual(events[i - 1].at.getTime());
    expect(events[0].at.getTime()).toBeLessThanOrEqual(now.getTime());
    // With newest first, the entry after a 'left' is the older one, the arrival at that stop.
    // Without any 'left' the index is -1 and reading its place throws, so the test fails.
    const left = events.findIndex((e) => e.kind === 'left');
    expect(events[left + 1]).toMatchObject({ kind: 'reached', place: events[left].place });
  });

  it('the parked bus raises none', () => {
    expect(sim.eventsBefore(findBus(STATIONARY_VEHICLE_ID)!, at(0), 5)).toEqual([]);
  });
});

describe('seed', () => {
  it('fixes the positions; another seed moves the buses elsewhere', () => {
    const bus = findBus(1103)!;
    expect(new Simulation(3).fixAt(bus, at(10))).toEqual(sim.fixAt(bus, at(10)));
    expect(new Simulation(4).fixAt(bus, at(10))).not.toEqual(sim.fixAt(bus, at(10)));
  });
});
