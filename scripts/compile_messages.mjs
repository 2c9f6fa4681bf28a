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

/**
 * The English texts that the shell draws before any page's code has come (the crash screen, the
 * loading and error pages, the dialogs' buttons), and what a failed call to the service says, by
 * the first part of their id. The entry carries these; the pages' texts come with the first
 * page's code.
 */
export const shellTextPrefixes = ['shell', 'error', 'network', 'failure'];

/** English split into the shell's texts and the pages'. */
export function splitEnglish(compiled) {
  const shell = {};
  const pages = {};
  for (const [id, text] of Object.entries(compiled))
    (shellTextPrefixes.includes(id.split('.')[0]) ? shell : pages)[id] = text;
  return { shell, pages };
}

const header = (language) =>
  `// Written by scripts/compile_messages.mjs from messages/${language}.json: edit that file, then run npm run messages.\n`;

function writeEnglish(compiled) {
  const { shell, pages } = splitEnglish(compiled);
  const files = {
    en_shell: `${header('en')}export const messages = ${JSON.stringify(shell, null, 2)};\n`,
    en_pages: `${header('en')}export const messages = ${JSON.stringify(pages, null, 2)};\n`,
    // Every text, for the types and the other languages' checks.
    en: `${header('en')}import { messages as pages } from './en_pages';\nimport { messages as shell } from './en_shell';\n\nexport const messages = { ...shell, ...pages };\n`,
  };
  return Object.entries(files).map(([name, body]) => {
    const file = path.join(root, 'compiled', `${name}.ts`);
    writeFileSync(file, body);
    return file;
  });
}

function write(language) {
  const source = JSON.parse(readFileSync(path.join(root, 'messages', `${language}.json`), 'utf8'));
  const compiled = compileCatalogue(source);
  if (language === 'en') return writeEnglish(compiled);
  const body = `${header(language)}import type { CompiledMessages } from '../catalogue_types';\n\nexport const messages = ${JSON.stringify(compiled, null, 2)} satisfies CompiledMessages;\n`;
  const file = path.join(root, 'compiled', `${language}.ts`);
  writeFileSync(file, body);
  return [file];
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const written = readdirSync(path.join(root, 'messages'))
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => write(name.slice(0, -'.json'.length)));
  const biome = path.join(root, '../../../node_modules/.bin/biome');
  spawnSync(biome, ['format', '--write', ...written], { stdio: 'inherit' });
}
