// Box files held in memory: for tests of the store and of the code that uses boxes.

import { BoxLockedError } from '../errors';
import type { BoxLock, BoxStorage } from './types';

/**
 * Keeps each file as one byte array in a map and the names of held locks in a set beside it. Bytes
 * are copied on the way in and on the way out, so a caller that later changes its buffer does not
 * change the stored file. No method awaits anything inside, so each call has done its work before
 * another can start.
 */
export class MemoryBoxStorage implements BoxStorage {
  private readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  constructor(files?: ReadonlyMap<string, Uint8Array>) {
    files?.forEach((bytes, name) => this.files.set(name, bytes.slice()));
  }

  /** The files as a process crash would leave them: same bytes, no locks held. */
  afterCrash(): MemoryBoxStorage {
    // The constructor copies the bytes and starts with an empty lock set. A lock file left in the
    // map is carried over as a plain file and does not stop acquireLock, which looks only at the
    // set.
    return new MemoryBoxStorage(this.files);
  }

  /** A copy of one file's bytes, for inspection. */
  peek(file: string): Uint8Array | undefined {
    return this.files.get(file)?.slice();
  }

  /** Sets a file's bytes directly, bypassing the store. */
  poke(file: string, bytes: Uint8Array): void {
    this.files.set(file, bytes.slice());
  }

  async read(file: string): Promise<Uint8Array | null> {
    return this.files.get(file)?.slice() ?? null;
  }

  async size(file: string): Promise<number | null> {
    return this.files.get(file)?.length ?? null;
  }

  async append(file: string, bytes: Uint8Array): Promise<void> {
    const old = this.files.get(file) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(file, next);
  }

  async truncate(file: string, length: number): Promise<void> {
    const old = this.files.get(file) ?? new Uint8Array(0);
    // A new array starts out zeroed, so a `length` beyond the old end pads with zeros: 3 bytes cut
    // to 5 become the 3 bytes and two zeros.
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(file, next);
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    this.files.set(file, bytes.slice());
  }

  async replace(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    // An empty file passes this check, since an empty array is still an object; only an absent
    // name throws.
    if (!bytes) throw new Error(`${from} does not exist`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }

  async exists(file: string): Promise<boolean> {
    return this.files.has(file);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async acquireLock(file: string): Promise<BoxLock> {
    if (this.locks.has(file)) throw new BoxLockedError(`${file} is held by another open box`);
    this.locks.add(file);
    // The lock shows up in list and exists like a file on disk, and bytes already under that name
    // are kept.
    this.files.set(file, this.files.get(file) ?? new Uint8Array(0));
    let held = true;
    return {
      release: async () => {
        // A second release must do nothing: by then another box may hold the same lock, and
        // deleting the name again would free it.
        if (!held) return;
        held = false;
        this.locks.delete(file);
        this.files.delete(file);
      },
    };
  }
}
