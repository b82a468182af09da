import type { KeyValueStorage, SecureTokenStorage } from './types';

/** In-memory storages for tests and tools; `failWrites` simulates a full disk. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async readAll(prefix: string) {
    return [...this.data].filter(([k]) => k.startsWith(prefix));
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
  async removeAll(prefix: string) {
    for (const k of [...this.data.keys()]) if (k.startsWith(prefix)) this.data.delete(k);
  }
}

export class MemorySecureTokenStorage implements SecureTokenStorage {
  token: string | undefined;
  async read() {
    return this.token;
  }
  async write(token: string) {
    this.token = token;
  }
  async remove() {
    this.token = undefined;
  }
}
