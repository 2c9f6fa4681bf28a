/*
 * Checks how coordinates are written and placed in the directions address.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, directionsUrl } from './util';

describe('directions address', () => {
  // Whole numbers gain ".0"; other values keep every digit, without rounding.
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
    // The host is the default of `config.googleMapsUrl`.
    expect(directionsUrl(12.0, 77.5, 12.9716, 77.5946)).toBe(
      'https://www.google.com/maps?saddr=12.0,77.5&daddr=12.9716,77.5946',
    );
  });
});
