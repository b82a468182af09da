// The box tool's commands, run through the app's own store (cli.ts is the entry).

import { existsSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import type { Box } from '../../src/core/box/Box';
import { BOX_FILE_EXTENSION, BoxStore } from '../../src/core/box/BoxStore';
import { NodeBoxStorage } from '../../src/core/box/storage/nodeBoxStorage';
import type { BoxLock, BoxStorage } from '../../src/core/box/storage/types';
import type { BoxKey, BoxValue } from '../../src/core/box/types';
import { AddressAdapter } from '../../src/data/model/Address';
import { CartAdapter } from '../../src/data/model/Cart';
import { CustomProductAdapter } from '../../src/data/model/CustomProduct';
import { JsonLineError, formatValue, parseJson, toBoxValue } from './json';

export type Io = {
  /** Standard input's lines; called once, when the box is open, and iterated at once. */
  readonly lines: () => AsyncIterable<string>;
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
};

const BOX = 'box';

/**
 * The folder of FILE, seen as holding the one box "box" whose data file is FILE;
 * its lock and compaction files are named as the app names them beside FILE.
 */
class OneFileStorage implements BoxStorage {
  private readonly inner: NodeBoxStorage;
  private readonly names: Record<string, string>;

  constructor(file: string) {
    this.inner = new NodeBoxStorage(dirname(file));
    const base = basename(file);
    const stem = base.endsWith(BOX_FILE_EXTENSION) ? base.slice(0, -BOX_FILE_EXTENSION.length) : base;
    this.names = {
      [`${BOX}.hive`]: base,
      [`${BOX}.hivec`]: `${stem}.hivec`,
      [`${BOX}.lock`]: `${stem}.lock`,
    };
  }

  private name(file: string): string {
    return this.names[file] ?? file;
  }

  read = (f: string) => this.inner.read(this.name(f));
  size = (f: string) => this.inner.size(this.name(f));
  append = (f: string, b: Uint8Array) => this.inner.append(this.name(f), b);
  truncate = (f: string, n: number) => this.inner.truncate(this.name(f), n);
  writeFile = (f: string, b: Uint8Array) => this.inner.writeFile(this.name(f), b);
  replace = (a: string, b: string) => this.inner.replace(this.name(a), this.name(b));
  remove = (f: string) => this.inner.remove(this.name(f));
  exists = (f: string) => this.inner.exists(this.name(f));
  list = () => this.inner.list();
  close = (f: string) => this.inner.close(this.name(f));
  acquireLock = (f: string): Promise<BoxLock> => this.inner.acquireLock(this.name(f));
}

async function openFile(file: string, io: Io, forDump: boolean): Promise<{ store: BoxStore; box: Box }> {
  const store = new BoxStore(new OneFileStorage(file), {
    log: (line) => io.err(line.replace(`box ${BOX}:`, `${file}:`)),
    keepWholeFloats: true,
    // A dump only cuts a damaged tail; it never rewrites the file.
    ...(forDump ? { shouldCompact: () => false } : {}),
  });
  store.registerAdapter(CartAdapter);
  store.registerAdapter(AddressAdapter);
  store.registerAdapter(CustomProductAdapter);
  return { store, box: await store.openBox(BOX) };
}

function keyOf(value: BoxValue | undefined): BoxKey {
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new JsonLineError('"key" must be an integer or a text');
}

async function dump(file: string, io: Io): Promise<void> {
  // Unlike the app, a dump does not create a missing file: a mistyped name should say so.
  if (!existsSync(file)) throw new Error(`${file}: no such file`);
  const { store, box } = await openFile(file, io, true);
  try {
    for (const key of box.keys())
      io.out(`{"key":${formatValue(key)},"value":${formatValue(box.get(key) as BoxValue)}}\n`);
  } finally {
    await store.close();
  }
}

async function apply(file: string, io: Io): Promise<void> {
  if (!existsSync(dirname(file))) throw new Error(`${dirname(file)}: no such folder`);
  const { store, box } = await openFile(file, io, false);
  const writes: Promise<unknown>[] = [];
  let lineNo = 0;
  try {
    for await (const line of io.lines()) {
      lineNo++;
      if (line.trim() === '') continue;
      try {
        const json = parseJson(line);
        if (json === null || typeof json !== 'object' || Array.isArray(json))
          throw new JsonLineError('expected an object');
        const { op, key, value } = json as Record<string, BoxValue | undefined>;
        if (op === 'put') writes.push(box.put(keyOf(key), toBoxValue(value ?? null)));
        else if (op === 'add') {
          const added = box.add(toBoxValue(value ?? null));
          writes.push(added);
          io.out(`${added.key}\n`);
        } else if (op === 'delete') writes.push(box.delete(keyOf(key)));
        else if (op === 'clear') writes.push(box.clear());
        else throw new JsonLineError('"op" must be put, add, delete or clear');
      } catch (error) {
        throw new Error(`line ${lineNo}: ${(error as Error).message}`);
      }
    }
    await Promise.all(writes);
  } finally {
    await store.close();
  }
}

export async function run(args: readonly string[], io: Io): Promise<number> {
  const [command, file, ...rest] = args;
  if ((command !== 'dump' && command !== 'apply') || !file || rest.length > 0) {
    io.err('usage: box dump FILE | box apply FILE < operations.jsonl\n');
    return 2;
  }
  try {
    await (command === 'dump' ? dump(file, io) : apply(file, io));
    return 0;
  } catch (error) {
    io.err(`box ${command}: ${(error as Error).message ?? String(error)}`.split('\n')[0] + '\n');
    return 1;
  }
}
