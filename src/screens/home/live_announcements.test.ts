/*
 * Checks the spoken text and the live flags without rendering a screen. Each row of the table
 * gives the list before and after as pairs, which become Maps just before the call, so the order
 * of the pairs decides the order of the sentences.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { liveChangeAnnouncement, liveFlags } from './live_announcements';

const flags = (entries: [string, boolean][]) => new Map(entries);

describe('live change announcement', () => {
  it.each([
    ['the first list says nothing', undefined, [['A', true]], ''],
    [
      'no change',
      [
        ['A', true],
        ['B', false],
      ],
      [
        ['A', true],
        ['B', false],
      ],
      '',
    ],
    ['one became live', [['A', false]], [['A', true]], 'Bus A is now live.'],
    ['one stopped', [['A', true]], [['A', false]], 'Bus A is no longer live.'],
    [
      'both ways, in the new order',
      [
        ['A', true],
        ['B', false],
      ],
      [
        ['B', true],
        ['A', false],
      ],
      'Bus B is now live. Bus A is no longer live.',
    ],
    [
      'a bus new to the list is not a change',
      [['A', true]],
      [
        ['A', true],
        ['C', true],
      ],
      '',
    ],
  ] as [string, [string, boolean][] | undefined, [string, boolean][], string][])(
    '%s',
    (_, before, after, text) => {
      // `before &&` passes undefined on as it is, for the first-list case; an empty array is
      // truthy and would become an empty Map.
      expect(liveChangeAnnouncement(before && flags(before), flags(after))).toBe(text);
    },
  );

  it('counts a bus listed twice once, live when either record is', () => {
    // The cast allows a record with just the two fields liveFlags reads. False comes first below,
    // so keeping the first record's value would fail.
    const record = (isLive: boolean) => ({ vehNumber: 'A', isLive }) as VehicleDetails;
    expect([...liveFlags([record(false), record(true)])]).toEqual([['A', true]]);
  });
});
