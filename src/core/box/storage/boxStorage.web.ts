// Box files in the browser: the origin-private file system where the browser can write
// to it from the page, otherwise IndexedDB, holding the same bytes either way. Web
// Locks keep a box to one tab; a closed or crashed tab drops its locks by itself.

import { BoxLockedError } from '../errors';
import type { BoxLock, BoxStorage } from './types';

const DB_NAME = 'varenta-boxes';
const STORE = 'files';

function isNotFound(error: unknown): boolean {
  return (error as DOMException | undefined)?.name === 'NotFoundError';
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

// Locks held by this page, for browsers without navigator.locks and for two stores in one page.
const pageLocks = new Set<string>();

async function acquireWebLock(file: string): Promise<BoxLock> {
  if (pageLocks.has(file)) throw new BoxLockedError(`${file} is already held by an open box in this page`);
  pageLocks.add(file);
  const release = () => pageLocks.delete(file);
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return { release: async () => void release() };
  let unlock: () => void = () => undefined;
  const held = new Promise<boolean>((granted) => {
    locks
      .request(`box:${file}`, { ifAvailable: true }, (lock) => {
        granted(lock !== null);
        // The lock lasts as long as this promise is pending.
        return lock ? new Promise<void>((resolve) => (unlock = resolve)) : undefined;
      })
      .catch(() => granted(false));
  });
  if (!(await held)) {
    release();
    throw new BoxLockedError(`${file} is open in another tab of this app`);
  }
  return {
    release: async () => {
      release();
      unlock();
    },
  };
}

type Writable = FileSystemWritableFileStream;

class OpfsBoxStorage implements BoxStorage {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  private async handle(file: string, create = false): Promise<FileSystemFileHandle | null> {
    try {
      return await this.dir.getFileHandle(file, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** A writable stream commits atomically on close: the file is the old or the new bytes. */
  private async change(
    file: string,
    keep: boolean,
    write: (w: Writable, size: number) => Promise<void>,
  ): Promise<void> {
    const handle = (await this.handle(file, true)) as FileSystemFileHandle;
    const size = keep ? (await handle.getFile()).size : 0;
    const w = await handle.createWritable({ keepExistingData: keep });
    try {
      await write(w, size);
      await w.close();
    } catch (error) {
      await w.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(file: string): Promise<Uint8Array | null> {
    const handle = await this.handle(file);
    return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null;
  }

  async size(file: string): Promise<number | null> {
    const handle = await this.handle(file);
    return handle ? (await handle.getFile()).size : null;
  }

  append(file: string, bytes: Uint8Array): Promise<void> {
    return this.change(file, true, (w, size) =>
      w.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> }),
    );
  }

  truncate(file: string, length: number): Promise<void> {
    return this.change(file, true, (w) => w.truncate(length));
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    // A box opened for the first time gets an empty file: creating it is enough,
    // a writable stream would cost two more round trips for nothing.
    if (bytes.length === 0) {
      const handle = (await this.handle(file, true)) as FileSystemFileHandle;
      if ((await handle.getFile()).size === 0) return;
    }
    return this.change(file, false, (w) => w.write(bytes as Uint8Array<ArrayBuffer>));
  }

  async replace(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`${from} does not exist`);
    await this.writeFile(to, bytes);
    await this.remove(from);
  }

  async remove(file: string): Promise<void> {
    try {
      await this.dir.removeEntry(file);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async exists(file: string): Promise<boolean> {
    return (await this.handle(file)) !== null;
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of this.dir.keys()) names.push(name);
    return names;
  }

  acquireLock(file: string): Promise<BoxLock> {
    return acquireWebLock(file);
  }
}

class IndexedDbBoxStorage implements BoxStorage {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  /** Runs `work` in one transaction and resolves once the transaction has committed. */
  private async run<R>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (r: R) => void) => void,
  ): Promise<R> {
    const db = await this.open();
    return new Promise<R>((resolve, reject) => {
      const tx = db.transaction(STORE, mode, { durability: 'strict' });
      let result: R;
      work(tx.objectStore(STORE), (r) => (result = r));
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }

  private update(file: string, next: (old: Uint8Array | null) => Uint8Array): Promise<void> {
    return this.run<void>('readwrite', (store) => {
      const get = store.get(file);
      get.onsuccess = () => store.put(next((get.result as Uint8Array | undefined) ?? null), file);
    });
  }

  read(file: string): Promise<Uint8Array | null> {
    return this.run<Uint8Array | null>('readonly', (store, done) => {
      const get = store.get(file);
      get.onsuccess = () => done((get.result as Uint8Array | undefined) ?? null);
    });
  }

  async size(file: string): Promise<number | null> {
    return (await this.read(file))?.length ?? null;
  }

  append(file: string, bytes: Uint8Array): Promise<void> {
    return this.update(file, (old) => (old ? joined(old, bytes) : bytes.slice()));
  }

  truncate(file: string, length: number): Promise<void> {
    return this.update(file, (old) => {
      const next = new Uint8Array(length);
      if (old) next.set(old.subarray(0, Math.min(length, old.length)));
      return next;
    });
  }

  writeFile(file: string, bytes: Uint8Array): Promise<void> {
    return this.update(file, () => bytes.slice());
  }

  /** One transaction: atomic. */
  replace(from: string, to: string): Promise<void> {
    return this.run<void>('readwrite', (store) => {
      const get = store.get(from);
      get.onsuccess = () => {
        if (get.result === undefined) {
          get.transaction?.abort();
          return;
        }
        store.put(get.result, to);
        store.delete(from);
      };
    });
  }

  remove(file: string): Promise<void> {
    return this.run<void>('readwrite', (store) => void store.delete(file));
  }

  async exists(file: string): Promise<boolean> {
    return (await this.list()).includes(file);
  }

  list(): Promise<string[]> {
    return this.run<string[]>('readonly', (store, done) => {
      const keys = store.getAllKeys();
      keys.onsuccess = () => done(keys.result.map(String));
    });
  }

  acquireLock(file: string): Promise<BoxLock> {
    return acquireWebLock(file);
  }
}

async function chooseBackend(): Promise<BoxStorage> {
  try {
    const canWrite =
      typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
    if (canWrite && navigator.storage?.getDirectory)
      return new OpfsBoxStorage(await navigator.storage.getDirectory());
  } catch {
    // Private windows and some browsers refuse the origin-private file system.
  }
  return new IndexedDbBoxStorage();
}

/** Picks OPFS or IndexedDB as soon as it is made, so the folder opens while the box locks are asked for. */
class WebBoxStorage implements BoxStorage {
  private readonly backend = chooseBackend();

  private use(): Promise<BoxStorage> {
    return this.backend;
  }

  read = async (f: string) => (await this.use()).read(f);
  size = async (f: string) => (await this.use()).size(f);
  append = async (f: string, b: Uint8Array) => (await this.use()).append(f, b);
  truncate = async (f: string, n: number) => (await this.use()).truncate(f, n);
  writeFile = async (f: string, b: Uint8Array) => (await this.use()).writeFile(f, b);
  replace = async (a: string, b: string) => (await this.use()).replace(a, b);
  remove = async (f: string) => (await this.use()).remove(f);
  exists = async (f: string) => (await this.use()).exists(f);
  list = async () => (await this.use()).list();
  acquireLock = (f: string) => acquireWebLock(f);
}

export function createPlatformBoxStorage(): BoxStorage {
  return new WebBoxStorage() satisfies BoxStorage;
}
