// One open box: an ordered in-memory map that is the truth for readers, and a queue
// that appends its frames to the file one batch at a time, in call order.

import type { EntryMap } from './entryIndex';
import { BoxError, BoxValueError } from './errors';
import { MAX_INT_KEY, checkKey, compareKeys, encodeFrame } from './frame';
import type { BoxStorage } from './storage/types';
import type { AdapterRegistry, BoxKey, BoxValue } from './types';

export type BoxEvent =
  | { readonly type: 'put'; readonly key: BoxKey }
  | { readonly type: 'delete'; readonly key: BoxKey }
  | { readonly type: 'clear' }
  /** A write failed; the box shows the state without it again. */
  | { readonly type: 'rollback'; readonly error: unknown };

export type BoxListener = (event: BoxEvent) => void;

/** The promise of an add's write, with its key known at once. */
export type AddPromise = Promise<number> & { readonly key: number };

export type BoxStats = {
  readonly fileBytes: number;
  readonly liveBytes: number;
  readonly liveEntries: number;
};

export type BoxLog = (line: string) => void;

export type Entry = { readonly value: BoxValue; readonly size: number };

/** What opening a file yields; `knownSize` is where the next frame goes. */
export type BoxContents = {
  readonly entries: EntryMap;
  readonly sortedKeys: BoxKey[];
  readonly liveBytes: number;
  readonly counter: number;
  readonly fileSize: number;
  /** The file still holds bytes past fileSize that must be cut before the next append. */
  readonly needsRepair: boolean;
};

export type BoxFiles = { readonly data: string; readonly compacting: string };

export type BoxDeps = {
  readonly storage: BoxStorage;
  readonly registry: AdapterRegistry;
  readonly files: BoxFiles;
  readonly log: BoxLog;
  readonly shouldCompact: (stats: BoxStats) => boolean;
  /** Throws BoxValueError for values this box does not hold. */
  readonly checkValue: (value: unknown) => void;
  readonly onClose: () => Promise<void>;
};

type Deferred = { resolve: () => void; reject: (error: unknown) => void; promise: Promise<void> };

type Op =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: BoxValue; readonly frame: Uint8Array }
  | { readonly kind: 'delete'; readonly key: BoxKey; readonly frame: Uint8Array }
  | { readonly kind: 'clear' };

type Pending = { readonly op: Op; undo: () => void; readonly done: Deferred };

type Job =
  | { readonly kind: 'write'; readonly pending: Pending }
  | { readonly kind: 'compact'; readonly bytes: Uint8Array; readonly done: Deferred };

const MAX_BATCH_BYTES = 1 << 20;

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Callers mostly do not wait for writes; failures reach them through subscribers and the log.
  promise.catch(() => undefined);
  return { resolve, reject, promise };
}

function search(keys: readonly BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid]!, key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class Box<T = BoxValue> {
  private entries: EntryMap;
  private sortedKeys: BoxKey[];
  private counter: number;
  private liveBytes: number;
  private fileSize: number;
  private needsRepair: boolean;
  private readonly jobs: Job[] = [];
  private draining: Promise<void> | null = null;
  private readonly listeners = new Set<BoxListener>();
  private closed = false;
  private changeCount = 0;

  /** Boxes come from BoxStore.openBox. */
  constructor(
    readonly name: string,
    contents: BoxContents,
    private readonly deps: BoxDeps,
  ) {
    this.entries = contents.entries;
    this.sortedKeys = contents.sortedKeys;
    this.counter = contents.counter;
    this.fileSize = contents.fileSize;
    this.needsRepair = contents.needsRepair;
    this.liveBytes = contents.liveBytes;
    this.maybeCompact();
  }

  /** Rises on every change, rollbacks included; what useBox renders by. */
  get version(): number {
    return this.changeCount;
  }

  get length(): number {
    return this.entries.size;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The highest integer key seen since the last clear, or -1. */
  get autoIncrement(): number {
    return this.counter;
  }

  get stats(): BoxStats {
    return { fileBytes: this.fileSize, liveBytes: this.liveBytes, liveEntries: this.entries.size };
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, fallback: T): T;
  get(key: BoxKey, fallback?: T): T | undefined {
    const entry = this.entries.get(key);
    return entry ? (entry.value as T) : fallback;
  }

  /** Keys in box order: integers ascending, then texts. A fresh array. */
  keys(): BoxKey[] {
    return this.sortedKeys.slice();
  }

  /** Values in key order. A fresh array that the caller owns. */
  values(): T[] {
    return this.sortedKeys.map((k) => (this.entries.get(k) as Entry).value as T);
  }

  subscribe = (listener: BoxListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  put(key: BoxKey, value: T): Promise<void> {
    this.assertOpen();
    this.deps.checkValue(value);
    const frame = encodeFrame(this.deps.registry, key, value as BoxValue);
    return this.submit({ kind: 'put', key, value: value as BoxValue, frame }, { type: 'put', key });
  }

  /** Stores under the next auto-increment key; the key is known at once (`.key`) and is what the promise yields. */
  add(value: T): AddPromise {
    this.assertOpen();
    const key = this.counter + 1;
    if (key > MAX_INT_KEY) throw new BoxValueError(`box ${this.name} has used every integer key`);
    const written = this.put(key, value).then(() => key);
    written.catch(() => undefined);
    return Object.assign(written, { key });
  }

  /** Deleting an absent key changes nothing and writes nothing. */
  delete(key: BoxKey): Promise<void> {
    this.assertOpen();
    checkKey(key);
    if (!this.entries.has(key)) return Promise.resolve();
    const frame = encodeFrame(this.deps.registry, key);
    return this.submit({ kind: 'delete', key, frame }, { type: 'delete', key });
  }

  /** Removes every key, resets the counter and truncates the file. */
  clear(): Promise<void> {
    this.assertOpen();
    return this.submit({ kind: 'clear' }, { type: 'clear' });
  }

  /** Resolves once every write asked for so far has ended, whether it succeeded or not. */
  async flush(): Promise<void> {
    while (this.draining) await this.draining;
  }

  /** Rewrites the file with the live entries only. */
  compact(): Promise<void> {
    this.assertOpen();
    return this.enqueueCompaction();
  }

  /** Waits for the writes and releases the box's lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    await this.deps.onClose();
  }

  private assertOpen(): void {
    if (this.closed) throw new BoxError(`box ${this.name} is closed`);
  }

  private notify(event: BoxEvent): void {
    this.changeCount++;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.deps.log(`box ${this.name}: a listener failed: ${String(error)}`);
      }
    }
  }

  private submit(op: Op, event: BoxEvent): Promise<void> {
    const pending: Pending = { op, undo: () => undefined, done: deferred() };
    pending.undo = this.apply(op);
    this.jobs.push({ kind: 'write', pending });
    this.notify(event);
    this.startDraining();
    return pending.done.promise;
  }

  /** Applies an operation to memory and returns how to take it back. */
  private apply(op: Op): () => void {
    const counter = this.counter;
    const liveBytes = this.liveBytes;
    if (op.kind === 'clear') {
      const { entries, sortedKeys } = this;
      this.entries = new Map();
      this.sortedKeys = [];
      this.counter = -1;
      this.liveBytes = 0;
      return () => {
        this.entries = entries;
        this.sortedKeys = sortedKeys;
        this.counter = counter;
        this.liveBytes = liveBytes;
      };
    }
    const { key } = op;
    const previous = this.entries.get(key);
    if (op.kind === 'put') {
      this.entries.set(key, { value: op.value, size: op.frame.length });
      if (!previous) this.insertKey(key);
      if (typeof key === 'number' && key > counter) this.counter = key;
      this.liveBytes += op.frame.length - (previous?.size ?? 0);
    } else if (previous) {
      this.entries.delete(key);
      this.removeKey(key);
      this.liveBytes -= previous.size;
    }
    return () => {
      if (previous) {
        if (!this.entries.has(key)) this.insertKey(key);
        this.entries.set(key, previous);
      } else if (this.entries.delete(key)) this.removeKey(key);
      this.counter = counter;
      this.liveBytes = liveBytes;
    };
  }

  private insertKey(key: BoxKey): void {
    const keys = this.sortedKeys;
    const last = keys[keys.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) keys.push(key);
    else keys.splice(search(keys, key), 0, key);
  }

  private removeKey(key: BoxKey): void {
    this.sortedKeys.splice(search(this.sortedKeys, key), 1);
  }

  /** Takes back the failed writes and replays the later ones, which are still queued. */
  private rollback(failed: readonly Pending[], error: unknown): void {
    // A queued compaction was encoded with the failed values in it: drop it.
    for (const job of this.jobs) if (job.kind === 'compact') job.done.resolve();
    const queued = this.jobs.flatMap((j) => (j.kind === 'write' ? [j.pending] : []));
    this.jobs.splice(0, this.jobs.length, ...queued.map((pending): Job => ({ kind: 'write', pending })));
    const all = [...failed, ...queued];
    for (let i = all.length - 1; i >= 0; i--) all[i]!.undo();
    for (const p of queued) p.undo = this.apply(p.op);
    for (const p of failed) p.done.reject(error);
    this.deps.log(`box ${this.name}: a write failed and was undone: ${String(error)}`);
    this.notify({ type: 'rollback', error });
  }

  private startDraining(): void {
    if (this.draining) return;
    this.draining = this.drain().finally(() => {
      this.draining = null;
      // A job may have arrived between the loop's end and this callback.
      if (this.jobs.length > 0) this.startDraining();
      else this.maybeCompact();
    });
  }

  private async drain(): Promise<void> {
    while (this.jobs.length > 0) {
      const head = this.jobs[0]!;
      if (head.kind === 'compact') {
        this.jobs.shift();
        await this.runCompaction(head.bytes).then(head.done.resolve, head.done.reject);
        continue;
      }
      const batch: Pending[] = [];
      if (head.pending.op.kind === 'clear') batch.push(head.pending);
      else {
        let bytes = 0;
        for (const job of this.jobs) {
          if (
            job.kind !== 'write' ||
            job.pending.op.kind === 'clear' ||
            (bytes > 0 && bytes >= MAX_BATCH_BYTES)
          )
            break;
          bytes += job.pending.op.frame.length;
          batch.push(job.pending);
        }
      }
      this.jobs.splice(0, batch.length);
      await this.writeBatch(batch);
    }
  }

  private async writeBatch(batch: readonly Pending[]): Promise<void> {
    const { storage, files } = this.deps;
    const isClear = batch[0]!.op.kind === 'clear';
    try {
      if (isClear) {
        await storage.truncate(files.data, 0);
        this.fileSize = 0;
        this.needsRepair = false;
      } else {
        if (this.needsRepair) {
          await storage.truncate(files.data, this.fileSize);
          this.needsRepair = false;
        }
        const frames = batch.map((p) => (p.op as { frame: Uint8Array }).frame);
        const bytes = frames.length === 1 ? frames[0]! : concat(frames);
        await storage.append(files.data, bytes);
        this.fileSize += bytes.length;
      }
      for (const p of batch) p.done.resolve();
    } catch (error) {
      // Learn what reached the file: a clear that emptied it has happened; extra bytes must go.
      const size = await storage.size(files.data).catch(() => undefined);
      if (isClear && size === 0) {
        this.fileSize = 0;
        this.needsRepair = false;
        this.deps.log(`box ${this.name}: clear reported ${String(error)} but the file is empty; kept`);
        batch[0]!.done.resolve();
        return;
      }
      if (size !== this.fileSize) this.needsRepair = true;
      this.rollback(batch, error);
    }
  }

  private maybeCompact(): void {
    if (this.closed || this.jobs.length > 0 || this.draining) return;
    if (!this.deps.shouldCompact(this.stats)) return;
    this.enqueueCompaction().catch(() => undefined);
  }

  private enqueueCompaction(): Promise<void> {
    // Encoded now: the live entries here are exactly the file's content once the queue ahead drains.
    const done = deferred();
    let bytes: Uint8Array;
    try {
      bytes = this.liveImage();
    } catch (error) {
      done.reject(error);
      return done.promise;
    }
    this.jobs.push({ kind: 'compact', bytes, done });
    this.startDraining();
    return done.promise;
  }

  /** The live entries as frames; a deletion frame keeps a counter above the highest live key. */
  private liveImage(): Uint8Array {
    const frames: Uint8Array[] = [];
    let highest = -1;
    for (const key of this.sortedKeys) {
      frames.push(encodeFrame(this.deps.registry, key, (this.entries.get(key) as Entry).value));
      if (typeof key === 'number') highest = key;
    }
    if (this.counter > highest) frames.push(encodeFrame(this.deps.registry, this.counter));
    return concat(frames);
  }

  private async runCompaction(bytes: Uint8Array): Promise<void> {
    const { storage, files } = this.deps;
    const before = this.fileSize;
    try {
      await storage.writeFile(files.compacting, bytes);
      await storage.replace(files.compacting, files.data);
      this.fileSize = bytes.length;
      this.needsRepair = false;
      this.deps.log(`box ${this.name}: compacted ${before} bytes to ${bytes.length}`);
    } catch (error) {
      this.deps.log(`box ${this.name}: compaction failed, the old file stays: ${String(error)}`);
      await settleCompaction(storage, files).catch(() => undefined);
      // Whichever file is in place now holds the same entries; learn its length.
      const size = await storage.size(files.data).catch(() => null);
      if (size === bytes.length && size !== before) {
        this.fileSize = size;
        this.needsRepair = false;
      } else if (size !== before) this.needsRepair = true;
      throw error;
    }
  }
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Resolves what an interrupted compaction left. The new file is complete before the
 * old one is replaced, so: old file present, the new one is dropped; old file gone
 * (a platform that cannot replace atomically), the new one takes its place.
 */
export async function settleCompaction(
  storage: BoxStorage,
  files: BoxFiles,
): Promise<'none' | 'dropped' | 'completed'> {
  if (!(await storage.exists(files.compacting))) return 'none';
  if (await storage.exists(files.data)) {
    await storage.remove(files.compacting);
    return 'dropped';
  }
  await storage.replace(files.compacting, files.data);
  return 'completed';
}
