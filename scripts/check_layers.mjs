// The one-way layer rule of src/: each layer imports only from the layers below it.
// (dependency-cruiser needs a newer Node than ours, and the rule is a few lines.)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const src = path.join(path.dirname(path.dirname(new URL(import.meta.url).pathname)), 'src');

// Layer of a file under src/, and the layers it must not import.
const rules = [
  [/^(state|platform)\//, /^(data|business_logic|screens|widgets|routing)\/|^(main|app_wiring)\b/],
  [/^data\//, /^(business_logic|screens|widgets|routing)\/|^(main|app_wiring)\b/],
  [
    /^business_logic\/repos\//,
    /^business_logic\/(blocs|cubits)\/|^(screens|widgets|routing)\/|^(main|app_wiring)\b/,
  ],
  [/^business_logic\//, /^(screens|widgets|routing)\/|^main\b/],
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

const problems = [];
for (const file of files(src)) {
  const from = path.relative(src, file).split(path.sep).join('/');
  if (/\.test\.tsx?$/.test(from)) continue;
  const rule = rules.find(([layer]) => layer.test(from));
  if (!rule) continue;
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(
    /(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g,
  )) {
    const target = path
      .relative(src, path.resolve(path.dirname(file), match[1] ?? match[2]))
      .split(path.sep)
      .join('/');
    if (rule[1].test(target)) problems.push(`${from} imports ${target}`);
  }
}
if (problems.length) {
  console.error(`Layer rule broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layer rule holds.');
