import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import type { PushService } from '../ports/push/types';
import { setLogSink } from './logger';
import { MyServices } from './MyServices';

function recordingPush() {
  const calls: string[] = [];
  let answer: (accepted: boolean) => void = () => undefined;
  const push: PushService = {
    setLogLevels: ({ console, visual }) => calls.push(`levels ${console}/${visual}`),
    initialize: (id) => calls.push(`init ${id}`),
    requestPermission: (fallback) => {
      calls.push(`ask fallback=${fallback}`);
      return new Promise((resolve) => (answer = resolve));
    },
    login: (id) => calls.push(`login ${id}`),
    logout: () => calls.push('logout'),
  };
  return { push, calls, answer: (a: boolean) => answer(a) };
}

describe('MyServices.init', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(undefined));

  test('opens the preferences and registers for push without waiting for the answer', async () => {
    const { push, calls, answer } = recordingPush();
    const services = await new MyServices().init({
      storage: new MemoryKeyValueStorage(),
      secure: new MemorySecureTokenStorage(),
      push,
    });
    expect(services.sharedPreferences.getInt('city')).toBeUndefined();
    expect(calls).toEqual(['levels 6/0', 'init 00000000-0000-4000-8000-000000000000', 'ask fallback=false']);
    expect(lines.some((l) => l.startsWith('Accepted permission: '))).toBe(false);
    answer(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toContain('Accepted permission: true');
  });

  test('the preferences cannot be read before init', () => {
    expect(() => new MyServices().sharedPreferences).toThrow();
  });
});
