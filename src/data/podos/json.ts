import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The strict JSON layer of the records. Numbers keep their written form, so an integer
 * ("12") is told from a real ("12.0", "1e2"); nothing is converted from one type to another.
 */

/** A member of the wrong type, a missing required member, or a value that is not an object. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

/**
 * A real as written by `toJson`: it always carries a fraction or an exponent, so it stays a
 * real when written back. (`JSON.stringify` writes it as a plain number.)
 */
export class JsonReal extends LosslessNumber {
  constructor(value: number) {
    if (!Number.isFinite(value)) throw new DecodeError(`${value} has no JSON form`);
    const text = String(value);
    super(/[.eE]/.test(text) ? text : `${text}.0`);
  }

  toJSON(): number {
    return Number(this.value);
  }
}

/** Parses JSON text keeping each number as a LosslessNumber. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** Writes a value from `toJson` (or `parseJson`) back to text; reals stay reals. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new DecodeError('value has no JSON form');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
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

/**
 * An integer that a JS number holds exactly. Larger ids fail rather than turn into another id.
 * A plain JS number (as `toJson` writes integers) counts when it is a safe integer.
 */
function takeInt(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    if (!isIntegerText(value.value)) return undefined;
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  return undefined;
}

/** A real must be written with a fraction or an exponent; a plain JS number has no written form. */
function takeReal(value: unknown): number | undefined {
  if (!isLosslessNumber(value) || isIntegerText(value.value)) return undefined;
  const n = Number(value.value);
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
