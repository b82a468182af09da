// The preferences: every key with its type, read at once from memory and
// written through to storage without making the caller wait.

import { debugLog } from './logger';
import type { KeyValueStorage, SecureTokenStorage } from '../ports/storage/types';

export const preferenceKeys = {
  city: 'int',
  token: 'text',
  step: 'text',
  name: 'text',
  email: 'text',
  phone: 'text',
  store_id: 'int',
  store_name: 'text',
  isOpen: 'bool',
  contact_phone: 'text',
  facebook: 'text',
  lang: 'text',
  user_id: 'text',
  // An order request whose answer has not settled it yet (see pendingSubmissions).
  pending_order: 'text',
  pending_help_order: 'text',
  pending_repeat_order: 'text',
} as const;

type Keys = typeof preferenceKeys;
type KeyOf<T extends Keys[keyof Keys]> = { [K in keyof Keys]: Keys[K] extends T ? K : never }[keyof Keys];
export type TextKey = KeyOf<'text'>;
export type IntKey = KeyOf<'int'>;
export type BoolKey = KeyOf<'bool'>;
export type PreferenceKey = keyof Keys;

type Value = string | number | boolean;

const PREFIX = 'varenta.pref.';

/** The name a preference is stored under (the web's start page reads the city by it). */
export function storedName(key: IntKey | TextKey): string {
  return PREFIX + key;
}

function isKey(name: string): name is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(preferenceKeys, name);
}

function fitsType(key: PreferenceKey, value: unknown): value is Value {
  switch (preferenceKeys[key]) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** A stored text as `open` takes it: JSON of the key's type, else nothing. */
function decode(key: PreferenceKey, raw: string, onUnreadable?: () => void): Value | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return fitsType(key, value) ? value : undefined;
  } catch {
    onUnreadable?.();
    return undefined;
  }
}

/** Reads one stored text at once (null: absent), for storage that can answer without waiting. */
export type ReadNow = (storedKey: string) => string | null;

/**
 * A preference as the preferences will hold it once open, read before they are. The
 * token is not among them: it lives in protected storage and is read by `open` only.
 */
export function peekPreference(read: ReadNow, key: IntKey): number | undefined;
export function peekPreference(read: ReadNow, key: Exclude<TextKey, 'token'>): string | undefined;
export function peekPreference(read: ReadNow, key: IntKey | TextKey): Value | undefined {
  if (key === 'token') return undefined;
  const raw = read(storedName(key));
  return raw === null ? undefined : decode(key, raw);
}

/** The city the customer chose; city 1 until one is chosen (the entry guard asks for it first). */
export function storedCity(preferences: Pick<Preferences, 'getInt'>): number {
  return preferences.getInt('city') ?? 1;
}

export class Preferences {
  private readonly values = new Map<PreferenceKey, Value>();
  private readonly listeners = new Set<() => void>();
  // Writes of one key reach storage in call order.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly secure: SecureTokenStorage,
  ) {}

  static async open(storage: KeyValueStorage, secure: SecureTokenStorage): Promise<Preferences> {
    const prefs = new Preferences(storage, secure);
    // Side by side: each store may be a round trip of its own.
    const [stored, token] = await Promise.all([storage.readAll(PREFIX), secure.read()]);
    for (const [storedKey, raw] of stored) {
      const name = storedKey.slice(PREFIX.length);
      if (!isKey(name) || name === 'token') continue;
      const value = decode(name, raw, () => debugLog(`preference ${name} unreadable, dropped`));
      if (value !== undefined) prefs.values.set(name, value);
    }
    if (token !== undefined) prefs.values.set('token', token);
    return prefs;
  }

  /** Told after every change of the values held (a set, a removal, a clear). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getString(key: TextKey): string | undefined {
    return this.values.get(key) as string | undefined;
  }
  getInt(key: IntKey): number | undefined {
    return this.values.get(key) as number | undefined;
  }
  getBool(key: BoolKey): boolean | undefined {
    return this.values.get(key) as boolean | undefined;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.set(key, value);
  }
  setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes a whole number`);
    return this.set(key, value);
  }
  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  /**
   * Removes every key, the token in protected storage included. The token goes
   * first and a store that fails does not stop the other: a half-done logout
   * must not leave the customer signed in. Rejects when either store failed.
   */
  clear(): Promise<void> {
    this.values.clear();
    this.changed();
    return this.enqueue('clear', async () => {
      const failures: unknown[] = [];
      for (const remove of [() => this.secure.remove(), () => this.storage.removeAll(PREFIX)]) {
        try {
          await remove();
        } catch (error) {
          failures.push(error);
        }
      }
      if (failures.length > 0) throw failures[0];
    });
  }

  /** Removes the given keys (the token from protected storage), leaving the others. */
  remove(keys: readonly PreferenceKey[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
    this.changed();
    return this.enqueue(`remove ${keys.join(',')}`, async () => {
      const failures: unknown[] = [];
      for (const key of keys) {
        try {
          await (key === 'token' ? this.secure.remove() : this.storage.remove(PREFIX + key));
        } catch (error) {
          failures.push(error);
        }
      }
      if (failures.length > 0) throw failures[0];
    });
  }

  /** Resolves once every write so far has reached storage. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private set(key: PreferenceKey, value: Value): Promise<void> {
    this.values.set(key, value);
    this.changed();
    return this.enqueue(key, () =>
      key === 'token'
        ? this.secure.write(value as string)
        : this.storage.write(PREFIX + key, JSON.stringify(value)),
    );
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private enqueue(what: string, write: () => Promise<void>): Promise<void> {
    const run = this.queue.then(write);
    // A failed write is logged by name only (never the value) and does not block later ones.
    this.queue = run.catch(() => debugLog(`preference write failed: ${what}`));
    return run;
  }
}
