import { flush, setUpApp } from '../../../test/appFixture';
import type { BoxValues } from '../../data/local/appBoxes';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { type DialogAction, overlay } from '../../core/overlay/overlay';
import { Address } from '../../data/model/Address';
import { CustomOrderControllerImp } from './CustomOrderController';

const pickUp = Address({
  addressId: 1,
  addressName: 'شارع الخمسين',
  lat: 15,
  lng: 44.191,
  addressDetails: '',
});
const dropOff = Address({
  addressId: 1,
  addressName: 'شارع الستي الغربي',
  lat: 15.355,
  lng: -0.5,
  addressDetails: '',
});

class FakeOrderData {
  calls: { body: Record<string, string>; token: string; key: string }[] = [];
  private pending: ((r: CrudResult) => void)[] = [];
  constructor(public answer?: CrudResult) {}
  postData = (body: Record<string, string>, token: string, key: string): Promise<CrudResult> => {
    this.calls.push({ body, token, key });
    if (this.answer !== undefined) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  };
  release(result: CrudResult) {
    for (const r of this.pending.splice(0)) r(result);
  }
}

async function start({
  token = 'tok' as string | null,
  from = pickUp as Address | null,
  to = dropOff as Address | null,
  note = 'اشتر خبز',
  answer = { order: { id: 41 } } as CrudResult | null,
} = {}) {
  const app = await setUpApp();
  if (token !== null) await app.prefs.setString('token', token);
  if (from) await app.boxes.box<BoxValues['selected_address']>('selected_address').put('selected', from);
  if (to) await app.boxes.box<BoxValues['second_address']>('second_address').put('second', to);
  const data = new FakeOrderData(answer ?? undefined);
  const controller = new CustomOrderControllerImp(app.context, data);
  controller.onInit();
  controller.note.setText(note);
  return { ...app, controller, data };
}

const snack = () => overlay.getState().snackbar;
const dialog = () => overlay.getState().dialogs.at(-1);

describe('help order checks', () => {
  test.each([
    ['a note of blanks only', { note: ' \n  ' }],
    ['an empty note', { note: '' }],
    ['only the pick-up place', { to: null }],
    ['only the drop-off place', { from: null }],
  ])('%s is refused with "هناك بيانات ناقصة" and nothing is sent', async (_case, setup) => {
    const { controller, data, nav } = await start(setup);
    await controller.goToTrackingPage();
    expect(snack()).toEqual(expect.objectContaining({ title: 'تحذير', message: 'هناك بيانات ناقصة' }));
    expect(data.calls).toHaveLength(0);
    expect(nav.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.none);
  });

  test('with only the pick-up place chosen, the drop-off list stays empty', async () => {
    const { controller } = await start({ to: null });
    expect(controller.fromAddressList).toEqual([pickUp]);
    expect(controller.toAddressList).toEqual([]);
  });

  test('a drop-off chosen in the address book fills only the drop-off place; the flags open it', async () => {
    const { controller, nav, boxes } = await start({ to: null });
    await boxes.box<BoxValues['second_address']>('second_address').put('second', dropOff);
    controller.getSelectedAddress();
    expect(controller.toAddressList).toEqual([dropOff]);
    expect(controller.fromAddressList).toEqual([pickUp]);
    expect(boxes.box('selected_address').values()).toEqual([pickUp]);
    controller.goToAddressPage(false);
    controller.goToAddressPage(true);
    expect(nav.calls).toEqual([
      { op: 'push', name: '/addressPage', argument: false },
      { op: 'push', name: '/addressPage', argument: true },
    ]);
  });
});

describe('sending a help order', () => {
  test('the fields go in order, the note with its blanks, the coordinates with a decimal point', async () => {
    const { controller, data, nav, boxes } = await start({ note: '  خبز وحليب \n' });
    await controller.goToTrackingPage();
    expect(data.calls).toHaveLength(1);
    expect(Object.entries(data.calls[0]!.body)).toEqual([
      ['lat', '15.0'],
      ['lng', '44.191'],
      ['address', 'شارع الخمسين'],
      ['comment', '  خبز وحليب \n'],
      ['to[lat]', '15.355'],
      ['to[lng]', '-0.5'],
      ['to[address]', 'شارع الستي الغربي'],
    ]);
    expect(data.calls[0]!.token).toBe('tok');
    expect(data.calls[0]!.key).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
    expect(nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 41 }]);
    // Both places stay chosen for the next help order.
    expect(boxes.box('selected_address').values()).toEqual([pickUp]);
    expect(boxes.box('second_address').values()).toEqual([dropOff]);
  });

  test('a double tap sends one order', async () => {
    const { controller, data, nav } = await start({ answer: null });
    void controller.goToTrackingPage();
    void controller.goToTrackingPage();
    expect(controller.statusRequest).toBe(StatusRequest.loading);
    await flush();
    expect(data.calls).toHaveLength(1);
    data.release({ order: { id: 7 } });
    await flush();
    expect(nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 7 }]);
  });

  test.each([
    ['offline', StatusRequest.offlinefailure],
    ['a server error', StatusRequest.serverfailure],
    ['an answer without an order id', { message: 'ok' }],
  ])(
    'after %s the apology dialog shows, the form is kept, a resend (even of changed text) repeats the first request',
    async (_case, answer) => {
      const { controller, data, nav } = await start({ answer });
      await controller.goToTrackingPage();
      expect(controller.statusRequest).toBe(StatusRequest.failure);
      expect(dialog()?.title).toBe('عذرا ');
      expect(dialog()?.middleText).toBe(
        'عذرا لم نستطع ارسال طلبك قد يكون هناك مشكلة في شبكة الانترنت او في الحساب الخاص بك',
      );
      expect(dialog()?.actions?.map((a: DialogAction) => a.icon)).toEqual(['cancel', 'call']);
      expect(controller.note.text).toBe('اشتر خبز');
      expect(nav.calls).toEqual([]);

      await controller.goToTrackingPage();
      expect(data.calls[1]!.key).toBe(data.calls[0]!.key);
      // Whether the first request made an order is found out before a changed one may go.
      controller.note.setText('اشتر خبز وماء');
      await controller.goToTrackingPage();
      expect(data.calls[2]).toEqual(data.calls[0]);
    },
  );

  test('a new order after an accepted one gets a new key', async () => {
    const { controller, data } = await start();
    await controller.goToTrackingPage();
    await controller.goToTrackingPage();
    expect(data.calls).toHaveLength(2);
    expect(data.calls[1]!.key).not.toBe(data.calls[0]!.key);
  });
});

describe('not signed in', () => {
  const button = (label: string) => {
    const action = dialog()?.actions?.find((a: DialogAction) => a.label === label);
    if (!action) throw new Error(`no button ${label}`);
    return action.onPress;
  };

  test('the sign-in dialog asks first, whatever the form holds; nothing is sent', async () => {
    const { controller, data } = await start({ token: null, to: null });
    await controller.goToTrackingPage();
    expect(dialog()).toEqual(
      expect.objectContaining({
        title: 'ليس لديد حساب',
        middleText: 'يرجى انشاء حساب جديد او تسجيل الدخول ',
      }),
    );
    expect(snack()).toBeUndefined();
    expect(data.calls).toHaveLength(0);
  });

  test.each([
    ['موافق', [{ op: 'push', name: '/loginUp', argument: { activity: 'cart' } }]],
    ['الغاء', [{ op: 'back' }]],
  ])('"%s" closes the dialog and then navigates', async (label, expected) => {
    const { controller, nav } = await start({ token: null });
    await controller.goToTrackingPage();
    button(label)();
    expect(overlay.isDialogOpen()).toBe(false);
    expect(nav.calls).toEqual(expected);
    expect(controller.note.text).toBe('اشتر خبز');
  });
});
