/*
 * Holds the strict JSON layer to JSON.parse: the same texts are refused and the same values come
 * out, apart from the layer's own rules. Fixed cases pin those rules (integers told from reals,
 * limits on size and nesting) and the short cuts for member names and rows, where a wrong match
 * would give a wrong name. Two property tests then run generated texts through reading and
 * writing. Results pass through `plain` where they are compared with JSON.parse, since kept
 * numbers are objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  JsonNumber,
  maxJsonBytes,
  maxJsonDepth,
  parseJson,
  readInt,
  readReal,
  stringifyJson,
} from './json';

/**
 * `nested(2)` is "[[]]", so the levels equal the parser's depth count.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * `nestedObjects(2)` is {"a":{"a":1}}; the innermost 1 is no object or array and adds no depth.
 */
const nestedObjects = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

/** The value with every kept number turned into a JS number, as JSON.parse gives it. */
function plain(value: unknown): unknown {
  // Has to come before the object case, which would take a `JsonNumber` apart into its `text`
  // member.
  if (value instanceof JsonNumber) return Number(value.text);
  if (Array.isArray(value)) return value.map(plain);
  // `Object.fromEntries` defines own members, so a "__proto__" member survives the copy.
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

describe('parseJson', () => {
  it('tells integers from reals and keeps integers past 2^53 out of reach', () => {
    // "big" is 2^53 + 1, which a JS number would round to 9007199254740992; it stays a
    // `JsonNumber`, and `readInt` refuses it. "max" is 2^53 - 1, the last integer in the exact
    // range.
    const o = parseJson(
      '{"i": 12, "r": 12.0, "e": 1e2, "n": -0, "big": 9007199254740993, "max": 9007199254740991}',
    );
    expect(readInt(o as never, 'i')).toBe(12);
    expect(readReal(o as never, 'r')).toBe(12);
    expect(readReal(o as never, 'e')).toBe(100);
    expect(() => readReal(o as never, 'i')).toThrow(DecodeError);
    expect(() => readInt(o as never, 'r')).toThrow(DecodeError);
    // `toBe` on the number alone would do too; the parser gives -0 and `readInt` adds 0 to it,
    // which makes it 0.
    expect(Object.is(readInt(o as never, 'n'), 0)).toBe(true);
    expect(() => readInt(o as never, 'big')).toThrow(DecodeError);
    expect(readInt(o as never, 'max')).toBe(9007199254740991);
    expect(stringifyJson(o)).toBe(
      '{"i":12,"r":12.0,"e":1e2,"n":0,"big":9007199254740993,"max":9007199254740991}',
    );
  });

  it('keeps the last value of a repeated member, in the place of the first', () => {
    expect(parseJson('{"a": 1, "b": 2, "a": {"x": 3}}')).toEqual({ a: { x: 3 }, b: 2 });
    expect(Object.keys(parseJson('{"a": 1, "b": 2, "a": 3}') as object)).toEqual(['a', 'b']);
  });

  it.each([
    ['arrays', nested],
    ['objects', nestedObjects],
  ])('takes %s nested to the limit and refuses one level more', (_, build) => {
    expect(() => parseJson(build(maxJsonDepth))).not.toThrow();
    expect(() => parseJson(build(maxJsonDepth + 1))).toThrow(DecodeError);
    // The depth count stops this at level 513, long before the recursion could exhaust the stack.
    expect(() => parseJson(build(200_000))).toThrow(/nesting deeper than 512/);
  });

  it('refuses a text larger than the limit before reading it', () => {
    // Quote and filler make exactly `maxJsonBytes` units, so the text is read to its end; the
    // closing quote below makes it one too long. The messages tell which check refused it.
    expect(() => parseJson(`"${'x'.repeat(maxJsonBytes - 1)}`)).toThrow(/unterminated/);
    expect(() => parseJson(`"${'x'.repeat(maxJsonBytes - 1)}"`)).toThrow(/too large/);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"\t"',
    '"\\x41"',
    '"\\u12"',
    '"abc',
    '[1] 2',
    '\u00a0 1',
    '{"a" 1}',
    '[1 2]',
  ])('refuses %j as JSON.parse does', (text) => {
    // Guards the list itself: a text that JSON.parse accepts does not belong here.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(DecodeError);
  });

  it('does not reuse a cached member name for a different text', () => {
    // The name is written with four characters but read as three, so `parseKey` does not cache it.
    // The cache outlives a call, and a cached entry would let the raw line feed below pass
    // unchecked.
    const first = parseJson('{"a\\nb": 1}') as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['a\nb']);
    expect(() => parseJson('{"a\nb": 1}')).toThrow(DecodeError);
    expect(Object.keys(parseJson('{"ab": 1, "a\\u0062": 2, "ab\\"": 3}') as object)).toEqual(['ab', 'ab"']);
  });

  // Rows that share their names are read as copies of the row before: every change of names,
  // order or count, and every name that is not its own written text, reads as the row alone.
  it.each([
    ['the same names', '[{"a":1,"b":2},{"a":3,"b":4}]'],
    [
      'fewer, more, other or reordered names',
      '[{"a":1,"b":2},{"a":3},{"a":4,"b":5,"c":6},{"b":1,"a":2},{"x":1}]',
    ],
    ['repeated names', '[{"a":1,"a":2},{"a":1,"a":3},{"a":5}]'],
    ['empty rows and rows among other values', '[{"a":1},{},{"a":2},3,{"a":4},[{"a":5}]]'],
    ['nested rows', '[{"a":1},{"a":2,"b":{"c":1}},{"a":3,"b":{"c":2,"d":[{"e":1},{"e":2.0}]}}]'],
    ['index-like names', '[{"1":1,"a":2},{"1":3,"a":4},{"a":5,"1":6}]'],
    ['escaped names', '[{"a\\\\b":1},{"a\\b":2},{"a\\u0062":3},{"ab":4}]'],
    ['"__proto__"', '[{"__proto__":1},{"__proto__":{"x":1}},{"__proto__":null,"a":1}]'],
  ])('reads rows with %s as each row alone', (_, text) => {
    const rows = parseJson(text) as unknown[];
    // Parsed by itself, a row has no earlier row to copy. `JSON.stringify` turns 2.0 into 2, hence
    // `plain` on both sides below.
    const alone = (JSON.parse(text) as unknown[]).map((row) => parseJson(JSON.stringify(row)));
    expect(plain(rows)).toEqual(plain(alone));
    rows.forEach((row, i) => {
      if (row === null || typeof row !== 'object') return;
      // `toEqual` ignores the order of members, so the order is compared here.
      expect(Object.keys(row)).toEqual(Object.keys(alone[i] as object));
      expect(Object.getPrototypeOf(row)).toBe(Array.isArray(row) ? Array.prototype : Object.prototype);
    });
  });

  // Compared with the decoded name of the first row, the second row's raw text would match; only
  // plain names may serve as a pattern.
  it.each([
    ['a quote', '[{"a\\"b":1},{"a"b":2}]'],
    ['a control character', '[{"a\\nb":1},{"a\nb":2}]'],
  ])('refuses a name that spells out a name with %s of the row before', (_, text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(DecodeError);
  });

  it('reads what JSON.parse reads, value for value', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 6, stringUnit: 'binary' }), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('gives the text back unchanged through writing and reading', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        // The first writing settles spacing, escapes and repeated members, so exact text is asked
        // only of the second.
        const once = stringifyJson(parseJson(text));
        expect(stringifyJson(parseJson(once))).toBe(once);
        expect(JSON.parse(once)).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});
