// Idempotency keys for orders. A submission whose answer never came (a time-out,
// a dropped connection) is sent again with the same key, so the server answers
// with the order it already made instead of making a second one.

function randomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Pending = { readonly fingerprint: string; readonly key: string };

export class SubmissionKeys {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly newKey: () => string = randomKey) {}

  /**
   * The key for sending `fingerprint` (what is being ordered) under `scope`: the
   * earlier key while that content has not been accepted, a new one otherwise.
   */
  keyFor(scope: string, fingerprint: string): string {
    const earlier = this.pending.get(scope);
    if (earlier && earlier.fingerprint === fingerprint) return earlier.key;
    const key = this.newKey();
    this.pending.set(scope, { fingerprint, key });
    return key;
  }

  /** The server accepted the submission: the next one is a new order. */
  accepted(scope: string): void {
    this.pending.delete(scope);
  }
}

/** Kept for the whole run, so that leaving the screen and coming back keeps the key. */
export const submissionKeys = new SubmissionKeys();
