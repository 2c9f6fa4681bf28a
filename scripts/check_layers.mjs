// The one-way layer rule of src/: each layer imports only from the layers below it, the route
// table only from the entry point, and no module reaches itself through its imports (no circle).
// The order, from the bottom: state and platform, data, repos, the other state holders, routing
// (the navigator and what pages need of it), widgets, screens, then the route table
// (routing/page_routing.tsx) and the entry point, which put the pages together.
// (dependency-cruiser needs a newer Node than ours, and the rules are a few lines.)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
  [/^routing\/page_routing\.tsx$/, /^main\b/],
  [/^routing\//, /^(screens|widgets)\/|^main\b/],
  [/^widgets\//, /^screens\/|^main\b/],
  [/^screens\//, /^main\b/],
];
// The route table names every page: only the entry point hands it down (as a context).
const routeTable = /^routing\/page_routing(\.tsx?)?$/;
const mayImportRouteTable = /^main\.tsx$/;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

const relative = (file) => path.relative(src, file).split(path.sep).join('/');

/** The module file an import names, or undefined for one outside src/ or not found. */
function moduleFile(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

const problems = [];
/** What each module loads at run time (type-only imports vanish from the build). */
const loads = new Map();
for (const file of files(src)) {
  const from = relative(file);
  if (/\.test\.tsx?$/.test(from)) continue;
  const rule = rules.find(([layer]) => layer.test(from));
  const text = readFileSync(file, 'utf8');
  const loaded = [];
  for (const match of text.matchAll(
    /(?:import|export)([^'"]*?)from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g,
  )) {
    const specifier = match[2] ?? match[3];
    const target = relative(path.resolve(path.dirname(file), specifier));
    if (rule?.[1].test(target)) problems.push(`${from} imports ${target}`);
    if (routeTable.test(target) && !mayImportRouteTable.test(from))
      problems.push(`${from} imports the route table ${target}`);
    const typeOnly = match[1] !== undefined && /^\s*type\b/.test(match[1]);
    const module = moduleFile(file, specifier);
    if (!typeOnly && module) loaded.push(relative(module));
  }
  loads.set(from, loaded);
}

// No circles: a depth-first walk that meets a module still on its path has found one.
const done = new Set();
const onPath = [];
function walk(module) {
  const at = onPath.indexOf(module);
  if (at >= 0) {
    problems.push(`import circle: ${[...onPath.slice(at), module].join(' -> ')}`);
    return;
  }
  if (done.has(module)) return;
  onPath.push(module);
  for (const next of loads.get(module) ?? []) walk(next);
  onPath.pop();
  done.add(module);
}
for (const module of loads.keys()) walk(module);

if (problems.length) {
  console.error(`Layer rule broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layer rule holds.');
