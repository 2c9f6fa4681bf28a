// Runs every benchmark in this folder, one after another. They print their own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const folder = path.dirname(new URL(import.meta.url).pathname);
const only = process.argv[2];
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', path.join(folder, file)], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}
