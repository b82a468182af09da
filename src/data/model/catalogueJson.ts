// Narrowing of server JSON into catalogue records. No value is converted: a
// field takes only its own JSON kind, and the first ill-typed value makes the
// record unreadable. Failures are returned, never thrown, so that one bad
// element never takes a screen down.

import { isJsonMap } from '../../core/class/StatusRequest';

export type JsonObject = { readonly [key: string]: unknown };

/** Where reading stopped and why; `path` is like `[2].units[0].price`. */
export type ReadError = {
  readonly path: string;
  readonly expected: string;
  readonly found: string;
  readonly message: string;
};

export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ReadError };

/**
 * A list read up to its first unreadable element. `items` holds the records
 * before it; `error` is null only when the whole list was read.
 */
export type ListRead<T> = {
  readonly items: readonly T[];
  readonly error: ReadError | null;
};

export type ElementReader<T> = (json: unknown, path: string) => ReadResult<T>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function failure(path: string, expected: string, value: unknown): ReadError {
  const found = value === undefined ? 'nothing' : kindOf(value);
  const where = path === '' ? 'the value' : path;
  return { path, expected, found, message: `${where}: expected ${expected}, found ${found}` };
}

function joinPath(base: string, key: string): string {
  return base === '' ? key : `${base}.${key}`;
}

/**
 * Reads the fields of one object. Each getter returns undefined for a missing
 * or null key; an ill-typed value also returns undefined and is remembered as
 * the record's error (the first one wins).
 */
export class FieldReader {
  private firstError: ReadError | null = null;

  constructor(
    private readonly json: JsonObject,
    private readonly path: string,
  ) {}

  get error(): ReadError | null {
    return this.firstError;
  }

  private take<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (accepts(value)) return value;
    this.fail(failure(joinPath(this.path, key), expected, value));
    return undefined;
  }

  private fail(error: ReadError): void {
    if (this.firstError === null) this.firstError = error;
  }

  /** Present only when the key holds a value other than null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  int(key: string): number | undefined {
    // Ids beyond the safe range would be silently rounded by JSON decoding.
    return this.take(key, 'integer', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  text(key: string): string | undefined {
    return this.take(key, 'text', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.take(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  record<T>(key: string, read: ElementReader<T>): T | undefined {
    if (!this.has(key)) return undefined;
    const result = read(this.json[key], joinPath(this.path, key));
    if (result.ok) return result.value;
    this.fail(result.error);
    return undefined;
  }

  /** A list that must be present; any unreadable element fails the whole record. */
  requiredList<T>(key: string, read: ElementReader<T>): readonly T[] {
    const listPath = joinPath(this.path, key);
    const value = this.json[key];
    if (!Array.isArray(value)) {
      this.fail(failure(listPath, 'array', value));
      return [];
    }
    const { items, error } = readList(value, read, listPath);
    if (error !== null) this.fail(error);
    return items;
  }
}

/** Reads one object with `build`; any field error makes the record unreadable. */
export function readObject<T>(json: unknown, path: string, build: (fields: FieldReader) => T): ReadResult<T> {
  if (!isJsonMap(json)) return { ok: false, error: failure(path, 'object', json) };
  const fields = new FieldReader(json, path);
  const value = build(fields);
  return fields.error === null ? { ok: true, value } : { ok: false, error: fields.error };
}

/** Reads elements in order and stops at the first one that cannot be read. */
export function readList<T>(list: unknown, read: ElementReader<T>, path = ''): ListRead<T> {
  if (!Array.isArray(list)) return { items: [], error: failure(path, 'array', list) };
  const items: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const result = read(list[index], `${path}[${index}]`);
    if (!result.ok) return { items, error: result.error };
    items.push(result.value);
  }
  return { items, error: null };
}

/**
 * Whether a field may be absent: `optional` is written as null when absent, `omitted` is left
 * out of the written form, and `required` always has a value.
 */
export type Presence = 'optional' | 'omitted' | 'required';

/** One field of a record's table: its JSON key, how it is read and how it is written. */
export type JsonField<K extends string, V, J, P extends Presence> = {
  readonly key: K;
  readonly presence: P;
  // Methods, so that a table of fields of different kinds is one type.
  read(fields: FieldReader, key: string): V | undefined;
  write(value: V): J;
};

type AnyField = JsonField<string, unknown, unknown, Presence>;

/** Field name in the code to its field; the table's order is the order of reading and writing. */
export type JsonTable = { readonly [name: string]: AnyField };

/** Whose names the written form uses: the server's JSON keys, or the code's field names. */
export type KeyStyle = 'jsonKeys' | 'fieldNames';

type ValueOf<F> = F extends JsonField<string, infer V, unknown, Presence> ? V : never;
type WrittenOf<F> = F extends { write(value: never): infer J } ? J : never;
type RequiredNames<T> = { [N in keyof T]: T[N] extends { presence: 'required' } ? N : never }[keyof T];
type WrittenKey<T, N extends keyof T, S extends KeyStyle> = S extends 'fieldNames'
  ? N
  : T[N] extends { key: infer K extends string }
    ? K
    : never;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record a table reads: every field optional but the required ones. */
export type RecordOf<T extends JsonTable> = Flat<
  { readonly [N in keyof T]?: ValueOf<T[N]> } & { readonly [N in RequiredNames<T>]: ValueOf<T[N]> }
>;

/** The written form of a table's record. */
export type JsonOf<T extends JsonTable, S extends KeyStyle = 'jsonKeys'> = Flat<
  {
    [N in keyof T as T[N] extends { presence: 'omitted' } ? never : WrittenKey<T, N, S>]: T[N] extends {
      presence: 'required';
    }
      ? WrittenOf<T[N]>
      : WrittenOf<T[N]> | null;
  } & {
    [N in keyof T as T[N] extends { presence: 'omitted' } ? WrittenKey<T, N, S> : never]?: WrittenOf<T[N]>;
  }
>;

const same = <V>(value: V): V => value;

export function int<const K extends string>(key: K): JsonField<K, number, number, 'optional'> {
  return { key, presence: 'optional', read: (f, at) => f.int(at), write: same };
}

export function text<const K extends string>(key: K): JsonField<K, string, string, 'optional'> {
  return { key, presence: 'optional', read: (f, at) => f.text(at), write: same };
}

export function bool<const K extends string>(key: K): JsonField<K, boolean, boolean, 'optional'> {
  return { key, presence: 'optional', read: (f, at) => f.bool(at), write: same };
}

/** A nested record, left out of the written form when absent. */
export function nested<const K extends string, V, J>(
  key: K,
  record: { readonly fromJson: ElementReader<V>; toJson(value: V): J },
): JsonField<K, V, J, 'omitted'> {
  return { key, presence: 'omitted', read: (f, at) => f.record(at, record.fromJson), write: record.toJson };
}

/** A list that must be present; any unreadable element fails the whole record. */
export function requiredList<const K extends string, V, J>(
  key: K,
  read: ElementReader<V>,
  write: (value: V) => J,
): JsonField<K, readonly V[], J[], 'required'> {
  return {
    key,
    presence: 'required',
    read: (f, at) => f.requiredList(at, read),
    write: (values) => values.map(write),
  };
}

/**
 * Reads and writes a record by its table: every field in table order, each under its JSON key
 * or under its field name (`keys`). Absent fields are undefined in the record that is read.
 */
export function defineJsonRecord<T extends JsonTable, S extends KeyStyle = 'jsonKeys'>(
  table: T,
  keys?: S,
): {
  fromJson: (json: unknown, path?: string) => ReadResult<RecordOf<T>>;
  toJson: (record: RecordOf<T>) => JsonOf<T, S>;
} {
  const fields = Object.entries(table).map(([name, field]) => ({
    name,
    field,
    key: keys === 'fieldNames' ? name : field.key,
  }));
  return {
    fromJson: (json, path = '') =>
      readObject(json, path, (f) => {
        const record: Record<string, unknown> = {};
        for (const { name, field, key } of fields) record[name] = field.read(f, key);
        return record as RecordOf<T>;
      }),
    toJson: (record) => {
      const values = record as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const { name, field, key } of fields) {
        const value = values[name];
        if (value !== undefined) json[key] = field.write(value);
        else if (field.presence !== 'omitted') json[key] = null;
      }
      return json as JsonOf<T, S>;
    },
  };
}
