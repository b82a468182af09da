// Prebuilds the native projects from the app config into a temporary copy and
// reads what the stores will see: permissions, backup, cleartext, ATS, region.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// What the app uses: the network, the position while the map is open, and push.
const allowedAndroid = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
]);
const blockedAndroid = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const allowedUsageDescriptions = new Set(['NSLocationWhenInUseUsageDescription']);

let dir: string;
let manifest: string;
let info: Record<string, unknown>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'varenta-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins', 'tsconfig.json']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const plistFile = join(dir, 'ios/Varenta/Info.plist');
  if (!existsSync(plistFile)) throw new Error('no Info.plist was written');
  info = plist.parse(readFileSync(plistFile, 'utf8')) as Record<string, unknown>;
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the prebuilt Android manifest', () => {
  const permissions = () =>
    [...manifest.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"([^>]*)>/g)].map((m) => ({
      name: m[1] ?? '',
      removed: /tools:node="remove"/.test(m[2] ?? ''),
    }));

  test('asks for no permission outside the allowed list', () => {
    const asked = permissions()
      .filter((p) => !p.removed)
      .map((p) => p.name);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !allowedAndroid.has(name))).toEqual([]);
    expect(asked).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });

  test('removes what libraries bring in and the app never uses', () => {
    const removed = permissions()
      .filter((p) => p.removed)
      .map((p) => p.name);
    expect(removed).toEqual(expect.arrayContaining(blockedAndroid));
  });

  test('allows no backup and no cleartext traffic', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:usesCleartextTraffic="false"');
  });
});

describe('the prebuilt iOS Info.plist', () => {
  test('keeps App Transport Security on', () => {
    const ats = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
    expect(ats?.NSAllowsArbitraryLoads ?? false).toBe(false);
  });

  test('describes only the permissions the app asks for, none for always or background location', () => {
    const usages = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(usages.filter((k) => !allowedUsageDescriptions.has(k))).toEqual([]);
    expect(info.NSLocationWhenInUseUsageDescription).toMatch(/موقعك/);
    expect(info.UIBackgroundModes ?? []).not.toContain('location');
  });

  test('is developed in Arabic', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('ar');
  });
});
