import type { PrefEntry } from './types';

// Stored text: {"t":"int","v":5}. JSON has no NaN or infinities, so those doubles are kept as text.
type Stored = { t: PrefEntry['type']; v: unknown };

const nonFinite: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };

export function encodeEntry(entry: PrefEntry): string {
  const v = entry.type === 'double' && !Number.isFinite(entry.value) ? String(entry.value) : entry.value;
  return JSON.stringify({ t: entry.type, v } satisfies Stored);
}

/** The entry held in the text, or undefined when the text is not one we wrote. */
export function decodeEntry(text: string): PrefEntry | undefined {
  let stored: Stored;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { t, v } = stored;
  switch (t) {
    case 'bool':
      return typeof v === 'boolean' ? { type: t, value: v } : undefined;
    case 'int':
      return Number.isSafeInteger(v) ? { type: t, value: v as number } : undefined;
    case 'double':
      if (typeof v === 'number') return { type: t, value: v };
      return typeof v === 'string' && v in nonFinite ? { type: t, value: nonFinite[v] } : undefined;
    case 'string':
      return typeof v === 'string' ? { type: t, value: v } : undefined;
    default:
      return undefined;
  }
}
