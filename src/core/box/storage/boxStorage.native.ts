// Box files in the app's documents directory (no sub-folder), through expo-file-system.
// The module offers no fsync: a finished write has reached the operating system, which
// keeps it through an app crash; a power cut may still lose the last writes.

import { File, Paths } from 'expo-file-system';

import { BoxLockedError } from '../errors';
import type { BoxLock, BoxStorage } from './types';

const fileOf = (name: string) => new File(Paths.document, name);

/** The storage of one app process (tests start a new one to stand for a restart). */
export function createExpoBoxStorage(): BoxStorage {
  // One app process owns the documents directory, so the locks of this process are all
  // there are; a lock file left by a crashed run is stale and simply taken over.
  const heldLocks = new Set<string>();
  return {
    async read(file: string): Promise<Uint8Array | null> {
      const f = fileOf(file);
      return f.exists ? await f.bytes() : null;
    },

    async size(file: string): Promise<number | null> {
      const f = fileOf(file);
      return f.exists ? f.size : null;
    },

    async append(file: string, bytes: Uint8Array): Promise<void> {
      const f = fileOf(file);
      if (!f.exists) f.create();
      f.write(bytes, { append: true });
    },

    async truncate(file: string, length: number): Promise<void> {
      const f = fileOf(file);
      if (length === 0) {
        f.write(new Uint8Array(0));
        return;
      }
      // No truncate in the module: write the kept bytes aside and move them over the file.
      // The aside name is the one the store resolves at opening after an interrupted compaction.
      const kept = (await f.bytes()).slice(0, length);
      const aside = fileOf(`${file}c`);
      aside.write(kept);
      await aside.move(fileOf(file), { overwrite: true });
    },

    async writeFile(file: string, bytes: Uint8Array): Promise<void> {
      const f = fileOf(file);
      if (!f.exists) f.create();
      f.write(bytes);
    },

    async replace(from: string, to: string): Promise<void> {
      await fileOf(from).move(fileOf(to), { overwrite: true });
    },

    async remove(file: string): Promise<void> {
      const f = fileOf(file);
      if (f.exists) f.delete();
    },

    async exists(file: string): Promise<boolean> {
      return fileOf(file).exists;
    },

    async list(): Promise<string[]> {
      return Paths.document.list().map((entry) => entry.name);
    },

    async acquireLock(file: string): Promise<BoxLock> {
      if (heldLocks.has(file)) throw new BoxLockedError(`${file} is already held by an open box`);
      heldLocks.add(file);
      const f = fileOf(file);
      try {
        if (!f.exists) f.create();
      } catch (error) {
        heldLocks.delete(file);
        throw error;
      }
      let held = true;
      return {
        release: async () => {
          if (!held) return;
          held = false;
          heldLocks.delete(file);
          if (f.exists) f.delete();
        },
      };
    },
  };
}

let processStorage: BoxStorage | null = null;

export function createPlatformBoxStorage(): BoxStorage {
  processStorage ??= createExpoBoxStorage();
  return processStorage;
}
