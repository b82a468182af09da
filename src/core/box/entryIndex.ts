// The entries of a box as its file left them, without an object or a Map slot per
// frame: checked records under integer keys sit in an open-addressing table of
// typed arrays pointing into the file's bytes, and become entries on first use.
// Everything else (text keys, other values, later changes) lives in a plain Map.

import type { BinaryReader } from './binary';
import type { Entry } from './Box';
import { INT_KEY_VALUE_AT } from './frame';
import type { BoxKey } from './types';

/** What a box needs of its entries; a plain Map is one too. */
export interface EntryMap {
  readonly size: number;
  get(key: BoxKey): Entry | undefined;
  has(key: BoxKey): boolean;
  set(key: BoxKey, entry: Entry): unknown;
  delete(key: BoxKey): boolean;
}

// A slot is two numbers: the key, and where its frame starts in the file's bytes plus
// one (the frame says its own size, and where its value starts and ends follows); 0
// marks an empty slot, a negative place one whose entry has gone (replaced or deleted:
// the key now lives in `others`, or nowhere).
const KEY = 0;
const PLACE = 1;
const WIDTH = 2;

export class EntryIndex implements EntryMap {
  private readonly others = new Map<BoxKey, Entry>();
  private table: Int32Array;
  /** Entries already built, by slot; none until the first is. */
  private built: (Entry | undefined)[] | null = null;
  /** Slots not empty; gone ones still lengthen probes, until the next growth. */
  private used = 0;
  private live = 0;
  /** The frame bytes of the table's live slots. */
  private tableBytes = 0;
  // Keys in the order they came in; while that is ascending and none has gone, it is box order.
  private order: Uint32Array;
  private ordered = 0;
  private isAscending = true;
  private hasDropped = false;

  /**
   * `reader` reads the file's bytes, which nothing changes once read; `expected`, how
   * many records are likely, sizes the table so that it need not grow on the way.
   */
  constructor(
    private readonly reader: BinaryReader,
    expected = 0,
  ) {
    let slots = 64;
    while (slots < expected * 2 && slots < 1 << 20) slots *= 2;
    this.table = new Int32Array(slots * WIDTH);
    this.order = new Uint32Array(slots / 2);
  }

  get size(): number {
    return this.live + this.others.size;
  }

  /** A checked record under an integer key, in the frame of `size` bytes at `offset`. */
  putRecord(key: number, offset: number, size: number): void {
    if (this.others.size !== 0) this.others.delete(key);
    let at = this.find(key);
    let t = this.table;
    if (t[at + PLACE] === 0) {
      if ((this.used + 1) * 2 * WIDTH > t.length) {
        this.grow();
        at = this.find(key);
        t = this.table;
      }
      this.used++;
    }
    const old = t[at + PLACE]!;
    if (old <= 0) this.added(key);
    else this.tableBytes -= this.frameSize(old - 1);
    this.tableBytes += size;
    t[at + KEY] = key;
    t[at + PLACE] = offset + 1;
    if (this.built) this.built[at / WIDTH] = undefined;
  }

  get(key: BoxKey): Entry | undefined {
    const other = this.others.get(key);
    if (other !== undefined || typeof key !== 'number' || this.live === 0) return other;
    const at = this.find(key);
    const t = this.table;
    const place = t[at + PLACE]!;
    if (place <= 0) return undefined;
    const built = (this.built ??= new Array<Entry | undefined>(t.length / WIDTH));
    let entry = built[at / WIDTH];
    if (entry === undefined) {
      const offset = place - 1;
      const size = this.frameSize(offset);
      this.reader.reset(offset + INT_KEY_VALUE_AT, offset + size - 4);
      entry = { value: this.reader.readValue(), size };
      built[at / WIDTH] = entry;
    }
    return entry;
  }

  /** The size its first four bytes give the frame at `offset`. */
  private frameSize(offset: number): number {
    const b = this.reader.bytes;
    return (b[offset]! | (b[offset + 1]! << 8) | (b[offset + 2]! << 16) | (b[offset + 3]! << 24)) >>> 0;
  }

  has(key: BoxKey): boolean {
    return this.others.has(key) || this.liveAt(key) !== -1;
  }

  set(key: BoxKey, entry: Entry): this {
    this.drop(key);
    this.others.set(key, entry);
    return this;
  }

  delete(key: BoxKey): boolean {
    return this.drop(key) || this.others.delete(key);
  }

  /** Every key in box order: integers ascending, then texts. */
  sortedKeys(): BoxKey[] {
    if (this.isAscending && !this.hasDropped && this.others.size === 0) {
      const { order, ordered } = this;
      const keys = new Array<BoxKey>(ordered);
      for (let i = 0; i < ordered; i++) keys[i] = order[i]!;
      return keys;
    }
    const out: BoxKey[] = [];
    const ints = new Uint32Array(this.size);
    const texts: string[] = [];
    let n = 0;
    const t = this.table;
    for (let at = 0; at < t.length; at += WIDTH) if (t[at + PLACE]! > 0) ints[n++] = t[at + KEY]!;
    for (const key of this.others.keys()) {
      if (typeof key === 'number') ints[n++] = key;
      else texts.push(key);
    }
    const sorted = ints.subarray(0, n).sort();
    for (let i = 0; i < n; i++) out.push(sorted[i]!);
    // The default order of texts is by code unit, as compareKeys has it.
    for (const text of texts.sort()) out.push(text);
    return out;
  }

  /** The bytes of every entry's frame. */
  liveBytes(): number {
    let total = this.tableBytes;
    for (const entry of this.others.values()) total += entry.size;
    return total;
  }

  private added(key: number): void {
    this.live++;
    if (this.ordered !== 0 && key <= this.order[this.ordered - 1]!) this.isAscending = false;
    if (this.ordered === this.order.length) {
      const longer = new Uint32Array(this.order.length * 2);
      longer.set(this.order);
      this.order = longer;
    }
    this.order[this.ordered++] = key;
  }

  /** Where the live record of `key` sits in the table, else -1. */
  private liveAt(key: BoxKey): number {
    if (typeof key !== 'number' || this.live === 0) return -1;
    const at = this.find(key);
    return this.table[at + PLACE]! > 0 ? at : -1;
  }

  private drop(key: BoxKey): boolean {
    const at = this.liveAt(key);
    if (at === -1) return false;
    const place = this.table[at + PLACE]!;
    this.tableBytes -= this.frameSize(place - 1);
    this.table[at + PLACE] = -place;
    if (this.built) this.built[at / WIDTH] = undefined;
    this.live--;
    this.hasDropped = true;
    return true;
  }

  /**
   * Where `key` sits, else the empty slot where it would go; the table is never more
   * than half full. Nearby keys land in nearby slots, so a file of mostly rising keys
   * fills the table front to back.
   */
  private find(key: number): number {
    const t = this.table;
    const mask = t.length / WIDTH - 1;
    const k = key | 0;
    let slot = (key ^ (key >>> 16)) & mask;
    for (let step = 1; t[slot * WIDTH + PLACE] !== 0 && t[slot * WIDTH + KEY] !== k; step++)
      slot = (slot + step) & mask;
    return slot * WIDTH;
  }

  /** Doubles the table, leaving gone slots behind. */
  private grow(): void {
    const old = this.table;
    const oldBuilt = this.built;
    this.table = new Int32Array(old.length * 2);
    this.built = oldBuilt ? new Array<Entry | undefined>(this.table.length / WIDTH) : null;
    const t = this.table;
    const mask = t.length / WIDTH - 1;
    for (let from = 0; from < old.length; from += WIDTH) {
      if (old[from + PLACE]! <= 0) continue;
      const key = old[from + KEY]! >>> 0;
      let slot = (key ^ (key >>> 16)) & mask;
      for (let step = 1; t[slot * WIDTH + PLACE] !== 0; step++) slot = (slot + step) & mask;
      const to = slot * WIDTH;
      t[to + KEY] = old[from + KEY]!;
      t[to + PLACE] = old[from + PLACE]!;
      if (oldBuilt && this.built) this.built[slot] = oldBuilt[from / WIDTH];
    }
    this.used = this.live;
  }
}
