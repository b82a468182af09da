import { createTestContext } from '../test/testContext';
import { MyServices } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { stateFromPath } from './core/navigation/linking';
import { guardAnswer } from './core/navigation/resolveRoute';
import { buildRoutes } from './routes';

// The table's order is the order the screens are registered in; each row is a route's name,
// whether a reload (which loses the argument) opens the home frame, and whether a guest is
// sent to the login.
const expected: readonly [name: string, needsArgument: boolean, needsAccount: boolean][] = [
  ['/', false, false],
  ['/storesPage', true, false],
  ['/itemsPage', true, false],
  ['/productDetails', true, false],
  ['/cartPage', false, false],
  ['/confirmOrderPage', false, true],
  ['/trackingOrder', true, true],
  ['/addressPage', true, false],
  ['/googleMapPage', false, false],
  ['/signUp', false, false],
  ['/choicePage', false, false],
  ['/loginUp', false, false],
  ['/verifyCode', true, false],
  ['/quillon', false, true],
  ['/searchStorePage', true, false],
  ['/searchItemsPage', false, false],
  ['/ratePage', true, true],
  ['/phonePage', false, false],
  ['/changePasswordPage', false, true],
  ['/customOrderPage', false, false],
  ['/passwordRest', true, false],
  ['/passwordForgetPage', false, false],
  ['/cityPage', false, false],
];

/** The services of a fresh run, registered app-wide as start-up does; the guards read them. */
async function started() {
  const { services, prefs } = await createTestContext();
  registry.put(MyServices, services);
  return prefs;
}

test('the route table: its names in order, the screens that need their argument or an account', async () => {
  const prefs = await started();
  await prefs.setInt('city', 1);
  const table = buildRoutes();
  expect(
    table.map((route) => [route.name, route.needsArgument === true, guardAnswer(route)?.name === '/loginUp']),
  ).toEqual(expected);
});

test('"/homepage" and a name not in the table open the home frame, or the city screen until a city is stored', async () => {
  const prefs = await started();
  const opened = (path: string) => stateFromPath(buildRoutes(), path).routes.map((route) => route.name);
  expect([opened('/homepage'), opened('/storesPag')]).toEqual([['/cityPage'], ['/cityPage']]);
  await prefs.setInt('city', 1);
  expect([opened('/homepage'), opened('/storesPag'), opened('/cartPage')]).toEqual([
    ['/'],
    ['/'],
    ['/', '/cartPage'],
  ]);
});
