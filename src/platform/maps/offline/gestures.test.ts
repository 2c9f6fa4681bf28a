/*
 * Checks the camera that a pinch or a wheel turn leads to, and the zoom range that holds for both,
 * from one shared camera at zoom 15.
 */
import { describe, expect, it } from 'vitest';
import { allGestures, type CameraPosition } from '../types';
import { clampZoom, pinched, wheeled } from './gestures';

const camera: CameraPosition = {
  target: { latitude: 12.97, longitude: 77.59 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};
const none = { rotate: false, scroll: false, zoom: false, tilt: false };

describe('offline map gestures', () => {
  // The moving finger starts 10 px from the resting one, so 20 px adds log2(20 / 10) = 1 to the
  // zoom.
  it.each([
    ['fingers twice as far apart zoom in one step', { x: 20, y: 0 }, allGestures, 16, 0],
    ['fingers half as far apart zoom out one step', { x: 5, y: 0 }, allGestures, 14, 0],
    ['a quarter turn of a finger turns the map back a quarter', { x: 0, y: 10 }, allGestures, 15, -90],
    ['with zoom and rotate off nothing changes', { x: 0, y: 20 }, none, 15, 0],
  ])('%s', (_, now, gestures, zoom, bearing) => {
    const next = pinched(camera, { x: 10, y: 0 }, now, { x: 0, y: 0 }, gestures);
    expect(next.zoom).toBeCloseTo(zoom);
    expect(next.bearing).toBeCloseTo(bearing);
    expect(next.target).toBe(camera.target);
  });

  // Without the zero-distance check, log2(0) is minus infinity and the clamp would throw the map
  // out to zoom 2.
  it('a finger onto the other one leaves the zoom as it was', () => {
    expect(pinched(camera, { x: 10, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, allGestures).zoom).toBe(15);
  });

  // A deltaY of 300 is one zoom step, so 30,000 would be 100 steps and stops at the limit.
  it.each([
    [-300, 16],
    [300, 14],
    [-30_000, 21],
    [30_000, 2],
  ])('a wheel turn of %d gives zoom %d, within the map’s range', (deltaY, zoom) => {
    expect(wheeled(camera, deltaY).zoom).toBe(zoom);
  });

  it('keeps the zoom within 2 and 21', () => {
    expect([clampZoom(1), clampZoom(10.5), clampZoom(22)]).toEqual([2, 10.5, 21]);
  });
});
