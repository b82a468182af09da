import { FakeSource, flush, setUpApp } from '../../../test/appFixture';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { QuillonsControllerImp } from './QuillonsController';

const row = (id: number, store: { id: number; name: string } | null = { id: 1, name: 'مطعم الريف' }) => ({
  id,
  store,
  status: { id: 1, name: 'قيد المراجعة' },
  total_price: '4500',
});

class FakeRepeat {
  calls: unknown[][] = [];
  constructor(public answer: CrudResult) {}
  postData = (...args: unknown[]) => {
    this.calls.push(args);
    return Promise.resolve(this.answer);
  };
}

async function start(
  list: CrudResult | undefined = { orders: [row(3), row(2, null)] },
  repeat: CrudResult = { order: { id: 9 } },
) {
  const app = await setUpApp();
  await app.prefs.setString('token', 'tok');
  const source = new FakeSource(list);
  const repeatData = new FakeRepeat(repeat);
  const controller = new QuillonsControllerImp(app.context, { quillons: source, repeatOrder: repeatData });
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

  test('a row opens tracking of its own order, also when its store was deleted', async () => {
    const { controller, nav } = await start();
    controller.goToTrackingPage(1);
    expect(nav.calls).toEqual([{ op: 'push', name: '/trackingOrder', argument: 2 }]);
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
    expect(repeatData.calls).toEqual([[{}, 2, 'tok']]);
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
