/*
 * Checks the wording positionAge gives for a fix at a known local time, with the clock moved ahead
 * of it or behind it. Each row holds a case name, the fix's text, the clock in ms and the expected
 * words, where undefined means that no age is told.
 */
import { describe, expect, it } from 'vitest';
import { positionAge } from './position_age';

const fix = '20-12-2026 08:30:00';
/**
 * Date counts months from 0, so 11 is December and matches the 12 in `fix`; both sides are read as
 * local time.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 11, 20, h, m, s, ms).getTime();

describe('positionAge', () => {
  it.each<[string, string, number, string | undefined]>([
    ['the same second', fix, at(8, 30, 0), '0 s ago'],
    ['part of a second later', fix, at(8, 30, 0, 999), '0 s ago'],
    ['12 s later', fix, at(8, 30, 12), '12 s ago'],
    ['59.9 s later', fix, at(8, 30, 59, 900), '59 s ago'],
    ['one minute later', fix, at(8, 31, 0), '1 min ago'],
    ['4 min 59 s later', fix, at(8, 34, 59), '4 min ago'],
    ['59 min 59 s later', fix, at(9, 29, 59), '59 min ago'],
    ['one hour later', fix, at(9, 30, 0), '1 h ago'],
    ['2 h 45 min later', fix, at(11, 15, 0), '2 h ago'],
    ['over a day later', '18-12-2026 08:30:00', at(8, 30, 0), '2 d ago'],
    ['across midnight', '19-12-2026 23:59:50', at(0, 0, 5), '15 s ago'],
    ['a few seconds ahead of the phone', fix, at(8, 29, 55), '0 s ago'],
    ['over a minute ahead of the phone', fix, at(8, 28, 59), undefined],
    ['an empty text', '', at(8, 30, 0), undefined],
    ['another pattern', '2026-12-20 08:30:00', at(8, 30, 0), undefined],
    ['a date that does not exist', '31-11-2026 08:30:00', at(8, 30, 0), undefined],
  ])('%s', (_, timestamp, now, words) => {
    expect(positionAge(timestamp, now)).toBe(words);
  });
});
