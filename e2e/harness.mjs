// Starts what a journey needs: the development backend on the port the web
// build was made for, a static server for the build, and headless Chromium.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { authProject, startAuthEmulator } from '../scripts/authEmulator.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist-e2e');
export const apiPort = Number(process.env.E2E_API_PORT || 8797);
export const apiOrigin = `http://127.0.0.1:${apiPort}`;
// The Auth emulator of the journeys; its hub and logging take the next two ports.
export const authPort = Number(process.env.E2E_AUTH_PORT || 9299);
export const authOrigin = `http://127.0.0.1:${authPort}`;
export const artifactsDir = join(root, 'e2e', 'artifacts');
/** The secret the backend's /dev/ endpoints ask for, handed to it at start. */
export const devSecret = process.env.E2E_DEV_SECRET || randomBytes(24).toString('base64url');
const devHeaders = { 'X-Dev-Secret': devSecret };

/**
 * CHROMIUM_PATH wins and is returned without checking that it exists, so a wrong value shows up
 * when the browser is launched. Otherwise the PATH directories are tried in order, and within one
 * directory chromium comes before chromium-browser and google-chrome.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH || '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

// What a host compresses: text, and fonts that are not compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.webmanifest', '.txt', '.svg']);

/**
 * A static server for a web build, on a free port of the loopback address; with `gzip`, it
 * sends text gzip-compressed to a browser that takes it, as a host does.
 */
export function serveStatic(dir, { gzip = false } = {}) {
  const compressed = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // An empty page of the app's origin, for journeys that prepare or read its storage.
    if (path === '/__blank') {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end('<!doctype html><title>blank</title>');
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (
      gzip &&
      compressible.has(extname(file).toLowerCase()) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      const key = `${file}:${statSync(file).mtimeMs}`;
      if (!compressed.has(key)) compressed.set(key, gzipSync(readFileSync(file)));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(compressed.get(key));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Polls every 200 ms until the address answers with a 2xx status. A refused connection and an
 * error status both count as not ready. The deadline is checked after an attempt, so there is at
 * least one try even with ms at 0.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`Timed out waiting for ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(apiPort),
      DB_FILE: ':memory:',
      STATUS_TIMER: '0',
      DEV_ENDPOINTS: '1',
      DEV_SECRET: devSecret,
      LOG_REQUESTS: '0',
      OUTBOX_FILE: '',
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
      FIREBASE_PROJECT_ID: authProject,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitFor(`${apiOrigin}/api/cities`, 30000);
  return {
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    },
  };
}

/**
 * Waits until `fn` (run in the page, async allowed) gives a truthy value, polling from here:
 * Playwright's waitForFunction takes an async predicate's promise as truthy and ends at once.
 * A run that throws (the page navigating, a file mid-swap) counts as "not yet".
 */
export async function waitInPage(page, fn, arg, { timeout = 10000, interval = 100 } = {}) {
  const until = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await page.evaluate(fn, arg);
      if (value) return value;
      last = value;
    } catch (e) {
      last = e;
    }
    if (Date.now() >= until) throw new Error(`not so in the page after ${timeout} ms (last: ${last})`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Everything a journey file needs; call stop() in after(). */
export async function startStack({ backend = true, authEmulator = false, gzip = false } = {}) {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('No web build: run npm run test:e2e');
  mkdirSync(artifactsDir, { recursive: true });
  const [api, auth] = await Promise.all([
    backend ? startBackend() : undefined,
    authEmulator ? startAuthEmulator({ port: authPort }) : undefined,
  ]);
  const web = await serveStatic(distDir, { gzip });
  const appUrl = `http://127.0.0.1:${web.address().port}/`;
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const contexts = [];
  return {
    appUrl,
    apiOrigin,
    /**
     * A fresh phone-sized browser: empty storage, so a first launch. The build's service worker
     * is kept out unless asked for: requests it answers would pass by the journeys' routes.
     */
    async newPage({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({
        serviceWorkers,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'ar',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      return page;
    },
    /** A fresh page whose preferences already hold a city, with its page errors collected. */
    async newPageWithCity(city = 1, options = {}) {
      const page = await this.newPage(options);
      await page.addInitScript((c) => localStorage.setItem('varenta.pref.city', String(c)), city);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      return { page, errors };
    },
    async screenshot(page, name) {
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path, fullPage: false });
      return path;
    },
    /** Makes the backend's next answers of a path misbehave. */
    async fault(spec) {
      const res = await fetch(`${apiOrigin}/dev/faults`, {
        method: 'POST',
        headers: { ...devHeaders, 'Content-Type': 'application/json' },
        body: JSON.stringify(spec),
      });
      if (!res.ok) throw new Error(`fault injection refused: ${res.status} ${await res.text()}`);
    },
    async clearFaults() {
      await fetch(`${apiOrigin}/dev/faults`, { method: 'DELETE', headers: devHeaders });
    },
    /** A request to one of the backend's /dev/ endpoints (status setting, outbox), with its secret. */
    dev: (path, init = {}) =>
      fetch(`${apiOrigin}${path}`, { ...init, headers: { ...devHeaders, ...init.headers } }),
    stopBackend: () => api?.stop(),
    async stop() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await new Promise((r) => web.close(r));
      await api?.stop();
      await auth?.stop();
    },
  };
}
