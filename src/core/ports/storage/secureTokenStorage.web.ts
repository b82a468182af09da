// The web has no keychain. The token is kept in IndexedDB encrypted with an
// AES-GCM key that the browser holds as a non-extractable CryptoKey: the raw
// key can never be read out, the token never sits in plain localStorage, and a
// copy of the site's storage taken off the machine does not reveal it.

import type { SecureTokenStorage } from './types';

const DB = 'varenta-secure';
const STORE = 'items';
const KEY_ID = 'token-key';
const TOKEN_ID = 'token';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

// Whether a sealed token is stored ("1") or not ("0"), so that a start without one
// need not open the database, which is slow on a first visit. Absent: not known yet.
const SEALED_MARK = 'varenta.secure.sealed';

function mark(value?: '0' | '1'): string | null {
  try {
    if (value !== undefined) localStorage.setItem(SEALED_MARK, value);
    return localStorage.getItem(SEALED_MARK);
  } catch {
    // No localStorage here: the database is always asked.
    return null;
  }
}

/**
 * Nothing at all stored by this site: a first visit, whose token store cannot hold a
 * token either (a token is only ever written after the city has been stored).
 */
function nothingStored(): boolean {
  try {
    return localStorage.length === 0;
  } catch {
    return false;
  }
}

async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === DB);
  } catch {
    return true;
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

async function key(): Promise<CryptoKey> {
  const found = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
  if (found) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (s) => s.put(made, KEY_ID));
  return made;
}

export const secureTokenStorage = {
  async read() {
    const known = mark();
    if (known === '0' || (known === null && (nothingStored() || !(await databaseExists())))) {
      mark('0');
      return undefined;
    }
    const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(TOKEN_ID));
    mark(sealed ? '1' : '0');
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  },
  async write(token) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(token),
    );
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, TOKEN_ID));
    mark('1');
  },
  async remove() {
    // Marked first: a failed delete leaves a token that is no longer read, never one that is.
    mark('0');
    await withStore('readwrite', (s) => s.delete(TOKEN_ID));
  },
} satisfies SecureTokenStorage;
