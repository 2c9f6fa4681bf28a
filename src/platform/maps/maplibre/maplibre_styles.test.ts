/*
 * Checks how the style address, the offered map types and the canvas density follow from the build
 * settings. The cases share two settings objects, one with only the required fields and one with
 * every style. A case that needs another mix spreads `plain` and adds a field.
 */
import { describe, expect, it } from 'vitest';
import {
  absoluteStyleUrl,
  type MapLibreSettings,
  offeredMapTypes,
  pixelRatioFor,
  styleUrlFor,
} from './maplibre_styles';

const plain: MapLibreSettings = { styleUrl: '/light.json', maxPixelRatio: 1.5 };
const full: MapLibreSettings = {
  ...plain,
  darkStyleUrl: '/dark.json',
  satelliteStyleUrl: '/satellite.json',
  hybridStyleUrl: '/hybrid.json',
};

describe('MapLibre styles', () => {
  // The last row has a hybrid style but asks for satellite: that type is not offered, so the
  // normal map is drawn, and without a dark style the dark theme gets `styleUrl`.
  it.each([
    [plain, 'normal', 'light', '/light.json'],
    [plain, 'normal', 'dark', '/light.json'],
    [plain, 'satellite', 'light', '/light.json'],
    [plain, 'hybrid', 'dark', '/light.json'],
    [full, 'normal', 'dark', '/dark.json'],
    [full, 'satellite', 'dark', '/satellite.json'],
    [full, 'hybrid', 'light', '/hybrid.json'],
    [{ ...plain, hybridStyleUrl: '/hybrid.json' }, 'satellite', 'dark', '/light.json'],
  ] as const)('%o, %s, %s: %s', (settings, mapType, scheme, url) => {
    expect(styleUrlFor(settings, mapType, scheme)).toBe(url);
  });

  it('offers the imagery types only when their styles are configured', () => {
    expect(offeredMapTypes(plain)).toEqual(['normal']);
    expect(offeredMapTypes({ ...plain, satelliteStyleUrl: '/s.json' })).toEqual(['normal', 'satellite']);
    expect(offeredMapTypes(full)).toEqual(['normal', 'satellite', 'hybrid']);
  });

  // A density of 0 counts as 1 before the cap applies, so the last row gives min(1, 1.5) = 1.
  it.each([
    [3, 1.5, 1.5],
    [1, 1.5, 1],
    [2.625, 3, 2.625],
    [0, 1.5, 1],
  ])('density %d capped at %d draws at %d', (dpr, cap, expected) => {
    expect(pixelRatioFor(dpr, cap)).toBe(expected);
  });

  it('resolves a path against the page and keeps an absolute address', () => {
    expect(absoluteStyleUrl('/demo-map/light.json', 'http://127.0.0.1:5173/home')).toBe(
      'http://127.0.0.1:5173/demo-map/light.json',
    );
    expect(absoluteStyleUrl('https://tiles.example.org/s.json', 'http://127.0.0.1/')).toBe(
      'https://tiles.example.org/s.json',
    );
  });
});
