import fc from 'fast-check';

import { FaultyStorage, type WriteOp } from '../../../test/box/faultyStorage';
import { storagesUnderTest } from '../../../test/box/storages';
import { neverCompact, storeWithRecords } from '../../../test/box/boxes';
import { Address } from '../../data/model/Address';
import { CustomProduct } from '../../data/model/CustomProduct';
import { BinaryReader } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError } from './errors';
import { encodeFrame, scanFrames } from './frame';
import { MemoryBoxStorage } from './storage/memoryBoxStorage';
import type { BoxStorage } from './storage/types';
import type { BoxKey, BoxValue } from './types';

// The phones' storage runs on the model of the file module.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/native/expoFileSystem'));

const FILE = 'b.hive';
const registry = storeWithRecords(new MemoryBoxStorage());

/** A file of varied frames, with the entries each prefix of frames leaves. */
function sampleFile(): { bytes: Uint8Array; ends: number[]; states: Map<BoxKey, BoxValue>[] } {
  const writes: [BoxKey, BoxValue | undefined][] = [
    [0, CustomProduct({ customId: 1, productName: 'خبز', quantity: 2 })],
    ['selected', Address({ addressId: 1, addressName: 'هنا', lat: 15.3, lng: 44.2, addressDetails: '' })],
    [7, { id: 7, name: 'x', units: [{ id: 1, price: '10', newPrice: 0 }], category: null }],
    [0, undefined],
    [1, [1.5, true, null, 'ي']],
    ['selected', 'plain'],
  ];
  const parts: Uint8Array[] = [];
  const ends: number[] = [];
  const states: Map<BoxKey, BoxValue>[] = [new Map()];
  let end = 0;
  for (const [key, value] of writes) {
    const frame = encodeFrame(registry, key, value);
    parts.push(frame);
    end += frame.length;
    ends.push(end);
    const next = new Map(states[states.length - 1]);
    if (value === undefined) next.delete(key);
    else next.set(key, value);
    states.push(next);
  }
  return { bytes: Uint8Array.from(parts.flatMap((p) => [...p])), ends, states };
}

async function openWith(bytes: Uint8Array, log: string[] = []) {
  const storage = new MemoryBoxStorage();
  storage.poke(FILE, bytes);
  const store = storeWithRecords(storage, { log: (line) => log.push(line) });
  return { storage, store, box: await store.openBox('b') };
}

function entriesOf(box: { keys(): BoxKey[]; get(k: BoxKey): unknown }): [BoxKey, unknown][] {
  return box.keys().map((k) => [k, box.get(k)]);
}

function sorted(state: Map<BoxKey, BoxValue>): [BoxKey, BoxValue][] {
  return [...state].sort(([a], [b]) =>
    typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1,
  );
}

/** After a recovery the box still takes a write that survives a reopen. */
async function expectWritable(
  storage: MemoryBoxStorage,
  store: { close(): Promise<void> },
  box: { put(k: BoxKey, v: BoxValue): Promise<void> },
) {
  await box.put('after', 42);
  await store.close();
  const again = await storeWithRecords(storage).openBox('b');
  expect(again.get('after')).toBe(42);
  return again;
}

describe('opening a damaged file', () => {
  const { bytes, ends, states } = sampleFile();
  const lastStart = ends[ends.length - 2]!;

  it('keeps every earlier entry when the file is cut after any byte of its last frame', async () => {
    for (let cut = lastStart; cut < bytes.length; cut++) {
      const { storage, store, box } = await openWith(bytes.slice(0, cut));
      expect(entriesOf(box)).toEqual(sorted(states[states.length - 2]!));
      expect(storage.peek(FILE)?.length).toBe(lastStart);
      const again = await expectWritable(storage, store, box);
      expect(again.length).toBe(states[states.length - 2]!.size + 1);
    }
  });

  const badFrame = (() => {
    const frame = encodeFrame(registry, 'z', 'lost');
    frame[frame.length - 1]! ^= 0xff;
    return frame;
  })();
  it.each<[string, Uint8Array]>([
    ['random garbage', Uint8Array.from({ length: 37 }, (_, i) => (i * 89 + 7) & 0xff)],
    ['zeros', new Uint8Array(64)],
    ['three stray bytes', Uint8Array.of(9, 0, 0)],
    ['a frame with a bad checksum', badFrame],
    ['a length running far past the end', Uint8Array.of(0xff, 0xff, 0xff, 0x7f, 1, 2, 3, 4)],
  ])('drops %s at the end, logs box and offset, and stays writable', async (_, tail) => {
    const log: string[] = [];
    const { storage, store, box } = await openWith(Uint8Array.from([...bytes, ...tail]), log);
    expect(entriesOf(box)).toEqual(sorted(states[states.length - 1]!));
    expect(storage.peek(FILE)?.length).toBe(bytes.length);
    expect(log).toEqual([
      expect.stringMatching(new RegExp(`^box b: offset ${bytes.length}: .*${tail.length} bytes dropped$`)),
    ]);
    await expectWritable(storage, store, box);
  });

  it('skips an intact frame it cannot read, taking its key out, and reads on', async () => {
    // A typed list (tag 6) under key 1, which an earlier frame set.
    const unknown = [...encodeFrame(registry, 1, null)];
    unknown[4 + 5] = 6;
    unknown.splice(
      unknown.length - 4,
      4,
      ...new Uint8Array(Uint32Array.of(crc32(Uint8Array.from(unknown.slice(0, -4)))).buffer),
    );
    const tail = encodeFrame(registry, 'later', true);
    const log: string[] = [];
    const { box } = await openWith(Uint8Array.from([...bytes, ...unknown, ...tail]), log);
    expect(box.containsKey(1)).toBe(false);
    expect(box.get('later')).toBe(true);
    expect(log.join('\n')).toMatch(
      new RegExp(
        `box b: offset ${bytes.length}: frame skipped: values of kind integer list are not supported`,
      ),
    );
  });

  it('never throws on mutated or truncated files and keeps every frame before the damage', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc
            .record({ at: fc.nat(bytes.length - 1), xor: fc.integer({ min: 1, max: 255 }) })
            .map((m) => ({ ...m, cut: false })),
          fc.record({ at: fc.nat(bytes.length - 1) }).map((m) => ({ ...m, xor: 0, cut: true })),
        ),
        async ({ at, xor, cut }) => {
          const damaged = cut ? bytes.slice(0, at) : bytes.slice();
          if (!cut) damaged[at]! ^= xor;
          const { box } = await openWith(damaged);
          const intact = ends.filter((end) => end <= at).length;
          expect(entriesOf(box)).toEqual(sorted(states[intact]!));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads any intact frame body without throwing anything but its own format error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 60 }), (body) => {
        const frame = new Uint8Array(body.length + 8);
        const view = new DataView(frame.buffer);
        view.setUint32(0, frame.length, true);
        frame.set(body, 4);
        view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
        const seen: string[] = [];
        scanFrames(frame, registry, {
          entry: () => seen.push('entry'),
          unreadable: (_o, _l, error) => {
            expect(error).toBeInstanceOf(BoxFormatError);
            seen.push('unreadable');
          },
        });
        expect(seen).toHaveLength(1);
        try {
          new BinaryReader(body, registry).readValue();
        } catch (error) {
          expect(error).toBeInstanceOf(BoxFormatError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('opens with what it can read even when the tail cannot be cut yet, and cuts it before the next write', async () => {
    const memory = new MemoryBoxStorage();
    memory.poke(FILE, Uint8Array.from([...bytes, 1, 2, 3]));
    const storage = new FaultyStorage(memory);
    storage.fault = { when: (op, index) => op === 'truncate' && index === 1 };
    const store = storeWithRecords(storage);
    const box = await store.openBox('b');
    expect(memory.peek(FILE)?.length).toBe(bytes.length + 3);
    await expectWritable(memory, store, box);
  });
});

/** Replaces by removing the target first, as a platform without atomic rename would. */
class SplitReplace extends FaultyStorage {
  override async replace(from: string, to: string): Promise<void> {
    await this.remove(to);
    await super.replace(from, to);
  }
}

describe('an interrupted compaction', () => {
  const hex = (bytes: Uint8Array | null | undefined) => Buffer.from(bytes ?? []).toString('hex');

  async function prepared() {
    const memory = new MemoryBoxStorage();
    const box = await storeWithRecords(memory, neverCompact).openBox('b');
    for (let i = 0; i < 30; i++) void box.put(i % 4, `v${i}`);
    void box.add('last');
    void box.delete(4);
    await box.close();
    const expected = entriesOf(box);
    const copy = memory.afterCrash();
    const clean = await storeWithRecords(copy, neverCompact).openBox('b');
    await clean.compact();
    return { memory, expected, images: [hex(memory.peek(FILE)), hex(copy.peek(FILE))] };
  }

  const steps: [string, (s: FaultyStorage) => void][] = [];
  for (const op of ['writeFile', 'replace', 'remove'] as WriteOp[]) {
    steps.push([`${op} fails`, (s) => (s.fault = { when: (o) => o === op })]);
    steps.push([
      `${op} happens, then the process dies`,
      (s) => (s.fault = { when: (o) => o === op, afterEffect: true }),
    ]);
  }
  steps.push([
    'the new file is half written',
    (s) => (s.fault = { when: (o) => o === 'writeFile', partial: 20 }),
  ]);

  it.each(steps)('leaves the old or the new content when %s', async (_, arm) => {
    for (const [platform, Storage] of storagesUnderTest.flatMap((p) =>
      [FaultyStorage, SplitReplace].map((S) => [p, S] as const),
    )) {
      const { memory, expected, images } = await prepared();
      const storage = new Storage(platform.fresh(new Map([[FILE, memory.peek(FILE)!]])));
      const box = await storeWithRecords(storage, neverCompact).openBox('b');
      arm(storage);
      await box.compact().catch(() => undefined);
      // The process ends here: nothing is closed, the files are as they are.
      const after: BoxStorage = platform.afterCrash();
      const log: string[] = [];
      const reopened = await storeWithRecords(after, { log: (l) => log.push(l) }).openBox('b');
      expect(entriesOf(reopened)).toEqual(expected);
      expect(reopened.autoIncrement).toBe(4);
      expect(images[1]!.length).toBeLessThan(images[0]!.length);
      expect(images).toContain(hex(await after.read(FILE)));
      expect(await after.exists('b.hivec')).toBe(false);
      expect(log.filter((l) => /bytes dropped/.test(l))).toEqual([]);
    }
  });

  it.each(storagesUnderTest.map((p) => [p.name, p] as const))(
    'shrinks the file to the live entries once dead frames outweigh them, and keeps what follows (%s)',
    async (_, platform) => {
      const storage = platform.fresh();
      const box = await storeWithRecords(storage, {
        shouldCompact: (s) => s.fileBytes - s.liveBytes > s.liveBytes && s.fileBytes > 500,
      }).openBox('b');
      for (let i = 0; i < 100; i++) await box.put('k', i);
      await box.flush();
      expect(platform.files().get(FILE)?.length).toBeLessThanOrEqual(500);
      expect(box.stats.fileBytes).toBe(platform.files().get(FILE)?.length);
      await box.put('k2', 1);
      await box.close();
      const again = await storeWithRecords(storage).openBox('b');
      expect(entriesOf(again)).toEqual([
        ['k', 99],
        ['k2', 1],
      ]);
    },
  );
});

describe('records checked at open and built on first use', () => {
  /** A frame under integer key 5 whose value is `value`, with a matching checksum. */
  function frameOf(value: Uint8Array): Uint8Array {
    const frame = new Uint8Array(4 + 5 + value.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame[4] = 0;
    view.setUint32(5, 5, true);
    frame.set(value, 9);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  }

  /** What reading the value in its frame at once gives: the value, or the error's message. */
  function eager(value: Uint8Array): { value: BoxValue } | { error: string } {
    const frame = frameOf(value);
    try {
      const reader = new BinaryReader(frame, registry, 9, frame.length - 4);
      const read = reader.readValue();
      if (reader.remaining !== 0) return { error: `${reader.remaining} bytes follow the value` };
      return { value: read };
    } catch (error) {
      return { error: (error as Error).message };
    }
  }

  async function opened(value: Uint8Array) {
    const log: string[] = [];
    const { box } = await openWith(frameOf(value), log);
    return { box, log };
  }

  const product = encodeFrame(
    registry,
    0,
    CustomProduct({ customId: 3, productName: 'شاي أخضر', quantity: 2 }),
  ).subarray(9, -4);
  const place = encodeFrame(
    registry,
    0,
    Address({ addressId: 1, addressName: 'هنا', lat: 15.3, lng: -44.25, addressDetails: 'x' }),
  ).subarray(9, -4);

  it('opens to what reading at once gives, for any one byte changed in a record', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(product, place),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        async (value, at, xor) => {
          const changed = value.slice();
          changed[at % changed.length]! ^= xor;
          const expected = eager(changed);
          const { box, log } = await opened(changed);
          if ('value' in expected) {
            expect(box.get(5)).toEqual(expected.value);
            expect(log).toEqual([]);
          } else {
            expect(box.containsKey(5)).toBe(false);
            expect(log).toEqual([`box b: offset 0: frame skipped: ${expected.error}`]);
          }
        },
      ),
      { numRuns: 600 },
    );
  });

  /** CustomProduct (tag 34) from hand-picked fields: [index, tag, payload bytes]. */
  const custom = (...fields: [number, number, number[]][]) =>
    Uint8Array.from([34, fields.length, ...fields.flatMap(([index, tag, bytes]) => [index, tag, ...bytes])]);
  const int = (n: number) => [...new Uint8Array(Float64Array.of(n).buffer)];
  const text = (bytes: number[]) => [...new Uint8Array(Uint32Array.of(bytes.length).buffer), ...bytes];

  // With the product name the record opens with, or null where it is skipped.
  it.each<[string, Uint8Array, string | null]>([
    [
      'an unknown list field',
      custom([0, 1, int(1)], [9, 10, [1, 0, 0, 0, 0]], [1, 4, text([0x61])], [2, 1, int(2)]),
      'a',
    ],
    [
      'an unknown field of every scalar kind',
      custom([0, 1, int(1)], [7, 0, []], [8, 3, [1]], [9, 2, int(0.5)], [1, 4, text([])], [2, 1, int(2)]),
      '',
    ],
    [
      'a repeated field',
      custom([0, 1, int(1)], [1, 4, text([0x61])], [2, 1, int(2)], [1, 4, text([0x62])]),
      'b',
    ],
    [
      'a malformed text',
      custom([0, 1, int(1)], [1, 4, text([0x61, 0xc0, 0xaf])], [2, 1, int(2)]),
      'a\ufffd\ufffd',
    ],
    [
      'an encoded surrogate and a cut sequence in a text',
      custom([0, 1, int(1)], [1, 4, text([0xed, 0xa0, 0x80, 0x62, 0xe2, 0x82])], [2, 1, int(2)]),
      '\ufffd\ufffd\ufffdb\ufffd',
    ],
    [
      'a malformed text in an unknown field',
      custom([0, 1, int(1)], [1, 4, text([])], [2, 1, int(2)], [6, 4, text([0xed, 0xa0, 0x80])]),
      '',
    ],
    [
      'a malformed text in a field of the wrong kind',
      custom([0, 4, text([0xff])], [1, 4, text([])], [2, 1, int(2)]),
      null,
    ],
    ['an integer that is not finite', custom([0, 1, int(NaN)], [1, 4, text([])], [2, 1, int(2)]), null],
    ['a float where an integer belongs', custom([0, 2, int(1)], [1, 4, text([])], [2, 1, int(2)]), null],
    ['a missing field', custom([0, 1, int(1)], [2, 1, int(2)]), null],
    ['a list where a text belongs', custom([0, 1, int(1)], [1, 10, [0, 0, 0, 0]], [2, 1, int(2)]), null],
  ])('opens a record with %s as reading at once does', async (_, value, productName) => {
    const expected = eager(value);
    const { box, log } = await opened(value);
    if (productName === null) {
      expect(expected).toEqual({ error: expect.any(String) });
      expect(box.containsKey(5)).toBe(false);
      expect(log).toEqual([`box b: offset 0: frame skipped: ${'error' in expected && expected.error}`]);
    } else {
      expect(expected).toEqual({ value: box.get(5) });
      expect(box.get(5)).toEqual(CustomProduct({ customId: 1, productName, quantity: 2 }));
      expect(log).toEqual([]);
    }
  });

  // Short texts are built here byte by byte and longer ones by the engine's decoder: put
  // the one non-ASCII letter (a valid Arabic one, or a stray byte) at every place of each.
  const placed = Array.from({ length: 19 }, (_, k) => k + 1).flatMap((n) =>
    Array.from({ length: n }, (_, at) => at).flatMap((at): [number, number, string, number[], string][] => [
      [n, at, 'a stray byte', [0xff], '\ufffd'],
      [n, at, 'an Arabic letter', [0xd8, 0xa7], 'ا'],
    ]),
  );
  it.each(placed)(
    'opens a %i-byte text with, at byte %i, %s as reading at once does',
    async (n, at, _, letter, read) => {
      const name = Array.from({ length: n }, (_, i) => 0x61 + (i % 26));
      name.splice(at, 1, ...letter);
      const value = custom([0, 1, int(1)], [1, 4, text(name)], [2, 1, int(2)]);
      const letters = Array.from({ length: n }, (_, i) => String.fromCharCode(0x61 + (i % 26)));
      letters.splice(at, 1, read);
      const { box, log } = await opened(value);
      expect(eager(value)).toEqual({ value: box.get(5) });
      expect(box.get(5)).toEqual(CustomProduct({ customId: 1, productName: letters.join(''), quantity: 2 }));
      expect(log).toEqual([]);
    },
  );

  // A record whose field list is cut short while the bytes after the cut still look like its
  // fields (in a file they are the checksum and the next frame): the check must stop at the cut.
  const withFlags = custom([0, 1, int(1)], [1, 4, text([0x61])], [2, 1, int(2)], [8, 3, [1]], [7, 0, []]);
  const cuts = (
    [
      ['CustomProduct', product],
      ['Address', place],
      ['CustomProduct with unknown null and boolean fields', withFlags],
    ] as const
  ).flatMap(([name, value]) =>
    Array.from({ length: value.length - 1 }, (_, kept): [string, number, Uint8Array] => [name, kept, value]),
  );
  it.each(cuts)('refuses a %s record cut after %i bytes of its fields, as reading does', (_, kept, value) => {
    const adapter = registry.adapterForTypeId(value[0]! - 32)!;
    const cut = () => new BinaryReader(value, registry, 1, 1 + kept);
    expect(() => adapter.read(cut())).toThrow(BoxFormatError);
    expect(() => adapter.check?.(cut())).toThrow(BoxFormatError);
  });

  it('builds a record once and keeps handing out the same one', async () => {
    const { box } = await opened(product);
    const first = box.get(5);
    expect(first).toEqual(CustomProduct({ customId: 3, productName: 'شاي أخضر', quantity: 2 }));
    expect(box.get(5)).toBe(first);
    expect(box.values()[0]).toBe(first);
  });
});
