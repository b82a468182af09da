import { crc32 as zlibCrc32 } from 'node:zlib';

import { BinaryReader, BinaryWriter } from './binary';
import { crc32 } from './crc32';
import { BoxFormatError, BoxValueError } from './errors';
import { compareKeys, encodeFrame, scanFrames } from './frame';
import { RECORD_TYPE, type AdapterRegistry, type BoxKey, type BoxValue } from './types';

const noAdapters: AdapterRegistry = {
  adapterForTypeId: () => undefined,
  adapterForTypeName: () => undefined,
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const le32 = (n: number) => Buffer.from(Uint32Array.of(n).buffer).toString('hex');

function decode(bytes: Uint8Array): BoxValue {
  const reader = new BinaryReader(bytes, noAdapters);
  const value = reader.readValue();
  expect(reader.remaining).toBe(0);
  return value;
}

function encode(value: BoxValue): Uint8Array {
  const w = new BinaryWriter(noAdapters);
  w.writeValue(value);
  return w.bytes().slice();
}

describe('crc32', () => {
  it('matches zlib on every length around the 8-byte stride', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 37 + 11) & 0xff);
    for (let n = 0; n <= bytes.length; n++) expect(crc32(bytes, 0, n)).toBe(zlibCrc32(bytes.subarray(0, n)));
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('frames', () => {
  it('writes the deletion frame of integer key 57 as 13 bytes', () => {
    const frame = encodeFrame(noAdapters, 57);
    expect(hex(frame)).toBe(
      '0d000000' + '0039000000' + le32(zlibCrc32(Buffer.from('0d0000000039000000', 'hex'))),
    );
  });

  it('writes a text key as 01, its UTF-8 length, its bytes', () => {
    const frame = encodeFrame(noAdapters, 'selected', true);
    expect(hex(frame.subarray(4, 14))).toBe('0108' + Buffer.from('selected').toString('hex'));
    expect(frame.length).toBe(4 + 10 + 2 + 4);
  });

  it.each<[string, unknown]>([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key above 2^32-1', 2 ** 32],
    ['a text key over 255 bytes', 'ب'.repeat(128)],
    ['a key with a lone surrogate', 'a\ud800'],
    ['a boolean key', true],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(noAdapters, key as BoxKey, 1)).toThrow(BoxValueError);
  });

  it('accepts the widest keys', () => {
    for (const key of [0, 2 ** 32 - 1, '', 'x'.repeat(255), 'ب'.repeat(127)]) {
      const seen: BoxKey[] = [];
      scanFrames(encodeFrame(noAdapters, key, null), noAdapters, {
        entry: (k) => seen.push(k),
        unreadable: (_o, _l, e) => fail(e),
      });
      expect(seen).toEqual([key]);
    }
  });

  it('orders integer keys numerically before text keys', () => {
    const keys: BoxKey[] = ['b', 10, 'a', 2, 'B', 0];
    expect(keys.sort(compareKeys)).toEqual([0, 2, 10, 'B', 'a', 'b']);
  });
});

describe('tagged values', () => {
  it.each<[string, BoxValue, string]>([
    ['null', null, '00'],
    ['an integer as a double', 3, '01' + '0000000000000840'],
    ['a float', 2.5, '02' + '0000000000000440'],
    ['true', true, '0301'],
    ['a text with its byte count', 'يا', '04' + '04000000' + 'd98ad8a7'],
    ['a list', [1, 'a'], '0a' + '02000000' + '01000000000000f03f' + '0401000000' + '61'],
    ['a map with text keys', { k: false }, '0b' + '01000000' + '04010000006b' + '0300'],
  ])('writes %s', (_, value, bytes) => {
    expect(hex(encode(value))).toBe(bytes);
    expect(decode(Buffer.from(bytes, 'hex'))).toEqual(value);
  });

  it('reads an integer by truncating its double, and any non-zero byte as true', () => {
    expect(decode(Buffer.from('01' + '6666666666660ec0', 'hex'))).toBe(-3);
    expect(decode(Buffer.from('0302', 'hex'))).toBe(true);
  });

  it('keeps non-text map keys in a Map, and a "__proto__" key as data', () => {
    const map = new Map<BoxValue, BoxValue>([
      [1, 'one'],
      ['two', 2],
    ]);
    expect(decode(encode(map))).toEqual(map);
    const tricky = decode(encode(JSON.parse('{"__proto__":{"polluted":true}}') as BoxValue)) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(tricky)).toBe(Object.prototype);
    expect(Object.keys(tricky)).toEqual(['__proto__']);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a list with a hole', [1, , 3]],
    ['a map entry that is undefined', { a: undefined }],
    ['a Date', new Date(0)],
    ['a function', () => 1],
    ['a bigint', BigInt(1)],
    ['a byte array', new Uint8Array(2)],
    ['a record with no adapter', { [RECORD_TYPE]: 'Ghost' }],
  ])('refuses %s', (_, value) => {
    expect(() => encode(value as BoxValue)).toThrow(BoxValueError);
  });

  it('refuses a value that contains itself', () => {
    const loop: BoxValue[] = [];
    loop.push(loop);
    expect(() => encode(loop)).toThrow(BoxValueError);
    const shared = ['x'];
    expect(decode(encode([shared, shared]))).toEqual([['x'], ['x']]);
  });

  it.each([5, 6, 7, 8, 9, 12, 16, 17, 18, 13, 31, 40])('refuses tag %i with a format error', (tag) => {
    expect(() => decode(Uint8Array.of(tag, 0, 0, 0, 0))).toThrow(BoxFormatError);
  });

  it('refuses counts larger than the bytes that follow', () => {
    expect(() => decode(Buffer.from('0affffffff00', 'hex'))).toThrow(BoxFormatError);
  });
});
