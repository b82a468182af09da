import type { Crud } from '../../core/class/Crud';
import { StatusRequest } from '../../core/class/StatusRequest';
import { settings } from '../../config';
import { StoreRow } from '../model/StoreRow';
import {
  CatsData,
  FeaturedStoresData,
  ItemsData,
  ItemsSearchData,
  readCategories,
  readFeaturedStores,
  readStoresPage,
  StoreSearchData,
  StoresData,
} from './CatalogueData';

function recordingCrud() {
  const asked: string[] = [];
  const crud = {
    getData: async (url: string, headers: Record<string, string>) => {
      expect(headers).toEqual({ Accept: 'application/json' });
      asked.push(url.slice(settings().apiBaseUrl.length));
      return {};
    },
  } as unknown as Crud;
  return { crud, asked };
}

describe('catalogue endpoints', () => {
  test('the query of each request', async () => {
    const { crud, asked } = recordingCrud();
    await new StoresData(crud).getData(7, 1, 1, 3);
    await new StoresData(crud).getData(7, 2, 2, 3);
    // Any type other than 1 is a group.
    await new StoresData(crud).getData(7, 1, 0, 1);
    await new FeaturedStoresData(crud).getData(7);
    await new CatsData(crud).getData(12);
    await new ItemsData(crud).getData(5, 3);
    expect(asked).toEqual([
      'stores?section=7&page=1&city_id=3',
      'stores?group=7&page=2&city_id=3',
      'stores?group=7&page=1&city_id=1',
      'stores/featured?section=7',
      'categories?store=12',
      'products?category=5&page=3',
    ]);
  });

  test.each([' أ&b=c ', 'بقاله', '100%', 'x&city_id=9'])(
    'search text %p goes as typed inside the one search value',
    async (text) => {
      const { crud, asked } = recordingCrud();
      await new StoreSearchData(crud).getData(7, text, 2);
      await new ItemsSearchData(crud).getData(4, text);
      await new ItemsSearchData(crud).getData(4, text, 2);
      const [stores, products, second] = asked.map((a) => new URL(a, 'https://h.example/'));
      expect([...stores!.searchParams]).toEqual([
        ['section', '7'],
        ['city_id', '2'],
        ['search', text],
      ]);
      expect([...products!.searchParams]).toEqual([
        ['store', '4'],
        ['search', text],
      ]);
      expect(second!.searchParams.get('page')).toBe('2');
    },
  );
});

describe('store and category rows', () => {
  // One of each kind of row a stores answer has been seen to carry.
  const storeRows = [
    { id: 1, name: 'متجر 1', rate: '4.5', is_open: true, section: null },
    { id: 2 },
    { id: '3', name: 'متجر 3' },
    { name: 'بلا رقم', is_open: 'yes' },
    null,
    7,
    'متجر',
    [{ id: 4 }],
  ];

  test.each([
    [
      'a page of stores',
      readStoresPage({ stores: { current_page: 1, next_page_url: null, data: storeRows } }),
    ],
    ['the featured stores', readFeaturedStores({ stores: storeRows })],
  ])('%s: objects are rows, read once; what is no object is left out', (_, read) => {
    if (typeof read === 'string') throw new Error(`read as ${read}`);
    const rows = read.items;
    expect(rows.map((row) => row.key)).toEqual([
      1,
      2,
      '{"id":"3","name":"متجر 3"}',
      '{"name":"بلا رقم","is_open":"yes"}',
    ]);
    // Missing and null fields are absent; the rest are read under the code's names.
    expect(rows[0]!.store).toEqual({ ok: true, value: { id: 1, name: 'متجر 1', rate: '4.5', isOpen: true } });
    expect(StoreRow.shown(rows[1]!)).toEqual({ id: 2 });
    // An id sent as digits, or a field of the wrong kind: the row stays, as a store that cannot open.
    expect(rows[2]!.store).toMatchObject({ ok: false, error: { path: 'id', expected: 'integer' } });
    expect(rows[3]!.store).toMatchObject({ ok: false, error: { path: 'is_open' } });
    expect(StoreRow.shown(rows[2]!)).toEqual({});
  });

  test.each([
    ['no stores key', {}],
    ['stores that are not a list', { stores: { data: [] } }],
  ])('featured: %s reads as no stores', (_, answer) => {
    expect(readFeaturedStores(answer)).toEqual({ items: [], nextPageUrl: null });
  });

  test('categories: the readable ones, in order; no list is none; a failure passes through', () => {
    const categories = [
      { id: 11, name: 'أ', store_id: '7' },
      { id: '12', name: 'ب' },
      { name: 'بلا رقم' },
      { id: 13, name: 5 },
      null,
      { id: 14 },
    ];
    expect(readCategories({ categories })).toEqual([
      { id: 11, name: 'أ', storeId: '7' },
      { name: 'بلا رقم' },
      { id: 14 },
    ]);
    expect(readCategories({ categories: 'none' })).toEqual([]);
    expect(readCategories({})).toEqual([]);
    expect(readCategories(StatusRequest.offlinefailure)).toBe(StatusRequest.offlinefailure);
  });

  test('stores: a failure passes through, an answer without a page is a server failure', () => {
    expect(readStoresPage(StatusRequest.serverfailure)).toBe(StatusRequest.serverfailure);
    expect(readFeaturedStores(StatusRequest.offlinefailure)).toBe(StatusRequest.offlinefailure);
    expect(readStoresPage({ stores: [] })).toBe(StatusRequest.serverfailure);
  });
});
