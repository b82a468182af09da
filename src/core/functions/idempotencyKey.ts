// Keys that let the server recognise a retried order request. Not a secret:
// only unique per customer, so any decent random source will do.

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(out);
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh key: time first, then 16 random bytes; 8 to 100 of [A-Za-z0-9_-] as the server asks. */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${randomHex(16)}`;
}

/**
 * One key per distinct request: asking again for the same fields gives the same key
 * until `settle()` (an accepted answer), so a retry after a lost answer is recognised.
 */
export class IdempotencyKeyHolder {
  private key: string | undefined;
  private fields: string | undefined;

  keyFor(fields: Readonly<Record<string, string>>): string {
    const print = JSON.stringify(Object.entries(fields));
    if (this.key === undefined || print !== this.fields) {
      this.key = newIdempotencyKey();
      this.fields = print;
    }
    return this.key;
  }

  settle(): void {
    this.key = undefined;
    this.fields = undefined;
  }
}
