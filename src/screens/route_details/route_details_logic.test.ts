/*
 * Checks the pure functions behind the route map: the middle of the stops, their markers, which
 * stops can be placed, where the camera looks and which step buttons are offered. One helper
 * builds the stops and they are passed straight in, so no map or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { RouteGeofenceDetails } from '../../data/podos/route_details';
import {
  calculateMiddleLatLng,
  createBusStopMarkers,
  isPlaced,
  routeCamera,
  stepControls,
} from './route_details_logic';

const stop = (name: string, lat: number, lng: number) =>
  new RouteGeofenceDetails(name, '07:05 AM', lat, lng, '');

describe('route map geometry', () => {
  // The stops at 170 and 210 average 190, which wraps to -170, while a latitude of 95 is clamped
  // to 90. Longitude 180 comes out as -180, so only one of the two names for that meridian is ever
  // expected.
  it.each([
    { stops: [stop('a', 10.0, 20.0), stop('b', 12.0, 24.0)], expected: { latitude: 11.0, longitude: 22.0 } },
    // a plain mean, then the coordinate rule: no special case for the 180th meridian
    { stops: [stop('a', 0, 170), stop('b', 0, 210)], expected: { latitude: 0, longitude: -170 } },
    { stops: [stop('a', 95, 0)], expected: { latitude: 90, longitude: 0 } },
    { stops: [stop('a', -100, -180)], expected: { latitude: -90, longitude: -180 } },
    { stops: [stop('a', 0, 180)], expected: { latitude: 0, longitude: -180 } },
  ])('the middle of $stops.length stop(s) is $expected', ({ stops, expected }) => {
    expect(calculateMiddleLatLng(stops)).toEqual(expected);
  });

  it('gives one marker per stop, numbered in list order whatever the names', () => {
    const icon = new Uint8Array([1, 2, 3]);
    const markers = createBusStopMarkers(
      [stop('Gate', 12.9, 77.5), stop('Gate', 12.95, 77.6), stop('School', 12.99, 77.7)],
      icon,
    );
    // Two stops share the name Gate, so ids taken from names would collide.
    expect(markers.map((m) => m.id)).toEqual(['0', '1', '2']);
    expect(markers.map((m) => m.infoWindow?.title)).toEqual(['Gate', 'Gate', 'School']);
    expect(markers[1].position).toEqual({ latitude: 12.95, longitude: 77.6 });
    expect(markers[0]).toMatchObject({
      icon,
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { anchor: { x: 0.5, y: 0 } },
    });
    expect(markers[0].infoWindow?.snippet).toBeUndefined();
  });
});

describe('stops with a position that cannot be on the map', () => {
  const bus = { latitude: 12.97, longitude: 77.59 };
  it.each<[string, number, number]>([
    ['a latitude of 1.7e308', 1.7e308, 77.6],
    ['a latitude beyond 90', 90.5, 77.6],
    ['a longitude beyond 180', 12.9, 437.6],
    ['a longitude below -180', 12.9, -180.01],
    ['NaN', Number.NaN, 77.6],
    ['an infinite longitude', 12.9, Number.NEGATIVE_INFINITY],
  ])('%s: the stop is listed without a marker, the camera on the others', (_, lat, lng) => {
    // The odd stop sits in the middle, so the ids must show a gap: '0' and '2' keep the list
    // places instead of being renumbered.
    const stops = [stop('Gate', 12.0, 77.0), stop('Odd', lat, lng), stop('School', 13.0, 78.0)];
    expect(isPlaced(stops[1])).toBe(false);
    expect(createBusStopMarkers(stops, undefined).map((m) => m.id)).toEqual(['0', '2']);
    expect(routeCamera(stops, bus).target).toEqual({ latitude: 12.5, longitude: 77.5 });
    // With no placed stop there is no mean to take, so the camera falls back to the bus.
    expect(routeCamera([stops[1]], bus).target).toEqual(bus);
  });

  // The limits themselves count as placed, and so does 0, 0.
  it.each<[number, number]>([
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('the edges %d, %d are on the map', (lat, lng) => {
    expect(isPlaced(stop('Edge', lat, lng))).toBe(true);
  });
});

describe('controls under the current stop', () => {
  // The last index is `stops - 1`: at 3 of 4 there is no next, and a single stop has neither move.
  it.each([
    { at: 0, stops: 4, previous: false, next: true },
    { at: 2, stops: 4, previous: true, next: true },
    { at: 3, stops: 4, previous: true, next: false },
    { at: 0, stops: 1, previous: false, next: false },
  ])('stop $at of $stops: previous $previous, next $next, directions always', ({ at, stops, ...shown }) => {
    expect(stepControls(at, stops)).toEqual({ ...shown, directions: true });
  });
});
