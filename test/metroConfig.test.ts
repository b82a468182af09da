// The Metro settings every export of the project takes (metro.config.js), loaded as Expo CLI
// loads them: by Node, with the build's environment.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The transform cache key of a Metro config loaded with `settings` (and no other public one). */
function cacheKeyWith(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of Object.keys(env))
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  return execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(JSON.stringify(require("./metro.config.js").cacheVersion))'],
    { cwd: root, env },
  ).toString();
}

describe('the transform cache', () => {
  test('is kept apart for builds with other public settings, and shared between builds with the same', () => {
    const api = (port: number) => ({ EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/` });
    const key = cacheKeyWith(api(8490));
    expect(cacheKeyWith(api(8500))).not.toBe(key);
    expect(cacheKeyWith({})).not.toBe(key);
    expect(cacheKeyWith(api(8490))).toBe(key);
    // Only public settings are inlined into the code: others leave the key alone.
    expect(cacheKeyWith({ ...api(8490), SOME_OTHER_SETTING: 'x' })).toBe(key);
  });
});
