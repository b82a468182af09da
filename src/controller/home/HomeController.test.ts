import { decoding, FakeSource, flush, setUpApp } from '../../../test/appFixture';
import { cartLine } from '../../../test/fixtures/cartLine';
import { homeAnswers, storeJson } from '../../../test/fixtures/homeAnswers';
import type { BoxValues } from '../../data/local/appBoxes';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { launchCall } from '../../core/functions/contact';
import { overlay } from '../../core/overlay/overlay';
import { launchScreen } from '../../core/ports/splash/launchScreen';
import { CustomProduct } from '../../data/model/CustomProduct';
import {
  readAdvertisements,
  readGroups,
  readMoreOrders,
  readSections,
  readSettings,
} from '../../data/remote/HomeData';
import type { HomeDataSources } from './HomeController';
import { HomeControllerImp } from './HomeController';

const answers = homeAnswers;

type Answers = { [K in keyof HomeDataSources]?: CrudResult | undefined };

function homeSources(overrides: Answers = {}) {
  return Object.fromEntries(
    (Object.keys(answers) as (keyof HomeDataSources)[]).map((k) => [
      k,
      new FakeSource(k in overrides ? overrides[k] : answers[k]),
    ]),
  ) as Record<keyof HomeDataSources, FakeSource>;
}

/** The fakes' raw answers read as the home's data sources read them. */
function decoded(fakes: Record<keyof HomeDataSources, FakeSource>): HomeDataSources {
  return {
    advertisements: decoding(fakes.advertisements, readAdvertisements),
    sections: decoding(fakes.sections, readSections),
    groups: decoding(fakes.groups, readGroups),
    moreOrders: decoding(fakes.moreOrders, readMoreOrders),
    settings: decoding(fakes.settings, readSettings),
  };
}

async function start(overrides: Answers = {}, city?: number) {
  const app = await setUpApp();
  if (city !== undefined) void app.prefs.setInt('city', city);
  const fakes = homeSources(overrides);
  const controller = new HomeControllerImp(app.context, decoded(fakes));
  controller.onInit();
  await flush();
  return { ...app, controller, fakes };
}

describe('home data', () => {
  test('the four lists load for the stored city, the settings land in the preferences', async () => {
    const { controller, fakes, prefs } = await start({}, 4);
    for (const k of ['advertisements', 'sections', 'groups', 'moreOrders'] as const)
      expect(fakes[k].calls).toEqual([[4]]);
    // A slide shows its picture and is named, for screen readers, after the store it opens.
    expect(controller.advertisements).toMatchObject([
      { images: 'http://127.0.0.1/a.png', store: { name: 'متجر 7', store: { ok: true } } },
    ]);
    expect(controller.sections.map((s) => s.section.name)).toEqual(['مطاعم', 'صيدليات']);
    expect(controller.groups).toHaveLength(1);
    expect(controller.moreOrders).toHaveLength(2);
    expect([controller.advertisementsStatus, controller.sectionsStatus, controller.groupsStatus]).toEqual([
      StatusRequest.success,
      StatusRequest.success,
      StatusRequest.success,
    ]);
    expect(prefs.getString('contact_phone')).toBe('711222333');
    expect(prefs.getString('facebook')).toBe('varenta');
  });

  test('without a stored city the requests use city 1', async () => {
    const { fakes } = await start();
    expect(fakes.sections.calls).toEqual([[1]]);
  });

  test('lists already in are drawn as the page is built and not asked for again; the others load as usual', async () => {
    const app = await setUpApp();
    const fakes = homeSources();
    fakes.advertisements.arrived = answers.advertisements;
    fakes.sections.arrived = answers.sections;
    fakes.groups.arrived = StatusRequest.offlinefailure;
    const controller = new HomeControllerImp(app.context, decoded(fakes));
    // Before onInit, as the page's first render sees it.
    expect(controller.advertisements).toHaveLength(1);
    expect(controller.sections.map((s) => s.section.name)).toEqual(['مطاعم', 'صيدليات']);
    expect([controller.advertisementsStatus, controller.sectionsStatus, controller.groupsStatus]).toEqual([
      StatusRequest.success,
      StatusRequest.success,
      StatusRequest.offlinefailure,
    ]);
    controller.onInit();
    await flush();
    expect(
      [fakes.advertisements, fakes.sections, fakes.groups, fakes.moreOrders].map((f) => f.calls),
    ).toEqual([[], [], [], [[1]]]);
    expect(controller.moreOrders).toHaveLength(2);
    // A failure taken that way is retried like any other.
    await controller.getAllGroups();
    expect(fakes.groups.calls).toEqual([[1]]);
    expect(controller.groupsStatus).toBe(StatusRequest.success);
  });

  test('the launch screen goes before any answer, the settings request only after it', async () => {
    const { controller, fakes } = await start({
      advertisements: undefined,
      sections: undefined,
      settings: undefined,
    });
    expect(launchScreen.isReleased()).toBe(true);
    expect(controller.advertisementsStatus).toBe(StatusRequest.loading);
    expect(controller.sectionsStatus).toBe(StatusRequest.loading);
    expect(fakes.settings.calls).toHaveLength(1);
  });

  test.each([
    ['advertisements', 'advertisementsStatus', StatusRequest.offlinefailure],
    ['sections', 'sectionsStatus', StatusRequest.serverfailure],
    ['groups', 'groupsStatus', StatusRequest.offlinefailure],
  ] as const)('a failed %s list fails alone', async (source, statusField, failure) => {
    const { controller } = await start({ [source]: failure });
    expect(controller[statusField]).toBe(failure);
    const others = (['advertisementsStatus', 'sectionsStatus', 'groupsStatus'] as const).filter(
      (f) => f !== statusField,
    );
    for (const f of others) expect(controller[f]).toBe(StatusRequest.success);
    expect(controller.moreOrders).toHaveLength(2);
  });

  test('offline everywhere: every strip fails, the more-order strip stays empty, settings unchanged', async () => {
    const off = StatusRequest.offlinefailure;
    const { controller, prefs } = await start({
      advertisements: off,
      sections: off,
      groups: off,
      moreOrders: off,
      settings: off,
    });
    expect(controller.moreOrders).toHaveLength(0);
    expect(controller.groupsStatus).toBe(off);
    expect(prefs.getString('contact_phone')).toBeUndefined();
  });

  test('a retry asks again for the failed lists only, which then show', async () => {
    const { controller, fakes } = await start({
      advertisements: StatusRequest.offlinefailure,
      sections: StatusRequest.serverfailure,
      moreOrders: StatusRequest.offlinefailure,
    });
    fakes.advertisements.answer = answers.advertisements;
    fakes.sections.answer = answers.sections;
    fakes.moreOrders.answer = answers.moreOrders;
    await controller.retryFailed();
    expect(controller.advertisementsStatus).toBe(StatusRequest.success);
    expect(controller.sectionsStatus).toBe(StatusRequest.success);
    expect(controller.moreOrders).toHaveLength(2);
    expect(fakes.advertisements.calls).toHaveLength(2);
    // The groups had come: they are not asked for again.
    expect(fakes.groups.calls).toHaveLength(1);
  });

  test('answers without their list, or with junk elements, keep what is readable', async () => {
    const { controller, prefs } = await start({
      sections: { data: [] },
      groups: {
        groups: [
          { id: 1, name: 'ok', images: 'http://127.0.0.1/g.png' },
          'junk',
          null,
          [1],
          { id: '2', name: 'id as text' },
          { id: 3, name: 'bad picture', images: 4 },
          { id: 6 },
        ],
      },
      advertisements: { advertisements: [{ id: 1, images: 5, store: storeJson(7) }, 'junk', { id: 2 }] },
      moreOrders: { stores: [storeJson(8), 7, null] },
      settings: { setting: { contact_phone: 12345, facebook: null } },
    });
    expect(controller.sectionsStatus).toBe(StatusRequest.success);
    expect(controller.sections).toEqual([]);
    expect(controller.groups).toEqual([
      { section: { id: 1, name: 'ok' }, images: 'http://127.0.0.1/g.png' },
      { section: { id: 6 } },
    ]);
    expect(controller.advertisements.map((a) => a.id)).toEqual([2]);
    expect(controller.moreOrders.map((s) => s.id)).toEqual([8]);
    expect(prefs.getString('contact_phone')).toBeUndefined();
  });
});

describe('home operations', () => {
  test('"اكتشف المزيد" opens the last section, and does nothing without sections', async () => {
    const { controller, nav } = await start();
    controller.goShowMoreStorePage();
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: '/storesPage',
        argument: { sectionModel: { id: 2, name: 'صيدليات' }, sectionType: 1 },
      },
    ]);
    const empty = await start({ sections: { sections: [] } });
    empty.controller.goShowMoreStorePage();
    expect(empty.nav.calls).toEqual([]);
  });

  test('a group opens the stores list as type 2', async () => {
    const { controller, nav } = await start();
    controller.goToStoresPage(controller.groups[0]!.section, 2);
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: '/storesPage',
        argument: { sectionModel: { id: 5, name: 'عروض' }, sectionType: 2 },
      },
    ]);
  });

  test('the store switch empties both boxes only for another store and records the new one', async () => {
    const { controller, nav, prefs, boxes } = await start();
    const cartBox = boxes.box<BoxValues['cart']>('cart');
    const customBox = boxes.box<BoxValues['custom_product']>('custom_product');
    const fill = async () => {
      await cartBox.put(12, cartLine(12, 2));
      await customBox.add(CustomProduct({ customId: 1, productName: 'خبز', quantity: 3 }));
    };
    void prefs.setInt('store_id', 7);
    await fill();

    controller.openStore(controller.advertisements[0]!.store);
    await flush();
    expect(cartBox.length).toBe(1);
    expect(customBox.length).toBe(1);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'push', name: '/itemsPage', argument: { id: 7 } });

    controller.openStore(controller.moreOrders[1]!);
    await flush();
    expect(cartBox.length).toBe(0);
    expect(customBox.length).toBe(0);
    expect(prefs.getInt('store_id')).toBe(9);
    expect(prefs.getString('store_name')).toBe('متجر 9');
    expect(nav.calls.at(-1)).toMatchObject({ name: '/itemsPage', argument: { id: 9, name: 'متجر 9' } });
  });

  test('a store tapped while the boxes are still opening switches once they are open, never if they fail', async () => {
    const app = await setUpApp();
    const cartBox = app.boxes.box<BoxValues['cart']>('cart');
    void app.prefs.setInt('store_id', 7);
    await cartBox.put(12, cartLine(12, 2));
    const tapWhileOpening = async (outcome: 'open' | 'fail') => {
      let settle: (error?: Error) => void = () => undefined;
      const opening = new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      });
      const context = {
        ...app.context,
        boxes: { box: app.boxes.box.bind(app.boxes), opened: () => opening },
      };
      const controller = new HomeControllerImp(context, decoded(homeSources()));
      controller.onInit();
      await flush();
      const before = app.nav.calls.length;
      controller.openStore(controller.moreOrders[1]!);
      await flush();
      expect(app.nav.calls).toHaveLength(before);
      settle(outcome === 'fail' ? new Error('locked') : undefined);
      await flush();
      return app.nav.calls.slice(before);
    };
    expect(await tapWhileOpening('fail')).toEqual([]);
    expect(cartBox.length).toBe(1);
    expect(await tapWhileOpening('open')).toMatchObject([{ name: '/itemsPage', argument: { id: 9 } }]);
    expect(cartBox.length).toBe(0);
  });

  test.each([
    [
      'a strip store with ill-typed fields',
      { moreOrders: { stores: [{ id: 'seven', name: 3, images: 'http://127.0.0.1/s7.png' }] } },
      (c: HomeControllerImp) => c.moreOrders[0]!,
      { images: 'http://127.0.0.1/s7.png' },
    ],
    [
      'an advertisement whose store is unreadable',
      {
        advertisements: {
          advertisements: [{ id: 1, images: 'http://127.0.0.1/a.png', store: { id: 7, is_open: 'yes' } }],
        },
      },
      (c: HomeControllerImp) => c.advertisements[0]!.store,
      { id: 7 },
    ],
    [
      'an advertisement without a store',
      { advertisements: { advertisements: [{ id: 1, images: 'http://127.0.0.1/a.png' }] } },
      (c: HomeControllerImp) => c.advertisements[0]!.store,
      {},
    ],
  ])('%s still shows, and a tap says it cannot open', async (_why, over, tileOf, shown) => {
    const { controller, nav } = await start(over);
    const tile = tileOf(controller);
    expect(tile).toMatchObject({ ...shown, store: { ok: false } });
    controller.openStore(tile);
    await flush();
    expect(nav.calls).toEqual([]);
    expect(overlay.getState().snackbar).toMatchObject({
      title: 'تحذير',
      message: 'تعذر فتح هذا المتجر حاليا',
    });
  });

  test.each([
    ['without a token, the gate asks to sign in', undefined, []],
    ['with a token, the history opens', 'tok', [{ op: 'push', name: '/quillon', argument: undefined }]],
  ])('order history %s', async (_why, token, pushes) => {
    const { controller, nav, prefs } = await start();
    if (token) void prefs.setString('token', token);
    controller.goToOrderHistory();
    expect(nav.calls).toEqual(pushes);
    expect(overlay.isDialogOpen()).toBe(token === undefined);
  });

  test('the person icon opens login only without a token', async () => {
    const { controller, nav, prefs } = await start();
    controller.goToLoginPage();
    expect(nav.calls).toEqual([{ op: 'push', name: '/loginUp', argument: { activity: 'home' } }]);
    void prefs.setString('token', 't');
    controller.goToLoginPage();
    expect(nav.calls).toHaveLength(1);
  });

  test('the customer-service call uses the built-in number until the settings answer', async () => {
    const { fakes, links: opener, context } = await start({ settings: undefined });
    await launchCall(context);
    fakes.settings.release(answers.settings);
    await flush();
    await launchCall(context);
    expect(opener.opened).toEqual(['tel:+967 777000100', 'tel:+967 711222333']);
  });
});

describe('home city, help-order and settings operations', () => {
  test('"تغيير الفرع" opens the city page above the home page', async () => {
    const { controller, nav } = await start();
    controller.goToCityPage();
    expect(nav.calls).toEqual([{ op: 'push', name: '/cityPage', argument: undefined }]);
  });

  test('the "فزعة" card opens the free-text order page', async () => {
    const { controller, nav } = await start();
    controller.goToCustomOrderPage();
    expect(nav.calls).toEqual([{ op: 'push', name: '/customOrderPage', argument: undefined }]);
  });

  test('the settings button shows the contact dialog, whose call row dials the number from the settings', async () => {
    const { controller, links: opener } = await start();
    controller.showSettingsDialog();
    const dialogs = overlay.getState().dialogs;
    expect(dialogs.map((d) => d.title)).toEqual(['تواصل معنا']);
    dialogs[0]!.actions?.find((a) => a.label === 'خدمة العملا اتصال')?.onPress();
    await flush();
    expect(opener.opened).toEqual(['tel:+967 711222333']);
    expect(overlay.isDialogOpen()).toBe(false);
  });

  test.each([
    ['a blank contact_phone', { contact_phone: '  ', facebook: 'new-page' }, 'new-page'],
    ['no setting at all', undefined, 'old-page'],
    ['a setting that is a list', [], 'old-page'],
  ])('settings with %s keep the stored number', async (_why, setting, facebook) => {
    const { prefs, fakes } = await start({ settings: undefined });
    void prefs.setString('contact_phone', '733111222');
    void prefs.setString('facebook', 'old-page');
    fakes.settings.release(setting === undefined ? {} : { setting });
    await flush();
    expect(prefs.getString('contact_phone')).toBe('733111222');
    expect(prefs.getString('facebook')).toBe(facebook);
  });
});
