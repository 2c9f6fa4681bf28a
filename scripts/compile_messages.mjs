// Compiles the message catalogue (src/data/i18n/messages/<language>.json, ICU message texts) into the
// form the runtime reads (src/data/i18n/compiled/<language>.ts), so that the app carries no ICU parser.
// Run after editing a catalogue file: `npm run messages`. A unit test fails while the output is stale.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

const root = path.join(path.dirname(path.dirname(new URL(import.meta.url).pathname)), 'src/data/i18n');

/** A plain text stays a string; anything with a placeholder becomes Lingui's compiled array. */
export function compileCatalogue(source) {
  const out = {};
  for (const [id, text] of Object.entries(source)) {
    const compiled = compileMessageOrThrow(text);
    out[id] = compiled.length === 1 && typeof compiled[0] === 'string' ? compiled[0] : compiled;
  }
  return out;
}

function write(language) {
  const source = JSON.parse(readFileSync(path.join(root, 'messages', `${language}.json`), 'utf8'));
  const compiled = compileCatalogue(source);
  const head = language === 'en' ? '' : "import type { CompiledMessages } from '../catalogue_types';\n\n";
  const tail = language === 'en' ? ';\n' : ' satisfies CompiledMessages;\n';
  const body = `// Written by scripts/compile_messages.mjs from messages/${language}.json: edit that file, then run npm run messages.\n${head}export const messages = ${JSON.stringify(compiled, null, 2)}${tail}`;
  const file = path.join(root, 'compiled', `${language}.ts`);
  writeFileSync(file, body);
  return file;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const written = readdirSync(path.join(root, 'messages'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => write(name.slice(0, -'.json'.length)));
  const biome = path.join(root, '../../../node_modules/.bin/biome');
  spawnSync(biome, ['format', '--write', ...written], { stdio: 'inherit' });
}
