// Writes each record's fields, constructor, reader and writer from its field table
// (src/data/podos/record_tables.ts) into the regions marked "written by npm run records" of the
// record's module. Run after changing a table: `npm run records`. A unit test fails while a
// module is stale. The code it writes is what one would write by hand: one statement per field,
// which keeps reading a long vehicle list as fast as it was.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Field, RecordTable } from '../../src/data/podos/record_fields';
import { recordTables } from '../../src/data/podos/record_tables';

const root = path.dirname(path.dirname(path.dirname(new URL(import.meta.url).pathname)));
export const podos = path.join(root, 'src/data/podos');

const marker = '// #region written by npm run records: ';
const end = '// #endregion';

const quoted = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;

function literal(value: NonNullable<Field['fallback']>): string {
  return typeof value === 'string' ? quoted(value) : Array.isArray(value) ? '[]' : String(value);
}

function typeOf(f: Field): string {
  switch (f.kind) {
    case 'text':
      return 'string';
    case 'int':
    case 'real':
      return 'number';
    case 'flag':
      return 'boolean';
    case 'one':
      return f.of as string;
    case 'many':
      return `${f.of}[]`;
  }
}

const readers = { text: 'readText', int: 'readInt', real: 'readReal', flag: 'readFlag' } as const;

function reading(f: Field): string {
  const fallback = f.fallback === undefined ? '' : `, ${literal(f.fallback)}`;
  if (f.kind === 'one') return `readRecord(o, ${quoted(f.key)}, ${f.of}.fromJson)`;
  if (f.kind === 'many') return `readRecords(o, ${quoted(f.key)}, ${f.of}.fromJson${fallback})`;
  return `${readers[f.kind]}(o, ${quoted(f.key)}${fallback})`;
}

function writing(f: Field): string {
  if (f.secret) return literal(f.fallback as NonNullable<Field['fallback']>);
  const value = `this.${f.name}`;
  if (f.kind === 'real') return `writeReal(${value})`;
  if (f.kind === 'one') return `${value}.toJson()`;
  if (f.kind === 'many') return `${value}.map((item) => item.toJson())`;
  return value;
}

const doc = (f: Field, indent: string) => (f.doc ? `${indent}/** ${f.doc} */\n` : '');

/** The fields in the order they are written; a table that names them wrongly is refused. */
function writtenFields(table: RecordTable): readonly Field[] {
  const names = new Set(table.fields.map((f) => f.name));
  if (names.size !== table.fields.length) throw new Error(`${table.name}: a field is named twice`);
  for (const f of table.fields) {
    if (f.secret && f.fallback === undefined)
      throw new Error(`${table.name}.${f.name}: a secret needs a default`);
    if ((f.kind === 'one' || f.kind === 'many') && !f.of)
      throw new Error(`${table.name}.${f.name}: no class`);
  }
  if (!table.writtenOrder) return table.fields;
  const byKey = new Map(table.fields.map((f) => [f.written, f]));
  const order = table.writtenOrder.map((key) => byKey.get(key));
  if (
    order.length !== table.fields.length ||
    new Set(order).size !== order.length ||
    order.includes(undefined)
  )
    throw new Error(`${table.name}: the written order must name every written key once`);
  return order as Field[];
}

/** The type of a record's fields by name, for a record whose constructor takes them so. */
function fieldsType(table: RecordTable): string {
  const rows = table.fields.map((f) => `${doc(f, '  ')}  ${f.name}: ${typeOf(f)};\n`).join('');
  return `export interface ${table.name}Fields {\n${rows}}\n`;
}

/** The class members a table gives: fields, constructor, `fromJson` and `toJson`. */
function members(table: RecordTable): string {
  const { name, fields } = table;
  // Written on one line: the formatter breaks what is too long for one.
  const written = writtenFields(table)
    .map((f) => `${f.written}: ${writing(f)}`)
    .join(', ');
  const toJson = `  toJson(): JsonObject {\n    return { ${written} };\n  }\n`;
  const head = `  static fromJson(json: unknown): ${name} {\n    const o = asObject(json, ${quoted(name)});\n`;
  if (table.byName) {
    const declared = fields.map((f) => `${doc(f, '  ')}  ${f.name}: ${typeOf(f)};\n`).join('');
    const assigned = fields.map((f) => `    this.${f.name} = f.${f.name};\n`).join('');
    const read = fields.map((f) => `${f.name}: ${reading(f)}`).join(', ');
    return (
      `${declared}\n  constructor(f: ${name}Fields) {\n${assigned}  }\n\n` +
      `${head}    return new ${name}({ ${read} });\n  }\n\n${toJson}`
    );
  }
  const params = fields.map((f) => `${doc(f, '    ')}    public ${f.name}: ${typeOf(f)},\n`).join('');
  const read = fields.map((f) => `      ${reading(f)},\n`).join('');
  return `  constructor(\n${params}  ) {}\n\n${head}    return new ${name}(\n${read}    );\n  }\n\n${toJson}`;
}

/** What a module's records need from the JSON module, sorted as the formatter sorts them. */
function imports(tables: readonly RecordTable[]): string {
  const fields = tables.flatMap((t) => t.fields);
  const names = new Set(['asObject', 'type JsonObject']);
  for (const f of fields) {
    if (f.kind === 'one') names.add('readRecord');
    else if (f.kind === 'many') names.add('readRecords');
    else names.add(readers[f.kind]);
    if (f.kind === 'real' && !f.secret) names.add('writeReal');
  }
  const bare = (n: string) => n.replace(/^type /, '').toLowerCase();
  const sorted = [...names].sort((a, b) => (bare(a) < bare(b) ? -1 : 1));
  return `import { ${sorted.join(', ')} } from './json';\n`;
}

/** The written regions of one module: its head (imports, field types), then one per record. */
export function regions(tables: readonly RecordTable[]): Map<string, string> {
  const head = [imports(tables), ...tables.filter((t) => t.byName).map(fieldsType)].join('\n');
  return new Map([['head', head], ...tables.map((t): [string, string] => [t.name, members(t)])]);
}

/** The module's text with every written region filled in from its tables (not yet formatted). */
export function fillRegions(text: string, tables: readonly RecordTable[]): string {
  let out = text;
  for (const [label, code] of regions(tables)) {
    const start = out.indexOf(`${marker}${label}\n`);
    if (start < 0) throw new Error(`no region "${label}"`);
    const from = out.indexOf('\n', start) + 1;
    const to = out.indexOf(end, from);
    const indent = out.slice(out.lastIndexOf('\n', to) + 1, to);
    out = `${out.slice(0, from)}${code}${indent}${out.slice(to)}`;
  }
  return out;
}

/** A module as the formatter leaves it. */
function formatted(file: string, text: string): string {
  const biome = path.join(root, 'node_modules/.bin/biome');
  const result = spawnSync(biome, ['format', `--stdin-file-path=${file}`], {
    cwd: root,
    input: text,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${file}: ${result.stderr}`);
  return result.stdout;
}

/** A record module: its file, its text now and its text as its tables write it. */
export function recordModule(module: string): { file: string; now: string; written: string } {
  const file = path.join(podos, `${module}.ts`);
  const now = readFileSync(file, 'utf8');
  return { file, now, written: formatted(file, fillRegions(now, recordTables[module])) };
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  for (const { file, now, written } of Object.keys(recordTables).map(recordModule)) {
    if (written !== now) {
      writeFileSync(file, written);
      console.log(`wrote ${path.relative(root, file)}`);
    }
  }
}
