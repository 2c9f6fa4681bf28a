// The entry's size against its budget (ARCHITECTURE.md: the shell only, 150 KB gzip): the script
// index.html starts and every file it imports at once, each gzipped as the server sends it.
// Run after a build: `node scripts/check_entry_size.mjs [dist]`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const budgetBytes = 150_000;

/** The files a module imports at once ("./x.js" beside it); dynamic imports are not followed. */
export function staticImports(code) {
  const found = new Set();
  // `import ... from "./x.js"`, `export ... from "./x.js"` and a bare `import "./x.js"`.
  for (const match of code.matchAll(
    /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+)["']/g,
  ))
    found.add(match[1]);
  return [...found];
}

/** The entry's files, from index.html's module script on, with each one's gzipped size. */
export function entryFiles(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script\b[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html starts no module script');
  const sizes = new Map();
  const stack = [src.replace(/^\//, '')];
  while (stack.length > 0) {
    const file = stack.pop();
    if (sizes.has(file)) continue;
    const code = readFileSync(path.join(dist, file));
    sizes.set(file, gzipSync(code, { level: 9 }).length);
    for (const next of staticImports(code.toString('utf8')))
      stack.push(path.posix.join(path.posix.dirname(file), next));
  }
  return sizes;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
  const sizes = entryFiles(path.resolve(root, process.argv[2] ?? 'dist'));
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
  for (const [file, size] of sizes) console.log(`  ${file}: ${kb(size)} gzip`);
  if (total > budgetBytes) {
    console.error(`The entry is ${kb(total)} gzip, over its budget of ${kb(budgetBytes)}.`);
    process.exit(1);
  }
  console.log(`The entry is ${kb(total)} gzip (budget ${kb(budgetBytes)}).`);
}
