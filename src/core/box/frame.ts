// Frames: u32 length (whole frame), key, optional tagged value, u32 CRC-32 of all before it.

import { BinaryReader, BinaryWriter, Tag } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError, BoxValueError } from './errors';
import type { AdapterRegistry, BoxKey, BoxValue, TypeAdapter } from './types';
import { decodeUtf8 } from './utf8';

export const MAX_INT_KEY = 0xffffffff;
const KEY_INT = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;
/** Where the value of a frame under an integer key starts: after its length and key. */
export const INT_KEY_VALUE_AT = 9;
const FIRST_RECORD = Tag.firstRecord;

/** Refuses keys the file cannot hold. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxValueError(`integer keys must be whole numbers from 0 to ${MAX_INT_KEY}, got ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new BoxValueError(`keys must be integers or texts, got ${typeof key}`);
  }
}

/** Integers first, ascending; then texts in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One frame's bytes; `value` undefined makes a deletion frame. Throws BoxValueError
 * for keys or values that cannot be written.
 */
export function encodeFrame(registry: AdapterRegistry, key: BoxKey, value?: BoxValue): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter(registry, value === undefined ? 16 : 128);
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(KEY_INT);
    w.writeUint32(key);
  } else {
    w.writeByte(KEY_TEXT);
    w.writeUtf8(key, 1);
  }
  if (value !== undefined) w.writeValue(value);
  const length = w.size + 4;
  w.setUint32At(0, length);
  const body = w.bytes();
  const crc = crc32(body);
  w.writeUint32(crc);
  return w.bytes().slice();
}

export type FrameVisitor = {
  /** A readable frame; `deleted` for a deletion frame. */
  entry(key: BoxKey, value: BoxValue | undefined, offset: number, length: number): void;
  /**
   * Optional: a record whose adapter checked it without building it; its tagged value
   * runs from `start` to 4 bytes before the frame's end. Without this, records come to entry.
   */
  record?(key: BoxKey, tag: number, start: number, offset: number, length: number): void;
  /** An intact frame (checksum matches) whose key or value cannot be read; `key` when known. */
  unreadable(offset: number, length: number, error: BoxFormatError, key: BoxKey | undefined): void;
};

export type ScanResult = {
  /** End of the last intact frame: the length the file should have. */
  validEnd: number;
  /** Why reading stopped before the end of the bytes, when it did. */
  damage?: string;
};

/** Reads frames from offset 0 until the end or the first damaged frame. */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  visit: FrameVisitor,
  keepWholeFloats = false,
): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const reader = new BinaryReader(bytes, registry, 0, size, keepWholeFloats);
  // Adapters by type id, null for none, looked up once per scan rather than once per frame.
  const adapters = new Array<TypeAdapter | null | undefined>(256 - FIRST_RECORD);
  let offset = 0;
  while (offset < size) {
    if (size - offset < 4) return { validEnd: offset, damage: `${size - offset} stray bytes` };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME)
      return { validEnd: offset, damage: `frame length ${length} is below ${MIN_FRAME}` };
    if (length > size - offset) {
      return { validEnd: offset, damage: `frame of ${length} bytes runs past the end of the file` };
    }
    const end = offset + length;
    if (crc32(bytes, offset, end - 4) !== view.getUint32(end - 4, true)) {
      return { validEnd: offset, damage: 'checksum mismatch' };
    }
    readFrame(bytes, view, reader, adapters, offset, end, visit);
    offset = end;
  }
  return { validEnd: offset };
}

function readFrame(
  bytes: Uint8Array,
  view: DataView,
  reader: BinaryReader,
  adapters: (TypeAdapter | null | undefined)[],
  offset: number,
  end: number,
  visit: FrameVisitor,
): void {
  const bodyEnd = end - 4;
  let key: BoxKey | undefined;
  try {
    let at = offset + 4;
    const kind = at < bodyEnd ? bytes[at] : -1;
    if (kind === KEY_INT && at + 5 <= bodyEnd) {
      key = view.getUint32(at + 1, true);
      at += 5;
    } else if (kind === KEY_TEXT && at + 2 <= bodyEnd && at + 2 + bytes[at + 1]! <= bodyEnd) {
      const n = bytes[at + 1]!;
      key = decodeUtf8(bytes, at + 2, at + 2 + n);
      at += 2 + n;
    } else {
      throw new BoxFormatError('frame has no readable key');
    }
    if (at === bodyEnd) {
      visit.entry(key, undefined, offset, end - offset);
      return;
    }
    const tag = bytes[at]!;
    if (visit.record && tag >= FIRST_RECORD) {
      const typeId = tag - FIRST_RECORD;
      let adapter = adapters[typeId];
      if (adapter === undefined)
        adapter = adapters[typeId] = reader.registry.adapterForTypeId(typeId) ?? null;
      reader.reset(at + 1, bodyEnd);
      if (adapter?.check?.(reader)) {
        if (reader.offset !== bodyEnd)
          throw new BoxFormatError(`${bodyEnd - reader.offset} bytes follow the value`);
        visit.record(key, tag, at, offset, end - offset);
        return;
      }
    }
    reader.reset(at, bodyEnd);
    const value = reader.readValue();
    if (reader.offset !== bodyEnd)
      throw new BoxFormatError(`${bodyEnd - reader.offset} bytes follow the value`);
    visit.entry(key, value, offset, end - offset);
  } catch (error) {
    // Whatever an adapter or a deeply nested value throws, the frame is just unreadable.
    const clean =
      error instanceof BoxFormatError ? error : new BoxFormatError(`cannot read value: ${String(error)}`);
    visit.unreadable(offset, end - offset, clean, key);
  }
}
