import type { Crud } from '../../core/class/Crud';
import { settings } from '../../config';
import {
  CatsData,
  FeaturedStoresData,
  ItemsData,
  ItemsSearchData,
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
