// The record-box store: adapters by type id, open boxes by name, and opening a
// box file (recovering from an interrupted compaction and cutting a damaged tail).

import {
  Box,
  settleCompaction,
  type BoxContents,
  type BoxFiles,
  type BoxLog,
  type BoxStats,
  type Entry,
} from './Box';
import { BinaryReader, Tag } from './binary';
import { BoxError, BoxLockedError, BoxValueError } from './errors';
import { EntryIndex } from './entryIndex';
import { scanFrames } from './frame';
import type { BoxLock, BoxStorage } from './storage/types';
import {
  RECORD_TYPE,
  isRecord,
  type AdapterRegistry,
  type BoxKey,
  type BoxValue,
  type TypeAdapter,
} from './types';

/** Box files are named after the box with this extension, in the storage's one folder. */
export const BOX_FILE_EXTENSION = '.hive';
/** The data file's name plus "c": storages that rewrite a file aside use the same name. */
const COMPACTING_EXTENSION = `${BOX_FILE_EXTENSION}c`;
const LOCK_EXTENSION = '.lock';
const MAX_TYPE_ID = 255 - Tag.firstRecord;
const FRAME_BYTES_GUESS = 256;

export type BoxStoreOptions = {
  /** Where recovered damage and failed writes are reported; console.warn by default. */
  readonly log?: BoxLog;
  /** When a box's file is rewritten with its live entries only. */
  readonly shouldCompact?: (stats: BoxStats) => boolean;
  /** Read whole floats of untyped values as BoxFloat (tools that must keep the tag). */
  readonly keepWholeFloats?: boolean;
};

export type OpenBoxOptions = {
  /** Makes the box hold only records of this adapter; other values are refused on put and skipped on reading. */
  readonly type?: TypeAdapter;
};

/** Compacts once dead frames outweigh live ones and amount to at least 32 KiB. */
export function defaultShouldCompact({ fileBytes, liveBytes }: BoxStats): boolean {
  const dead = fileBytes - liveBytes;
  return dead > liveBytes && dead >= 32 * 1024;
}

export function boxFiles(name: string): BoxFiles & { readonly lock: string } {
  return {
    data: name + BOX_FILE_EXTENSION,
    compacting: name + COMPACTING_EXTENSION,
    lock: name + LOCK_EXTENSION,
  };
}

function checkBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new BoxValueError(`"${name}" cannot name a box`);
  }
  return lower;
}

export class BoxStore implements AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter>();
  private readonly byTypeName = new Map<string, TypeAdapter>();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Set<string>();
  private readonly log: BoxLog;
  private readonly shouldCompact: (stats: BoxStats) => boolean;
  private readonly keepWholeFloats: boolean;

  constructor(
    readonly storage: BoxStorage,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.warn(line));
    this.shouldCompact = options.shouldCompact ?? defaultShouldCompact;
    this.keepWholeFloats = options.keepWholeFloats ?? false;
  }

  /** Registering the same adapter again is harmless; another one for a taken type id is refused. */
  registerAdapter<T extends { readonly [RECORD_TYPE]: string }>(adapter: TypeAdapter<T>): void {
    const { typeId, typeName } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxValueError(`type ids run from 0 to ${MAX_TYPE_ID}, got ${typeId}`);
    }
    const known = this.byTypeId.get(typeId) ?? this.byTypeName.get(typeName);
    if (known === (adapter as unknown as TypeAdapter)) return;
    if (known) throw new BoxError(`type id ${typeId} or type ${typeName} already has an adapter`);
    this.byTypeId.set(typeId, adapter as unknown as TypeAdapter);
    this.byTypeName.set(typeName, adapter as unknown as TypeAdapter);
  }

  adapterForTypeId(typeId: number): TypeAdapter | undefined {
    return this.byTypeId.get(typeId);
  }

  adapterForTypeName(typeName: string): TypeAdapter | undefined {
    return this.byTypeName.get(typeName);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** An open box; the name is lower-cased. */
  box<T = BoxValue>(name: string): Box<T> {
    const found = this.boxes.get(name.toLowerCase());
    if (!found) throw new BoxError(`box ${name.toLowerCase()} is not open`);
    return found as Box<T>;
  }

  async openBox<T = BoxValue>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const boxName = checkBoxName(name);
    if (this.boxes.has(boxName) || this.opening.has(boxName))
      throw new BoxLockedError(`box ${boxName} is already open`);
    const { type } = options;
    if (type && this.byTypeId.get(type.typeId) !== type)
      throw new BoxError(`register the ${type.typeName} adapter before opening ${boxName}`);
    this.opening.add(boxName);
    try {
      const files = boxFiles(boxName);
      const lock = await this.storage.acquireLock(files.lock);
      try {
        const box = await this.load<T>(boxName, files, lock, type);
        this.boxes.set(boxName, box as Box<unknown>);
        return box;
      } catch (error) {
        await lock.release().catch(() => undefined);
        throw error;
      }
    } finally {
      this.opening.delete(boxName);
    }
  }

  /** Waits for every box's writes and releases their locks. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }

  private async load<T>(
    name: string,
    files: ReturnType<typeof boxFiles>,
    lock: BoxLock,
    type: TypeAdapter | undefined,
  ): Promise<Box<T>> {
    const { storage } = this;
    const settled = await settleCompaction(storage, files);
    if (settled !== 'none') this.log(`box ${name}: an interrupted compaction was ${settled}`);
    let bytes = await storage.read(files.data);
    if (!bytes) {
      await storage.writeFile(files.data, new Uint8Array(0));
      bytes = new Uint8Array(0);
    }
    const contents = this.readContents(name, bytes, type);
    let { needsRepair } = contents;
    if (needsRepair) {
      try {
        await storage.truncate(files.data, contents.fileSize);
        needsRepair = false;
      } catch (error) {
        // The next write cuts the tail first; the box still opens.
        this.log(`box ${name}: could not cut the damaged tail yet: ${String(error)}`);
      }
    }
    const checkValue = type
      ? (value: unknown) => {
          if (!isRecord(value) || value[RECORD_TYPE] !== type.typeName) {
            throw new BoxValueError(`box ${name} holds ${type.typeName} records only`);
          }
        }
      : () => undefined;
    return new Box<T>(
      name,
      { ...contents, needsRepair },
      {
        storage,
        registry: this,
        files,
        log: this.log,
        shouldCompact: this.shouldCompact,
        checkValue,
        onClose: async () => {
          this.boxes.delete(name);
          await storage.close?.(files.data);
          await lock.release();
        },
      },
    );
  }

  private readContents(name: string, bytes: Uint8Array, type: TypeAdapter | undefined): BoxContents {
    const reader = new BinaryReader(bytes, this, 0, bytes.length, this.keepWholeFloats);
    // Record frames run to a few hundred bytes: a guess at their count spares the index regrowing.
    const entries = new EntryIndex(reader, bytes.length / FRAME_BYTES_GUESS);
    let counter = -1;
    const raise = (key: BoxKey | undefined) => {
      if (typeof key === 'number' && key > counter) counter = key;
    };
    const wantTag = type ? Tag.firstRecord + type.typeId : -1;
    const scan = scanFrames(
      bytes,
      this,
      {
        entry: (key, value, offset, length) => {
          raise(key);
          if (value === undefined) entries.delete(key);
          else if (type && !(isRecord(value) && value[RECORD_TYPE] === type.typeName)) {
            this.log(`box ${name}: offset ${offset}: frame skipped: not a ${type.typeName} record`);
            entries.delete(key);
          } else entries.set(key, { value, size: length });
        },
        record: (key, tag, start, offset, length) => {
          raise(key);
          if (wantTag !== -1 && tag !== wantTag) {
            this.log(`box ${name}: offset ${offset}: frame skipped: not a ${type?.typeName} record`);
            entries.delete(key);
          } else if (typeof key === 'number') entries.putRecord(key, offset, length);
          else entries.set(key, new CheckedRecord(reader, start, offset + length - 4, length));
        },
        unreadable: (offset, _length, error, key) => {
          // The frame replaced whatever the key held before, so that older value is gone too.
          this.log(`box ${name}: offset ${offset}: frame skipped: ${error.message}`);
          raise(key);
          if (key !== undefined) entries.delete(key);
        },
      },
      this.keepWholeFloats,
    );
    if (scan.damage) {
      this.log(
        `box ${name}: offset ${scan.validEnd}: ${scan.damage}; ${bytes.length - scan.validEnd} bytes dropped`,
      );
    }
    return {
      entries,
      sortedKeys: entries.sortedKeys(),
      liveBytes: entries.liveBytes(),
      counter,
      fileSize: scan.validEnd,
      needsRepair: scan.validEnd < bytes.length,
    };
  }
}

/**
 * An entry under a text key whose record its adapter checked at open; it is built on
 * first use, from the file's bytes, which nothing changes once read.
 */
class CheckedRecord implements Entry {
  private reader: BinaryReader | null;
  private built: BoxValue = null;

  constructor(
    reader: BinaryReader,
    private readonly start: number,
    private readonly end: number,
    readonly size: number,
  ) {
    this.reader = reader;
  }

  get value(): BoxValue {
    const { reader } = this;
    if (reader) {
      reader.reset(this.start, this.end);
      this.built = reader.readValue();
      this.reader = null;
    }
    return this.built;
  }
}

let current: BoxStore | null = null;

/** Makes a store over `storage` the app's store; any earlier one must have been closed. */
export function initBoxStore(storage: BoxStorage, options?: BoxStoreOptions): BoxStore {
  if (current) throw new BoxError('the box store is already initialised; close it first');
  current = new BoxStore(storage, options);
  return current;
}

/** The app's store. */
export function boxStore(): BoxStore {
  if (!current) throw new BoxError('the box store is not initialised; run initBoxes first');
  return current;
}

/** An open box of the app's store; the name is lower-cased. */
export function box<T = BoxValue>(name: string): Box<T> {
  return boxStore().box<T>(name);
}

/** Closes the app's store (waiting for its writes) so that another can be initialised; for tests and tools. */
export async function closeBoxStore(): Promise<void> {
  const store = current;
  current = null;
  await store?.close();
}
