import { decoding, FakeSource, flush, setUpApp } from '../../../test/appFixture';
import { StatusRequest } from '../../core/class/StatusRequest';
import { launchScreen } from '../../core/ports/splash/launchScreen';
import { readCities } from '../../data/remote/CityData';
import { CityControllerImp } from './CityController';

async function start(answer: ConstructorParameters<typeof FakeSource>[0], storedCity?: number) {
  const app = await setUpApp();
  if (storedCity !== undefined) void app.prefs.setInt('city', storedCity);
  const source = new FakeSource(answer);
  const controller = new CityControllerImp(app.context, decoding(source, readCities));
  controller.onInit();
  await flush();
  return { ...app, controller, source };
}

const cities = {
  cities: [
    { id: 1, name: 'صنعاء' },
    { id: '2', name: 'عدن' },
    { id: 3, name: 'تعز' },
  ],
};

describe('city selection', () => {
  test('lists the cities in answer order, preselects 1 and releases the launch screen', async () => {
    const { controller } = await start(cities);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.cities.map((c) => c.name)).toEqual(['صنعاء', 'عدن', 'تعز']);
    expect(controller.selectedCity).toBe(1);
    expect(launchScreen.isReleased()).toBe(true);
  });

  test('the launch screen is released while the list is still loading', async () => {
    const { controller, source } = await start(undefined);
    expect(controller.statusRequest).toBe(StatusRequest.loading);
    expect(launchScreen.isReleased()).toBe(true);
    source.release(cities);
    await flush();
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  test('a list already in is there as the controller is built, with the stored city, and is not asked again', async () => {
    const app = await setUpApp();
    void app.prefs.setInt('city', 3);
    const source = new FakeSource(undefined, cities);
    const controller = new CityControllerImp(app.context, decoding(source, readCities));
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.cities.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.selectedCity).toBe(3);
    controller.onInit();
    await flush();
    expect(source.calls).toHaveLength(0);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(launchScreen.isReleased()).toBe(true);
  });

  test('a stored city is preselected, even one missing from the list', async () => {
    const { controller } = await start(cities, 9);
    expect(controller.selectedCity).toBe(9);
  });

  test('saving stores the choice and opens a fresh home frame', async () => {
    const { controller, prefs, nav } = await start(cities, 3);
    controller.changeSelectedValue(2);
    controller.saveSelectedCity();
    expect(prefs.getInt('city')).toBe(2);
    expect(nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });

  test('choosing without saving leaves the stored city', async () => {
    const { controller, prefs } = await start(cities, 3);
    controller.changeSelectedValue(1);
    expect(prefs.getInt('city')).toBe(3);
  });

  test.each([
    ['an empty list', StatusRequest.failure, { cities: [] }],
    ['an answer without cities', StatusRequest.failure, { status: 'ok' }],
    [
      'cities that cannot be read',
      StatusRequest.failure,
      { cities: [{ name: 'x' }, 'y', { id: 'abc', name: 'z' }] },
    ],
    ['no network', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
    ['a server error', StatusRequest.serverfailure, StatusRequest.serverfailure],
  ] as const)('%s gives %s, no rows, and the default city can be saved', async (_why, status, answer) => {
    const { controller, prefs } = await start(answer);
    expect(controller.statusRequest).toBe(status);
    expect(controller.cities).toHaveLength(0);
    controller.saveSelectedCity();
    expect(prefs.getInt('city')).toBe(1);
  });

  test.each([
    [
      'one null among the cities',
      { cities: [{ id: 1, name: 'صنعاء' }, null, { id: 2, name: 'عدن' }] },
      StatusRequest.success,
      ['صنعاء', 'عدن'],
    ],
    ['only a null', { cities: [null] }, StatusRequest.failure, []],
    ['a null list', { cities: null }, StatusRequest.failure, []],
  ] as const)(
    'an answer holding %s never throws and leaves the loading view',
    async (_why, answer, status, names) => {
      const { controller, source } = await start(undefined);
      let redraws = 0;
      controller.subscribe(() => redraws++);
      source.release(answer);
      await flush();
      expect(controller.statusRequest).toBe(status);
      expect(controller.cities.map((c) => c.name)).toEqual(names);
      expect(redraws).toBe(1);
    },
  );
});
