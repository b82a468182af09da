/*
 * Runs boxes on real files in a temporary directory that is new for each test. The tests follow a
 * box through compaction, closing and reopening, and its lock file through being held, refused and
 * taken over from a process that has ended.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

import { storeWithRecords } from '../../../../test/box/boxes';
import { BoxLockedError } from '../errors';
import { NodeBoxStorage } from './nodeBoxStorage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'boxes-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('NodeBoxStorage', () => {
  it('keeps a box across stores, with its compaction and a leftover compaction file resolved', async () => {
    const store = storeWithRecords(new NodeBoxStorage(dir), {
      shouldCompact: (s) => s.fileBytes > 2 * s.liveBytes,
    });
    const box = await store.openBox('cart');
    for (let i = 0; i < 50; i++) void box.put(i % 3, { n: i });
    void box.add([1.25, 'ب']);
    await box.flush();
    await store.close();
    // The 51 writes need at least 13 bytes each for length, key and checksum, 663 together, so a
    // file under 200 bytes must have been compacted.
    expect(readFileSync(join(dir, 'cart.hive')).length).toBeLessThan(200);
    // With cart.hive intact, the leftover must be discarded and not read.
    writeFileSync(join(dir, 'cart.hivec'), 'half a file');
    const again = await storeWithRecords(new NodeBoxStorage(dir)).openBox('cart');
    expect(again.values()).toEqual([{ n: 48 }, { n: 49 }, { n: 47 }, [1.25, 'ب']]);
    expect(await new NodeBoxStorage(dir).exists('cart.hivec')).toBe(false);
    await again.close();
  });

  it('creates a missing file and holds the lock file only while the box is open', async () => {
    const storage = new NodeBoxStorage(dir);
    const box = await storeWithRecords(storage).openBox('Favorite');
    expect((await storage.list()).sort()).toEqual(['favorite.hive', 'favorite.lock']);
    expect(readFileSync(join(dir, 'favorite.lock'), 'utf8')).toBe(`${process.pid} ${hostname()}\n`);
    // Uses another storage instance and a lower-case name: both spellings mean the same box, and
    // the refusal cannot depend on state inside one instance.
    await expect(storeWithRecords(new NodeBoxStorage(dir)).openBox('favorite')).rejects.toThrow(
      BoxLockedError,
    );
    await box.close();
    expect(await storage.list()).toEqual(['favorite.hive']);
  });

  it('refuses a lock held by another live process and takes over one whose process is gone', async () => {
    // The child only has to stay alive while its process id stands in the lock file.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 10000)']);
    try {
      writeFileSync(join(dir, 'cart.lock'), `${child.pid} ${hostname()}\n`);
      await expect(storeWithRecords(new NodeBoxStorage(dir)).openBox('cart')).rejects.toThrow(
        new RegExp(`held by process ${child.pid}`),
      );
    } finally {
      child.kill();
      // kill only sends the signal; the id counts as gone once the process has exited.
      await new Promise((resolve) => child.once('exit', resolve));
    }
    const box = await storeWithRecords(new NodeBoxStorage(dir)).openBox('cart');
    expect(readFileSync(join(dir, 'cart.lock'), 'utf8')).toBe(`${process.pid} ${hostname()}\n`);
    await box.close();
  });
});
