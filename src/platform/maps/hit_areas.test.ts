/*
 * Checks touchSides against small layouts given as marker centres with the expected side for each
 * id, then tests a general rule on the same result.
 */
import { describe, expect, it } from 'vitest';
import { type MarkerCentre, touchSides } from './hit_areas';

/**
 * Shortens the table rows below to an id and two coordinates.
 */
const at = (id: string, x: number, y: number): MarkerCentre => ({ id, x, y });

describe('touchSides', () => {
  it.each([
    ['a lone marker', [at('a', 0, 0)], { a: 48 }],
    ['two far apart', [at('a', 0, 0), at('b', 100, 0)], { a: 48, b: 48 }],
    ['just 48 apart', [at('a', 0, 0), at('b', 48, 0)], { a: 48, b: 48 }],
    ['30 apart across', [at('a', 0, 0), at('b', 30, 0)], { a: 30, b: 30 }],
    ['diagonal: the wider axis counts', [at('a', 0, 0), at('b', 20, -10)], { a: 20, b: 20 }],
    [
      'a row: the middle one takes its nearer neighbour',
      [at('a', 0, 0), at('b', 20, 0), at('c', 60, 0)],
      { a: 20, b: 20, c: 40 },
    ],
    ['the same point keeps the full area', [at('a', 5, 5), at('b', 5, 5)], { a: 48, b: 48 }],
  ])('%s', (_, centres, expected) => {
    const sides = touchSides(centres);
    expect(Object.fromEntries(sides)).toEqual(expected);
    // Whatever the layout: no area reaches another's centre.
    for (const a of centres)
      for (const b of centres) {
        // Half a side is how far an area reaches: 15 for markers 30 apart. Markers at one point
        // are skipped, as their full areas do cover each other's centre.
        const apart = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
        if (a !== b && apart > 0) expect((sides.get(a.id) ?? 0) / 2).toBeLessThan(apart);
      }
  });
});
