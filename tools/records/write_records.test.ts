/*
 * Checks the record modules against their field tables, then the generator itself. The first suite
 * takes each key of `recordTables` and compares a module's present text with what its table gives,
 * so a table change without a regeneration fails. The second passes a tiny in-memory module to
 * `fillRegions`, covering refused tables and the exact text generated.
 */
import { describe, expect, it } from 'vitest';
import { int, type RecordTable, real, text } from '../../src/data/podos/record_fields';
import { recordTables } from '../../src/data/podos/record_tables';
import { fillRegions, recordModule } from './write_records';

describe('the records written from their field tables', () => {
  it.each(Object.keys(recordTables))('%s.ts is as its table writes it (run npm run records)', (module) => {
    const { now, written } = recordModule(module);
    expect(now).toBe(written);
  });
});

describe('a field table', () => {
  // `rank` is read under `rank` but written under `order`, so the cases below can tell the two
  // keys apart.
  const fields = [text('name', { key: 'Name' }), int('rank', { written: 'order', fallback: 1 }), real('lat')];
  const module = [
    '// #region written by npm run records: head',
    '// #endregion',
    'export class Stop {',
    '  // #region written by npm run records: Stop',
    '  // #endregion',
    '}',
    '',
  ].join('\n');

  // `toThrow` with a string matches any message containing it, so the shorter 'the written order'
  // suffices.
  it.each<[string, Partial<RecordTable>, string]>([
    [
      'a written key left out',
      { writtenOrder: ['lat', 'Name'] },
      'the written order must name every written key once',
    ],
    [
      'a written key named twice',
      { writtenOrder: ['lat', 'Name', 'Name'] },
      'the written order must name every written key once',
    ],
    [
      'a key read named in place of the key written',
      { writtenOrder: ['lat', 'rank', 'Name'] },
      'the written order',
    ],
    ['a field named twice', { fields: [...fields, text('lat')] }, 'a field is named twice'],
    ['a secret without a default', { fields: [text('pin', { secret: true })] }, 'a secret needs a default'],
  ])('is refused with %s', (_case, change, message) => {
    // `change` is spread last so that its `fields` replaces the valid list.
    expect(() => fillRegions(module, [{ name: 'Stop', fields, ...change }])).toThrow(message);
  });

  it('is refused for a module without the region of one of its records', () => {
    expect(() =>
      fillRegions(module, [
        { name: 'Stop', fields },
        { name: 'Gate', fields },
      ]),
    ).toThrow('no region "Gate"');
  });

  it('writes under the keys written, in the written order, and reads with the defaults', () => {
    const written = fillRegions(module, [{ name: 'Stop', fields, writtenOrder: ['lat', 'order', 'Name'] }]);
    // Reads follow the order of `fields`, not `writtenOrder`; the line breaks and indentation must
    // match too.
    expect(written).toContain(
      "readText(o, 'Name'),\n      readInt(o, 'rank', 1),\n      readReal(o, 'lat'),",
    );
    expect(written).toContain('return { lat: writeReal(this.lat), order: this.rank, Name: this.name };');
  });
});
