// Writes Poppins faces that hold only the characters nearly every text of the app is made of:
// printable ASCII and the few marks beside it (no-break and zero-width spaces, the middle dot of
// " · 12 s ago", dashes, curly quotes, the ellipsis). They are 40 % smaller than the Latin faces
// they are cut from, and the first pages wait on three of them.
// Run: npx tsx tools/assets/fonts/build_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const FONT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src/data/theme/fonts');
const require = createRequire(import.meta.url);

const BASIC_WEIGHTS = [300, 400, 500, 700] as const;

/** The characters of the basic faces, as CSS writes them (the faces' unicode-range). */
const BASIC_RANGE =
  'U+0020-007E,U+00A0,U+00B0,U+00B7,U+2009,U+200B,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+202F';

function rangeText(range: string): string {
  return range
    .split(',')
    .flatMap((part) => {
      const [from, to = from] = part.replace(/U\+/g, '').split('-');
      const codes: string[] = [];
      for (let code = Number.parseInt(from, 16); code <= Number.parseInt(to, 16); code++)
        codes.push(String.fromCodePoint(code));
      return codes;
    })
    .join('');
}

const basicFaceFile = (weight: number) => `poppins-basic-${weight}.woff2`;

/**
 * The faces' rules. The app imports them after the whole faces: for characters that both cover,
 * the face declared last is the one used, and the whole face is fetched only for the others.
 */
function basicFacesCss(): string {
  const rules = BASIC_WEIGHTS.map(
    (weight) => `@font-face {
  font-family: 'Poppins';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(./${basicFaceFile(weight)}) format('woff2');
  unicode-range: ${BASIC_RANGE};
}
`,
  );
  return `/* Written by tools/assets/fonts/build_fonts.ts. */\n${rules.join('\n')}`;
}

export async function writeBasicFaces(): Promise<string[]> {
  const text = rangeText(BASIC_RANGE);
  writeFileSync(join(FONT_DIR, 'poppins_basic.css'), basicFacesCss());
  return Promise.all(
    BASIC_WEIGHTS.map(async (weight) => {
      const latin = readFileSync(
        require.resolve(`@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`),
      );
      const basic = await subsetFont(latin, text, { targetFormat: 'woff2' });
      writeFileSync(join(FONT_DIR, basicFaceFile(weight)), basic);
      return `${basicFaceFile(weight)} (${basic.length} bytes)`;
    }),
  );
}

/** The Language row's own name of Kannada, shown before any Kannada face is fetched. */
export const KANNADA_NAME = 'ಕನ್ನಡ';

/** A face of Noto Sans Kannada that draws only the word "ಕನ್ನಡ" (its conjunct included). */
export async function writeKannadaNameFace(): Promise<string> {
  const whole = readFileSync(
    require.resolve('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-500-normal.woff2'),
  );
  const face = await subsetFont(whole, KANNADA_NAME, { targetFormat: 'woff2' });
  const file = join(FONT_DIR, '../../i18n/fonts/kannada-name-500.woff2');
  writeFileSync(file, face);
  return `kannada-name-500.woff2 (${face.length} bytes)`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`fonts: ${(await writeBasicFaces()).join(', ')}, ${await writeKannadaNameFace()}`);
}
