/*
 * Drives the cubit as its pages do: a stop is marked, a view call starts the route request, and
 * vehicle lists bring in fixes. The sources are stubs that hand out queued routes and record what
 * was asked, so the tests can tell a cached route from a new request. Since the route and the
 * estimator's code both arrive asynchronously, each test that needs a settled route waits until
 * the view stops loading before it goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RouteDestinationDetails,
  RouteDetails,
  RouteGeofenceDetails,
  RouteOriginDetails,
} from '../../../data/podos/route_details';
import { VehicleDetails } from '../../../data/podos/vehicle_details';
import type { AppLifecycle } from '../../../platform/lifecycle/types';
import { TripSettingsCubit } from '../../cubits/trip_settings_cubit';
import { openTestStores, settle } from '../module_blocs/test_prefs';
import { ArrivalEstimatesCubit, type ArrivalState } from './arrival_estimates_cubit';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in whole seconds, so a fix can be up to a second older than the number it was made
 * from.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

// A road north, a stop every 0.009° (about 1 km), four timetable minutes apart.
const stopsOf = (names: string[]) =>
  names.map((name, i) => new RouteGeofenceDetails(name, `07:${two(i * 4)} AM`, 12.9 + i * 0.009, 77.6, ''));
/**
 * Only the stops in the middle reach the estimator; takeRoute does not read the origin or the
 * destination.
 */
const routeOf = (names: string[]) =>
  new RouteDetails(
    new RouteOriginDetails('Depot', 655, '12.9,77.6'),
    stopsOf(names),
    new RouteDestinationDetails('School', 740, '12.95,77.6'),
  );
const vehicleAt = (stop: number, at: number) =>
  new VehicleDetails({
    ...VehicleDetails.fromJson({}),
    vehId: 1102,
    gegId: 102,
    vehNumber: 'KA-01-AC-7814',
    routeType: 'PICKUP',
    lat: 12.9 + stop * 0.009,
    lng: 77.6,
    speed: 30,
    timestamp: stamp(at),
  });

/**
 * The listener is never called, so the background poll does not start and fixes come only from the
 * tests themselves.
 */
const inFront: AppLifecycle = {
  isActive: async () => true,
  onActiveChange: () => () => undefined,
  onBackButton: () => () => undefined,
  exitApp: async () => undefined,
};
const notifications = {
  permission: async () => 'granted' as const,
  requestPermission: async () => 'granted' as const,
  show: async () => undefined,
};

/**
 * Each request takes the next route off the queue; an empty queue answers undefined, which fails
 * the route. The class is a parameter so that a test can pass one from a freshly loaded module.
 */
function setUp(routes: (RouteDetails | undefined)[], Cubit = ArrivalEstimatesCubit) {
  const asked: number[] = [];
  const settings = new TripSettingsCubit(notifications);
  const cubit = new Cubit(
    {
      getRouteDetails: async (gegId) => {
        asked.push(gegId);
        return routes.shift();
      },
      getVehicleLocation: async () => undefined,
    },
    settings,
    inFront,
  );
  const alerts: string[] = [];
  cubit.subscribe((s: ArrivalState) => {
    if (s.alert) alerts.push(s.alert.text);
  });
  return { cubit, settings, asked, alerts };
}

/** Until the trip's route has been taken or has failed (its request and the estimator's code). */
const routeSettled = (cubit: ArrivalEstimatesCubit, bus: VehicleDetails, now: number) =>
  vi.waitFor(() => expect(cubit.view(bus, now).kind).not.toBe('loading'));

describe('ArrivalEstimatesCubit', () => {
  // The cubit reads its stored stops and given alerts in its constructor, so the stores must be
  // open before setUp runs.
  beforeEach(async () => {
    await openTestStores({ areArrivalEstimatesEnabled: { type: 'bool', value: true } });
  });

  it('fetches a route once per vehicle and trip kind, and again after a refresh', async () => {
    const names = ['A', 'B', 'C', 'D'];
    const { cubit, asked } = setUp([routeOf(names), routeOf(names)]);
    const now = Date.now();
    const bus = vehicleAt(0.5, now);
    cubit.setOurStop(bus, stopsOf(names)[3]);
    expect(cubit.view(bus, now)).toMatchObject({ kind: 'loading', stopName: 'D' });
    await routeSettled(cubit, bus, now);
    for (let reload = 0; reload < 3; reload++) cubit.addVehicles([vehicleAt(0.5 + reload * 0.1, now)]);
    expect(cubit.view(bus, now)).toMatchObject({
      kind: 'estimate',
      text: expect.stringMatching(/^Arrives in about/),
    });
    expect(asked).toEqual([102]);
    // Clearing the routes asks for nothing by itself; the view call that follows finds no route
    // and sends the second request.
    cubit.refreshRoutes();
    cubit.view(bus, now);
    await settle();
    expect(asked).toEqual([102, 102]);
  });

  it('drops a stored stop that the route no longer holds, and asks for a new pick', async () => {
    const { cubit } = setUp([routeOf(['A', 'B', 'Renamed', 'D'])]);
    const now = Date.now();
    const bus = vehicleAt(0.5, now);
    // Same position as the route's third stop but another name, and a match needs both, so taking
    // the route removes the stored stop.
    cubit.setOurStop(bus, stopsOf(['A', 'B', 'C', 'D'])[2]);
    cubit.view(bus, now);
    await routeSettled(cubit, bus, now);
    expect(cubit.view(bus, now)).toEqual({ kind: 'pick', dropped: true });
    expect(cubit.ourStop(bus)).toBeUndefined();
  });

  it('gives the approach alert once as the bus comes within the lead time', async () => {
    const names = ['A', 'B', 'C', 'D', 'E'];
    const { cubit, settings, alerts } = setUp([routeOf(names)]);
    await settings.setAlertMinutes(5);
    const start = Date.now();
    const bus = vehicleAt(0, start);
    cubit.setOurStop(bus, stopsOf(names)[4]);
    cubit.view(bus, start);
    // Fixes that arrive before the route is prepared are skipped by the alert check, so the route
    // must settle first.
    await routeSettled(cubit, bus, start);
    // A fix every 30 s, moving 250 m each time (30 km/h) towards E, 16 timetable minutes away.
    for (let k = 0; k <= 12; k++) cubit.addVehicles([vehicleAt(k * 0.25, start + k * 30_000)]);
    // Each step is a quarter segment, one timetable minute. At k = 11 the bus is at 2.75, minute
    // 431, five before E at 436; the alert remembered there keeps k = 12, at four minutes, silent.
    expect(alerts).toEqual(['KA-01-AC-7814 is about 5 min from E.']);
  });

  it('estimates from the route the route page already has, without a request of its own', async () => {
    const names = ['A', 'B', 'C', 'D'];
    const { cubit, asked } = setUp([]);
    const now = Date.now();
    const bus = vehicleAt(0.5, now);
    cubit.setOurStop(bus, stopsOf(names)[3]);
    // Marks the route as loading until the estimator is here, which keeps the view calls in
    // routeSettled from sending a request.
    cubit.routeLoaded(bus, routeOf(names));
    await routeSettled(cubit, bus, now);
    // The kind is that of the view; with no fix added, the estimate inside it is noPosition.
    expect(cubit.view(bus, now)).toMatchObject({ kind: 'estimate', stopName: 'D' });
    expect(asked).toEqual([]);
  });

  it('shows the route as failed when its request finds none', async () => {
    const { cubit } = setUp([undefined]);
    const now = Date.now();
    const bus = vehicleAt(0.5, now);
    cubit.setOurStop(bus, stopsOf(['A', 'B'])[1]);
    cubit.view(bus, now);
    await routeSettled(cubit, bus, now);
    expect(cubit.view(bus, now)).toMatchObject({ kind: 'failed', stopName: 'B' });
  });

  it('fails the route while the estimator cannot be fetched, and fetches it again with a refresh', async () => {
    // The cubit's module keeps the loaded estimator in a variable, so a new copy is needed for the
    // failing import to be tried at all.
    vi.resetModules();
    vi.doMock('./arrival_estimate', () => {
      throw new Error('offline');
    });
    const fresh = await import('./arrival_estimates_cubit');
    // Imported again so that it opens the stores of the same fresh modules the new cubit reads;
    // beforeEach opened those of the old ones.
    await (await import('../module_blocs/test_prefs')).openTestStores({
      areArrivalEstimatesEnabled: { type: 'bool', value: true },
    });
    const names = ['A', 'B', 'C'];
    // Two routes, because the first request uses one up even though the estimator fails.
    const { cubit } = setUp([routeOf(names), routeOf(names)], fresh.ArrivalEstimatesCubit);
    const now = Date.now();
    const bus = vehicleAt(0.5, now);
    cubit.setOurStop(bus, stopsOf(names)[2]);
    cubit.view(bus, now);
    await routeSettled(cubit, bus, now);
    expect(cubit.view(bus, now)).toMatchObject({ kind: 'failed', stopName: 'C' });
    vi.doUnmock('./arrival_estimate');
    cubit.refreshRoutes();
    cubit.view(bus, now);
    await routeSettled(cubit, bus, now);
    expect(cubit.view(bus, now)).toMatchObject({ kind: 'estimate', stopName: 'C' });
  });
});
