/*
 * Tests the key-value box from its calls down to the bytes in its file. The tests share one
 * pattern: change a box, look at it at once, then reopen it over the same storage to see what was
 * really written. MemoryBoxStorage lets a test read or plant file bytes, and FaultyStorage makes
 * chosen operations fail. Later groups cover compaction, the undoing of failed writes, and random
 * sequences of operations compared with a plain Map.
 */
import fc from 'fast-check';

import { FaultyStorage } from '../../../test/box/faultyStorage';
import { storagesUnderTest } from '../../../test/box/storages';
import { neverCompact, storeWithRecords } from '../../../test/box/boxes';
import { cartLine } from '../../../test/fixtures/cartLine';
import { Cart, CartAdapter } from '../../data/model/Cart';
import { CustomProduct, CustomProductAdapter } from '../../data/model/CustomProduct';
import type { Box, BoxEvent } from './Box';
import { BoxLockedError, BoxValueError } from './errors';
import { encodeFrame } from './frame';
import { MemoryBoxStorage } from './storage/memoryBoxStorage';
import type { BoxLock } from './storage/types';
import type { BoxKey, BoxValue } from './types';

// The phones' storage runs on the model of the file module.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/native/expoFileSystem'));

/**
 * The file behind box "b", the name that openUntyped opens.
 */
const FILE = 'b.hive';

const line = cartLine;

/**
 * Without a type option the box takes mixed values, which most tests here need. The store is
 * returned too, for closing and for encoding expected frames.
 */
async function openUntyped(storage: MemoryBoxStorage | FaultyStorage, options = {}) {
  const store = storeWithRecords(storage, options);
  return { store, box: await store.openBox('b') };
}

/** Closes and reopens box "b" over the same files. */
async function reopen(storage: MemoryBoxStorage, box: { close(): Promise<void> }) {
  // Waiting for the close matters: it lets queued writes finish and gives up the lock, without
  // which the second open would be refused.
  await box.close();
  return (await openUntyped(storage)).box;
}

describe('a box', () => {
  it('lists integer keys ascending, then text keys, whatever the order of writes', async () => {
    const storage = new MemoryBoxStorage();
    const { store } = await openUntyped(storage);
    const cart = await store.openBox<Cart>('cart', { type: CartAdapter });
    // The puts are not awaited, so the order read on the next line comes from memory and not from
    // the file.
    for (const id of [12, 5, 9]) void cart.put(id, line(id));
    expect(cart.values().map((c) => c.unitId)).toEqual([5, 9, 12]);
    const b = store.box('b');
    void b.put('z', 1);
    void b.put(3, 2);
    void b.put('a', 3);
    void b.put(1, 4);
    expect(b.keys()).toEqual([1, 3, 'a', 'z']);
    expect(b.values()).toEqual([4, 2, 3, 1]);
    const values = b.values();
    // Removing an item from the returned array must not reach the box, so its length stays 4.
    values.pop();
    expect(b.length).toBe(4);
    await store.close();
    const again = await storeWithRecords(storage).openBox('b');
    expect(again.keys()).toEqual([1, 3, 'a', 'z']);
  });

  it('gives add keys from a counter raised by puts and reads, reset by clear, not lowered by delete', async () => {
    const storage = new MemoryBoxStorage();
    let { box } = await openUntyped(storage);
    // The counter starts at -1 and add takes the next number, hence 0 and 1. The key can be read
    // from the returned promise at once, before the write ends.
    expect([box.add('a').key, box.add('b').key]).toEqual([0, 1]);
    // The put raises the counter to 10 and the delete leaves it there, so the next add gets 11
    // although key 10 is gone.
    void box.put(10, 'c');
    void box.delete(10);
    expect(await box.add('d')).toBe(11);
    box = await reopen(storage, box);
    // The counter was 11 at closing and is recovered from the file, so this add gets 12.
    expect(box.add('e').key).toBe(12);
    await box.clear();
    expect(box.autoIncrement).toBe(-1);
    expect([box.add('f').key, box.add('g').key, box.add('h').key]).toEqual([0, 1, 2]);
    // Not awaited: the counter must be reset during the call itself, or the add below would get 3.
    void box.clear();
    expect(box.add('i').key).toBe(0);
  });

  it('writes nothing and tells nobody when deleting an absent key', async () => {
    const storage = new MemoryBoxStorage();
    const { box } = await openUntyped(storage);
    await box.put(1, 'x');
    // A copy of the file taken before the delete. Equal bytes afterwards show that no frame was
    // appended for the absent key.
    const before = storage.peek(FILE);
    const events: BoxEvent[] = [];
    box.subscribe((e) => events.push(e));
    await box.delete(57);
    await box.flush();
    expect(storage.peek(FILE)).toEqual(before);
    expect(events).toEqual([]);
  });

  it('appends one frame per change and truncates the file on clear', async () => {
    const storage = new MemoryBoxStorage();
    const { box, store } = await openUntyped(storage, neverCompact);
    await box.put('selected', 'x');
    await box.put('selected', 'y');
    expect(box.length).toBe(1);
    // The overwritten 'x' is still in the file. One live entry therefore stands on two frames
    // until a compaction or a clear.
    expect(storage.peek(FILE)).toEqual(
      Uint8Array.from([...encodeFrame(store, 'selected', 'x'), ...encodeFrame(store, 'selected', 'y')]),
    );
    await box.delete('selected');
    // Both puts take 24 bytes and the delete adds a frame of 18, so the file grows to 66 bytes
    // while the box becomes empty.
    expect(storage.peek(FILE)?.length).toBe(2 * 24 + 18);
    await box.clear();
    expect(storage.peek(FILE)?.length).toBe(0);
  });

  it('shows a change and notifies at once, before the write completes', async () => {
    const { box } = await openUntyped(new MemoryBoxStorage());
    const events: BoxEvent[] = [];
    const seen: (BoxValue | undefined)[] = [];
    // Subscribed first, so its error comes before the useful listener is called. It must stop
    // neither that listener nor the put.
    box.subscribe(() => {
      throw new Error('a broken listener');
    });
    const unsubscribe = box.subscribe((e) => {
      events.push(e);
      // Reads the box inside the listener, which shows that the change is already visible when the
      // event arrives. An absent key is noted as null.
      seen.push(box.get(1) ?? null);
    });
    const version = box.version;
    const written = box.put(1, 'one');
    expect(box.get(1)).toBe('one');
    void box.add('two');
    void box.delete(1);
    void box.clear();
    // The add gets key 2, since the put of key 1 had raised the counter to 1. An add is reported
    // as an ordinary put.
    expect(events).toEqual([
      { type: 'put', key: 1 },
      { type: 'put', key: 2 },
      { type: 'delete', key: 1 },
      { type: 'clear' },
    ]);
    // Key 1 still holds 'one' when 'two' is added, then is gone for the delete and the clear.
    expect(seen).toEqual(['one', 'one', null, null]);
    // The version goes up by one for each of the four changes, even though none of the writes has
    // been awaited.
    expect(box.version).toBe(version + 4);
    unsubscribe();
    void box.put(3, 'x');
    expect(events).toHaveLength(4);
    await written;
  });

  it('reaches the file in call order when nobody waits', async () => {
    const storage = new MemoryBoxStorage();
    let { box } = await openUntyped(storage);
    // These 200 puts fill keys 0 to 6. Were the clear after them written out of turn, keys 5 and 6
    // would survive the reopening.
    for (let i = 0; i < 200; i++) void box.put(i % 7, i);
    void box.clear();
    for (let i = 0; i < 50; i++) void box.put(i % 5, i);
    void box.delete(4);
    box = await reopen(storage, box);
    expect(box.keys()).toEqual([0, 1, 2, 3]);
    // The last round of the second loop writes 45 to 49 under keys 0 to 4. Deleting key 4 removes
    // 49, which leaves 45 to 48.
    expect(box.values()).toEqual([45, 46, 47, 48]);
  });

  it('refuses a value or key it cannot write before anything changes', async () => {
    const storage = new MemoryBoxStorage();
    const store = storeWithRecords(storage);
    const cart = await store.openBox<Cart>('cart', { type: CartAdapter });
    const events: BoxEvent[] = [];
    cart.subscribe((e) => events.push(e));
    // The cast gets a record of another type past the compiler, so the box's own check at run time
    // is what refuses it.
    const wrongRecord = CustomProduct({ customId: 1, productName: 'x', quantity: 1 }) as unknown as Cart;
    // The refusal is thrown by the call itself, not delivered as a rejected promise. A caller that
    // does not await still notices it.
    expect(() => cart.put(1, wrongRecord)).toThrow(BoxValueError);
    expect(() => cart.put(1, { ...line(1), quantity: 0.5 })).toThrow(BoxValueError);
    expect(() => cart.put(-1, line(1))).toThrow(BoxValueError);
    const favorite = await store.openBox('favorite');
    expect(() => favorite.put(1, { units: [{ newPrice: undefined }] } as unknown as BoxValue)).toThrow(
      BoxValueError,
    );
    expect(() => favorite.add(new Date() as unknown as BoxValue)).toThrow(BoxValueError);
    // A pair cut in half (pasted text, a field limit inside an emoji) has no UTF-8 form.
    expect(() => favorite.put(1, 'تفاح \ud83c')).toThrow(BoxValueError);
    // The check goes into nested values: half a pair inside a map is refused like one at the top
    // level.
    expect(() => favorite.put(1, { note: 'a\udf4fb' })).toThrow(BoxValueError);
    expect(() => favorite.put('\ud83c', 1)).toThrow(BoxValueError);
    const products = await store.openBox<CustomProduct>('custom_product', { type: CustomProductAdapter });
    expect(() =>
      products.add(CustomProduct({ customId: 1, productName: 'كعك \udf70\ud83c', quantity: 1 })),
    ).toThrow(BoxValueError);
    await store.close();
    // Closing first lets any stray write reach the file. No event, no entry, an untouched counter
    // and empty files together show that each refusal came before any change.
    expect(events).toEqual([]);
    expect([cart.length, favorite.length, favorite.autoIncrement, products.length]).toEqual([0, 0, -1, 0]);
    for (const file of ['cart.hive', 'favorite.hive', 'custom_product.hive'])
      expect(storage.peek(file)?.length).toBe(0);
  });

  it('cannot be opened twice, in one store or through a second store on the same files', async () => {
    const storage = new MemoryBoxStorage();
    const { store, box } = await openUntyped(storage);
    // Names that differ only in case mean the same box, so 'B' is refused while 'b' is open.
    await expect(store.openBox('B')).rejects.toThrow(BoxLockedError);
    // A second store knows nothing of the first one's boxes; here the lock of the shared storage
    // is what refuses.
    await expect(storeWithRecords(storage).openBox('b')).rejects.toThrow(BoxLockedError);
    await box.close();
    expect(() => box.put(1, 1)).toThrow(/closed/);
    await expect(storeWithRecords(storage).openBox('b')).resolves.toBeDefined();
  });

  it('can be opened again, by the same store, after an open that failed', async () => {
    const memory = new MemoryBoxStorage();
    const storage = new FaultyStorage(memory);
    const store = storeWithRecords(storage);
    // Makes the open fail while it writes the file. The store must then forget the box and release
    // what it took, or the retry below would be refused as locked.
    storage.fault = { when: (op) => op === 'writeFile' };
    await expect(store.openBox('b')).rejects.toThrow('injected');
    expect(store.isBoxOpen('b')).toBe(false);
    storage.fault = null;
    await expect(store.openBox('b')).resolves.toBeDefined();

    // The other way to fail: a different store holds the lock. Once that store closes the box, the
    // same store can open it.
    const holder = await storeWithRecords(memory).openBox('c');
    await expect(store.openBox('c')).rejects.toThrow(BoxLockedError);
    await holder.close();
    await expect(store.openBox('c')).resolves.toBeDefined();
  });

  it('is opened once even when asked for again before its open ends, on a storage whose locks never refuse', async () => {
    const storage = new FreeLocks(new MemoryBoxStorage());
    const store = storeWithRecords(storage);
    const first = store.openBox('b');
    // The first open has not been awaited yet, so the store must mark the name as taken when
    // openBox is called and not when the open ends.
    await expect(store.openBox('B')).rejects.toThrow(BoxLockedError);
    const box = await first;
    await expect(store.openBox('b')).rejects.toThrow(BoxLockedError);
    expect(store.box('b')).toBe(box);
    // A single lock request shows that the refused opens never reached the storage.
    expect(storage.lockRequests).toBe(1);
  });

  it('holds only its record type when opened typed, skipping other frames on reading', async () => {
    const storage = new MemoryBoxStorage();
    const store = storeWithRecords(storage);
    // Plants three valid frames, the middle one holding a text where the box expects Cart records.
    storage.poke(
      'cart.hive',
      Uint8Array.from([
        ...encodeFrame(store, 1, line(1)),
        ...encodeFrame(store, 2, 'text'),
        ...encodeFrame(store, 3, line(3)),
      ]),
    );
    const logged: string[] = [];
    const cart = await storeWithRecords(storage, { log: (l) => logged.push(l) }).openBox<Cart>('cart', {
      type: CartAdapter,
    });
    // Key 3 comes after the frame that was skipped, so reading goes on past an unsuitable value
    // instead of stopping there.
    expect(cart.keys()).toEqual([1, 3]);
    // The skipped frame is not lost silently: the log names the box, the offset and the reason.
    expect(logged.join('\n')).toMatch(/box cart: offset \d+: .*not a Cart record/);
  });
});

/** A storage whose locks never refuse, to show what the store itself guards. */
class FreeLocks extends FaultyStorage {
  lockRequests = 0;
  override acquireLock(): Promise<BoxLock> {
    this.lockRequests++;
    return Promise.resolve({ release: async () => undefined });
  }
}

describe('compaction', () => {
  /** The length a frame under key "k" with a text of `n` ASCII letters takes, minus `n`. */
  const overhead = encodeFrame(storeWithRecords(new MemoryBoxStorage()), 'k', '').length;

  // Compaction needs two things at once: at least 32 KiB dead, and more dead bytes than live ones.
  // 32768 dead with 100 live compacts, 32767 does not; 40000 dead against 40000 live does not,
  // 40001 does.
  it.each([
    ['exactly 32 KiB dead, more than the live bytes', 32 * 1024, 100, true],
    ['one byte short of 32 KiB dead', 32 * 1024 - 1, 100, false],
    ['as many dead bytes as live ones', 40000, 40000, false],
    ['one dead byte more than the live ones', 40001, 40000, true],
  ])('by default, with %s (dead %i, live %i): compacts %p', async (_, dead, live, compacts) => {
    const storage = new MemoryBoxStorage();
    const { box } = await openUntyped(storage);
    // The text is shortened by the overhead so that the whole frame takes exactly `dead` bytes.
    // The second put replaces it and turns all of them into dead bytes.
    await box.put('k', 'x'.repeat(dead - overhead));
    await box.put('k', 'x'.repeat(live - overhead));
    await box.flush();
    // After a compaction just the live frame is left, 100 bytes in the first case. Without one
    // both frames remain, 32767 + 100 = 32867 in the second.
    const fileBytes = compacts ? live : dead + live;
    expect(box.stats).toEqual({ fileBytes, liveBytes: live, liveEntries: 1 });
    expect(storage.peek(FILE)?.length).toBe(fileBytes);
  });

  // The number at the end of each row is the counter expected after filling. In the second row key
  // 5 is deleted and only key 3 lives, yet the counter stays at 5.
  it.each<[string, (box: Box) => Promise<unknown>, number]>([
    [
      'every added key deleted',
      async (b) => Promise.all([b.add('a'), b.add('b'), b.delete(0), b.delete(1)]),
      1,
    ],
    ['the highest key deleted', async (b) => Promise.all([b.put(5, 'a'), b.put(3, 'b'), b.delete(5)]), 5],
  ])('keeps the counter with %s, so add never reuses a key after a restart', async (_, fill, counter) => {
    const storage = new MemoryBoxStorage();
    // The automatic policy is off, so the explicit compact() below is the one compaction that
    // runs.
    const { box } = await openUntyped(storage, neverCompact);
    await fill(box);
    await box.compact();
    const again = await reopen(storage, box);
    // Compaction drops the frames of deleted keys, so the counter cannot be worked out from the
    // remaining entries. It has to survive in the file in some other way.
    expect(again.autoIncrement).toBe(counter);
    expect(again.add('next').key).toBe(counter + 1);
  });
});

describe('a failed write', () => {
  it.each<[string, (box: Box) => Promise<unknown>]>([
    ['an overwrite', (b) => b.put(2, 'B')],
    ['a delete', (b) => b.delete(2)],
    ['a new key', (b) => b.put(3, 'd')],
    ['an add', (b) => b.add('e')],
    ['a clear', (b) => b.clear()],
  ])('of %s leaves keys, values, counter and sizes as they were', async (_, change) => {
    const memory = new MemoryBoxStorage();
    const storage = new FaultyStorage(memory);
    const { box } = await openUntyped(storage, neverCompact);
    // Integer and text keys are both present, so an undo has to restore both parts of the key
    // order.
    await Promise.all([box.put(1, 'a'), box.put(2, 'b'), box.put('t', 'c')]);
    // A function, so that the same facts can be read again after the failure and compared with
    // those read before it.
    const state = () => ({
      keys: box.keys(),
      values: box.values(),
      counter: box.autoIncrement,
      stats: box.stats,
    });
    const before = state();
    // Every storage operation fails, including any the box might use to repair the file. The state
    // in memory has to be right all the same.
    storage.fault = { when: () => true };
    await expect(change(box)).rejects.toThrow('injected');
    expect(state()).toEqual(before);
    storage.fault = null;
    // A working write after the failure shows that the box is still usable and that its file
    // matches the restored state.
    await box.delete(2);
    expect(box.keys()).toEqual([1, 't']);
    expect((await reopen(memory, box)).keys()).toEqual([1, 't']);
  });

  it('is undone in memory, reported to subscribers, and leaves later writes in place', async () => {
    const memory = new MemoryBoxStorage();
    const storage = new FaultyStorage(memory);
    const { box } = await openUntyped(storage);
    await box.put(1, 'old');
    // The append fails after five bytes have landed, which leaves the start of a frame at the end
    // of the file.
    storage.fault = { when: (op) => op === 'append', partial: 5 };
    const events: BoxEvent[] = [];
    box.subscribe((e) => events.push(e));
    const failed = box.put(1, 'new');
    // Called before the first put has failed, so it builds on a change that is about to be undone.
    const added = box.add('more');
    await expect(failed).rejects.toThrow('injected');
    storage.fault = null;
    // Both were in the failed batch: both are taken back.
    await expect(added).rejects.toThrow('injected');
    expect(box.get(1)).toBe('old');
    expect(box.length).toBe(1);
    // Subscribers were already told of the two puts, so they need this later event to learn that
    // those no longer hold.
    expect(events.at(-1)).toMatchObject({ type: 'rollback' });
    // The torn bytes are cut before the next frame goes on.
    await box.put(2, 'after');
    const again = await reopen(memory, box);
    expect(again.keys()).toEqual([1, 2]);
    // Had the torn bytes stayed, the frame of 'after' would follow a broken one and could not be
    // read back properly.
    expect(again.values()).toEqual(['old', 'after']);
  });

  it('replays the writes queued behind it', async () => {
    const memory = new MemoryBoxStorage();
    const storage = new FaultyStorage(memory);
    const { box } = await openUntyped(storage);
    // Counts from the writes already made while opening, so that exactly the next one fails and
    // the later ones go through.
    const failAt = storage.writes + 1;
    storage.fault = { when: (_op, index) => index === failAt };
    const first = box.put('a', 1);
    // Queued while the first append is in flight, so it goes in a later batch.
    await Promise.resolve();
    const second = box.put('b', 2);
    await expect(first).rejects.toThrow('injected');
    await second;
    // 'a' is taken back while 'b', made on top of it, is kept. Undoing must not restore an old
    // picture of the whole box.
    expect(box.keys()).toEqual(['b']);
    expect((await reopen(memory, box)).keys()).toEqual(['b']);
  });

  it('of a clear brings the entries back, unless the file was emptied anyway', async () => {
    const memory = new MemoryBoxStorage();
    const storage = new FaultyStorage(memory);
    const { box } = await openUntyped(storage);
    await box.put(1, 'x');
    // The truncate fails with the file still full, so the entry and the counter of 1 must both
    // return.
    storage.fault = { when: (op) => op === 'truncate' };
    await expect(box.clear()).rejects.toThrow();
    expect(box.values()).toEqual(['x']);
    expect(box.autoIncrement).toBe(1);
    // Now the error comes after the file has been emptied. The clear resolves, since bringing the
    // entry back would make memory disagree with the file.
    storage.fault = { when: (op) => op === 'truncate', afterEffect: true };
    await box.clear();
    expect(box.length).toBe(0);
    storage.fault = null;
    expect((await reopen(memory, box)).length).toBe(0);
  });
});

describe('against an in-memory model', () => {
  // The steps of a random run. Reopen and compact carry no data, because they must leave entries
  // and counter as they are.
  type Op =
    | { op: 'put'; key: BoxKey; value: BoxValue }
    | { op: 'add'; value: BoxValue }
    | { op: 'delete'; key: BoxKey }
    | { op: 'clear' }
    | { op: 'reopen' }
    | { op: 'compact' };

  // Texts as customers type them: Arabic, emoji, and each side of every change of UTF-8 length.
  const character = fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.constantFrom(
      '\u007f',
      '\u0080',
      '\u07ff',
      '\u0800',
      '\ud7ff',
      '\ue000',
      '\uffff',
      '\u{10000}',
      '\u{10ffff}',
      '🛒',
      '😀',
      'ب',
      'a',
    ),
  );
  // Mixes fast-check's default strings with those built from the edge characters above, at most
  // eight units long.
  const text = fc.oneof(fc.string(), fc.string({ unit: character, maxLength: 8 }));
  // The range of 0 to 20 is small so that puts and deletes often meet the same key. The largest
  // integer key, 2 ** 32 - 1, comes up rarely, since after it add has no number left until a
  // clear.
  const key = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 0, max: 20 }) },
    { weight: 3, arbitrary: fc.constantFrom('a', 'b', 'selected', 'ب', '', '🛒', '\u0800') },
    { weight: 1, arbitrary: fc.constant(2 ** 32 - 1) },
  );
  // Whole numbers come from fc.integer, so the filter leaves the doubles to those with a fraction
  // or an infinite value. It also removes -0, which toEqual tells apart from 0.
  const value: fc.Arbitrary<BoxValue> = fc.oneof(
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true }).filter((n) => !Number.isInteger(n)),
    fc.boolean(),
    text,
    fc.array(fc.oneof(fc.integer(), text), { maxLength: 3 }),
    fc.dictionary(fc.string({ unit: character, maxLength: 3 }), fc.oneof(fc.integer(), fc.constant(null)), {
      maxKeys: 3,
    }),
    fc.record({ customId: fc.constant(1), productName: text, quantity: fc.nat() }).map(CustomProduct),
  );
  // The weights sum to 14, so about five steps in fourteen are puts. Clears, reopens and
  // compactions are rarer, which lets entries build up between them.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ op: fc.constant('put' as const), key, value }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('add' as const), value }) },
    { weight: 3, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
    { weight: 1, arbitrary: fc.constant({ op: 'clear' as const }) },
    { weight: 1, arbitrary: fc.constant({ op: 'reopen' as const }) },
    { weight: 1, arbitrary: fc.constant({ op: 'compact' as const }) },
  );

  // States the order the box promises: integer keys by value, then texts by JavaScript's own
  // comparison. The text comparison needs no case for equal keys, as a Map holds each key once.
  function sortedModel(model: Map<BoxKey, BoxValue>): [BoxKey, BoxValue][] {
    const ints = [...model]
      .filter(([k]) => typeof k === 'number')
      .sort((a, b) => (a[0] as number) - (b[0] as number));
    const texts = [...model].filter(([k]) => typeof k === 'string').sort((a, b) => (a[0] < b[0] ? -1 : 1));
    return [...ints, ...texts];
  }

  it.each(storagesUnderTest.map((p) => [p.name, p] as const))(
    'keeps the same entries, order and counter through puts, adds, deletes, clears, compactions and reopens (%s)',
    async (_, platform) => {
      // The size 'max' lets the lists grow up to the 40 steps allowed instead of staying short.
      await fc.assert(
        fc.asyncProperty(fc.array(op, { maxLength: 40, size: 'max' }), fc.boolean(), async (ops, eager) => {
          // Each run gets its own storage, so files of an earlier run, or of a failing case being
          // shrunk, cannot affect it.
          const storage = platform.fresh();
          // Half the runs compact whenever anything is dead, to mix compaction into every sequence.
          const options = {
            shouldCompact: eager
              ? (s: { fileBytes: number; liveBytes: number }) => s.fileBytes > s.liveBytes
              : () => false,
          };
          let store = storeWithRecords(storage, options);
          let box = await store.openBox('b');
          const model = new Map<BoxKey, BoxValue>();
          // Kept apart from the Map because the counter cannot be derived from the entries once a
          // key has been deleted.
          let counter = -1;
          for (const o of ops) {
            if (o.op === 'put') {
              // Not awaited, like most steps here. The checks after each step therefore look at
              // memory while writes may still be queued.
              void box.put(o.key, o.value);
              model.set(o.key, o.value);
              // The counter never goes down on a put: at 12, a put of key 3 leaves 12. Text keys
              // do not touch it.
              if (typeof o.key === 'number') counter = Math.max(counter, o.key);
            } else if (o.op === 'add') {
              // True once key 4294967295 has been used. The add must throw, and the model stays as
              // it was, so the following steps would reveal any trace of the refused value.
              if (counter + 1 > 2 ** 32 - 1) {
                expect(() => box.add(o.value)).toThrow(BoxValueError);
                continue;
              }
              // The model's counter is raised before the comparison, and the next line stores the
              // value under that raised number.
              expect(box.add(o.value).key).toBe(++counter);
              model.set(counter, o.value);
            } else if (o.op === 'delete') {
              void box.delete(o.key);
              // The counter is left alone on purpose, so an add after deleting the highest key
              // must not reuse it.
              model.delete(o.key);
            } else if (o.op === 'clear') {
              void box.clear();
              model.clear();
              counter = -1;
            } else if (o.op === 'compact') {
              // Also started without waiting, so further changes can arrive while the compaction
              // is still going on.
              void box.compact();
            } else {
              // The whole store is closed and a new one made, so nothing in memory carries over.
              // Entries, order and counter must all come from the file.
              await store.close();
              store = storeWithRecords(storage, options);
              box = await store.openBox('b');
            }
            const expected = sortedModel(model);
            expect(box.keys()).toEqual(expected.map(([k]) => k));
            expect(box.values()).toEqual(expected.map(([, v]) => v));
            expect(box.autoIncrement).toBe(counter);
            // The compaction policy sees exactly the bytes the live frames take.
            const live = expected.reduce((n, [k, v]) => n + encodeFrame(store, k, v).length, 0);
            // The file size is not compared, because it depends on whether dead frames have been
            // compacted away yet.
            expect(box.stats).toMatchObject({ liveBytes: live, liveEntries: expected.length });
          }
          await store.close();
          // What reached the files is what the box held.
          const reread = await storeWithRecords(platform.afterCrash()).openBox('b');
          // Compares keys and values only; that the counter survives is checked by the reopen
          // steps inside the loop.
          expect(reread.keys()).toEqual(sortedModel(model).map(([k]) => k));
          expect(reread.values()).toEqual(sortedModel(model).map(([, v]) => v));
          await reread.close();
        }),
        { numRuns: 150 },
      );
    },
  );
});
