/*
 * Covers reading a store from a server answer, reading a list of them, and writing one back. Most
 * cases patch a single key of a full fixture, so the outcome depends on that key alone. Absent or
 * null fields are accepted, a wrong kind makes the whole store unreadable, and the error carries
 * the path, the expected kind and the found kind. A generated round trip then ties `toJson` and
 * `fromJson` together.
 */
import fc from 'fast-check';

import storeFixture from '../../../test/fixtures/catalogue/store.json';
import { StoreModel } from './StoreModel';

/**
 * The expected reading of the store fixture, field by field; a change to either must be made in
 * both.
 */
const fullStore: StoreModel = {
  id: 7,
  name: 'بقالة النور',
  address: 'شارع الستين',
  lat: '15.3694',
  lng: '44.1910',
  sectionId: '2',
  userId: '31',
  order: '1',
  createdAt: '2024-01-10T08:00:00.000000Z',
  updatedAt: '2024-03-02T12:30:00.000000Z',
  isFeatured: '1',
  images: 'https://cdn.example.test/stores/7.jpg',
  section: { id: 2, name: 'بقالات' },
  owner: { id: 31, name: 'سالم', profilePhotoUrl: 'https://cdn.example.test/u/31.png' },
  rate: '4.5',
  isOpen: true,
};

function readStore(patch: Record<string, unknown>) {
  // A patch value of `undefined` overrides the fixture's key, which stands in for a missing key.
  return StoreModel.fromJson({ ...storeFixture, ...patch });
}

describe('StoreModel.fromJson', () => {
  it('reads every field of a full store and ignores unknown keys', () => {
    expect(StoreModel.fromJson(storeFixture)).toEqual({ ok: true, value: fullStore });
  });

  it.each([
    ['is_open false is a closed store', { is_open: false }, { isOpen: false }],
    ['is_open missing leaves it absent', { is_open: undefined }, { isOpen: undefined }],
    ['null leaves a field absent', { lat: null, rate: null }, { lat: undefined, rate: undefined }],
    ['section null leaves the section absent', { section: null }, { section: undefined }],
    ['owner missing leaves the owner absent', { owner: undefined }, { owner: undefined }],
    ['nested fields may be absent', { section: {}, owner: { id: 4 } }, { section: {}, owner: { id: 4 } }],
  ])('%s', (_name, patch, expected) => {
    expect(readStore(patch)).toEqual({ ok: true, value: { ...fullStore, ...expected } });
  });

  // Columns after the patch are the error's path, expected kind and found kind. Numbers are
  // reported in two kinds: 7.5 is found as "number" but 2 as "integer". Nothing is converted, so
  // "7" is no id and 1 is no boolean.
  it.each([
    ['id as text', { id: '7' }, 'id', 'integer', 'string'],
    ['id as a fraction', { id: 7.5 }, 'id', 'integer', 'number'],
    ['section_id as a number', { section_id: 2 }, 'section_id', 'text', 'integer'],
    ['rate as a number', { rate: 4.5 }, 'rate', 'text', 'number'],
    ['is_open as text', { is_open: '1' }, 'is_open', 'boolean', 'string'],
    ['is_open as 0/1', { is_open: 1 }, 'is_open', 'boolean', 'integer'],
    ['section as a list', { section: [] }, 'section', 'object', 'array'],
    ['section id as text', { section: { id: '2' } }, 'section.id', 'integer', 'string'],
    [
      'owner photo as a number',
      { owner: { profile_photo_url: 3 } },
      'owner.profile_photo_url',
      'text',
      'integer',
    ],
  ])('%s makes the store unreadable', (_name, patch, path, expected, found) => {
    const result = readStore(patch);
    // Needed before the `if`: without it, a store that was read successfully would skip the check
    // below and pass.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatchObject({ path, expected, found });
  });

  // Not every row is an array, so each is passed as one argument and the last case really arrives
  // as a list. It must be refused although `typeof` calls a list an object too.
  it.each([null, 'store', 7, [storeFixture]])('rejects %p as a store', (json) => {
    expect(StoreModel.fromJson(json)).toMatchObject({ ok: false, error: { path: '', expected: 'object' } });
  });
});

describe('StoreModel.fromJsonList', () => {
  it('keeps the stores before an unreadable one and says where it stopped', () => {
    // The store with id 9 is readable, yet it is left out because reading ends at index 1.
    const list = [storeFixture, { ...storeFixture, id: 8, is_open: 'yes' }, { ...storeFixture, id: 9 }];
    const { items, error } = StoreModel.fromJsonList(list);
    expect(items).toEqual([fullStore]);
    expect(error).toMatchObject({
      path: '[1].is_open',
      message: '[1].is_open: expected boolean, found string',
    });
  });

  it('reports an answer that is not a list', () => {
    // A wrapping object is not unwrapped: the caller must pass the list itself. The failure comes
    // back as an error beside an empty list, not as an exception.
    expect(StoreModel.fromJsonList({ data: [] })).toMatchObject({ items: [], error: { expected: 'array' } });
  });
});

describe('StoreModel.toJson', () => {
  it('writes the keys in their fixed order', () => {
    // Compared as a list because `toEqual` on objects would accept any key order.
    expect(Object.keys(StoreModel.toJson(fullStore))).toEqual([
      'id',
      'name',
      'address',
      'lat',
      'lng',
      'section_id',
      'user_id',
      'order',
      'created_at',
      'updated_at',
      'is_featured',
      'images',
      'section',
      'owner',
      'rate',
      'is_open',
    ]);
    expect(StoreModel.toJson(fullStore).owner).toEqual({
      id: 31,
      name: 'سالم',
      profile_photo_url: 'https://cdn.example.test/u/31.png',
    });
  });

  it('writes absent fields as null but leaves absent nested records out', () => {
    // `section` is set to undefined and `owner` is not given at all, so both ways of being absent
    // are covered.
    const json = StoreModel.toJson({ id: 1, section: undefined });
    expect(json).not.toHaveProperty('section');
    expect(json).not.toHaveProperty('owner');
    expect(json).toMatchObject({ id: 1, lat: null, rate: null, is_open: null });
  });

  it('reads back what it writes', () => {
    const text = fc.option(fc.string(), { nil: undefined });
    const int = fc.option(fc.integer(), { nil: undefined });
    // Fields left out here, such as `address`, are written as null and read back as absent, which
    // `toEqual` accepts.
    const store = fc.record({
      id: int,
      name: text,
      lat: text,
      rate: text,
      isOpen: fc.option(fc.boolean(), { nil: undefined }),
      section: fc.option(fc.record({ id: int, name: text }), { nil: undefined }),
      owner: fc.option(fc.record({ id: int, name: text, profilePhotoUrl: text }), { nil: undefined }),
    });
    fc.assert(
      fc.property(store, (s) => {
        // Going through JSON text shows that the written form holds nothing that serialising would
        // drop or alter.
        const back = StoreModel.fromJson(JSON.parse(JSON.stringify(StoreModel.toJson(s))));
        expect(back).toEqual({ ok: true, value: s });
      }),
    );
  });
});
