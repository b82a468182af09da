// Wraps a box storage so that a test can make chosen writes fail, or cut an append short.

import type { BoxLock, BoxStorage } from '../../src/core/box/storage/types';

export type WriteOp = 'append' | 'truncate' | 'writeFile' | 'replace' | 'remove';

export type Fault = {
  /** Which write fails; counted from 1 over the write operations. */
  readonly when: (op: WriteOp, index: number, file: string) => boolean;
  /** For an append: how many of its bytes still reach the file before the failure. */
  readonly partial?: number;
  /** The operation happens, then it reports failure anyway. */
  readonly afterEffect?: boolean;
};

export class FaultyStorage implements BoxStorage {
  writes = 0;
  readonly log: string[] = [];
  fault: Fault | null = null;

  constructor(readonly inner: BoxStorage) {}

  private async write<R>(
    op: WriteOp,
    file: string,
    run: () => Promise<R>,
    partial?: () => Promise<void>,
  ): Promise<R> {
    const index = ++this.writes;
    this.log.push(`${op} ${file}`);
    const fault = this.fault;
    if (!fault || !fault.when(op, index, file)) return run();
    if (fault.afterEffect) await run();
    else if (partial && fault.partial !== undefined) await partial();
    throw new Error(`injected ${op} failure`);
  }

  read(file: string) {
    return this.inner.read(file);
  }
  size(file: string) {
    return this.inner.size(file);
  }
  exists(file: string) {
    return this.inner.exists(file);
  }
  list() {
    return this.inner.list();
  }
  acquireLock(file: string): Promise<BoxLock> {
    return this.inner.acquireLock(file);
  }
  append(file: string, bytes: Uint8Array) {
    return this.write(
      'append',
      file,
      () => this.inner.append(file, bytes),
      () => this.inner.append(file, bytes.subarray(0, this.fault?.partial ?? 0)),
    );
  }
  truncate(file: string, length: number) {
    return this.write('truncate', file, () => this.inner.truncate(file, length));
  }
  writeFile(file: string, bytes: Uint8Array) {
    return this.write(
      'writeFile',
      file,
      () => this.inner.writeFile(file, bytes),
      () => this.inner.writeFile(file, bytes.subarray(0, this.fault?.partial ?? 0)),
    );
  }
  replace(from: string, to: string) {
    return this.write('replace', to, () => this.inner.replace(from, to));
  }
  remove(file: string) {
    return this.write('remove', file, () => this.inner.remove(file));
  }
}
