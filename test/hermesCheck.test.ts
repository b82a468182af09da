// The Hermes step of the full check, over small exports made here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * The path names the Linux x64 build of the compiler. Where that binary cannot run, compiled()
 * throws and the cases built on it fail.
 */
const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

let dir: string;
beforeEach(() => {
  // Each test gets its own folder: exportWith() reuses names such as dist-android, so a bundle
  // left by an earlier test would still lie beside the new one.
  dir = mkdtempSync(join(tmpdir(), 'hermes-step-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder holding one bundle for `platform`. */
function exportWith(platform: string, name: string, bytes: string | Buffer): string {
  const dist = join(dir, `dist-${platform}`);
  mkdirSync(join(dist, '_expo/static/js', platform), { recursive: true });
  writeFileSync(join(dist, '_expo/static/js', platform, name), bytes);
  return dist;
}

function compiled(source: string): Buffer {
  const js = join(dir, 'in.js');
  writeFileSync(js, source);
  const run = spawnSync(hermesc, ['-emit-binary', '-out', join(dir, 'in.hbc'), js]);
  // A compiler that could not be started leaves a null status, so this covers that case as well as
  // refused source.
  if (run.status !== 0) throw new Error(String(run.stderr));
  return readFileSync(join(dir, 'in.hbc'));
}

const check = (...dists: string[]) =>
  spawnSync(process.execPath, [join(root, 'scripts/hermes-check.mjs'), ...dists], { encoding: 'utf8' });

describe('the Hermes step', () => {
  it('passes bytecode of the shipped compiler and JavaScript it accepts', () => {
    const run = check(
      exportWith('android', 'index-1.hbc', compiled('globalThis.a = [1, 2].map((x) => x * 2);')),
      exportWith('ios', 'index-2.js', 'class A { static { this.x = 1n ** 2n; } }'),
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach() has set dir. Each export is made when its case runs.
  it.each<[string, () => string, RegExp]>([
    [
      'JavaScript Hermes refuses',
      () => exportWith('ios', 'index.js', 'async function* g() {}'),
      /Hermes refuses it/,
    ],
    [
      'bytecode of another compiler version',
      () => {
        const hbc = compiled('1;');
        // The 32-bit little-endian word at byte 8 holds the bytecode version. Only that word
        // changes, so the file still passes as bytecode and the version comparison is what fails.
        hbc.writeUInt32LE(hbc.readUInt32LE(8) - 1, 8);
        return exportWith('android', 'index.hbc', hbc);
      },
      /bytecode version \d+, the shipped compiler makes \d+/,
    ],
    [
      'a bundle that is not bytecode',
      () => exportWith('android', 'index.hbc', 'var a;'),
      /not Hermes bytecode/,
    ],
    [
      'an export with no native bundle',
      () => exportWith('web', 'index.js', 'var a;'),
      /no Android or iOS bundle/,
    ],
  ])('fails on %s', (_, make, message) => {
    const run = check(make());
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
  });
});
