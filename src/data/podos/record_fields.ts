/**
 * How a record's field table is written: one row per field with the key it is read from, the key
 * it is written under, its type and its default. `npm run records` turns each table into the
 * record's fields, constructor, reader and writer (tools/records/), so a field is declared once
 * and the record's code stays as plain (and as fast) as code written by hand.
 */

export type FieldKind = 'text' | 'int' | 'real' | 'flag' | 'one' | 'many';

export interface Field {
  /** The field's name on the record. */
  readonly name: string;
  readonly kind: FieldKind;
  /** The key it is read from. */
  readonly key: string;
  /** The key it is written under. */
  readonly written: string;
  /** What an absent or null member gives; undefined when the member is required. */
  readonly fallback: string | number | boolean | readonly [] | undefined;
  /** Never written as it is: the stored form holds its default instead (a password). */
  readonly secret: boolean;
  /** The nested record's class, for `one` and `many`. */
  readonly of?: string;
  /** A note on the field, kept beside it in the record's code. */
  readonly doc?: string;
}

export interface FieldOptions<T> {
  /** The key read, where it is not the field's name. */
  key?: string;
  /** The key written, where it is not the key read. */
  written?: string;
  /** What an absent or null member gives; without one the member is required. */
  fallback?: T;
  secret?: true;
  doc?: string;
}

function field<T extends Field['fallback']>(
  name: string,
  kind: FieldKind,
  { key = name, written = key, fallback, secret, doc }: FieldOptions<T>,
  of?: string,
): Field {
  return { name, kind, key, written, fallback, secret: secret === true, of, doc };
}

export const text = (name: string, options: FieldOptions<string> = {}) => field(name, 'text', options);
/** An integer that a JS number holds exactly. */
export const int = (name: string, options: FieldOptions<number> = {}) => field(name, 'int', options);
/** A real: read only when written with a fraction or an exponent, and written so. */
export const real = (name: string, options: FieldOptions<number> = {}) => field(name, 'real', options);
export const flag = (name: string, options: FieldOptions<boolean> = {}) => field(name, 'flag', options);

type NestedOptions = Pick<FieldOptions<never>, 'key' | 'written' | 'doc'>;

/** A required nested record of class `of`. */
export const one = (name: string, of: string, options: NestedOptions = {}) => field(name, 'one', options, of);

/** A list of nested records of class `of`, in order. */
export const many = (name: string, of: string, options: NestedOptions & { fallback?: readonly [] } = {}) =>
  field(name, 'many', options, of);

export interface RecordTable {
  /** The record's class; it also names the record in a decoding error. */
  readonly name: string;
  /** Rows in the order the fields are read (a record with two faults names the first). */
  readonly fields: readonly Field[];
  /** The written keys in the order they are written, where it is not the table's order. */
  readonly writtenOrder?: readonly string[];
  /** The constructor takes the fields by name (an object of type `<name>Fields`), else in order. */
  readonly byName?: boolean;
}
