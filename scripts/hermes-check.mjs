// Checks the exported Android and iOS bundles against the Hermes compiler the app ships
// (hermes-compiler in node_modules): bytecode must be of that compiler's version, and any
// bundle left as JavaScript is compiled now, so a syntax Hermes refuses fails the build.
// Usage: node scripts/hermes-check.mjs dist-android dist-ios
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const hosts = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };

/**
 * Resolved from this script's location, so the compiler is the one installed with the project, not
 * one on the PATH. A platform without an entry in hosts stops the run.
 */
function hermesc() {
  const host = hosts[process.platform];
  if (!host) throw new Error(`no Hermes compiler for ${process.platform}`);
  const root = dirname(createRequire(import.meta.url).resolve('hermes-compiler/package.json'));
  return join(root, 'hermesc', host);
}

/**
 * A compiler that cannot be started leaves a null status and no stdout; the fallback to '' lets
 * that case reach the same error as an unreadable version.
 */
function bytecodeVersion(compiler) {
  const run = spawnSync(compiler, ['-version'], { encoding: 'utf8' });
  const version = /HBC bytecode version: (\d+)/.exec(run.stdout ?? '')?.[1];
  if (run.status !== 0 || version === undefined)
    throw new Error(`${compiler} does not run here:\n${run.stderr}`);
  return Number(version);
}

function bundlesOf(dist) {
  const out = [];
  for (const platform of ['android', 'ios']) {
    const folder = join(dist, '_expo', 'static', 'js', platform);
    let names = [];
    try {
      names = readdirSync(folder);
    } catch {
      // An export for one platform lacks the other's folder, so a missing folder is skipped; the
      // caller reports a dist that yields no bundle at all.
      continue;
    }
    for (const name of names) if (/\.(hbc|js)$/.test(name)) out.push(join(folder, name));
  }
  return out;
}

/** The problems found in one bundle; none when it is fine. */
function checkBundle(file, compiler, version) {
  const bytes = readFileSync(file);
  if (file.endsWith('.hbc')) {
    if (!bytes.subarray(0, 8).equals(MAGIC)) return [`${file}: not Hermes bytecode`];
    // The version is the little-endian 32-bit number right after the 8 magic bytes, hence offset
    // 8.
    const found = bytes.readUInt32LE(8);
    return found === version
      ? []
      : [`${file}: bytecode version ${found}, the shipped compiler makes ${version}`];
  }
  // The compiled output is thrown away; only the exit status decides, and finally clears the
  // folder on either result.
  const scratch = mkdtempSync(join(tmpdir(), 'hermes-check-'));
  try {
    const run = spawnSync(compiler, ['-emit-binary', '-O', '-out', join(scratch, 'out.hbc'), file], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    return run.status === 0
      ? []
      : [`${file}: Hermes refuses it:\n${(run.stderr || run.stdout).slice(0, 4000)}`];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const dists = process.argv.slice(2);
if (dists.length === 0) {
  console.error('usage: node scripts/hermes-check.mjs <export folder>...');
  // Exit code 2 means wrong usage, while 1 below means a bundle failed.
  process.exit(2);
}
const compiler = hermesc();
const version = bytecodeVersion(compiler);
const problems = [];
for (const dist of dists) {
  const bundles = bundlesOf(dist);
  // Without this, a mistyped or empty export folder would pass with nothing checked. Problems are
  // gathered across all folders, so one run reports them together.
  if (bundles.length === 0) problems.push(`${dist}: no Android or iOS bundle found`);
  for (const bundle of bundles) problems.push(...checkBundle(bundle, compiler, version));
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`Hermes (bytecode ${version}): ${dists.join(', ')} fine`);
