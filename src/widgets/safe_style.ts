// Inline styles of service markup: only declarations that colour and shape text. Nothing that can
// fetch (url(), image-set(), @import), run (expression()), or take the text out of its place on the
// page (position, transform, negative margins, sizes) is kept.

const textProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'font-family',
  'font-variant',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'text-transform',
  'text-indent',
  'letter-spacing',
  'word-spacing',
  'line-height',
  'white-space',
  'vertical-align',
]);

/** Colour functions are the only parentheses a kept value may hold. */
const colourFunction = /^(rgba?|hsla?)\(\s*[-0-9.%,\s/]+\)$/i;
/** Words, numbers with units, #colours, quoted font names, commas. */
const plainValue = /^[-a-z0-9#.%,\s"']+$/i;

function safeValue(value: string): boolean {
  if (value.length === 0 || value.length > 200) return false;
  if (value.includes('('))
    return value.split(/\s+(?![^(]*\))/).every((part) => colourFunction.test(part) || plainValue.test(part));
  return plainValue.test(value);
}

/** The declarations of `style` that are safe to keep, written back as "name: value; ...". */
export function safeInlineStyle(style: string): string {
  // Escapes and comments can spell anything: such a style is dropped whole.
  if (/[\\<>]|\/\*/.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (textProperties.has(name) && safeValue(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Every declaration of `style` is one that `safeInlineStyle` keeps. */
export function isSafeInlineStyle(style: string): boolean {
  const declarations = style.split(';').filter((d) => d.trim() !== '');
  const kept = safeInlineStyle(style);
  return kept !== '' && kept.split('; ').length === declarations.length;
}
