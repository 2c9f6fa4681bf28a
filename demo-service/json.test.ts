/*
 * Checks the JSON writer and the helper that spoils one member's type by comparing the exact text
 * they produce. Each table row gives a title, a value and the expected text, so a new case needs
 * just a row. The second group passes its result through writeJson, and so relies on the first
 * group's rules.
 */
import { describe, expect, it } from 'vitest';
import { type Json, real, withWrongType, writeJson } from './json';

describe('writeJson', () => {
  it.each<[string, Json, string]>([
    ['a whole real keeps a fraction', real(12), '12.0'],
    ['a real with a fraction', real(77.5946), '77.5946'],
    ['a real zero', real(0), '0.0'],
    ['a huge real keeps its exponent', real(1e21), '1e+21'],
    ['an integer has no fraction', 12, '12'],
    ['negative zero is an integer zero', -0, '0'],
    ['text is escaped', 'He said "hi"\n<b>é</b>', '"He said \\"hi\\"\\n<b>é</b>"'],
    ['members keep their order', { b: 1, a: [true, null, real(1.5)] }, '{"b":1,"a":[true,null,1.5]}'],
  ])('%s', (_, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses numbers that JSON cannot hold', () => {
    expect(() => writeJson(Number.NaN)).toThrow();
    expect(() => writeJson(real(Number.POSITIVE_INFINITY))).toThrow();
  });
});

describe('withWrongType', () => {
  it.each<[string, Json, string]>([
    ['the first real becomes an integer', [{ VehId: 7, Lat: real(12.97) }], '[{"VehId":7,"Lat":12}]'],
    ['else the first integer becomes text', { usrId: 401, usrName: 'x' }, '{"usrId":"401","usrName":"x"}'],
    ['else the first text becomes a number', [{ message: 'm', date: 'd' }], '[{"message":0,"date":"d"}]'],
    [
      'nested records are searched',
      { origin: { time: 700 }, geofence: [] },
      '{"origin":{"time":"700"},"geofence":[]}',
    ],
    ['a payload without members is replaced', [], '0'],
  ])('%s', (_, value, text) => {
    // Compared as text because that shows the lost wrapper: the spoiled Lat prints as 12, where a
    // Real would print as 12.0.
    expect(writeJson(withWrongType(value))).toBe(text);
  });

  it('leaves the original untouched', () => {
    const value = { Lat: real(12.5) };
    // The result is dropped on purpose: a change made in place would show in the text below.
    withWrongType(value);
    expect(writeJson(value)).toBe('{"Lat":12.5}');
  });
});
