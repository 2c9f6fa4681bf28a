/*
 * Checks when the approach alert comes, by feeding sequences of estimates through
 * `approachAlertDue` and noting the positions at which it was due. The memory of given alerts
 * passes from each step to the next, so a row tests the whole sequence rather than single calls.
 */
import { describe, expect, it } from 'vitest';
import { type AlertsGiven, approachAlertDue, approachAlertText } from './approach_alert';
import type { Estimate } from './arrival_estimate';

/**
 * The alert looks only at `kind` and `minutes`; the other fields just complete the type.
 */
const at = (minutes: number): Estimate => ({ kind: 'arrives', minutes, at: 0, by: 'schedule' });
const morning = new Date(2027, 0, 4, 7, 30).getTime();
const nextMorning = new Date(2027, 0, 5, 7, 30).getTime();
const key = '1101|PICKUP|Ashoka Pillar';

/** Runs the estimates in order and tells at which of them the alert came. */
function alertsOver(steps: [Estimate, number][], lead = 10): number[] {
  // Starts empty for every run and must be replaced after each step, due or not: a passed stop
  // changes the memory without an alert.
  let given: AlertsGiven = {};
  const due: number[] = [];
  steps.forEach(([estimate, now], i) => {
    const result = approachAlertDue(given, key, estimate, lead, now);
    given = result.given;
    if (result.due) due.push(i);
  });
  return due;
}

describe('approach alert', () => {
  // With the lead of 10, the first row stays quiet at 14 and 11, alerts at 10 (index 2, the limit
  // included), and is silent afterwards because the day is already noted.
  it.each([
    [
      'counts down past the lead time: once, at the first estimate within it',
      [
        [at(14), morning],
        [at(11), morning],
        [at(10), morning],
        [at(6), morning],
        [{ kind: 'arriving' }, morning],
      ],
      [2],
    ],
    ['an estimate that first comes under the lead time alerts at once', [[at(3), morning]], [0]],
    ['"Arriving now" counts as within the lead time', [[{ kind: 'arriving' }, morning]], [0]],
    [
      'no estimate in between does not arm it again',
      [
        [at(8), morning],
        [{ kind: 'stale', minutesAgo: 4 }, morning],
        [at(7), morning],
      ],
      [0],
    ],
    [
      'passing the stop arms it again for the next round',
      [
        [at(8), morning],
        [{ kind: 'passed' }, morning],
        [at(9), morning],
      ],
      [0, 2],
    ],
    [
      'the next day it comes again',
      [
        [at(8), morning],
        [at(8), nextMorning],
      ],
      [0, 1],
    ],
  ] as [string, [Estimate, number][], number[]][])('%s', (_name, steps, expected) => {
    expect(alertsOver(steps)).toEqual(expected);
  });

  it('is never due with the alert off', () => {
    // One minute is near by any positive lead, so only the lead of 0 keeps this quiet.
    expect(alertsOver([[at(1), morning]], 0)).toEqual([]);
  });

  it('says which bus, how far and which stop', () => {
    expect(approachAlertText('KA-01-HX-5521', at(5), 'Ashoka Pillar')).toBe(
      'KA-01-HX-5521 is about 5 min from Ashoka Pillar.',
    );
  });
});
