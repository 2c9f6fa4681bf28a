/*
 * Checks how coordinates become a directions address, and that positions off the map are never
 * handed to the platform.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, directionsUrl, Util, type UtilPlatform } from './util';

describe('directions address', () => {
  // `String(12)` has no decimal point, so ".0" is added; 77.5 already has one and stays as it is.
  it.each([
    [12, '12.0'],
    [77.5, '77.5'],
    [12.9716, '12.9716'],
    [-0.5, '-0.5'],
    [-73, '-73.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('goes from the first point to the second', () => {
    expect(directionsUrl(12.0, 77.5, 12.9716, 77.5946)).toBe(
      'https://www.google.com/maps?saddr=12.0,77.5&daddr=12.9716,77.5946',
    );
  });
});

describe('directions from a position off the map', () => {
  it.each<[string, [number, number, number, number], boolean]>([
    ['two positions on the map', [12.9, 77.5, 12.97, 77.59], true],
    ['a bus at latitude 1.7e308', [1.7e308, 77.5, 12.97, 77.59], false],
    ['a bus at NaN', [Number.NaN, 77.5, 12.97, 77.59], false],
    ['a stop beyond 180 degrees of longitude', [12.9, 181, 12.97, 77.59], false],
    ['a phone beyond 90 degrees of latitude', [12.9, 77.5, -90.5, 77.59], false],
  ])('%s', (_, [fromLat, fromLng, toLat, toLng], handed) => {
    const opened: string[] = [];
    // The fake holds just the one service this path calls. It replaces the module's registered
    // platform, so each case records into its own list.
    Util.registerPlatform({
      openDirections: async (url: string) => {
        opened.push(url);
      },
    } as unknown as UtilPlatform);
    // The address is handed over before this call returns, so the list can be read without
    // awaiting.
    Util.routeOnGoogleMapEvent(fromLat, fromLng, toLat, toLng);
    expect(opened.length).toBe(handed ? 1 : 0);
  });
});
