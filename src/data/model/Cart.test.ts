/*
 * Runs records through the binary box format and checks both the bytes and the values that come
 * back. A single store holds the three adapters, and each writer and reader is handed that store
 * to find the adapter for a record. Good records go through `write` and `read`; damaged ones are
 * assembled field by field with `customPayload`, since the normal write path refuses a field of
 * the wrong kind.
 */
import { BinaryReader, BinaryWriter } from '../../core/box/binary';
import { BoxStore } from '../../core/box/BoxStore';
import { BoxFormatError, BoxValueError } from '../../core/box/errors';
import { MemoryBoxStorage } from '../../core/box/storage/memoryBoxStorage';
import { Address, AddressAdapter } from './Address';
import { Cart, CartAdapter } from './Cart';
import { CustomProduct, CustomProductAdapter } from './CustomProduct';

/**
 * No box is opened here: the store serves only as the adapter lookup, so its storage stays unused
 * by these tests.
 */
const registry = new BoxStore(new MemoryBoxStorage());
registry.registerAdapter(CartAdapter);
registry.registerAdapter(AddressAdapter);
registry.registerAdapter(CustomProductAdapter);

const line = Cart({
  unitId: 57,
  itemName: 'قهوة كبير',
  unitPrice: '1500',
  unitOrder: '1',
  productId: 9,
  unitUpdatedAt: '2024-01-02',
  unitCreatedAt: '2024-01-01',
  newPrice: 0,
  quantity: 3,
  image: 'p.png',
});

function write(build: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter(registry);
  build(w);
  // `slice` copies the bytes, so the result stays independent of the writer's own buffer.
  return w.bytes().slice();
}

const read = (bytes: Uint8Array) => new BinaryReader(bytes, registry).readValue();

/** A CustomProduct payload (tag 34) from hand-picked fields. */
function customPayload(fields: [index: number, write: (w: BinaryWriter) => void][]): Uint8Array {
  // The tag is 32 plus the adapter's type id, here 32 + 2. The count byte comes from the list
  // itself, so a payload short of a field is still well formed and fails for the missing field,
  // not for a wrong count. Each callback must write its value's own tag too, as `writeInt` does.
  return write((w) => {
    w.writeByte(34);
    w.writeByte(fields.length);
    for (const [index, value] of fields) {
      w.writeByte(index);
      value(w);
    }
  });
}

describe('record adapters', () => {
  it('round-trip every record with its declared tags', () => {
    const place = Address({
      addressId: 1,
      addressName: 'البيت',
      lat: 15.352,
      lng: 44.207,
      addressDetails: '',
    });
    expect(read(write((w) => w.writeValue(line)))).toEqual(line);
    const bytes = write((w) => w.writeValue(place));
    expect(read(bytes)).toEqual(place);
    // Coordinates go out with the float tag 2, addressId with the integer tag 1.
    expect([bytes[0], bytes[1], bytes[3], bytes[14 + 4 + Buffer.from('البيت').length]]).toEqual([
      33, 5, 1, 2,
    ]);
  });

  it('writes integer fields as doubles and reads them back as integers', () => {
    const bytes = write((w) => w.writeValue(line));
    // Field 8 (quantity), tag 1, then 3.0 as a little-endian double.
    expect(Buffer.from(bytes).toString('hex')).toContain('0801' + '0000000000000840');
    expect((read(bytes) as Cart).quantity).toBe(3);
  });

  it('ignores field indexes it does not know and accepts fields in any order', () => {
    // CustomProduct declares indexes 0 to 2, so 7 is unknown. Its list value must still be read to
    // its end, or the next index byte would be taken from the middle of it.
    const bytes = customPayload([
      [2, (w) => w.writeInt(4)],
      [7, (w) => w.writeValue(['extra', 1])],
      [1, (w) => w.writeText('رز')],
      [0, (w) => w.writeInt(1)],
    ]);
    expect(read(bytes)).toEqual(CustomProduct({ customId: 1, productName: 'رز', quantity: 4 }));
  });

  // Each row breaks one thing and keeps the other fields valid, so a refusal can only come from
  // the named defect.
  it.each<[string, [number, (w: BinaryWriter) => void][]]>([
    [
      'lacks a field',
      [
        [0, (w) => w.writeInt(1)],
        [1, (w) => w.writeText('x')],
      ],
    ],
    [
      'holds a text where an integer belongs',
      [
        [0, (w) => w.writeInt(1)],
        [1, (w) => w.writeText('x')],
        [2, (w) => w.writeText('3')],
      ],
    ],
    [
      'holds a float where an integer belongs',
      [
        [0, (w) => w.writeInt(1)],
        [1, (w) => w.writeText('x')],
        [2, (w) => w.writeFloat(3.5)],
      ],
    ],
    [
      'holds null in a field',
      [
        [0, (w) => w.writeInt(1)],
        [1, (w) => w.writeValue(null)],
        [2, (w) => w.writeInt(3)],
      ],
    ],
  ])('refuses a record that %s', (_, fields) => {
    expect(() => read(customPayload(fields))).toThrow(BoxFormatError);
  });

  it('refuses to write a record whose field has the wrong kind', () => {
    // 1.5 is a valid `number` to the compiler, so only the adapter's runtime check can catch it;
    // the text field needs a cast to get that far. Writing fails with BoxValueError, while
    // unreadable bytes fail with BoxFormatError.
    expect(() => write((w) => w.writeValue({ ...line, quantity: 1.5 }))).toThrow(BoxValueError);
    expect(() => write((w) => w.writeValue({ ...line, unitPrice: 1500 as unknown as string }))).toThrow(
      BoxValueError,
    );
  });

  it('keeps its record mark through a spread, out of JSON', () => {
    // Spread copies enumerable symbol keys, so the copy still finds its adapter. JSON.stringify
    // skips symbol keys, which leaves just the ten declared fields.
    const more = { ...line, quantity: 4 };
    expect((read(write((w) => w.writeValue(more))) as Cart).quantity).toBe(4);
    expect(Object.keys(JSON.parse(JSON.stringify(line)) as object)).toHaveLength(10);
  });
});
