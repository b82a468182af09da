import { MyMiddleWare } from '../middleware/MyMiddleWare';
import type { MyServices } from '../services/MyServices';
import { Preferences } from '../services/preferences';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { resolveGuarded, resolveRoute, type RouteEntry } from './resolveRoute';

async function servicesWithCity(city: number | undefined): Promise<MyServices> {
  const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  if (city !== undefined) void prefs.setInt('city', city);
  return { sharedPreferences: prefs } as MyServices;
}

const names = ['/storesPage', '/itemsPage', '/cityPage', '/trackingOrder'];

function table(services: MyServices): RouteEntry<string>[] {
  return [
    { name: '/', screen: 'HomeScreen', guards: [new MyMiddleWare(services)] },
    ...names.map((name) => ({ name, screen: name })),
  ];
}

describe('route resolution with the entry guard', () => {
  const cases: [string, number | undefined, string, Record<string, string>][] = [
    ['/', undefined, '/cityPage', {}],
    ['/', 3, '/', {}],
    ['/homepage', undefined, '/cityPage', {}],
    ['/homepage', 0, '/', {}],
    ['/noSuchPage', undefined, '/cityPage', {}],
    ['/noSuchPage', 2, '/', {}],
    ['/storesPage?tab=2&x=a%20b', undefined, '/storesPage', { tab: '2', x: 'a b' }],
    ['/storesPage?tab=2', 1, '/storesPage', { tab: '2' }],
    ['/storesPage/', 1, '/storesPage', {}],
    ['/storesPage/deeper/still', undefined, '/storesPage', {}],
    ['/homepage?from=login', 5, '/', { from: 'login' }],
    ['', 5, '/', {}],
  ];

  test.each(cases)('%s with city %p opens %s', async (name, city, expected, query) => {
    const resolved = resolveGuarded(table(await servicesWithCity(city)), name);
    expect(resolved.entry.name).toBe(expected);
    expect(resolved.query).toEqual(query);
  });

  test('the longest matching prefix wins, in table order for equal names', async () => {
    const entries: RouteEntry<string>[] = [
      { name: '/', screen: 'root' },
      { name: '/a', screen: 'first a' },
      { name: '/a', screen: 'second a' },
      { name: '/a/b', screen: 'ab' },
    ];
    expect(resolveRoute(entries, '/a/b/c').entry.screen).toBe('ab');
    expect(resolveRoute(entries, '/a/x').entry.screen).toBe('first a');
  });

  test('the guard reads only the city key', async () => {
    const services = await servicesWithCity(undefined);
    void services.sharedPreferences.setString('token', 'abc');
    void services.sharedPreferences.setInt('store_id', 4);
    expect(resolveGuarded(table(services), '/').entry.name).toBe('/cityPage');
  });
});

describe('query parts and trailing slashes', () => {
  const entries: RouteEntry<string>[] = [
    { name: '/', screen: 'root' },
    { name: '/storesPage', screen: 'stores' },
    { name: '/itemsPage/', screen: 'items' },
    { name: '/trackingOrder//', screen: 'tracking' },
  ];

  test.each<[string, string, Record<string, string>]>([
    ['/storesPage?next=/itemsPage', 'stores', { next: '/itemsPage' }],
    ['/storesPage#tab=2', 'stores', { tab: '2' }],
    ['/storesPage?tab=2#top', 'stores', { tab: '2' }],
    ['/storesPage??tab=2', 'stores', { tab: '2' }],
    ['/storesPage?', 'stores', {}],
    ['/storesPage?name=a+b&x=%D8%A8', 'stores', { name: 'a b', x: 'ب' }],
    ['//storesPage//', 'stores', {}],
    ['/itemsPage', 'items', {}],
    ['/itemsPage/12?x=1', 'items', { x: '1' }],
    ['/trackingOrder', 'tracking', {}],
    ['/?from=login', 'root', { from: 'login' }],
    ['?from=login', 'root', { from: 'login' }],
  ])('%s opens %s with %p', (name, screen, query) => {
    const resolved = resolveRoute(entries, name);
    expect(resolved.entry.screen).toBe(screen);
    expect(resolved.query).toEqual(query);
  });
});
