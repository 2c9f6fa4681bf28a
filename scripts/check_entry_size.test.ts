/*
 * Checks the script that measures the app's entry: first how imports are picked out of a module's
 * text, then how they are followed from a built page. The first part feeds short code strings to
 * the scanner. The second writes a tiny build into a temporary folder, lets the script walk it
 * from index.html, and compares the files and gzipped sizes it returns.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types
import { entryFiles, staticImports } from './check_entry_size.mjs';

describe('the entry size check', () => {
  it.each([
    ['named imports', 'import{a as b,c}from"./one.js";', ['./one.js']],
    ['an import for its effect', 'import"./two.js";f();', ['./two.js']],
    ['a re-export', 'export{x}from"./three.js";', ['./three.js']],
    ['a dynamic import, fetched later', 'const m=()=>import("./later.js");', []],
    ['a file named in a list of preloads', 'const list=["bundle/page.js","./page.js"];', []],
  ])('finds the files a module imports at once: %s', (_case, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('counts the module script and everything it imports at once, not what it imports later', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'entry-size-'));
    mkdirSync(path.join(dist, 'bundle'));
    const files: Record<string, string> = {
      'bundle/index.js': 'import{r}from"./runtime.js";import"./shared.js";import("./page.js");',
      'bundle/runtime.js': 'export const r=1;',
      'bundle/shared.js': 'import{r}from"./runtime.js";export const s=r;',
      'bundle/page.js': 'export default 1;',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dist, name), code);
    // The leading slash in src is stripped before the file is looked up, so the first key comes
    // back as bundle/index.js.
    writeFileSync(
      path.join(dist, 'index.html'),
      '<script type="module" crossorigin src="/bundle/index.js"></script>',
    );
    // The level must match the script's own 9, since another level could give a different length.
    const gz = (name: string) => gzipSync(files[name], { level: 9 }).length;
    // runtime.js is queued twice, by index.js and by shared.js, but a file already sized is
    // skipped. page.js stays out because its import has a parenthesis before the quote.
    expect(Object.fromEntries(entryFiles(dist))).toEqual({
      'bundle/index.js': gz('bundle/index.js'),
      'bundle/shared.js': gz('bundle/shared.js'),
      'bundle/runtime.js': gz('bundle/runtime.js'),
    });
  });
});
