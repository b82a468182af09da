import { storeWithRecords } from '../../../test/box/boxes';
import { CustomProduct } from '../../data/model/CustomProduct';
import { encodeFrame } from './frame';
import { MemoryBoxStorage } from './storage/memoryBoxStorage';
import type { BoxKey, BoxValue } from './types';

const product = (n: number) => CustomProduct({ customId: 1, productName: `صنف ${n}`, quantity: n });

describe('a box opened from a file of many records', () => {
  // Keys past the 32-bit sign, falling and repeated keys, deletions, text keys and
  // plain values, and enough keys for the table to grow several times.
  const writes: [BoxKey, BoxValue | undefined][] = [
    [0xffffffff, product(1)],
    [2 ** 31, product(2)],
    [7, product(3)],
    ['selected', product(4)],
    [3, { plain: true }],
    ...Array.from({ length: 700 }, (_, i): [BoxKey, BoxValue] => [100 + i * 3, product(i)]),
    [7, undefined],
    [103, product(999)],
    [3, product(5)],
    [2 ** 31, undefined],
    [7, product(6)],
  ];

  async function opened() {
    const storage = new MemoryBoxStorage();
    const store = storeWithRecords(storage);
    storage.poke('b.hive', Uint8Array.from(writes.flatMap(([k, v]) => [...encodeFrame(store, k, v)])));
    return { storage, box: await storeWithRecords(storage).openBox('b') };
  }

  const model = () => {
    const m = new Map<BoxKey, BoxValue>();
    for (const [k, v] of writes) {
      if (v === undefined) m.delete(k);
      else m.set(k, v);
    }
    return m;
  };

  const ordered = (m: Map<BoxKey, BoxValue>) =>
    [...m.keys()].sort((a, b) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1));

  it('holds the last value of each key, in box order, with the highest key as counter', async () => {
    const { box } = await opened();
    const m = model();
    expect(box.keys()).toEqual(ordered(m));
    expect(box.length).toBe(m.size);
    const store = storeWithRecords(new MemoryBoxStorage());
    const live = [...m].reduce((n, [k, v]) => n + encodeFrame(store, k, v).length, 0);
    expect(box.stats.liveBytes).toBe(live);
    expect(box.autoIncrement).toBe(0xffffffff);
    for (const [k, v] of m) expect(box.get(k)).toEqual(v);
    expect(box.containsKey(2 ** 31)).toBe(false);
    expect(box.get(2 ** 31)).toBeUndefined();
  });

  it('takes changes after opening, before and after a record is built, and reopens the same', async () => {
    const { storage, box } = await opened();
    const m = model();
    box.get(106);
    await box.put(106, product(42));
    await box.delete(109);
    await box.delete(0xffffffff);
    await box.put(2 ** 31, product(43));
    m.set(106, product(42));
    m.delete(109);
    m.delete(0xffffffff);
    m.set(2 ** 31, product(43));
    expect(box.keys()).toEqual(ordered(m));
    expect(box.containsKey(109)).toBe(false);
    expect(box.get(106)).toEqual(product(42));
    await box.close();
    const again = await storeWithRecords(storage).openBox('b');
    expect(again.keys()).toEqual(ordered(m));
    for (const [k, v] of m) expect(again.get(k)).toEqual(v);
  });
});
