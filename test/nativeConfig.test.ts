// Prebuilds the native projects from the app config into a temporary copy and
// reads what the stores will see: permissions, backup, cleartext, ATS, region, the map's
// key and pods, the schemes iOS lets the app query.
import plist from '@expo/plist';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { launchCall2, launchURLYoutbe, launchWhatsapp, lunchFacebook } from '../src/core/functions/contact';
import { overlay } from '../src/core/overlay/overlay';
import { RecordingLinkOpener } from '../src/core/ports/links/recordingLinkOpener';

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

type Prebuilt = { dir: string; manifest: string; info: Record<string, unknown>; podfile: string };

// Made-up project files of the shape the Firebase plugins read; no real project is named.
const androidServices = {
  project_info: { project_number: '000000000000', project_id: 'example-varenta', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.varenta.customer' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'example-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const iosServices = plist.build({
  API_KEY: 'example-key',
  BUNDLE_ID: 'com.varenta.customer',
  CLIENT_ID: '000000000000-example.apps.googleusercontent.com',
  REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-example',
  GCM_SENDER_ID: '000000000000',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'example-varenta',
});

/** Prebuilds both native projects offline in a temporary copy, with these build settings. */
async function prebuild(settings: Record<string, string>, files: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'varenta-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins', 'tsconfig.json']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of [
    'GOOGLE_MAPS_API_KEY',
    'FIREBASE_IOS_SERVICES_FILE',
    'FIREBASE_ANDROID_SERVICES_FILE',
    'GOOGLE_IOS_URL_SCHEME',
  ])
    delete env[name];
  const run = await new Promise<{ status: number | null; output: string }>((resolve) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...env, ...settings },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (status) => resolve({ status, output }));
  });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.output}`);
  const plistFile = join(dir, 'ios/Varenta/Info.plist');
  if (!existsSync(plistFile)) throw new Error('no Info.plist was written');
  return {
    dir,
    manifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    info: plist.parse(readFileSync(plistFile, 'utf8')) as Record<string, unknown>,
    podfile: readFileSync(join(dir, 'ios/Podfile'), 'utf8'),
  };
}

// The development build (no settings) and a release build set up as the README says.
let development: Prebuilt;
let release: Prebuilt;
let manifest: string;
let info: Record<string, unknown>;

beforeAll(async () => {
  [development, release] = await Promise.all([
    prebuild({}),
    prebuild(
      {
        GOOGLE_MAPS_API_KEY: 'example-maps-key',
        FIREBASE_ANDROID_SERVICES_FILE: './google-services.json',
        FIREBASE_IOS_SERVICES_FILE: './GoogleService-Info.plist',
        GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-example',
      },
      { 'google-services.json': JSON.stringify(androidServices), 'GoogleService-Info.plist': iosServices },
    ),
  ]);
  ({ manifest, info } = development);
}, 180_000);

afterAll(() => {
  for (const built of [development, release]) if (built) rmSync(built.dir, { recursive: true, force: true });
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

describe('the map follows the one key setting', () => {
  const mapsKey = (m: string) =>
    /<meta-data android:name="com\.google\.android\.geo\.API_KEY"[^>]*>/.exec(m)?.[0];
  const googlePod = /pod 'react-native-maps\/Google'/;

  test("with the key: the key in the manifest and the plist, the Google pod, Google's map chosen", async () => {
    expect(mapsKey(release.manifest)).toContain('android:value="example-maps-key"');
    expect(release.info.GMSApiKey).toBe('example-maps-key');
    expect(release.podfile).toMatch(googlePod);
    expect((await appConfig({ GOOGLE_MAPS_API_KEY: 'example-maps-key' })).extra?.googleMaps).toBe(true);
  });

  test('without it: no key, no Google pod, and the app told to draw no Google map', async () => {
    expect(mapsKey(development.manifest)).toBeUndefined();
    expect(development.info.GMSApiKey).toBeUndefined();
    expect(development.podfile).not.toMatch(googlePod);
    expect((await appConfig({ GOOGLE_MAPS_API_KEY: ' ' })).extra?.googleMaps).toBe(false);
  });
});

describe('the release build', () => {
  test('carries the Firebase project files and static iOS frameworks', () => {
    expect(existsSync(join(release.dir, 'android/app/google-services.json'))).toBe(true);
    expect(existsSync(join(release.dir, 'ios/Varenta/GoogleService-Info.plist'))).toBe(true);
    const properties = JSON.parse(readFileSync(join(release.dir, 'ios/Podfile.properties.json'), 'utf8'));
    expect(properties['ios.useFrameworks']).toBe('static');
  });

  test('opens the Google account chooser by its URL scheme', () => {
    const types = (release.info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes ?? [])).toContain(
      'com.googleusercontent.apps.000000000000-example',
    );
  });
});

describe('the app config', () => {
  test('lists each plugin once', async () => {
    for (const settings of [
      {},
      { FIREBASE_ANDROID_SERVICES_FILE: './g.json', GOOGLE_IOS_URL_SCHEME: 'x' },
    ] as Record<string, string>[]) {
      const names = ((await appConfig(settings)).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
      expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    }
  });

  test('declares on iOS every scheme the contact channels ask about or open', async () => {
    const opener = new RecordingLinkOpener('ios');
    const channels = { links: opener, overlay, preferences: { getString: () => undefined } };
    await Promise.all([
      launchCall2(channels, '777000100'),
      launchWhatsapp(channels),
      launchURLYoutbe(channels),
      lunchFacebook(channels),
    ]);
    const schemes = new Set(opener.calls.map((c) => new URL(c.url).protocol.replace(/:$/, '')));
    // http and https need no declaration.
    const declared = new Set([
      ...((info.LSApplicationQueriesSchemes as string[] | undefined) ?? []),
      'http',
      'https',
    ]);
    expect(schemes.size).toBeGreaterThan(2);
    expect([...schemes].filter((scheme) => !declared.has(scheme))).toEqual([]);
  });
});

/** The app config as app.config.ts builds it under these settings (it reads them once, on load). */
async function appConfig(settings: Record<string, string>): Promise<ExpoConfig> {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    await jest.isolateModulesAsync(async () => {
      config = (await import('../app.config')).default({
        config: {},
        projectRoot: root,
        staticConfigPath: null,
        packageJsonPath: join(root, 'package.json'),
      });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}
