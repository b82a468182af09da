// Where the web start's JavaScript goes: exports the web build with source maps, then
// counts the bytes of each start script (the ones the start page loads) by the package or
// the app folder they come from, with the chunks beside them. A byte belongs to the source
// its mapping names; Metro's own wrapper code maps to none and is counted as "(unmapped)".
// `node bench/startBytes.mjs [exported dir] [rows]`: without a dir it exports into a
// temporary one first and finishes it as `npm run build:web` does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const [given, rowsArg] = process.argv.slice(2);
const rows = Number(rowsArg || 30);

let dir = given;
if (!dir) {
  dir = mkdtempSync(join(tmpdir(), 'start-bytes-'));
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  // As the web build ships: the start page as the build's last step leaves it.
  const finished = spawnSync('npx', ['tsx', 'tools/web/finishBuild.ts', dir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (finished.status !== 0) process.exit(finished.status ?? 1);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment (base64 VLQ), relative to the previous segment's. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of `code` per source of its map, following each mapping to the next on its line. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const counts = new Map();
  const add = (source, n) => counts.set(source, (counts.get(source) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let mapped = 0;
    let current = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      const next = column + dColumn;
      add(current, next - mapped);
      mapped = next;
      column = next;
      if (dSource !== undefined) {
        source += dSource;
        current = map.sources[source];
      } else {
        current = null;
      }
    }
    add(current, text.length - mapped);
  });
  return counts;
}

/** A package under node_modules (its scope kept), or the app's folder two levels down. */
function groupOf(source) {
  if (source == null) return '(unmapped)';
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/');
  }
  const parts = source.replace(/^\//, '').split('/');
  return parts.length > 3 ? `${parts.slice(0, 3).join('/')}/` : parts.join('/');
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const web = join(dir, '_expo', 'static', 'js', 'web');
const page = readFileSync(join(dir, 'index.html'), 'utf8');
const start = [...page.matchAll(/<script[^>]+src="\/?_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const groups = new Map();
let raw = 0;
let gzipped = 0;
for (const file of start) {
  const code = readFileSync(join(web, file), 'utf8');
  const map = JSON.parse(readFileSync(join(web, `${file}.map`), 'utf8'));
  raw += code.length;
  gzipped += gzipSync(code).length;
  for (const [source, n] of bytesBySource(code, map)) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + n);
  }
}
console.log(`start scripts: ${start.join(', ')}`);
console.log(`  ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
for (const [group, n] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, rows))
  console.log(`${kib(n).padStart(12)}  ${((100 * n) / raw).toFixed(1).padStart(5)}%  ${group}`);
const chunks = readdirSync(web).filter((f) => f.endsWith('.js') && !start.includes(f));
console.log(`chunks loaded later (${chunks.length}):`);
for (const file of chunks.sort()) {
  const code = readFileSync(join(web, file));
  console.log(
    `${kib(code.length).padStart(12)} raw ${kib(gzipSync(code).length).padStart(11)} gzipped  ${file}`,
  );
}
if (!given) rmSync(dir, { recursive: true, force: true });
