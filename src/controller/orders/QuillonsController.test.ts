import { decoding, FakeSource, flush, setUpApp } from '../../../test/appFixture';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { Preferences } from '../../core/services/preferences';
import { readOrderHistory } from '../../data/remote/OrdersData';
import { QuillonsControllerImp } from './QuillonsController';

const row = (id: number, store: { id: number; name: string } | null = { id: 1, name: 'مطعم الريف' }) => ({
  id,
  store,
  status: { id: 1, name: 'قيد المراجعة' },
  total_price: '4500',
});

class FakeRepeat {
  calls: unknown[][] = [];
  private held: ((r: CrudResult) => void)[] = [];
  /** undefined: each answer waits for `release`. */
  constructor(public answer: CrudResult | undefined) {}
  postData = (...args: unknown[]) => {
    this.calls.push(args.slice(0, 4));
    if (this.answer !== undefined) return Promise.resolve(this.answer);
    return new Promise<CrudResult>((resolve) => this.held.push(resolve));
  };
  async release(result: CrudResult) {
    this.held.shift()?.(result);
    await flush();
  }
}

async function start(
  list: CrudResult | undefined = { orders: [row(3), row(2, null)] },
  repeat: CrudResult = { order: { id: 9 } },
  app?: Awaited<ReturnType<typeof setUpApp>>,
) {
  app ??= await setUpApp();
  await app.prefs.setString('token', 'tok');
  const source = new FakeSource(list);
  const repeatData = new FakeRepeat(repeat);
  let n = 0;
  const controller = new QuillonsControllerImp(
    app.context,
    { quillons: decoding(source, readOrderHistory), repeatOrder: repeatData },
    () => `key-${++n}`,
  );
  controller.onInit();
  await flush();
  return { ...app, controller, source, repeatData };
}

describe('order history', () => {
  test('lists the orders in the server order; a deleted store has no name', async () => {
    const { controller, source } = await start();
    expect(source.calls).toEqual([['tok']]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.orders.map((o) => [o.id, o.store?.name ?? '', o.status.name, o.totalPrice])).toEqual([
      [3, 'مطعم الريف', 'قيد المراجعة', '4500'],
      [2, '', 'قيد المراجعة', '4500'],
    ]);
  });

  test.each([
    ['offline', StatusRequest.offlinefailure],
    ['a server error', StatusRequest.serverfailure],
  ])('a load that fails %s shows its status', async (_case, failure) => {
    const { controller } = await start(failure);
    expect(controller.statusRequest).toBe(failure);
    expect(controller.orders).toEqual([]);
  });

  test.each([
    ['loads itself once signed in anew, with the new token', false],
    ['stays as it is once its screen was closed', true],
  ])('refused because the session ended, the history %s', async (_case, closed) => {
    const app = await setUpApp();
    app.context.session.ended('tok');
    const { controller, source, prefs } = await start(StatusRequest.serverfailure, undefined, app);
    expect(controller.statusRequest).toBe(StatusRequest.serverfailure);
    if (closed) controller.dispose();
    source.answer = { orders: [row(3)] };
    await prefs.setString('token', 'tok-2');
    await flush();
    expect(source.calls).toEqual(closed ? [['tok']] : [['tok'], ['tok-2']]);
    expect(controller.orders.map((o) => o.id)).toEqual(closed ? [] : [3]);
  });

  test('a row opens tracking of its own order, also when its store was deleted', async () => {
    const { controller, nav } = await start();
    controller.goToTrackingPage(1);
    expect(nav.calls).toEqual([{ op: 'push', name: '/trackingOrder', argument: 2 }]);
  });

  test('a refresh redraws the screen', async () => {
    const { controller, source } = await start();
    const redraw = jest.fn();
    controller.subscribe(redraw);
    source.answer = { orders: [row(5)] };
    await controller.refresh();
    expect(redraw).toHaveBeenCalled();
    expect(controller.orders.map((o) => o.id)).toEqual([5]);
  });

  test('pull to refresh replaces the list, keeping it shown meanwhile, never listing an order twice', async () => {
    const { controller, source } = await start();
    source.answer = undefined;
    const refreshed = controller.refresh();
    expect(controller.list.isRefreshing).toBe(true);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.orders).toHaveLength(2);
    source.release({ orders: [row(4), row(3), row(2, null)] });
    await refreshed;
    expect(controller.list.isRefreshing).toBe(false);
    expect(controller.orders.map((o) => o.id)).toEqual([4, 3, 2]);
  });
});

describe('repeating an order', () => {
  test('the new order replaces the history with its tracking', async () => {
    const { controller, nav, repeatData } = await start();
    await controller.repeatOrder(1);
    expect(repeatData.calls).toEqual([[{}, 2, 'tok', 'key-1']]);
    expect(nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 9 }]);
  });

  test.each([
    ['a refusal', StatusRequest.serverfailure],
    ['an answer without the new order', { message: 'تم' }],
  ])('after %s the dialog shows and then the no-data view', async (_case, answer) => {
    const { controller, nav } = await start(undefined, answer);
    await controller.repeatOrder(0);
    expect(nav.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
    expect(overlay.getState().dialogs.at(-1)).toEqual({
      title: 'تحذير ',
      middleText: 'يرجى المحاولة مرة اخرى',
      actions: undefined,
    });
  });

  test('a second tap while a repeat runs sends nothing', async () => {
    const { controller, nav, repeatData } = await start();
    repeatData.answer = undefined;
    void controller.repeatOrder(0);
    await flush();
    await controller.repeatOrder(1);
    expect(repeatData.calls).toHaveLength(1);
    await repeatData.release({ order: { id: 9 } });
    expect(nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 9 }]);
  });

  test('after a lost answer a second tap, also after a restart, carries the same key: one new order', async () => {
    const { controller, repeatData, nav, storage, secure, context } = await start(
      undefined,
      StatusRequest.offlinefailure,
    );
    await controller.repeatOrder(0);
    await controller.repeatOrder(0);
    expect(repeatData.calls.map((call) => call[3])).toEqual(['key-1', 'key-1']);
    expect(nav.calls).toEqual([]);

    const preferences = await Preferences.open(storage, secure);
    const restarted = await start(
      undefined,
      { order: { id: 9 } },
      {
        ...(await setUpApp()),
        context: { ...context, preferences },
        prefs: preferences,
      },
    );
    // Another order of the list waits until the one pending is resolved.
    await restarted.controller.repeatOrder(1);
    expect(restarted.repeatData.calls).toEqual([[{}, 3, 'tok', 'key-1']]);
    expect(restarted.nav.calls).toEqual([]);
  });

  test('a refresh answer arriving after a repeat began is dropped', async () => {
    const { controller, source, nav } = await start();
    source.answer = undefined;
    void controller.refresh();
    await controller.repeatOrder(0);
    source.release({ orders: [] });
    await flush();
    expect(nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 9 }]);
    expect(controller.orders).toHaveLength(2);
  });
});
