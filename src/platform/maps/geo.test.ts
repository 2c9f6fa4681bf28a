/*
 * Checks the map geometry and the marker animation by numbers alone, with no map on screen. The
 * projection is tested at known points and by going there and back, the screen offsets by their
 * signs and by their inverse. The animator takes the time as an argument, so its tests pass plain
 * milliseconds and need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { interpolateLatLng, MarkerAnimator } from './animated_marker';
import { positionAtOffset, project, screenOffset, unproject, worldSize } from './geo';
import type { CameraPosition, MapMarker } from './types';

describe('Web Mercator', () => {
  it('puts the origin at the centre of the world and the corners at ±85.05°', () => {
    // At zoom 0 the world is 256 pixels wide, so its centre is at 128.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    const corner = project({ latitude: 85.05112878, longitude: -180 }, 1);
    expect(corner.x).toBe(0);
    expect(corner.y).toBeCloseTo(0, 4);
    expect(worldSize(2)).toBe(1024);
  });

  it.each([
    { latitude: 12.9716, longitude: 77.5946 },
    { latitude: -33.86, longitude: 151.21 },
    { latitude: 60, longitude: -179.9 },
  ])('unprojects what it projects: $latitude, $longitude', (p) => {
    // A fractional zoom, since the world size is 256 * 2 ** zoom for any number.
    const back = unproject(project(p, 16.2), 16.2);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });
});

describe('screenOffset', () => {
  const camera: CameraPosition = {
    target: { latitude: 12.97, longitude: 77.59 },
    bearing: 0,
    tilt: 0,
    zoom: 16,
  };
  const north = { latitude: 12.971, longitude: 77.59 };
  const east = { latitude: 12.97, longitude: 77.591 };

  it('draws north up and east right at bearing 0', () => {
    const n = screenOffset(north, camera);
    const e = screenOffset(east, camera);
    expect(n.x).toBeCloseTo(0, 9);
    // Screen y grows downwards, so up is negative.
    expect(n.y).toBeLessThan(0);
    expect(e.x).toBeGreaterThan(0);
    expect(e.y).toBeCloseTo(0, 9);
  });

  it('turns the map so that the bearing points up', () => {
    // At bearing 90 the rotation gives x = dy and y = -dx: east, with dx above 0, goes up, and
    // north, with dy below 0, goes left.
    const e = screenOffset(east, { ...camera, bearing: 90 });
    const n = screenOffset(north, { ...camera, bearing: 90 });
    expect(e.x).toBeCloseTo(0, 6);
    expect(e.y).toBeLessThan(0);
    expect(n.x).toBeLessThan(0);
  });

  it('is undone by positionAtOffset at any bearing', () => {
    for (const bearing of [0, 37, -150, 180]) {
      const c = { ...camera, bearing };
      const back = positionAtOffset(screenOffset(east, c), c);
      expect(back.latitude).toBeCloseTo(east.latitude, 9);
      expect(back.longitude).toBeCloseTo(east.longitude, 9);
    }
  });

  it('takes the short way across the 180th meridian', () => {
    const c = { ...camera, target: { latitude: 0, longitude: 179.999 } };
    // The points are 0.002° apart, about 93 pixels at zoom 16; without the wrap the offset would
    // be almost a whole world to the left.
    expect(screenOffset({ latitude: 0, longitude: -179.999 }, c).x).toBeGreaterThan(0);
    expect(screenOffset({ latitude: 0, longitude: -179.999 }, c).x).toBeLessThan(200);
  });
});

describe('MarkerAnimator', () => {
  const bus = (latitude: number, longitude = 77): MapMarker => ({
    id: 'bus',
    position: { latitude, longitude },
  });

  it('moves a known marker at constant speed to its new position', () => {
    const animator = new MarkerAnimator();
    animator.update([bus(12)], 1000, 0);
    expect(animator.markersAt(0)[0].position.latitude).toBe(12);
    // The move runs from 100 to 1100 ms, so 350 ms is a quarter of the way: 12.25.
    animator.update([bus(13)], 1000, 100);
    expect(animator.isMoving(100)).toBe(true);
    expect(animator.markersAt(350)[0].position.latitude).toBeCloseTo(12.25, 9);
    expect(animator.markersAt(600)[0].position.latitude).toBeCloseTo(12.5, 9);
    expect(animator.markersAt(1100)[0].position.latitude).toBe(13);
    expect(animator.isMoving(1100)).toBe(false);
  });

  it('jumps with a zero duration and places a new marker at once', () => {
    const animator = new MarkerAnimator();
    animator.update([bus(12)], 0, 0);
    animator.update([bus(14)], 0, 10);
    expect(animator.markersAt(10)[0].position.latitude).toBe(14);
    expect(animator.isMoving(10)).toBe(false);
  });

  it('starts a new move from where the marker is shown when a position comes mid-move', () => {
    const animator = new MarkerAnimator();
    animator.update([bus(12)], 1000, 0);
    animator.update([bus(14)], 1000, 0);
    // At 500 ms the marker is halfway from 12 to 14, so the new move starts at 13; half of it
    // later, at 1000 ms, it is at 11.5.
    animator.update([bus(10)], 1000, 500);
    expect(animator.markersAt(500)[0].position.latitude).toBeCloseTo(13, 9);
    expect(animator.markersAt(1000)[0].position.latitude).toBeCloseTo(11.5, 9);
  });

  it('interpolates longitude across the 180th meridian the short way', () => {
    const mid = interpolateLatLng({ latitude: 0, longitude: 179 }, { latitude: 0, longitude: -179 }, 0.5);
    // The raw difference of -358 becomes 2, and 179 + 1 = 180 wraps to -180, as the range excludes
    // 180.
    expect(mid.longitude).toBe(-180);
  });
});
