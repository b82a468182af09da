// Builds the adapter and constructor of a record from its field table. The payload is
// a field count, then for each field its index byte and its tagged value.

import { Tag, type BinaryReader, type BinaryWriter } from './binary';
import { BoxFormatError, BoxValueError } from './errors';
import { RECORD_TYPE, type BoxRecord, type BoxValue, type TypeAdapter } from './types';

export type FieldKind = 'int' | 'float' | 'text';

type FieldNames<T> = Exclude<keyof T, typeof RECORD_TYPE>;
type KindOf<V> = V extends string ? 'text' : 'int' | 'float';

/** Field name to [index in the file, kind]. */
export type FieldTable<T extends BoxRecord> = {
  readonly [K in FieldNames<T>]: readonly [index: number, kind: KindOf<T[K]>];
};

export type RecordFields<T extends BoxRecord> = { readonly [K in FieldNames<T>]: T[K] };

const KIND_TAG: Readonly<Record<FieldKind, number>> = { int: Tag.int, float: Tag.float, text: Tag.text };
const KIND_WORD: Readonly<Record<FieldKind, string>> = { int: 'an integer', float: 'a float', text: 'a text' };

function describeTag(tag: number): string {
  if (tag === Tag.int) return 'an integer';
  if (tag === Tag.float) return 'a float';
  if (tag === Tag.text) return 'a text';
  return `a value with tag ${tag}`;
}

export function defineRecord<T extends BoxRecord>(
  typeName: T[typeof RECORD_TYPE],
  typeId: number,
  table: FieldTable<T>,
): { create: (fields: RecordFields<T>) => T; adapter: TypeAdapter<T> } {
  const fields = (Object.entries(table) as [string, readonly [number, FieldKind]][])
    .map(([name, [index, kind]]) => ({ name, index, kind }))
    .sort((a, b) => a.index - b.index);

  // Field index to its place in `fields`, or -1 for indexes this version does not know.
  const slotOf = new Int16Array(256).fill(-1);
  fields.forEach((f, slot) => (slotOf[f.index] = slot));
  const names = fields.map((f) => f.name);
  const wantTags = fields.map((f) => KIND_TAG[f.kind]);
  const sharedTags = new Int16Array(fields.length).fill(-1);
  const sharedValues: BoxValue[] = new Array<BoxValue>(fields.length).fill(null);
  let busy = false;

  const refusal = (slot: number, tag: number): BoxFormatError => {
    const f = fields[slot];
    if (tag === -1) return new BoxFormatError(`${typeName} record lacks field ${f.index} (${f.name})`);
    return new BoxFormatError(`${typeName} field ${f.index} (${f.name}) holds ${describeTag(tag)}, not ${KIND_WORD[f.kind]}`);
  };

  const create = (given: RecordFields<T>): T => {
    const record: Record<string | symbol, unknown> = { [RECORD_TYPE]: typeName };
    for (const f of fields) record[f.name] = (given as Record<string, unknown>)[f.name];
    return record as T;
  };

  const adapter: TypeAdapter<T> = {
    typeId,
    typeName,
    write(writer: BinaryWriter, record: T): void {
      const values = record as unknown as Record<string, unknown>;
      writer.writeByte(fields.length);
      for (const f of fields) {
        const value = values[f.name];
        const ok = f.kind === 'text' ? typeof value === 'string' : f.kind === 'int' ? Number.isInteger(value) : typeof value === 'number';
        if (!ok) throw new BoxValueError(`${typeName}.${f.name} must be ${KIND_WORD[f.kind]}, got ${String(value)}`);
        writer.writeByte(f.index);
        if (f.kind === 'text') writer.writeText(value as string);
        else if (f.kind === 'int') writer.writeInt(value as number);
        else writer.writeFloat(value as number);
      }
    },
    read(reader: BinaryReader): T {
      // Scratch indexed by slot, so a field costs no allocation; a record nested in a
      // field it does not know gets fresh scratch.
      const nested = busy;
      const tags = nested ? new Int16Array(fields.length).fill(-1) : sharedTags;
      const values = nested ? new Array<BoxValue>(fields.length).fill(null) : sharedValues;
      busy = true;
      try {
        const count = reader.readByte();
        for (let i = 0; i < count; i++) {
          const slot = slotOf[reader.readByte()];
          const tag = reader.readByte();
          if (slot === -1) {
            // Unknown indexes are read (to skip them) and dropped.
            reader.readPayload(tag);
            continue;
          }
          tags[slot] = tag;
          values[slot] = tag === wantTags[slot] ? reader.readScalar(tag) : reader.readPayload(tag);
        }
        const record: Record<string | symbol, unknown> = { [RECORD_TYPE]: typeName };
        for (let slot = 0; slot < names.length; slot++) {
          const tag = tags[slot];
          if (tag !== wantTags[slot]) throw refusal(slot, tag);
          record[names[slot]] = values[slot];
        }
        return record as T;
      } finally {
        busy = nested;
        tags.fill(-1);
        values.fill(null);
      }
    },
  };
  return { create, adapter };
}
