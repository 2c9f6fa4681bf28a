/*
 * Checks how map lines become GeoJSON features and SVG stroke names. The cases build lines from
 * latitude, longitude pairs and compare the results with literal values, so swapped coordinates or
 * a jump at the 180th meridian would fail.
 */
import { describe, expect, it } from 'vitest';
import { polylineFeatures, strokeOf } from './trail';
import type { MapPolyline } from './types';

const line = (points: [number, number][], extra: Partial<MapPolyline> = {}): MapPolyline => ({
  id: '1',
  points: points.map(([latitude, longitude]) => ({ latitude, longitude })),
  color: '#2196F3',
  width: 3,
  ...extra,
});

describe('trail lines', () => {
  it.each([
    [
      'plain',
      [
        [12.9, 77.5],
        [12.91, 77.52],
      ],
      [
        [77.5, 12.9],
        [77.52, 12.91],
      ],
    ],
    [
      'east across 180',
      [
        [0, 179.5],
        [0, -179.5],
      ],
      [
        [179.5, 0],
        [180.5, 0],
      ],
    ],
    [
      'west across 180',
      [
        [0, -179.5],
        [0, 179.5],
      ],
      [
        [-179.5, 0],
        [-180.5, 0],
      ],
    ],
  ] as const)('%s: coordinates as longitude, latitude, the short way', (_, points, expected) => {
    // Going east, -179.5 - 179.5 = -359 is below -180, so 360 is added and the second longitude
    // becomes 180.5; going west mirrors this to -180.5.
    const [feature] = polylineFeatures([line(points as unknown as [number, number][])]).features;
    expect(feature.geometry.coordinates).toEqual(expected);
    expect(feature.properties).toMatchObject({ id: '1', color: '#2196F3', width: 3 });
  });

  it.each([
    [{}, { cap: 'butt', join: 'miter' }],
    [
      { startCap: 'round', jointType: 'round' },
      { cap: 'round', join: 'round' },
    ],
    [
      { startCap: 'square', jointType: 'bevel' },
      { cap: 'square', join: 'bevel' },
    ],
  ] as const)('ends and corners %o', (extra, expected) => {
    // `strokeOf` reads only `startCap` and `jointType`, so a line without points will do; when
    // absent they fall back to butt and mitered, which comes out as miter.
    expect(strokeOf(line([], extra))).toEqual(expected);
  });
});
