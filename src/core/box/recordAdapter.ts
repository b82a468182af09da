// Builds the adapter and constructor of a record from its field table. The payload is
// a field count, then for each field its index byte and its tagged value. Text fields
// read bytes that are not UTF-8 as U+FFFD: the frame's checksum already guards the
// bytes, and a record is worth more with a patched text than dropped, so opening a box
// checks a record's layout and never its text bytes.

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

// Module constants for the hot loops: some bundlers turn each Tag.x into a getter call.
const { int: INT, text: TEXT } = Tag;
const KIND_TAG: Readonly<Record<FieldKind, number>> = { int: Tag.int, float: Tag.float, text: Tag.text };
const KIND_WORD: Readonly<Record<FieldKind, string>> = {
  int: 'an integer',
  float: 'a float',
  text: 'a text',
};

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
  const wantTags = Uint8Array.from(fields, (f) => KIND_TAG[f.kind]);
  const sharedTags = new Int16Array(fields.length).fill(-1);
  const sharedValues: BoxValue[] = new Array<BoxValue>(fields.length).fill(null);
  let busy = false;
  const checkTags = new Int16Array(fields.length);

  const refusal = (slot: number, tag: number): BoxFormatError => {
    const f = fields[slot]!;
    if (tag === -1) return new BoxFormatError(`${typeName} record lacks field ${f.index} (${f.name})`);
    return new BoxFormatError(
      `${typeName} field ${f.index} (${f.name}) holds ${describeTag(tag)}, not ${KIND_WORD[f.kind]}`,
    );
  };

  // Each field's index byte and tag byte as one little-endian pair, in the order write puts them.
  const heads = Uint16Array.from(fields, (f) => f.index | (KIND_TAG[f.kind] << 8));

  /**
   * The end of a record laid out as write lays it out (every field once, in index order)
   * at [at, end) of the reader's bytes, when read would accept it; else -1, and check
   * looks again field by field. It reads lengths and numbers only, never a text's bytes.
   */
  const checkWritten = (view: DataView, at: number, end: number): number => {
    if (at >= end || view.getUint8(at) !== heads.length) return -1;
    at++;
    for (let slot = 0; slot < heads.length; slot++) {
      const tag = wantTags[slot]!;
      if (end - at < 2 || view.getUint16(at, true) !== heads[slot]) return -1;
      at += 2;
      if (tag === TEXT) {
        if (end - at < 4) return -1;
        const n = view.getUint32(at, true);
        at += 4;
        if (n > end - at) return -1;
        at += n;
      } else {
        if (end - at < 8) return -1;
        // An all-ones exponent is an infinity or NaN, which no integer field holds.
        if (tag === INT && (view.getUint16(at + 6, true) & 0x7ff0) === 0x7ff0) return -1;
        at += 8;
      }
    }
    return at;
  };

  /**
   * Records of other layouts (fields this version does not know, or in another order),
   * and faults, which this names.
   */
  const checkFields = (reader: BinaryReader): boolean => {
    const tags = checkTags;
    tags.fill(-1);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const slot = slotOf[reader.readByte()]!;
      const tag = reader.readByte();
      // Lists, maps and records are left to read, which alone knows how deep they go.
      if (!reader.skipScalar(tag)) return false;
      if (slot !== -1) tags[slot] = tag;
    }
    for (let slot = 0; slot < names.length; slot++)
      if (tags[slot] !== wantTags[slot]) throw refusal(slot, tags[slot]!);
    return true;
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
        const ok =
          f.kind === 'text'
            ? typeof value === 'string'
            : f.kind === 'int'
              ? Number.isInteger(value)
              : typeof value === 'number';
        if (!ok)
          throw new BoxValueError(`${typeName}.${f.name} must be ${KIND_WORD[f.kind]}, got ${String(value)}`);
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
          const slot = slotOf[reader.readByte()]!;
          const tag = reader.readByte();
          if (slot !== -1) tags[slot] = tag;
          if (slot !== -1 && tag === wantTags[slot])
            values[slot] = tag === TEXT ? reader.readTextLenient() : reader.readNumber(tag);
          // Unknown indexes, and fields of the wrong kind (refused below), are stepped over.
          else if (!reader.skipScalar(tag)) reader.readPayload(tag);
        }
        const record: Record<string | symbol, unknown> = { [RECORD_TYPE]: typeName };
        for (let slot = 0; slot < names.length; slot++) {
          const tag = tags[slot]!;
          if (tag !== wantTags[slot]) throw refusal(slot, tag);
          record[names[slot]!] = values[slot];
        }
        return record as T;
      } finally {
        busy = nested;
        tags.fill(-1);
        values.fill(null);
      }
    },
    check(reader: BinaryReader): boolean {
      const end = checkWritten(reader.view, reader.offset, reader.end);
      if (end === -1) return checkFields(reader);
      reader.offset = end;
      return true;
    },
  };
  return { create, adapter };
}
