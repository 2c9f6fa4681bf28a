// JSON writing that keeps reals and integers apart. The app's decoder rejects
// 12 where it expects a real, but JSON.stringify writes 12.0 as 12, so reals
// are wrapped in `Real` and always written with a fraction or an exponent.

export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/** JSON text written before, put into a larger answer as it stands. */
export class WrittenJson {
  constructor(readonly text: string) {}
}

export type Json =
  | null
  | boolean
  | number
  | string
  | Real
  | WrittenJson
  | readonly Json[]
  | { readonly [key: string]: Json };

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a JSON number: ${n}`);
  return Object.is(n, -0) ? '0' : String(n);
}

function writeReal(n: number): string {
  const text = writeNumber(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (value instanceof Real) return writeReal(value.value);
  if (value instanceof WrittenJson) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value as { readonly [key: string]: Json });
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
}

type Path = ReadonlyArray<string | number>;

function findMember(value: Json, want: (v: Json) => boolean, path: Path = []): Path | undefined {
  if (value === null || typeof value !== 'object' || value instanceof Real || value instanceof WrittenJson)
    return undefined;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? (value as readonly Json[]).map((v, i) => [i, v])
    : Object.entries(value as { readonly [key: string]: Json });
  for (const [key, member] of entries) {
    if (want(member)) return [...path, key];
    const deeper = findMember(member, want, [...path, key]);
    if (deeper) return deeper;
  }
  return undefined;
}

function replaceAt(value: Json, path: Path, replacement: Json): Json {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    return (value as readonly Json[]).map((v, i) => (i === head ? replaceAt(v, rest, replacement) : v));
  }
  const object = value as { readonly [key: string]: Json };
  return { ...object, [head]: replaceAt(object[head], rest, replacement) };
}

/**
 * A copy of `value` with one member of the wrong JSON type: the first real
 * becomes an integer (12.97 -> 12), else the first integer becomes a string
 * (7 -> "7"), else the first string becomes a number. A value without any
 * such member is replaced by the number 0.
 */
export function withWrongType(value: Json): Json {
  const realPath = findMember(value, (v) => v instanceof Real);
  if (realPath) {
    const found = realPath.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], value) as Real;
    return replaceAt(value, realPath, Math.trunc(found.value));
  }
  const intPath = findMember(value, (v) => typeof v === 'number');
  if (intPath) {
    const found = intPath.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], value) as number;
    return replaceAt(value, intPath, String(found));
  }
  const textPath = findMember(value, (v) => typeof v === 'string');
  if (textPath) return replaceAt(value, textPath, 0);
  return 0;
}
