/**
 * What the box store needs from a platform: one flat folder of files. Names are
 * plain file names (no folders). Every write resolves only once its bytes have been
 * handed to storage and flushed where the platform can flush.
 */
export interface BoxStorage {
  /** The whole file in bytes the caller owns (records are built from them later), or null when it does not exist. */
  read(file: string): Promise<Uint8Array | null>;
  /** Byte length, or null when the file does not exist. */
  size(file: string): Promise<number | null>;
  /** Appends at the end, creating the file when missing, and flushes. */
  append(file: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes and flushes. */
  truncate(file: string, length: number): Promise<void>;
  /** Writes a whole file (replacing any earlier one) and makes it durable. */
  writeFile(file: string, bytes: Uint8Array): Promise<void>;
  /**
   * Makes `from` the new `to` and removes `from`; atomic where the platform allows.
   * Where it is not, `to` may be missing for a moment but `from` is then complete.
   */
  replace(from: string, to: string): Promise<void>;
  /** Removes a file; an absent file is fine. */
  remove(file: string): Promise<void>;
  exists(file: string): Promise<boolean>;
  list(): Promise<string[]>;
  /** The store is done with `file` for now (a box closed): drop cached handles. */
  close?(file: string): Promise<void>;
  /** Holds `file` exclusively until released; rejects with BoxLockedError when someone else holds it. */
  acquireLock(file: string): Promise<BoxLock>;
}

export interface BoxLock {
  release(): Promise<void>;
}
