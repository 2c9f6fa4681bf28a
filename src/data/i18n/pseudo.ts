import type { CompiledMessage, CompiledMessages } from './catalogue_types';

const accents: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ð',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ļ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ü',
  w: 'ŵ',
  y: 'ý',
  z: 'ž',
  A: 'Å',
  C: 'Ç',
  D: 'Ð',
  E: 'É',
  G: 'Ĝ',
  I: 'Í',
  L: 'Ļ',
  N: 'Ñ',
  O: 'Ö',
  R: 'Ŕ',
  S: 'Š',
  U: 'Ü',
  Y: 'Ý',
  Z: 'Ž',
};

/** English accented and 40 % longer, so that clipped or overlapping texts show in the layout tests. */
export function pseudoText(text: string): string {
  if (text === '#' || text.trim() === '') return text;
  const accented = text.replace(/[A-Za-z]/g, (c) => accents[c] ?? c);
  return `${accented}${' ~'.repeat(Math.ceil((text.length * 0.4) / 2))}`;
}

// Compiled pieces: a string is text; an array is a placeholder [name, kind?, options?] whose
// options hold further pieces (a plural's "one" and "other").
function pseudoPieces(message: CompiledMessage): CompiledMessage {
  if (typeof message === 'string') return pseudoText(message);
  return message.map((piece) => {
    if (typeof piece === 'string') return pseudoText(piece);
    if (!Array.isArray(piece)) return piece;
    const [name, kind, options] = piece;
    if (!options || typeof options !== 'object') return piece;
    const mapped = Object.fromEntries(
      Object.entries(options as Record<string, CompiledMessage>).map(([key, value]) => [
        key,
        key === 'offset' ? value : pseudoPieces(value),
      ]),
    );
    return [name, kind, mapped];
  });
}

export function pseudoMessages(english: CompiledMessages): CompiledMessages {
  return Object.fromEntries(
    Object.entries(english).map(([id, message]) => [id, pseudoPieces(message)]),
  ) as CompiledMessages;
}
