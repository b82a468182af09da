// Box store figures: opening against reading + CRC-32 of the same file, puts against
// raw appends of the same bytes, and file size after compaction against the live data.

import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { BoxStore } from '../src/core/box/BoxStore';
import { crc32 } from '../src/core/box/crc32';
import { encodeFrame } from '../src/core/box/frame';
import { NodeBoxStorage } from '../src/core/box/storage/nodeBoxStorage';
import { AddressAdapter } from '../src/data/model/Address';
import { Cart, CartAdapter } from '../src/data/model/Cart';
import { CustomProductAdapter } from '../src/data/model/CustomProduct';

const FRAMES = 100_000;
const PUTS = 10_000;

function newStore(dir: string, options: ConstructorParameters<typeof BoxStore>[1] = {}): BoxStore {
  const store = new BoxStore(new NodeBoxStorage(dir), { log: () => undefined, ...options });
  store.registerAdapter(CartAdapter);
  store.registerAdapter(AddressAdapter);
  store.registerAdapter(CustomProductAdapter);
  return store;
}

const line = (i: number) =>
  Cart({
    unitId: i,
    itemName: `منتج ${i % 500} كبير`,
    unitPrice: String(100 + (i % 900)),
    unitOrder: '1',
    productId: i % 5000,
    unitUpdatedAt: '2024-05-01T10:00:00.000000Z',
    unitCreatedAt: '2024-04-01T10:00:00.000000Z',
    newPrice: i % 7 === 0 ? 90 : 0,
    quantity: 1 + (i % 5),
    image: `https://example.invalid/p/${i % 5000}.jpg`,
  });

const RUNS = 15;
// Rounds before the timed ones: the engine's compilers take a few runs to settle, and a
// median over runs still half-compiled mixes two speeds.
const WARM_UP = 4;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1]!;

type Timings = { medians: number[]; cold: number[] };

/**
 * Runs the tasks in turn, RUNS rounds after WARM_UP rounds, and gives each one's median
 * and its first (cold) time: taking turns means a busy spell of the machine weighs on
 * all of them alike.
 */
async function medians(...tasks: (() => Promise<void>)[]): Promise<Timings> {
  const times = tasks.map((): number[] => []);
  const cold: number[] = [];
  for (let round = -WARM_UP; round < RUNS; round++) {
    // Every other round goes backwards: a run right after another finds its memory freed and warm.
    const order = tasks.map((_, i) => (round & 1 ? tasks.length - 1 - i : i));
    for (const i of order) {
      const start = performance.now();
      await tasks[i]!();
      const took = performance.now() - start;
      if (round === -WARM_UP) cold[i] = took;
      if (round >= 0) times[i]!.push(took);
    }
  }
  return { medians: times.map(median), cold };
}

/**
 * Writes the file that opening is timed on and returns its length. Its frames are built
 * in here, so that none of them is still alive (and walked by every collection) while
 * opening is timed.
 */
async function writeOpeningFile(store: BoxStore, path: string): Promise<number> {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) frames.push(encodeFrame(store, i % 90_000, line(i)));
  const file = Buffer.concat(frames);
  await fs.writeFile(path, file);
  return file.length;
}

const ms = (t: number) => `${t.toFixed(1)} ms`;
const perSecond = (count: number, t: number) => `${Math.round((count / t) * 1000).toLocaleString('en')}/s`;

async function main(): Promise<void> {
  const dir = await fs.mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const store = newStore(dir);
    // 1. Opening: mostly distinct keys, some overwritten, so the file has dead frames too.
    const fileBytes = await writeOpeningFile(store, join(dir, 'cart.hive'));
    let entries = 0;
    const opening = await medians(
      async () => {
        const bytes = await fs.readFile(join(dir, 'cart.hive'));
        if (crc32(bytes) === 0.5) throw new Error('unreachable');
      },
      async () => {
        const opened = await newStore(dir, { shouldCompact: () => false }).openBox('cart');
        entries = opened.length;
        await opened.close();
      },
    );
    const [floor, open] = opening.medians as [number, number];
    const [coldFloor, coldOpen] = opening.cold as [number, number];
    console.log(
      `open ${FRAMES.toLocaleString('en')} frames (${(fileBytes / 1e6).toFixed(1)} MB, ${entries.toLocaleString('en')} entries): ${ms(open)}`,
    );
    console.log(
      `  floor, read + CRC-32 of the same file: ${ms(floor)}; ratio ${(open / floor).toFixed(2)}x (medians of ${RUNS} runs each, taken in turn after ${WARM_UP} rounds)`,
    );
    console.log(
      `  the first, cold round: open ${ms(coldOpen)}, floor ${ms(coldFloor)}; ratio ${(coldOpen / coldFloor).toFixed(2)}x`,
    );
    // Records are checked at open and built on first use: this is the cost of using them all.
    const openAndRead = await medians(async () => {
      const opened = await newStore(dir, { shouldCompact: () => false }).openBox('cart');
      if (opened.values().length !== entries) throw new Error('values() lost entries');
      await opened.close();
    });
    console.log(`  open + values() of every entry: ${ms(openAndRead.medians[0]!)}`);

    // 2. Puts, each awaited (one append + fsync apiece), against raw appends of the same bytes.
    const putBox = await newStore(dir, { shouldCompact: () => false }).openBox('puts');
    const putStart = performance.now();
    for (let i = 0; i < PUTS; i++) await putBox.put(i, line(i));
    const putTime = performance.now() - putStart;
    const burstStart = performance.now();
    for (let i = 0; i < PUTS; i++) putBox.put(i, line(i));
    await putBox.flush();
    const burstTime = performance.now() - burstStart;
    await putBox.close();
    const raw = await fs.open(join(dir, 'raw.bin'), 'a');
    const rawFrames = Array.from({ length: PUTS }, (_, i) => encodeFrame(store, i, line(i)));
    const rawStart = performance.now();
    for (const frame of rawFrames) {
      await raw.write(frame);
      await raw.datasync();
    }
    const rawTime = performance.now() - rawStart;
    await raw.close();
    console.log(
      `${PUTS.toLocaleString('en')} sequential awaited puts: ${perSecond(PUTS, putTime)}; raw append + fsync of the same bytes: ${perSecond(PUTS, rawTime)}; ratio ${(rawTime / putTime).toFixed(2)}`,
    );
    console.log(`  the same puts not awaited (grouped into shared appends): ${perSecond(PUTS, burstTime)}`);

    // 3. Compaction: many rewrites of few keys.
    const churn = await newStore(dir, { shouldCompact: () => false }).openBox('churn');
    for (let i = 0; i < PUTS; i++) churn.put(i % 100, line(i));
    await churn.flush();
    const before = churn.stats;
    await churn.compact();
    const after = churn.stats;
    const onDisk = (await fs.stat(join(dir, 'churn.hive'))).size;
    await churn.close();
    console.log(
      `compaction: ${before.fileBytes.toLocaleString('en')} bytes -> ${onDisk.toLocaleString('en')} bytes on disk; live data ${after.liveBytes.toLocaleString('en')} bytes (${(onDisk / after.liveBytes).toFixed(3)}x)`,
    );
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
