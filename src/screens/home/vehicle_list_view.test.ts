/*
 * Checks which card indexes cardsInRange returns around a visible range: one extra on both sides
 * at rest, only on the side ahead while scrolling, and none beyond the list's ends.
 */
import { describe, expect, it } from 'vitest';
import { cardsInRange } from './vehicle_list_view';

describe('cardsInRange', () => {
  // With count at 100 the last index is 99, so the range 98 to 99 gains nothing below even when
  // scrolling forward.
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 1,
    count,
  });
  it.each([
    {
      name: 'at rest: one card either side',
      at: range(10, 12),
      direction: null,
      mounted: [9, 10, 11, 12, 13],
    },
    {
      name: 'scrolling down: one card below',
      at: range(10, 12),
      direction: 'forward',
      mounted: [10, 11, 12, 13],
    },
    {
      name: 'scrolling up: one card above',
      at: range(10, 12),
      direction: 'backward',
      mounted: [9, 10, 11, 12],
    },
    { name: 'the first card: nothing above it', at: range(0, 1), direction: null, mounted: [0, 1, 2] },
    { name: 'the last card: nothing below it', at: range(98, 99), direction: 'forward', mounted: [98, 99] },
    { name: 'a list of one', at: range(0, 0, 1), direction: null, mounted: [0] },
  ] as const)('$name', ({ at, direction, mounted }) => {
    expect(cardsInRange(at, direction)).toEqual(mounted);
  });
});
