/*
 * Pins the exact bytes of one stored CustomProduct by building the expected frame by hand, with a
 * checksum from zlib as an independent reference.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { BoxStore } from '../../core/box/BoxStore';
import { encodeFrame } from '../../core/box/frame';
import { MemoryBoxStorage } from '../../core/box/storage/memoryBoxStorage';
import { CustomProduct, CustomProductAdapter } from './CustomProduct';

const f64 = (n: number) => Buffer.from(Float64Array.of(n).buffer).toString('hex');
const le32 = (n: number) => Buffer.from(Uint32Array.of(n).buffer).toString('hex');

describe('CustomProduct in a box file', () => {
  it('is laid out as the worked example: key 0, tag 34, three fields with integers as doubles', async () => {
    const store = new BoxStore(new MemoryBoxStorage());
    store.registerAdapter(CustomProductAdapter);
    const frame = encodeFrame(store, 0, CustomProduct({ customId: 1, productName: 'شاي', quantity: 3 }));
    const name = Buffer.from('شاي');
    // Each field is an index byte, a kind tag and the value; text carries its UTF-8 byte length
    // first.
    const body =
      '0000000000' + // key 0
      '22' +
      '03' + // tag 34, three fields
      '0001' +
      f64(1) +
      '0104' +
      le32(name.length) +
      name.toString('hex') +
      '0201' +
      f64(3);
    // The length counts itself and the checksum: 4 + 39 + 4 = 47 here. The checksum covers length
    // and body.
    const length = 4 + body.length / 2 + 4;
    const head = le32(length) + body;
    expect(Buffer.from(frame).toString('hex')).toBe(head + le32(zlibCrc32(Buffer.from(head, 'hex'))));
  });
});
