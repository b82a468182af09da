// Box files in a folder of the local file system (tests, tools, the benchmark).
// Writes go through fsync; a rename is followed by an fsync of the folder.

import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join, resolve } from 'node:path';

import { BoxLockedError } from '../errors';
import type { BoxLock, BoxStorage } from './types';

// Lock files held by this process, so that two stores in one process exclude each other too.
const heldLocks = new Set<string>();

/**
 * Lets read, size and remove treat absence as an ordinary result while other failures, such as a
 * denied permission, still reach the caller.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only asks whether the process can be signalled.
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM means that the process exists but may not be signalled by this user, so it counts as
    // alive. Any other error, such as ESRCH, counts as gone.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Appends go through one open handle per file, kept in `appendHandles` between calls. The methods
 * that truncate, rewrite, rename or remove a file close that handle first, and the next append
 * opens a new one.
 */
export class NodeBoxStorage implements BoxStorage {
  private readonly dir: string;
  private readonly appendHandles = new Map<string, FileHandle>();

  constructor(dir: string) {
    // An absolute path stays right if the working directory changes, and gives two storages opened
    // with different spellings of a relative folder the same keys in `heldLocks`.
    this.dir = resolve(dir);
  }

  private path(file: string): string {
    return join(this.dir, file);
  }

  private async closeHandle(file: string): Promise<void> {
    const handle = this.appendHandles.get(file);
    if (handle) {
      // The entry goes before the await, so an append that starts while the handle is closing
      // opens its own instead of picking up this one.
      this.appendHandles.delete(file);
      await handle.close();
    }
  }

  private async syncDir(): Promise<void> {
    let handle: FileHandle | undefined;
    try {
      handle = await fs.open(this.dir, 'r');
      // Syncing a file does not cover its name in the folder; without this step a power loss could
      // undo a rename that had already been reported as done.
      await handle.sync();
    } catch {
      // Some platforms cannot open or sync a folder; the rename itself has happened.
    } finally {
      await handle?.close();
    }
  }

  async read(file: string): Promise<Uint8Array | null> {
    try {
      const buffer = await fs.readFile(this.path(file));
      // A view on the memory of the buffer, without a copy. Offset and length are needed because a
      // Buffer may be a slice of a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async size(file: string): Promise<number | null> {
    try {
      return (await fs.stat(this.path(file))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(file: string, bytes: Uint8Array): Promise<void> {
    let handle = this.appendHandles.get(file);
    if (!handle) {
      // The 'a' flag creates a missing file and puts each write at the current end.
      handle = await fs.open(this.path(file), 'a');
      this.appendHandles.set(file, handle);
    }
    try {
      let done = 0;
      // One write may take fewer bytes than it was given. If 60 of 100 are written, the next turn
      // starts at 60 and asks for the other 40.
      while (done < bytes.length) done += (await handle.write(bytes, done, bytes.length - done)).bytesWritten;
      await handle.datasync();
    } catch (error) {
      // The handle is dropped so that the next append starts with a new one. A failure to close is
      // swallowed, because the caller needs the first error. Bytes written before the failure stay
      // in the file.
      await this.closeHandle(file).catch(() => undefined);
      throw error;
    }
  }

  /** Runs `change` on a fresh handle, then fsyncs and closes it. */
  private async changeFile(
    file: string,
    flags: 'r+' | 'w',
    change: (handle: FileHandle) => Promise<void>,
  ): Promise<void> {
    await this.closeHandle(file);
    const handle = await fs.open(this.path(file), flags);
    try {
      await change(handle);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  truncate(file: string, length: number): Promise<void> {
    // 'r+' neither creates nor empties the file, so truncating an absent file rejects; writeFile
    // uses 'w', which does both.
    return this.changeFile(file, 'r+', (handle) => handle.truncate(length));
  }

  writeFile(file: string, bytes: Uint8Array): Promise<void> {
    return this.changeFile(file, 'w', (handle) => handle.writeFile(bytes));
  }

  async replace(from: string, to: string): Promise<void> {
    // An open handle follows the file and not its name: one kept for `to` would go on appending to
    // the file that the rename has just displaced.
    await this.closeHandle(from);
    await this.closeHandle(to);
    await fs.rename(this.path(from), this.path(to));
    await this.syncDir();
  }

  async remove(file: string): Promise<void> {
    await this.closeHandle(file);
    try {
      await fs.unlink(this.path(file));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(file: string): Promise<boolean> {
    return (await this.size(file)) !== null;
  }

  async list(): Promise<string[]> {
    return fs.readdir(this.dir);
  }

  async close(file: string): Promise<void> {
    await this.closeHandle(file);
  }

  /**
   * The lock file holds "pid host". It is created complete (written aside, then
   * hard-linked into place), so a reader never sees it empty. A lock whose process
   * on this host is gone is stale: a crash must not lock the box for good.
   */
  async acquireLock(file: string): Promise<BoxLock> {
    const path = this.path(file);
    if (heldLocks.has(path))
      throw new BoxLockedError(`${file} is already held by an open box in this process`);
    // Set before the first await, so two calls in this process cannot both pass the check above.
    // If createLock fails, the catch below takes the entry out again.
    heldLocks.add(path);
    try {
      const handle = await this.createLock(path, file);
      let held = true;
      return {
        release: async () => {
          if (!held) return;
          held = false;
          heldLocks.delete(path);
          await handle.close();
          await fs.unlink(path).catch(() => undefined);
        },
      };
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
  }

  private async createLock(path: string, file: string): Promise<FileHandle> {
    // The process id and the time keep this name apart from those of other processes trying for
    // the same lock.
    const aside = `${path}.${process.pid}.${Date.now()}`;
    await fs.writeFile(aside, `${process.pid} ${hostname()}\n`);
    try {
      // At most two tries: the second follows the removal of a stale lock. If the name is taken
      // again by then, another process was quicker and the lock is refused.
      for (let attempt = 0; ; attempt++) {
        try {
          // link fails with EEXIST when the name is taken, and checks and creates in one step;
          // this is what keeps two processes from both getting the lock.
          await fs.link(aside, path);
          return await fs.open(path, 'r+');
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) {
            if ((error as NodeJS.ErrnoException).code === 'EEXIST')
              throw new BoxLockedError(`${file} is held by another process`);
            throw error;
          }
        }
        const owner = await fs.readFile(path, 'utf8').catch(() => '');
        const [pidText, host] = owner.trim().split(' ');
        const pid = Number(pidText);
        // The process id means something only on its own host, so a lock from another host is
        // never judged stale. One with our own id is: `heldLocks` has already ruled out a holder
        // here, so the number must have been reused after an earlier process left the file.
        const stale =
          host === hostname() && Number.isInteger(pid) && pid > 0 && (pid === process.pid || !isAlive(pid));
        if (!stale) {
          throw new BoxLockedError(
            host === hostname() || !host
              ? `${file} is held by process ${pidText || 'unknown'}; close it first`
              : `${file} is held by process ${pidText} on ${host}; remove the lock file if that process is gone`,
          );
        }
        await fs.unlink(path).catch(() => undefined);
      }
    } finally {
      // Both names point to the same file after the link, so removing this one leaves the lock and
      // its content in place.
      await fs.unlink(aside).catch(() => undefined);
    }
  }
}
