import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { setLogSink } from './logger';
import { Preferences } from './preferences';

async function openFresh() {
  const storage = new MemoryKeyValueStorage();
  const secure = new MemorySecureTokenStorage();
  return { storage, secure, prefs: await Preferences.open(storage, secure) };
}

describe('Preferences', () => {
  test('a write is visible at once and survives a restart, with its type', async () => {
    const { storage, secure, prefs } = await openFresh();
    void prefs.setInt('city', 3);
    void prefs.setBool('isOpen', false);
    void prefs.setString('name', 'سالم');
    // Visible before storage has seen it.
    expect(prefs.getInt('city')).toBe(3);
    expect(storage.data.size).toBe(0);
    await prefs.flush();

    const reopened = await Preferences.open(storage, secure);
    expect(reopened.getInt('city')).toBe(3);
    expect(reopened.getBool('isOpen')).toBe(false);
    expect(reopened.getString('name')).toBe('سالم');
    expect(reopened.getString('email')).toBeUndefined();
  });

  test('the token lives only in protected storage and never in a log', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const { storage, secure, prefs } = await openFresh();
    void prefs.setString('token', 'tok-123');
    await prefs.flush();
    expect(secure.token).toBe('tok-123');
    expect([...storage.data.values()].join()).not.toContain('tok-123');
    expect([...storage.data.keys()].join()).not.toContain('token');
    expect((await Preferences.open(storage, secure)).getString('token')).toBe('tok-123');
    storage.failWrites = true;
    await prefs.setString('name', 'x').catch(() => undefined);
    expect(lines.join()).not.toContain('tok-123');
    setLogSink(undefined);
  });

  test('clear removes every key, the token included', async () => {
    const { storage, secure, prefs } = await openFresh();
    void prefs.setString('token', 't');
    void prefs.setInt('city', 1);
    void prefs.setInt('store_id', 9);
    await prefs.clear();
    expect(prefs.getString('token')).toBeUndefined();
    expect(prefs.getInt('city')).toBeUndefined();
    const reopened = await Preferences.open(storage, secure);
    expect(reopened.getString('token')).toBeUndefined();
    expect(reopened.getInt('store_id')).toBeUndefined();
    expect(storage.data.size).toBe(0);
  });

  test.each([
    ['the protected storage', 'secure'],
    ['the plain storage', 'plain'],
  ] as const)('clear removes the token first and goes on when %s fails', async (_what, failing) => {
    const order: string[] = [];
    const storage = new MemoryKeyValueStorage();
    const secure = new MemorySecureTokenStorage();
    const plainRemove = storage.removeAll.bind(storage);
    const secureRemove = secure.remove.bind(secure);
    storage.removeAll = async (prefix) => {
      order.push('plain');
      if (failing === 'plain') throw new Error('disk busy');
      await plainRemove(prefix);
    };
    secure.remove = async () => {
      order.push('secure');
      if (failing === 'secure') throw new Error('keychain locked');
      await secureRemove();
    };
    const prefs = await Preferences.open(storage, secure);
    void prefs.setString('token', 't');
    void prefs.setInt('city', 1);
    await prefs.flush();
    await expect(prefs.clear()).rejects.toThrow();
    expect(order).toEqual(['secure', 'plain']);
    expect(prefs.getString('token')).toBeUndefined();
    expect(secure.token).toBe(failing === 'secure' ? 't' : undefined);
    expect(storage.data.size).toBe(failing === 'plain' ? 1 : 0);
  });

  test('stored values of the wrong type or unreadable are dropped, not trusted', async () => {
    const storage = new MemoryKeyValueStorage();
    storage.data.set('varenta.pref.city', '"3"');
    storage.data.set('varenta.pref.isOpen', '{bad');
    storage.data.set('varenta.pref.store_id', '7');
    storage.data.set('varenta.pref.token', '"plain-token"');
    const prefs = await Preferences.open(storage, new MemorySecureTokenStorage());
    expect(prefs.getInt('city')).toBeUndefined();
    expect(prefs.getBool('isOpen')).toBeUndefined();
    expect(prefs.getInt('store_id')).toBe(7);
    expect(prefs.getString('token')).toBeUndefined();
  });

  // One of each kind of key, with each stored form it must not take for its own.
  test.each<[string, string]>([
    ['name', '7'],
    ['name', 'true'],
    ['name', 'null'],
    ['name', '["x"]'],
    ['name', '{"v":"x"}'],
    ['city', '"3"'],
    ['city', '2.5'],
    ['city', 'true'],
    ['city', 'null'],
    ['city', '[3]'],
    ['isOpen', '"true"'],
    ['isOpen', '1'],
    ['isOpen', 'null'],
    ['isOpen', '{}'],
  ])('a stored %s of %s is dropped', async (key, raw) => {
    const storage = new MemoryKeyValueStorage();
    storage.data.set(`varenta.pref.${key}`, raw);
    storage.data.set('varenta.pref.email', '"kept@example.com"');
    const prefs = await Preferences.open(storage, new MemorySecureTokenStorage());
    const read = {
      name: () => prefs.getString('name'),
      city: () => prefs.getInt('city'),
      isOpen: () => prefs.getBool('isOpen'),
    };
    expect(read[key as keyof typeof read]()).toBeUndefined();
    expect(prefs.getString('email')).toBe('kept@example.com');
  });

  test('a failed write keeps later writes going', async () => {
    const { storage, prefs } = await openFresh();
    storage.failWrites = true;
    await expect(prefs.setInt('city', 1)).rejects.toThrow();
    storage.failWrites = false;
    await prefs.setInt('city', 2);
    expect(storage.data.get('varenta.pref.city')).toBe('2');
  });
});
