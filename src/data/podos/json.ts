/**
 * The strict JSON layer of the records. Numbers keep their written form where it matters, so an
 * integer ("12") is told from a real ("12.0", "1e2"); nothing is converted from one type to another.
 *
 * Parsed values are plain: objects, arrays, texts, flags and null. An integer that a JS number holds
 * exactly is a number; a real, or an integer beyond the exact range, is a `JsonNumber` with its text.
 */

/** A member of the wrong type, a missing required member, or a value that is not an object. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

/** Deeper nesting is refused before it costs anything. */
export const maxJsonDepth = 512;
/** Larger answers are refused unread. */
export const maxJsonBytes = 64 * 1024 * 1024;

/** A number kept as written: a real, or an integer too large for a JS number. */
export class JsonNumber {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }

  valueOf(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return Number(this.text);
  }
}

/**
 * A real as written by `toJson`: it always carries a fraction or an exponent, so it stays a
 * real when written back. (`JSON.stringify` writes it as a plain number.)
 */
export class JsonReal extends JsonNumber {
  constructor(value: number) {
    if (!Number.isFinite(value)) throw new DecodeError(`${value} has no JSON form`);
    const text = String(value);
    super(/[.eE]/.test(text) ? text : `${text}.0`);
  }
}

// The parser: one pass over the text with no tokens in between. State lives in the module, since
// parsing is synchronous and never re-entered.
let src = '';
let pos = 0;
let depth = 0;

function fail(what: string): never {
  throw new DecodeError(`${what} at ${pos}`);
}

function skipSpace(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

function parseValue(): unknown {
  skipSpace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x7b:
      return parseObject(undefined);
    case 0x5b:
      return parseArray();
    case 0x22:
      return parseString();
    case 0x74:
      return literal('true', true);
    case 0x66:
      return literal('false', false);
    case 0x6e:
      return literal('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
  }
}

function literal<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > maxJsonDepth) fail(`nesting deeper than ${maxJsonDepth}`);
  pos++;
  skipSpace();
}

/**
 * The member names of an object, in the order written, with the object: the rows of a list
 * mostly share them. A row with the same names is made as a copy of the one before and has its
 * values set in place (the engine copies an object's layout at once, where adding the members
 * one by one costs a look-up each).
 */
interface Shape {
  names: string[];
  sample: JsonObject;
  /** No name holds a quote, backslash or control character: each is its own written text. */
  plain: boolean;
}

function isPlainName(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c === 0x22 || c === 0x5c || c < 0x20) return false;
  }
  return true;
}

/** The shape of the object that `parseObject` read last. */
let lastShape: Shape | undefined;

function setMember(obj: JsonObject, key: string, value: unknown): void {
  // "__proto__" is an own member like any other.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else obj[key] = value;
}

/** A new object with the members named so far, in the order written, as `obj` holds them. */
function rebuilt(obj: JsonObject, names: readonly string[], count: number): JsonObject {
  const fresh: JsonObject = {};
  for (let i = 0; i < count; i++) setMember(fresh, names[i], obj[names[i]]);
  return fresh;
}

function parseObject(like?: Shape): JsonObject {
  enter();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    lastShape = undefined;
    return {};
  }
  // While the names follow `like`'s, the object is its copy and `names` is its list.
  let obj: JsonObject = like ? { ...like.sample } : {};
  let names: string[] = like ? like.names : [];
  let same = like !== undefined;
  let count = 0;
  for (;;) {
    skipSpace();
    if (src.charCodeAt(pos) !== 0x22) fail('expected a member name');
    const key = same ? parseKeyLike(names[count]) : parseKey();
    skipSpace();
    if (src.charCodeAt(pos) !== 0x3a) fail("expected ':'");
    pos++;
    const value = parseValue();
    if (same && names[count] !== key) {
      obj = rebuilt(obj, names, count);
      names = names.slice(0, count);
      same = false;
    }
    if (!same) names.push(key);
    count++;
    // A repeated member keeps its last value.
    setMember(obj, key, value);
    skipSpace();
    const c = src.charCodeAt(pos);
    pos++;
    if (c === 0x2c) continue;
    if (c === 0x7d) break;
    pos--;
    fail("expected ',' or '}'");
  }
  if (same && count !== names.length) {
    obj = rebuilt(obj, names, count);
    names = names.slice(0, count);
  }
  depth--;
  lastShape = { names, sample: obj, plain: same || names.every(isPlainName) };
  return obj;
}

function parseArray(): unknown[] {
  enter();
  const list: unknown[] = [];
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return list;
  }
  let like: Shape | undefined;
  for (;;) {
    skipSpace();
    if (src.charCodeAt(pos) === 0x7b) {
      list.push(parseObject(like));
      like = lastShape?.plain ? lastShape : undefined;
    } else {
      list.push(parseValue());
      like = undefined;
    }
    skipSpace();
    const c = src.charCodeAt(pos);
    pos++;
    if (c === 0x2c) continue;
    if (c === 0x5d) break;
    pos--;
    fail("expected ',' or ']'");
  }
  depth--;
  return list;
}

// Member names repeat from row to row: a hit in this small cache costs no new string.
const keyCache: (string | undefined)[] = new Array(1024);

function parseKey(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end > start) {
    const slot = (src.charCodeAt(start) * 31 + (end - start) * 7 + src.charCodeAt(end - 1)) & 1023;
    const cached = keyCache[slot];
    // A cached name holds no quote, backslash or control character, so a match is a whole name.
    if (cached !== undefined && cached.length === end - start && src.startsWith(cached, start)) {
      pos = end + 1;
      return cached;
    }
    const key = parseString();
    // Only a name written without escapes is its own text.
    if (key.length === end - start) keyCache[slot] = key;
    return key;
  }
  return parseString();
}

/** A member name, expected to be `name` (a plain name: its own written text). */
function parseKeyLike(name: string | undefined): string {
  const start = pos + 1;
  if (name !== undefined && src.startsWith(name, start) && src.charCodeAt(start + name.length) === 0x22) {
    pos = start + name.length + 1;
    return name;
  }
  return parseKey();
}

function parseString(): string {
  const start = ++pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) return src.slice(start, pos++);
    if (c === 0x5c) return parseEscapedString(start);
    // Also ends on NaN, past the end of the text.
    if (!(c >= 0x20)) fail(Number.isNaN(c) ? 'unterminated text' : 'control character in a text');
    pos++;
  }
}

const escapes: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

function parseEscapedString(start: number): string {
  let out = src.slice(start, pos);
  let run = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      out += src.slice(run, pos++);
      return out;
    }
    if (c === 0x5c) {
      out += src.slice(run, pos);
      const e = src.charCodeAt(pos + 1);
      if (e === 0x75) {
        const hex = src.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        pos += 6;
      } else {
        const plain = escapes[e];
        if (plain === undefined) fail('bad escape');
        out += plain;
        pos += 2;
      }
      run = pos;
      continue;
    }
    if (!(c >= 0x20)) fail(Number.isNaN(c) ? 'unterminated text' : 'control character in a text');
    pos++;
  }
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

function parseNumber(): number | JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  const negative = c === 0x2d;
  if (negative) c = src.charCodeAt(++pos);
  let value = 0;
  if (c === 0x30) c = src.charCodeAt(++pos);
  else if (c >= 0x31 && c <= 0x39) {
    do {
      value = value * 10 + (c - 0x30);
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
  } else fail('bad number');
  let real = false;
  if (c === 0x2e) {
    real = true;
    c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('bad number');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    real = true;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!isDigit(c)) fail('bad number');
    do c = src.charCodeAt(++pos);
    while (isDigit(c));
  }
  if (real) return new JsonNumber(src.slice(start, pos));
  // Up to 15 digits the sum above is exact; longer ones are checked against the exact range.
  if (pos - start <= 15) return negative ? -value : value;
  const text = src.slice(start, pos);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : new JsonNumber(text);
}

/**
 * Parses strict JSON (RFC 8259). Throws `DecodeError` on malformed text, on nesting deeper than
 * `maxJsonDepth` and on a text longer than `maxJsonBytes`. A repeated member keeps its last value.
 */
export function parseJson(text: string): unknown {
  // A UTF-16 unit is at least one byte of the answer, so this never lets a larger one through.
  if (text.length > maxJsonBytes) throw new DecodeError('answer too large');
  src = text;
  pos = 0;
  depth = 0;
  try {
    const value = parseValue();
    skipSpace();
    if (pos !== src.length) fail('unexpected text after the value');
    return value;
  } finally {
    // Nothing of the answer is held once it is read.
    src = '';
    lastShape = undefined;
  }
}

function writeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new DecodeError(`${value} has no JSON form`);
      return Object.is(value, -0) ? '0' : String(value);
    case 'object':
      break;
    case 'bigint':
      throw new DecodeError('a bigint has no JSON form');
    default:
      return undefined;
  }
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map((item) => writeValue(item) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const key of Object.keys(value as object)) {
    const text = writeValue((value as JsonObject)[key]);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

/** Writes a value from `toJson` (or `parseJson`) back to text; reals stay reals. */
export function stringifyJson(value: unknown): string {
  const text = writeValue(value);
  if (text === undefined) throw new DecodeError('value has no JSON form');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

function member(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** Absent or null gives the default; without a default the member is required. */
function read<T>(
  obj: JsonObject,
  key: string,
  fallback: T | undefined,
  typeName: string,
  take: (v: unknown) => T | undefined,
): T {
  const value = member(obj, key);
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new DecodeError(`"${key}" is required`);
    return fallback;
  }
  const taken = take(value);
  if (taken === undefined) throw new DecodeError(`"${key}" is not ${typeName}`);
  return taken;
}

function isIntegerText(text: string): boolean {
  return !/[.eE]/.test(text);
}

/** An integer that a JS number holds exactly. Larger ids fail rather than turn into another id. */
function takeInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (value instanceof JsonNumber && isIntegerText(value.text)) {
    const n = Number(value.text);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}

/** A real must be written with a fraction or an exponent; a plain JS number has no written form. */
function takeReal(value: unknown): number | undefined {
  if (!(value instanceof JsonNumber) || isIntegerText(value.text)) return undefined;
  const n = Number(value.text);
  return Number.isFinite(n) ? n : undefined;
}

export function readInt(obj: JsonObject, key: string, fallback?: number): number {
  return read(obj, key, fallback, 'an integer', takeInt);
}

export function readReal(obj: JsonObject, key: string, fallback?: number): number {
  return read(obj, key, fallback, 'a real', takeReal);
}

export function readText(obj: JsonObject, key: string, fallback?: string): string {
  return read(obj, key, fallback, 'a text', (v) => (typeof v === 'string' ? v : undefined));
}

export function readFlag(obj: JsonObject, key: string, fallback?: boolean): boolean {
  return read(obj, key, fallback, 'a flag', (v) => (typeof v === 'boolean' ? v : undefined));
}

/** A required nested record. */
export function readRecord<T>(obj: JsonObject, key: string, decode: (value: unknown) => T): T {
  return decode(read(obj, key, undefined, 'an object', (v) => (isJsonObject(v) ? v : undefined)));
}

/** An array of records, in order; absent or null gives a new list copied from the default. */
export function readRecords<T>(
  obj: JsonObject,
  key: string,
  decode: (value: unknown) => T,
  fallback?: T[],
): T[] {
  const value = member(obj, key);
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new DecodeError(`"${key}" is required`);
    return [...fallback];
  }
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not an array`);
  return value.map(decode);
}

export function writeReal(value: number): JsonReal {
  return new JsonReal(value);
}
