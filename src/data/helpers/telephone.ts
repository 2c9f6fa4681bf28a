// The dialler's address for a number as the school's service sends it. The page shows the number
// as sent; only the address is cleaned.

/** Blanks, control and format characters: nothing a dialler dials. */
const notDialled = /[\s\p{Cc}\p{Cf}\p{Zs}]/gu;
/** A parameter of a telephone address (";ext=12", ";phone-context=+91"): its ";" is kept. */
const parameter = /^;[A-Za-z][A-Za-z0-9-]*(?:=[^;]*)?/;
/** What a "tel:" address may hold as it stands; anything else ("#", "?", "%", ...) is percent-encoded. */
const plain = /^[0-9A-Za-z+\-.()*,/:@&=$!~'_]$/;

const encodeChar = (c: string) => (plain.test(c) ? c : encodeURIComponent(c));

/**
 * The "tel:" address for a number, or undefined when the number holds no digit to dial. A "tel:"
 * that the service already put in front is dropped, so the address never reads "tel:tel:...".
 */
export function telAddressOf(number: string): string | undefined {
  let text = number.replace(notDialled, '');
  while (/^tel:/i.test(text)) text = text.slice('tel:'.length);
  const end = text.indexOf(';');
  if (!/[0-9]/.test(end < 0 ? text : text.slice(0, end))) return undefined;
  let address = '';
  let i = 0;
  while (i < text.length) {
    const param = text[i] === ';' ? parameter.exec(text.slice(i)) : null;
    if (param) {
      address += `;${[...param[0].slice(1)].map(encodeChar).join('')}`;
      i += param[0].length;
    } else {
      const c = String.fromCodePoint(text.codePointAt(i) ?? 0);
      address += encodeChar(c);
      i += c.length;
    }
  }
  return `tel:${address}`;
}
