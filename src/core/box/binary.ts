// Little-endian readers and writers of the box file's tagged values.

import { BoxFormatError, BoxValueError } from './errors';
import { BoxFloat, RECORD_TYPE, isRecord, type AdapterRegistry, type BoxValue } from './types';
import { decodeUtf8, decodeUtf8Lenient, utf8Length, writeUtf8 } from './utf8';

export const Tag = {
  null: 0,
  int: 1,
  float: 2,
  bool: 3,
  text: 4,
  list: 10,
  map: 11,
  /** A registered record's tag is this plus its type id. */
  firstRecord: 32,
} as const;

const UNSUPPORTED_TAGS: Readonly<Record<number, string>> = {
  5: 'byte list',
  6: 'integer list',
  7: 'float list',
  8: 'boolean list',
  9: 'text list',
  12: 'object list',
  16: 'date',
  17: 'big integer',
  18: 'date with time zone',
};

export function tagName(tag: number): string {
  return UNSUPPORTED_TAGS[tag] ?? `tag ${tag}`;
}

// Decoding a value never builds more items than bytes remain, so a damaged
// count cannot make the reader allocate gigabytes.
export class BinaryReader {
  readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly registry: AdapterRegistry,
    start = 0,
    public end = bytes.length,
    /** Read whole floats as BoxFloat instead of plain numbers. */
    private readonly keepWholeFloats = false,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(n: number): number {
    const at = this.offset;
    if (n > this.end - at) throw new BoxFormatError(`value runs past its frame at byte ${at}`);
    this.offset = at + n;
    return at;
  }

  readByte(): number {
    return this.bytes[this.need(1)]!;
  }

  readUint32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  readDouble(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  readUtf8(byteLength: number): string {
    const at = this.need(byteLength);
    return decodeUtf8(this.bytes, at, at + byteLength);
  }

  /** A length-prefixed text whose bytes that are not UTF-8 read as U+FFFD. */
  readTextLenient(): string {
    const n = this.readUint32();
    const at = this.need(n);
    return decodeUtf8Lenient(this.bytes, at, at + n);
  }

  readValue(): BoxValue {
    return this.readPayload(this.readByte());
  }

  /** The payload of an integer (tag 1) or a float (tag 2) as a plain number. */
  readNumber(tag: number): number {
    const n = this.readDouble();
    if (tag === Tag.float) return n;
    if (!Number.isFinite(n)) throw new BoxFormatError(`integer value is ${n}`);
    return Math.trunc(n);
  }

  /**
   * Steps over the payload of a null, number, boolean or text, refusing a payload cut
   * short and an integer that is not finite; a text's bytes are not looked at. False,
   * without moving, for any other tag.
   */
  skipScalar(tag: number): boolean {
    switch (tag) {
      case Tag.null:
        return true;
      case Tag.int: {
        const n = this.readDouble();
        if (!Number.isFinite(n)) throw new BoxFormatError(`integer value is ${n}`);
        return true;
      }
      case Tag.float:
        this.need(8);
        return true;
      case Tag.bool:
        this.need(1);
        return true;
      case Tag.text:
        this.need(this.readUint32());
        return true;
      default:
        return false;
    }
  }

  /** The payload of a value whose tag has been read already. */
  readPayload(tag: number): BoxValue {
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int: {
        const n = this.readDouble();
        if (!Number.isFinite(n)) throw new BoxFormatError(`integer value is ${n}`);
        return Math.trunc(n);
      }
      case Tag.float: {
        const n = this.readDouble();
        return this.keepWholeFloats && Number.isInteger(n) ? new BoxFloat(n) : n;
      }
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text:
        return this.readUtf8(this.readUint32());
      case Tag.list: {
        const count = this.readCount();
        const list: BoxValue[] = new Array<BoxValue>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        return list;
      }
      case Tag.map:
        return this.readMap();
      default: {
        if (tag >= Tag.firstRecord) {
          const adapter = this.registry.adapterForTypeId(tag - Tag.firstRecord);
          if (adapter) return adapter.read(this);
          throw new BoxFormatError(
            `no adapter is registered for type id ${tag - Tag.firstRecord} (tag ${tag})`,
          );
        }
        throw new BoxFormatError(`values of kind ${tagName(tag)} are not supported`);
      }
    }
  }

  private readCount(): number {
    const count = this.readUint32();
    if (count > this.remaining)
      throw new BoxFormatError(`count ${count} exceeds the bytes left in its frame`);
    return count;
  }

  private readMap(): BoxValue {
    const count = this.readCount();
    const keys: BoxValue[] = [];
    const values: BoxValue[] = [];
    let allText = true;
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      if (typeof key !== 'string') allText = false;
      keys.push(key);
      values.push(this.readValue());
    }
    if (!allText) return new Map(keys.map((k, i) => [k, values[i]!]));
    const object: Record<string, BoxValue> = {};
    keys.forEach((k, i) => {
      // Plain assignment of "__proto__" would change the prototype instead.
      Object.defineProperty(object, k as string, {
        value: values[i],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    });
    return object;
  }
}

export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private length = 0;
  private readonly ancestors = new Set<object>();

  constructor(
    private readonly registry: AdapterRegistry,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get size(): number {
    return this.length;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  private reserve(n: number): number {
    const at = this.length;
    if (at + n > this.buffer.length) {
      let capacity = this.buffer.length * 2;
      while (capacity < at + n) capacity *= 2;
      const next = new Uint8Array(capacity);
      next.set(this.buffer.subarray(0, at));
      this.buffer = next;
      this.view = new DataView(next.buffer);
    }
    this.length = at + n;
    return at;
  }

  // reserve() may swap the buffer, so it runs before the buffer or view is read.
  writeByte(byte: number): void {
    const at = this.reserve(1);
    this.buffer[at] = byte;
  }

  writeUint32(n: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, n, true);
  }

  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeDouble(n: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, n, true);
  }

  /** Length-prefixed UTF-8 without a tag; `lengthBytes` is 1 (text keys) or 4 (text values). */
  writeUtf8(text: string, lengthBytes: 1 | 4): void {
    const n = utf8Length(text);
    if (lengthBytes === 1) {
      if (n > 255) throw new BoxValueError(`text key is ${n} UTF-8 bytes long, at most 255 are allowed`);
      this.writeByte(n);
    } else this.writeUint32(n);
    const at = this.reserve(n);
    writeUtf8(text, this.buffer, at);
  }

  /** Tag 1: an integer, stored as a double. */
  writeInt(n: number): void {
    if (!Number.isInteger(n)) throw new BoxValueError(`${n} is not an integer`);
    this.writeByte(Tag.int);
    this.writeDouble(n);
  }

  /** Tag 2: a double. */
  writeFloat(n: number): void {
    if (typeof n !== 'number') throw new BoxValueError(`${String(n)} is not a number`);
    this.writeByte(Tag.float);
    this.writeDouble(n);
  }

  /** Tag 4: a text. */
  writeText(text: string): void {
    if (typeof text !== 'string') throw new BoxValueError(`${String(text)} is not a text`);
    this.writeByte(Tag.text);
    this.writeUtf8(text, 4);
  }

  /** Any value with its tag; integers get tag 1, other numbers tag 2. */
  writeValue(value: BoxValue): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) this.writeInt(value);
        else this.writeFloat(value);
        return;
      case 'string':
        this.writeText(value);
        return;
      case 'boolean':
        this.writeByte(Tag.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'object':
        if (value === null) this.writeByte(Tag.null);
        else this.writeObject(value);
        return;
      default:
        throw new BoxValueError(`a value of type ${typeof value} cannot be stored`);
    }
  }

  private writeObject(value: object): void {
    if (this.ancestors.has(value)) throw new BoxValueError('a value that contains itself cannot be stored');
    this.ancestors.add(value);
    try {
      if (Array.isArray(value)) this.writeList(value);
      else if (value instanceof BoxFloat) this.writeFloat(value.value);
      else if (value instanceof Map) this.writeMapEntries(Array.from(value.entries()));
      else if (isRecord(value)) this.writeRecord(value);
      else {
        const proto: unknown = Object.getPrototypeOf(value);
        if (proto !== Object.prototype && proto !== null) {
          throw new BoxValueError(`a ${value.constructor?.name ?? 'class'} instance cannot be stored`);
        }
        this.writeMapEntries(Object.entries(value));
      }
    } finally {
      this.ancestors.delete(value);
    }
  }

  private writeList(list: readonly unknown[]): void {
    this.writeByte(Tag.list);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) {
      // Holes and undefined have no tag; writing null instead would change the value.
      if (!(i in list) || list[i] === undefined) throw new BoxValueError(`list item ${i} is undefined`);
      this.writeValue(list[i] as BoxValue);
    }
  }

  private writeMapEntries(entries: [unknown, unknown][]): void {
    this.writeByte(Tag.map);
    this.writeUint32(entries.length);
    for (const [key, value] of entries) {
      if (key === undefined || value === undefined)
        throw new BoxValueError(`map entry ${String(key)} is undefined`);
      this.writeValue(key as BoxValue);
      this.writeValue(value as BoxValue);
    }
  }

  private writeRecord(record: { readonly [RECORD_TYPE]: string }): void {
    const adapter = this.registry.adapterForTypeName(record[RECORD_TYPE]);
    if (!adapter) throw new BoxValueError(`no adapter is registered for ${record[RECORD_TYPE]} records`);
    this.writeByte(Tag.firstRecord + adapter.typeId);
    adapter.write(this, record);
  }
}
