// Build settings. Every value can be replaced at build time through an
// EXPO_PUBLIC_* variable; the defaults are the development values.

export type AppSettings = {
  apiBaseUrl: string;
  pushAppId: string;
  probeHost: string;
  requestTimeoutMs: number;
  customerServicePhone: string;
  phoneNumbers: readonly [string, string, string];
  whatsappNumber: string;
  facebookPageId: string;
  facebookPageUrl: string;
  videoChannelUrl: string;
  /** Web map tiles, a {z}/{x}/{y} address; empty: the tiles the API's server draws. */
  mapTileUrl: string;
};

// Expo inlines EXPO_PUBLIC_* only when written out literally, so each is read by name.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  probeHost: process.env.EXPO_PUBLIC_PROBE_HOST,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  customerServicePhone: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
  phone1: process.env.EXPO_PUBLIC_PHONE_1,
  phone2: process.env.EXPO_PUBLIC_PHONE_2,
  phone3: process.env.EXPO_PUBLIC_PHONE_3,
  whatsappNumber: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER,
  facebookPageId: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  videoChannelUrl: process.env.EXPO_PUBLIC_VIDEO_CHANNEL_URL,
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

export const developmentSettings: AppSettings = {
  apiBaseUrl: 'http://127.0.0.1:8787/api/',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  probeHost: 'example.com',
  requestTimeoutMs: 30000,
  customerServicePhone: '777000100',
  phoneNumbers: ['777000101', '777000102', '777000103'],
  whatsappNumber: '+967777000100',
  facebookPageId: '100000000000001',
  facebookPageUrl: 'https://www.facebook.com/varenta.delivery',
  videoChannelUrl: 'https://www.youtube.com/@varenta.delivery',
  mapTileUrl: '',
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readSettings(): AppSettings {
  const d = developmentSettings;
  return {
    apiBaseUrl: pick(env.apiBaseUrl, d.apiBaseUrl),
    pushAppId: pick(env.pushAppId, d.pushAppId),
    probeHost: pick(env.probeHost, d.probeHost),
    requestTimeoutMs: pickNumber(env.requestTimeoutMs, d.requestTimeoutMs),
    customerServicePhone: pick(env.customerServicePhone, d.customerServicePhone),
    phoneNumbers: [
      pick(env.phone1, d.phoneNumbers[0]),
      pick(env.phone2, d.phoneNumbers[1]),
      pick(env.phone3, d.phoneNumbers[2]),
    ],
    whatsappNumber: pick(env.whatsappNumber, d.whatsappNumber),
    facebookPageId: pick(env.facebookPageId, d.facebookPageId),
    facebookPageUrl: pick(env.facebookPageUrl, d.facebookPageUrl),
    videoChannelUrl: pick(env.videoChannelUrl, d.videoChannelUrl),
    mapTileUrl: pick(env.mapTileUrl, d.mapTileUrl),
  };
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function isPrivateOrLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (m) {
    const [a, b] = [Number(m[1]), Number(m[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  // Unique-local IPv6 (fc00::/7) and link-local (fe80::/10).
  return /^f[cd][0-9a-f]{2}:/.test(h) || /^fe[89ab][0-9a-f]:/.test(h);
}

/** Checks the API base URL: https, or http only to a loopback or private-network host. */
export function validateApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`The API base URL "${value}" is not a valid address.`);
  }
  if (url.username || url.password) {
    throw new SettingsError('The API base URL must not carry a user name or password.');
  }
  if (url.protocol === 'http:') {
    if (!isPrivateOrLoopbackHost(url.hostname)) {
      throw new SettingsError(`The API base URL "${value}" uses plain http to a public host; use https.`);
    }
  } else if (url.protocol !== 'https:') {
    throw new SettingsError(`The API base URL "${value}" must use https.`);
  }
  if (!url.pathname.endsWith('/') || url.search || url.hash) {
    throw new SettingsError(`The API base URL "${value}" must end in "/" with no query.`);
  }
  return url.toString();
}

/** The server that answers `apiBaseUrl` draws tiles at /tiles/, the development backend among them. */
export function defaultTileUrl(apiBaseUrl: string): string {
  return `${new URL(apiBaseUrl).origin}/tiles/{z}/{x}/{y}.png`;
}

/** Checks a tile address: the scheme rule of the API address, and the {z}, {x} and {y} places. */
export function validateTileUrl(value: string): string {
  const filled = value.replace(/\{[zxys]\}/g, '0');
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    throw new SettingsError(`The map tile address "${value}" is not a valid address.`);
  }
  if (!['{z}', '{x}', '{y}'].every((part) => value.includes(part))) {
    throw new SettingsError(`The map tile address "${value}" must hold {z}, {x} and {y}.`);
  }
  if (url.username || url.password)
    throw new SettingsError('The map tile address must not carry a user name or password.');
  if (url.protocol === 'http:' ? !isPrivateOrLoopbackHost(url.hostname) : url.protocol !== 'https:') {
    throw new SettingsError(`The map tile address "${value}" must use https (http only to a private host).`);
  }
  return value;
}

let override: AppSettings | undefined;
let checked: AppSettings | undefined;

/** The settings of this build, checked once. Throws SettingsError on a bad API or tile address. */
export function settings(): AppSettings {
  if (!checked) {
    const read = override ?? readSettings();
    const apiBaseUrl = validateApiBaseUrl(read.apiBaseUrl);
    checked = {
      ...read,
      apiBaseUrl,
      mapTileUrl: validateTileUrl(read.mapTileUrl || defaultTileUrl(apiBaseUrl)),
    };
  }
  return checked;
}

/** Tests replace the settings with their own; they are checked like the build's. */
export function setSettingsForTesting(next: Partial<AppSettings> | undefined): void {
  override = next ? { ...developmentSettings, ...next } : undefined;
  checked = undefined;
}

/** Identity-service settings: the web SDK's project, the Auth emulator, the Google client ids. */
export type IdentitySettings = {
  firebase: { apiKey: string; authDomain: string; projectId: string; appId: string };
  /** The Auth emulator's address on the web; empty in builds that talk to the real service. */
  authEmulatorUrl: string;
  /**
   * The Auth emulator's address on a phone: only ever the one set explicitly. A phone build
   * has no emulator on its own loopback, and a release build must never look for one.
   */
  phoneAuthEmulatorUrl: string;
  /** Google Sign-In on native: the OAuth client ids of the project (web and iOS). */
  googleWebClientId: string;
  googleIosClientId: string;
  /** The account the emulator's Google stand-in signs in with (development only). */
  devGoogleAccount: { email: string; name: string };
};

export function identitySettings(): IdentitySettings {
  const projectId = pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-varenta');
  // Only a demo project (which exists nowhere but in the emulator) goes to the emulator unasked.
  const emulatorDefault = projectId.startsWith('demo-') ? 'http://127.0.0.1:9099' : '';
  return {
    firebase: {
      // Not a secret: a demo project's key only reaches the emulator.
      apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
      authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
      projectId,
      appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    },
    authEmulatorUrl: (process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? emulatorDefault).trim(),
    phoneAuthEmulatorUrl: (process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? '').trim(),
    googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    googleIosClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
    devGoogleAccount: {
      email: pick(process.env.EXPO_PUBLIC_DEV_GOOGLE_EMAIL, 'google.customer@varenta.example'),
      name: pick(process.env.EXPO_PUBLIC_DEV_GOOGLE_NAME, 'عميل جوجل'),
    },
  };
}
