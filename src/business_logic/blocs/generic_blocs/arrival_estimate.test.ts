/*
 * Checks the arrival estimator from a hand-made road and a few bus fixes through to the sentence
 * the parent reads. Stops stand evenly on a straight line and the clock is fixed at 07:02, so half
 * a segment is also two timetable minutes and expected times can be worked out by hand. The table
 * of cases goes through one helper that prepares, estimates and words the result; later tests look
 * at midnight, timetable gaps, one-stop routes, loops and time parsing.
 */
import { describe, expect, it } from 'vitest';
import {
  type BusFix,
  estimateArrival,
  estimateText,
  parseStopTime,
  placesOfStop,
  prepareRoute,
  type RouteStop,
} from './arrival_estimate';

// A straight road north: a stop every 0.009° of latitude (about 995 m), four minutes apart.
const lng = 77.6;
const latOf = (stop: number) => 12.9 + stop * 0.009;
const road = (times: string[], names = times.map((_, i) => `Stop ${i}`)): RouteStop[] =>
  times.map((time, i) => ({ name: names[i], lat: latOf(i), lng, time }));
const morning = road(['07:00 AM', '07:04 AM', '07:08 AM', '07:12 AM', '07:16 AM']);
const untimed = road(['--', '--', '--', '--', '--']);

/**
 * Built in local time, because clockText reads local hours too; a UTC value would tie the expected
 * texts to the machine's time zone.
 */
const now = new Date(2027, 0, 4, 7, 2, 0).getTime();
const min = 60_000;

/** Fixes at `stops` (fractional stop positions along the road), the last one at `now - ageMs`. */
function fixes(stops: number[], { speed = 30, ageMs = 0, everyMs = 30_000, east = 0 } = {}): BusFix[] {
  const last = now - ageMs;
  return stops.map((s, k) => ({
    lat: latOf(s),
    lng: lng + east,
    speed,
    at: last - (stops.length - 1 - k) * everyMs,
  }));
}

/**
 * The trip kind decides the direction only when none of the four fixes before the newest lies more
 * than 20 m from it along the line.
 */
const text = (stops: RouteStop[], ours: number[], fx: BusFix[], kind = 'PICKUP') =>
  estimateText(estimateArrival(prepareRoute(stops), ours, fx, now, kind));

describe('estimateArrival', () => {
  // At 0.5 the timetable reads 07:02 and stop 3 is 07:12, hence ten minutes. Without times, 2.5 ×
  // 995 m at 8.33 m/s takes about 299 s, shown as 5 min. Thirteen fixes 30 s apart span six
  // minutes, over the five-minute standing limit; nine span four.
  it.each([
    [
      'schedule: half way to stop 1, our stop 3 is ten timetable minutes on',
      morning,
      [3],
      fixes([0.4, 0.5]),
      'Arrives in about 10 min (07:12)',
    ],
    [
      'speed: no stop times, 2.5 km left at 30 km/h',
      untimed,
      [3],
      fixes([0.4, 0.5]),
      'Arrives in about 5 min (07:07)',
    ],
    [
      'the position is a minute old: a minute less to go',
      morning,
      [3],
      fixes([0.4, 0.5], { ageMs: min }),
      'Arrives in about 9 min (07:11)',
    ],
    ['within 150 m of our stop', morning, [3], fixes([2.8, 2.9]), 'Arriving now'],
    ['300 m beyond our stop in its direction', morning, [3], fixes([3.2, 3.3]), 'Passed your stop'],
    [
      'the newest fix is four minutes old',
      morning,
      [3],
      fixes([0.4, 0.5], { ageMs: 4 * min }),
      'No estimate: last position 4 min ago',
    ],
    [
      '600 m off the line through the stops',
      morning,
      [3],
      fixes([0.4, 0.5], { east: 0.0055 }),
      'No estimate: the bus is off its route',
    ],
    [
      'standing six minutes half way between stops',
      morning,
      [3],
      fixes(Array(13).fill(1.5), { speed: 0 }),
      'No estimate: the bus is not moving',
    ],
    [
      'standing four minutes half way between stops: still an estimate',
      morning,
      [3],
      fixes(Array(9).fill(1.5), { speed: 0 }),
      'Arrives in about 6 min (07:08)',
    ],
    [
      'standing six minutes at a stop is waiting, not stuck',
      morning,
      [3],
      fixes(Array(13).fill(1), { speed: 0 }),
      'Arrives in about 8 min (07:10)',
    ],
    [
      'driving south on a pickup trip: the stop behind is passed',
      morning,
      [3],
      fixes([1.6, 1.5]),
      'Passed your stop',
    ],
    [
      'driving south on a pickup trip: the stop ahead counts down',
      morning,
      [0],
      fixes([1.6, 1.5]),
      'Arrives in about 6 min (07:08)',
    ],
    [
      'a single fix of a pickup trip runs in list order',
      morning,
      [3],
      fixes([1.5]),
      'Arrives in about 6 min (07:08)',
    ],
    [
      'a single fix of a drop trip runs backwards',
      morning,
      [0],
      fixes([1.5]),
      'Arrives in about 6 min (07:08)',
    ],
    [
      'no moving speed and no stop times',
      untimed,
      [3],
      fixes([0.5], { speed: 0 }),
      'No estimate yet: the bus has not been seen moving',
    ],
    [
      'close by, the estimate is at least a minute',
      untimed,
      [3],
      fixes([2.75, 2.8], { speed: 60 }),
      'Arrives in about 1 min (07:03)',
    ],
  ])('%s', (_name, stops, ours, fx, expected) => {
    // The title picks the trip kind: a row that relies on running backwards must keep "drop trip"
    // in its name.
    const kind = _name.includes('drop trip') ? 'DROP' : 'PICKUP';
    expect(text(stops, ours, fx, kind)).toBe(expected);
  });

  it('runs the timetable on across midnight', () => {
    // These parse to 1434, 1438, 2 and 6. The gap modulo a day keeps the schedule rising to 1442
    // and 1446, and the bus at 0.5 stands at 1436, ten minutes before the last stop.
    const late = road(['23:54', '23:58', '00:02', '00:06']);
    const at = new Date(2027, 0, 4, 23, 56, 0).getTime();
    const result = estimateArrival(
      prepareRoute(late),
      [3],
      fixes([0.5]).map((f) => ({ ...f, at })),
      at,
      'PICKUP',
    );
    expect(estimateText(result)).toBe('Arrives in about 10 min (00:06)');
  });

  it('uses the speed where a stop time of the stretch does not parse, the timetable elsewhere', () => {
    const gap = road(['07:00 AM', '07:04 AM', 'soon', '07:12 AM', '07:16 AM']);
    // The segment around 1.5 ends at the stop without a time, so the bus's own minute is NaN.
    // After the gap the schedule restarts at 432, then 436; from 3.5, which is 434, two minutes
    // remain.
    expect(estimateArrival(prepareRoute(gap), [3], fixes([1.4, 1.5]), now, 'PICKUP')).toMatchObject({
      by: 'speed',
    });
    expect(estimateArrival(prepareRoute(gap), [4], fixes([3.4, 3.5]), now, 'PICKUP')).toMatchObject({
      by: 'schedule',
      minutes: 2,
    });
  });

  it('measures a one-stop route by the distance to the stop, never off its route', () => {
    const one = road(['07:00 AM']);
    // About 2090 m would be off the route if there were a line to leave. At 24 km/h it takes 313
    // s, shown as 5 min.
    expect(text(one, [0], fixes([-2.2, -2.1], { speed: 24 }))).toBe('Arrives in about 5 min (07:07)');
    expect(text(one, [0], fixes([-0.1]))).toBe('Arriving now');
    // At 199 m the bus is outside the 150 m arriving radius, and the earlier fix at the stop tells
    // leaving from approaching.
    expect(text(one, [0], fixes([0, 0.2]))).toBe('Passed your stop');
  });

  it('takes the next place of a stop listed twice (a loop)', () => {
    const names = ['School', 'Market', 'Temple', 'Park', 'Market'];
    const loop: RouteStop[] = road(['07:00', '07:04', '07:08', '07:12', '07:16'], names);
    // The loop comes back by the market: the last stop stands where the second one does.
    loop[4] = { ...loop[4], lat: loop[1].lat, lng: loop[1].lng + 0.0003 };
    const route = prepareRoute(loop);
    const market = placesOfStop(route, loop[1]);
    // The last stop is about 33 m from the second, inside the 50 m tolerance, so both places
    // match. From 2.5 the first lies behind and is rejected.
    expect(market).toEqual([1, 4]);
    // Past the first visit, heading to the park: the second visit is ahead.
    expect(estimateText(estimateArrival(route, market, fixes([2.4, 2.5]), now, 'PICKUP'))).toMatch(
      /^Arrives in about/,
    );
  });

  it('a stored stop moved more than 50 m, or renamed, is no longer on the route', () => {
    const route = prepareRoute(morning);
    expect(placesOfStop(route, { ...morning[2], lat: morning[2].lat + 0.0006 })).toEqual([]);
    expect(placesOfStop(route, { ...morning[2], name: 'Elsewhere' })).toEqual([]);
    expect(placesOfStop(route, { ...morning[2], lat: morning[2].lat + 0.0003 })).toEqual([2]);
  });
});

describe('parseStopTime', () => {
  it.each([
    ['07:35 AM', 455],
    ['7:35 pm', 1175],
    ['12:05 AM', 5],
    ['12:05 PM', 725],
    ['19:05', 1145],
    ['19:05:30', 1145.5],
    ['00:00', 0],
  ])('%s is minute %d', (time, minutes) => expect(parseStopTime(time)).toBe(minutes));

  // Minutes need two digits, 24-hour times end at 23:59, and AM or PM needs an hour from 1 to 12.
  it.each(['', '7:5', '24:00', '13:00 PM', '00:30 AM', '07:60', 'soon', '0735'])(
    '"%s" does not parse',
    (time) => expect(parseStopTime(time)).toBeUndefined(),
  );
});
