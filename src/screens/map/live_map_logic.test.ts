/*
 * Checks the live map's calculations on their own, then the tracking state that turns vehicle
 * positions into markers, trail and camera moves. The first part feeds tables of values to plain
 * functions. The second goes through tracker(), which replaces the clock, the frame queue, the
 * sound, the alerts and the map with fakes, so that a camera move gets exactly as far as advance()
 * takes it. Each fix() sends one position through the stationary check and then the handler, and
 * the tests read the result from the state and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { VehicleLiveLocationDetails } from '../../data/podos/vehicle_live_location_details';
import type { CameraPosition, MapController } from '../../platform/maps/types';
import {
  fixAnnouncement,
  fixPosition,
  forwardAzimuth,
  interpolateCamera,
  mapTypeFor,
  stationaryMessage,
  stationaryStep,
} from './live_map_logic';
import { type MapTrackingDeps, MapTrackingState } from './map_tracking_state';

describe('forwardAzimuth', () => {
  // South is expected as -180, not 180, because the range includes its lower end and leaves out
  // its upper one.
  it.each([
    { name: 'north', to: { latitude: 13, longitude: 77 }, heading: 0 },
    { name: 'east', to: { latitude: 0, longitude: 78 }, heading: 90 },
    { name: 'south', to: { latitude: -1, longitude: 77 }, heading: -180 },
    { name: 'west', to: { latitude: 0, longitude: 76 }, heading: -90 },
  ])('heads $name', ({ to, heading }) => {
    // Just the north row starts at latitude 12. East and west start on the equator, where the
    // headings are exactly 90 and -90; elsewhere the shortest path to a point on the same latitude
    // bends towards the pole.
    const from = to.latitude === 13 ? { latitude: 12, longitude: 77 } : { latitude: 0, longitude: 77 };
    expect(forwardAzimuth(from, to)).toBeCloseTo(heading, 9);
  });

  it('takes the short way across the 180th meridian', () => {
    // Subtracting the longitudes gives -359, which looks like a move west, while the real move is
    // one degree east.
    expect(forwardAzimuth({ latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 })).toBeCloseTo(
      90,
      9,
    );
    expect(forwardAzimuth({ latitude: 0, longitude: -179.5 }, { latitude: 0, longitude: 179.5 })).toBeCloseTo(
      -90,
      9,
    );
  });

  it('stays in [-180, 180) for a north-east move', () => {
    // Equal steps north and east give a little under 45 degrees, as a degree of longitude is
    // shorter away from the equator; the test asks just for the right quarter.
    const h = forwardAzimuth({ latitude: 12.97, longitude: 77.59 }, { latitude: 12.98, longitude: 77.6 });
    expect(h).toBeGreaterThan(0);
    expect(h).toBeLessThan(90);
  });
});

describe('fixPosition', () => {
  // Latitude is clamped but longitude wraps: 95 becomes 90, while 190 becomes 190 - 360 = -170.
  // The value 180 turns into -180, and so does 540 after a full turn.
  it.each([
    { lat: 12.5, lng: 77.5, expected: { latitude: 12.5, longitude: 77.5 } },
    { lat: 95, lng: 0, expected: { latitude: 90, longitude: 0 } },
    { lat: -91, lng: 0, expected: { latitude: -90, longitude: 0 } },
    { lat: 0, lng: 180, expected: { latitude: 0, longitude: -180 } },
    { lat: 0, lng: -180, expected: { latitude: 0, longitude: -180 } },
    { lat: 0, lng: 190, expected: { latitude: 0, longitude: -170 } },
    { lat: 0, lng: -190, expected: { latitude: 0, longitude: 170 } },
    { lat: 0, lng: 540, expected: { latitude: 0, longitude: -180 } },
  ])('($lat, $lng) becomes $expected', ({ lat, lng, expected }) => {
    expect(fixPosition({ lat, lng })).toEqual(expected);
  });
});

describe('stationaryStep', () => {
  it('warns at the fourth equal fix in a row, then every third, and starts over on a move', () => {
    // first fix shown, then repeats: counts and warnings per fix
    const repeats = [false, true, true, true, true, true, true, false, true, true, true];
    let count = 0;
    const warnings: number[] = [];
    repeats.forEach((repeated, i) => {
      // The count is handed back in each time, as the function returns it rather than storing it.
      // Fixes 2 to 4 are three repeats, so the warning comes at 4, and again three later at 7; the
      // move at fix 8 resets the count, and three more repeats lead to 11.
      const step = stationaryStep(count, repeated);
      count = step.count;
      if (step.warn) warnings.push(i + 1);
    });
    expect(warnings).toEqual([4, 7, 11]);
    expect(stationaryMessage('01-02-2025 08:00:05')).toBe(
      'Bus is stationary at the moment.\n Update time - 01-02-2025 08:00:05',
    );
  });
});

describe('interpolateCamera', () => {
  // The bearings 170 and -170 lie 20 degrees apart through south, yet the expected middle is 0:
  // the numbers are averaged without looking for the short way round.
  const from: CameraPosition = { target: { latitude: 10, longitude: 170 }, bearing: 170, tilt: 5, zoom: 3 };
  const to: CameraPosition = { target: { latitude: 20, longitude: 190 }, bearing: -170, tilt: 9, zoom: 9 };
  it('moves latitude, longitude and bearing as plain numbers, keeping the given tilt and zoom', () => {
    // Longitude averages to 180, which is then written as -180. Tilt 0 and zoom 16.2 are the
    // arguments, not values between those of the two cameras.
    const mid = interpolateCamera(from, to, 0.5, 0, 16.2);
    expect(mid.target.latitude).toBe(15);
    expect(mid.target.longitude).toBe(-180);
    expect(mid.bearing).toBe(0);
    expect([mid.tilt, mid.zoom]).toEqual([0, 16.2]);
    expect(interpolateCamera(from, to, 1, 0, 16.2).bearing).toBe(-170);
  });
});

it.each([
  ['N', 'normal'],
  ['S', 'satellite'],
  ['H', 'hybrid'],
  ['X', 'normal'],
  ['', 'normal'],
])('map type %s shows a %s map', (code, type) => {
  // Unknown and empty codes fall back to the normal map.
  expect(mapTypeFor(code)).toBe(type);
});

/**
 * Builds a tracking state on fakes. With a duration of 0 the tests expect a move to be finished
 * without any advance(); a longer one leaves it running until the clock is pushed on.
 */
function tracker(durationMs: number) {
  const frames: Array<() => void> = [];
  let now = 0;
  const calls = { chimes: 0, alerts: [] as string[], cameras: [] as CameraPosition[] };
  const deps: MapTrackingDeps = {
    vehNumber: 'KA-01-1102',
    segmentWidth: 3,
    playChime: () => calls.chimes++,
    showAlert: (text) => calls.alerts.push(text),
    changed: () => undefined,
    now: () => now,
    requestFrame: (step) => frames.push(step),
    // Does not take the step out of the queue, so one requested before close() still runs at the
    // next advance() and must then change nothing.
    cancelFrame: () => undefined,
  };
  const state = new MapTrackingState(deps);
  state.animationDurationMs = durationMs;
  const controller: MapController = {
    moveCamera: (c) => calls.cameras.push(c),
    setMapStyle: () => undefined,
    getCamera: () => calls.cameras.at(-1) as CameraPosition,
    dispose: () => undefined,
  };
  state.mapCreated(controller, '[]');
  const settings = { busMarkerIcon: undefined, smallMarkerIcon: undefined, areVoiceUpdatesEnabled: true };
  let n = 0;
  const fix = (lat: number, lng: number) => {
    // Arguments are evaluated left to right, so address and time share a number: the first fix has
    // "address 0" and "t0".
    const f = new VehicleLiveLocationDetails(lat, lng, `address ${n}`, `t${n++}`, 10);
    state.checkStationary(f);
    state.handleFix(f, settings);
  };
  const advance = (ms: number) => {
    // The clock moves first, so that the steps read the new time.
    now += ms;
    // Empties the queue before running it; a step that asks for another frame gets it at the next
    // advance() instead of in this loop.
    for (const step of frames.splice(0)) step();
  };
  return { state, calls, fix, advance };
}

describe('MapTrackingState', () => {
  it('starts at bearing 150 without a sound, a trail or a camera move', () => {
    const { state, calls, fix } = tracker(0);
    fix(12.97, 77.59);
    expect(state.currentVehicleCameraPosition).toEqual({
      target: { latitude: 12.97, longitude: 77.59 },
      bearing: 150,
      tilt: 0,
      zoom: 16.2,
    });
    expect(state.busMarkers.map((m) => [m.id, m.infoWindow?.title, m.infoWindow?.snippet])).toEqual([
      ['mainBusMarker', 'KA-01-1102', 'address 0'],
    ]);
    expect([calls.chimes, calls.cameras.length, state.trailMarkers.size]).toEqual([0, 0, 0]);
  });

  it('keeps five trail markers, "3" to "7", and the same segments after seven moves', () => {
    const { state, calls, fix } = tracker(0);
    // Eight fixes make seven moves, as the first has no earlier position; with ids from 1 to 7 and
    // five kept, "1" and "2" are gone.
    for (let i = 0; i <= 7; i++) fix(12.97 + i * 0.001, 77.59);
    expect([...state.trailMarkers.keys()]).toEqual(['3', '4', '5', '6', '7']);
    expect(state.trailPolylines.map((s) => s.id)).toEqual(['3', '4', '5', '6', '7']);
    expect(calls.chimes).toBe(7);
    // each trail marker sits where the bus was, with that fix's address
    expect(state.trailMarkers.get('7')?.position).toEqual({ latitude: 12.97 + 6 * 0.001, longitude: 77.59 });
    expect(state.trailMarkers.get('7')?.infoWindow?.snippet).toBe('address 6');
    const last = state.trailPolylines.at(-1);
    expect(last?.points).toEqual([
      { latitude: 12.97 + 6 * 0.001, longitude: 77.59 },
      { latitude: 12.97 + 7 * 0.001, longitude: 77.59 },
    ]);
    expect(state.currentVehicleCameraPosition?.bearing).toBeCloseTo(0, 6);
  });

  it('changes nothing for a fix at the same position, and warns on the fourth', () => {
    const { state, calls, fix } = tracker(0);
    fix(12.97, 77.59);
    // Kept to compare by identity: a repeated fix must leave the very same array, not an equal new
    // one.
    const markers = state.busMarkers;
    fix(12.97, 77.59);
    fix(12.97, 77.59);
    expect(state.busMarkers).toBe(markers);
    expect(calls.alerts).toEqual([]);
    fix(12.97, 77.59);
    expect(calls.alerts).toEqual(['Bus is stationary at the moment.\n Update time - t3']);
    expect([calls.chimes, state.trailMarkers.size]).toEqual([0, 0]);
  });

  it('drops the camera move of a fix during a running move; the segment joins the two latest positions', () => {
    const { state, calls, fix, advance } = tracker(10_000);
    fix(12.0, 77.0);
    fix(12.01, 77.0);
    expect(state.isAnimationControllerActive).toBe(true);
    advance(5_000);
    expect(calls.cameras.at(-1)?.target.latitude).toBeCloseTo(12.005, 9);
    // Arrives halfway through the move: the marker jumps to 12.02 at once and a second trail
    // marker is added, while the camera keeps heading for 12.01.
    fix(12.02, 77.0);
    expect(state.busMarkers[0].position.latitude).toBe(12.02);
    expect(state.trailMarkers.size).toBe(2);
    advance(5_000);
    expect(state.isAnimationControllerActive).toBe(false);
    // the running move ends at its own target; the later fix got no move
    expect(calls.cameras.at(-1)?.target.latitude).toBe(12.01);
    // The segment is added when the move ends and takes the two latest positions by then, so it
    // runs from 12.01 to 12.02 although the camera travelled from 12.0 to 12.01.
    expect(state.trailPolylines.map((s) => [s.id, s.points])).toEqual([
      [
        '1',
        [
          { latitude: 12.01, longitude: 77 },
          { latitude: 12.02, longitude: 77 },
        ],
      ],
    ]);
  });

  it('adds no segment for a move cut short by closing the page', () => {
    const { state, fix, advance } = tracker(10_000);
    fix(12.0, 77.0);
    fix(12.01, 77.0);
    state.close();
    // Well past the ten seconds of the move, so a step still in the queue would have completed it.
    advance(20_000);
    expect(state.trailPolylines).toEqual([]);
    expect(state.isAnimationControllerActive).toBe(false);
  });
});

describe('fixAnnouncement', () => {
  it.each([
    ['KA-01-AC-7814', 'Hosur Road', '12 s ago', 'KA-01-AC-7814 at Hosur Road, 12 s ago'],
    ['KA-01-AC-7814', ' ', '12 s ago', 'KA-01-AC-7814, 12 s ago'],
    ['KA-01-AC-7814', 'Hosur Road', undefined, 'KA-01-AC-7814 at Hosur Road'],
  ])('%s, %j, %j', (vehNumber, address, age, text) => {
    // A blank address drops the "at" with it, and a missing age drops its comma, so no loose words
    // or punctuation remain.
    expect(fixAnnouncement(vehNumber, address, age)).toBe(text);
  });
});
