/**
 * @jest-environment node
 */
import { BoxStore } from '../../box/BoxStore';
import { MemoryBoxStorage } from '../../box/storage/memoryBoxStorage';
import type { BoxLock, BoxStorage } from '../../box/storage/types';
import { ANSWER_MS, channelHandover } from './tabHandover.web';

/** Tabs of one site: each its own channel of the same name, closed after the test. */
const opened: BroadcastChannel[] = [];
afterEach(() => {
  for (const c of opened.splice(0)) c.close();
});
const tracked = () =>
  channelHandover(() => {
    const channel = new BroadcastChannel('handover-test');
    opened.push(channel);
    return channel;
  });

/** A memory storage whose appends wait for the test, with a record of what happened in which order. */
class SlowStorage extends MemoryBoxStorage {
  readonly events: string[] = [];
  private held: (() => void)[] = [];
  hold = false;
  override async append(file: string, bytes: Uint8Array): Promise<void> {
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    await super.append(file, bytes);
    this.events.push(`append ${file}`);
  }
  letWritesThrough(): void {
    this.hold = false;
    for (const r of this.held.splice(0)) r();
  }
  override async acquireLock(file: string): Promise<BoxLock> {
    const lock = await super.acquireLock(file);
    return {
      release: async () => {
        this.events.push(`release ${file}`);
        await lock.release();
      },
    };
  }
}

describe('handing the boxes to another tab', () => {
  test('the asking tab hears back only once the holder has closed its boxes, with its writes on storage', async () => {
    const storage = new SlowStorage();
    const holder = new BoxStore(storage as BoxStorage);
    const cart = await holder.openBox('cart');
    const stop = tracked().onAskedToYield(() => holder.close());

    storage.hold = true;
    void cart.put(1, 'مندي');
    let answered = false;
    const asked = tracked()
      .askToYield()
      .then(() => void (answered = true));
    await new Promise((r) => setTimeout(r, 50));
    // The write is still on its way: no answer, the lock still held.
    expect(answered).toBe(false);
    expect(storage.events).toEqual([]);
    storage.letWritesThrough();
    await asked;
    expect(storage.events).toEqual(['append cart.hive', 'release cart.lock']);

    // The new tab opens the box and finds the record.
    const taker = new BoxStore(storage as BoxStorage);
    expect((await taker.openBox('cart')).get(1)).toBe('مندي');
    await taker.close();
    stop();
  });

  test('with nobody holding the boxes the ask settles by itself', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      void tracked()
        .askToYield()
        .then(() => void (settled = true));
      await jest.advanceTimersByTimeAsync(ANSWER_MS - 100);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
