import { AccountGuard } from '../middleware/AccountGuard';
import { MyMiddleWare } from '../middleware/MyMiddleWare';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import type { MyServices } from '../services/MyServices';
import { Preferences } from '../services/preferences';
import { pathFromState, stateFromPath, type LinkedRoute } from './linking';

async function tableWithCity(city: number | undefined): Promise<LinkedRoute[]> {
  const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  if (city !== undefined) void prefs.setInt('city', city);
  const guard = new MyMiddleWare({ sharedPreferences: prefs } as MyServices);
  return [
    { name: '/', screen: 'home', guards: [guard] },
    { name: '/storesPage', screen: 'stores', needsArgument: true },
    { name: '/cartPage', screen: 'cart' },
    { name: '/cityPage', screen: 'city' },
  ];
}

const names = (state: ReturnType<typeof stateFromPath>) => state.routes.map((r) => r.name);

describe('an address opens a stack', () => {
  test.each([
    ['/', 1, ['/']],
    ['/', undefined, ['/cityPage']],
    ['/homepage', 1, ['/']],
    ['/cartPage', 1, ['/', '/cartPage']],
    ['/cityPage', 1, ['/', '/cityPage']],
    ['/cityPage', undefined, ['/cityPage']],
    // Its argument is lost: the home frame, or the city screen while no city is stored.
    ['/storesPage', 1, ['/']],
    ['/storesPage?section=2', 1, ['/']],
    ['/storesPage', undefined, ['/cityPage']],
    ['/no/such/page', 1, ['/']],
  ] as const)('%s with city %p opens %j', async (path, city, expected) => {
    const state = stateFromPath(await tableWithCity(city), path);
    expect(names(state)).toEqual(expected);
    expect(state.index).toBe(expected.length - 1);
  });

  test('an address that needs an account opens, for a guest, the login that comes back', async () => {
    const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
    void prefs.setInt('city', 1);
    const services = { sharedPreferences: prefs } as MyServices;
    const table: LinkedRoute[] = [
      { name: '/', screen: 'home', guards: [new MyMiddleWare(services)] },
      { name: '/quillon', screen: 'history', guards: [new AccountGuard(services)] },
      { name: '/loginUp', screen: 'login' },
    ];
    expect(stateFromPath(table, '/quillon').routes).toEqual([
      { name: '/', params: { query: {} } },
      { name: '/loginUp', params: { query: {}, argument: { activity: 'cart' } } },
    ]);
    void prefs.setString('token', 't');
    expect(names(stateFromPath(table, '/quillon'))).toEqual(['/', '/quillon']);
  });

  test('a query stays a parameter of the route it names', async () => {
    const state = stateFromPath(await tableWithCity(1), '/cartPage?from=a%20b');
    expect(state.routes.at(-1)?.params).toEqual({ query: { from: 'a b' } });
  });
});

describe('the address of a stack', () => {
  test.each([
    [{ index: 0, routes: [{ name: '/' }] }, '/'],
    [{ routes: [{ name: '/' }, { name: '/cityPage', params: { query: {} } }] }, '/cityPage'],
    [{ index: 0, routes: [{ name: '/' }, { name: '/cityPage' }] }, '/'],
    // The argument is a record in memory; only the query reaches the address.
    [
      {
        routes: [
          { name: '/storesPage', params: { argument: { sectionModel: { id: 2 } }, query: { tab: 'x y' } } },
        ],
      },
      '/storesPage?tab=x+y',
    ],
    [{ routes: [{ name: '/cartPage', params: { query: { n: 3, ok: 'y' } } }] }, '/cartPage?ok=y'],
  ])('%j is at %s', (state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  test('an address read back opens the same route with the same query', async () => {
    const table = await tableWithCity(1);
    const path = pathFromState({ routes: [{ name: '/cartPage', params: { query: { q: 'بقالة & خضار' } } }] });
    expect(stateFromPath(table, path).routes.at(-1)).toEqual({
      name: '/cartPage',
      params: { query: { q: 'بقالة & خضار' } },
    });
  });
});
