import { decoding, FakeSource, flush, setUpApp } from '../../../test/appFixture';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { storeLabel } from '../../data/model/OrderModel';
import { readTrackedOrder } from '../../data/remote/OrdersData';
import { AUTO_RELOAD_MS, TrackingControllerImp } from './TrackingController';

const catalogueLine = (quantity = '3', total = '1500') => ({
  custom: '0',
  product: { id: 4, name: 'مندي لحم' },
  unit: { id: 9, name: 'كبير' },
  name: null,
  quantity,
  total,
});
const freeLine = { custom: '1', product: null, unit: null, name: 'خبز طازج', quantity: '2', total: '0' };

const order = (overrides: Record<string, unknown> = {}) => ({
  order: {
    id: 12,
    status: { id: 3, name: 'الطلب مع السائق' },
    store: { id: 5, name: 'مطعم الريف' },
    comment: 'بدون بصل',
    products: [catalogueLine(), freeLine],
    total_price: '4500',
    delivery_price: '1000',
    total: '5500',
    ...overrides,
  },
});

/** `null` holds the answer back. */
async function start(answer: CrudResult | null = order(), argument: unknown = 12) {
  const app = await setUpApp();
  await app.prefs.setString('token', 'tok');
  const source = new FakeSource(answer ?? undefined);
  const controller = new TrackingControllerImp(app.context, argument, decoding(source, readTrackedOrder));
  controller.onInit();
  await flush();
  return { ...app, controller, source };
}

const reached = (c: TrackingControllerImp) => c.statusList.map((s) => c.isReached(s));

describe('tracking an order', () => {
  test('loads the order given as the argument with the token', async () => {
    const { controller, source } = await start();
    expect(source.calls).toEqual([[12, 'tok']]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.order?.store?.name).toBe('مطعم الريف');
  });

  test.each([
    [3, [true, true, true, false, false, false, false]],
    [7, [true, true, true, true, true, true, true]],
    [1, [true, false, false, false, false, false, false]],
  ])('status %i fills the steps up to it', async (status, expected) => {
    const { controller } = await start(order({ status: { id: status, name: '' } }));
    expect(reached(controller)).toEqual(expected);
    expect(controller.statusList[6]?.title).toBe('تم الغاء الطلب');
  });

  test.each([
    ['a deleted store', 'delivery', 'تم حذف المتجر'],
    ['a help order', 'faziea', 'فزعة'],
  ])('a null store of %s shows %p; a null comment stays null ("لايوجد")', async (_case, typeOrder, label) => {
    const { controller } = await start(order({ store: null, comment: null, type_order: typeOrder }));
    expect(storeLabel(controller.order!, 'تم حذف المتجر')).toBe(label);
    expect(controller.order?.comment).toBeNull();
  });

  test('line columns: product and unit, or the free-text name; quantity times unit price', async () => {
    const { controller } = await start();
    expect([
      controller.getName(0),
      controller.orderProducts[0]?.total,
      controller.orderProducts[0]?.quantity,
    ]).toEqual(['مندي لحم كبير', '1500', '3']);
    expect(controller.getTotal(0)).toBe(4500);
    expect(controller.getName(1)).toBe('خبز طازج');
    expect(controller.getTotal(1)).toBe(0);
  });

  test.each([
    ['1.5', '1000'],
    ['3', '12.50'],
    ['', '1000'],
    ['3', 'abc'],
  ])('a line of quantity %p and price %p has no line total (shown as "-")', async (quantity, total) => {
    const { controller } = await start(order({ products: [catalogueLine(quantity, total)] }));
    expect(controller.getTotal(0)).toBeUndefined();
  });

  test('two refreshes answered out of order show the latest answer, each line once', async () => {
    const { controller, source } = await start();
    source.answer = undefined;
    const resolvers: ((r: CrudResult) => void)[] = [];
    source.getData = () => new Promise<CrudResult>((resolve) => resolvers.push(resolve));
    void controller.refreshMethod();
    void controller.refreshMethod();
    resolvers[1]!(order({ status: { id: 5, name: '' }, products: [catalogueLine('2')] }));
    await flush();
    resolvers[0]!(order({ status: { id: 4, name: '' }, products: [catalogueLine('9'), freeLine] }));
    await flush();
    expect(controller.order?.status.id).toBe(5);
    expect(controller.orderProducts.map((l) => l.quantity)).toEqual(['2']);
  });

  test('a failed reload keeps the order shown before; a later success replaces it', async () => {
    const { controller, source } = await start();
    source.answer = StatusRequest.offlinefailure;
    await controller.refreshMethod();
    expect(controller.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(controller.order?.id).toBe(12);
    source.answer = order({ status: { id: 6, name: '' } });
    await controller.refreshMethod();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.order?.status.id).toBe(6);
  });

  test.each([
    ['no order in the answer', { message: 'x' }, StatusRequest.serverfailure],
    ['a server error', StatusRequest.serverfailure, StatusRequest.serverfailure],
  ])('%s before any success leaves no order and a failure status', async (_case, answer, status) => {
    const { controller } = await start(answer);
    expect(controller.order).toBeUndefined();
    expect(controller.statusRequest).toBe(status);
  });

  test('refused because the session ended: once signed in anew the order loads itself, with the new token', async () => {
    const { controller, source, context, prefs } = await start(null);
    context.session.ended('tok');
    source.release(StatusRequest.serverfailure);
    await flush();
    expect(controller.statusRequest).toBe(StatusRequest.serverfailure);
    source.answer = order();
    await prefs.setString('token', 'tok-2');
    await flush();
    expect(source.calls).toEqual([
      [12, 'tok'],
      [12, 'tok-2'],
    ]);
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  test('an argument that is not an order id sends nothing', async () => {
    const { controller, source } = await start(order(), 'abc');
    expect(source.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.failure);
  });

  test('the back arrow clears the stack to a fresh home frame', async () => {
    const { controller, nav } = await start();
    controller.back();
    expect(nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });
});

describe('rating entry', () => {
  test('opens the rating with the loaded order', async () => {
    const { controller, nav } = await start();
    controller.goToRatePage();
    expect(nav.calls).toEqual([{ op: 'push', name: '/ratePage', argument: controller.order }]);
  });

  test.each([
    ['the store was deleted', order({ store: null }), 'لا يمكن تقييم هذا الطلب لان المتجر لم يعد موجودا'],
    ['the order has not loaded', null, 'انتظر حتى يتم تحميل الطلب ثم قيم المتجر'],
    ['it is a help order', order({ store: null, type_order: 'faziea' }), 'طلب الفزعة ليس له متجر لتقييمه'],
  ])('when %s it explains instead of opening', async (_case, answer, message) => {
    const { controller, nav } = await start(answer);
    expect(controller.canRate()).toBe(false);
    controller.goToRatePage();
    expect(nav.calls).toEqual([]);
    expect(overlay.getState().snackbar?.message).toBe(message);
  });
});

describe('reloading by itself', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  async function inFront() {
    const app = await setUpApp();
    await app.prefs.setString('token', 'tok');
    const source = new FakeSource(order());
    const controller = new TrackingControllerImp(app.context, 12, decoding(source, readTrackedOrder));
    controller.onInit();
    controller.setInFront(true);
    await Promise.resolve();
    return { controller, source };
  }

  test('every 20 seconds while in front, not while away; back in front reloads at once', async () => {
    const { controller, source } = await inFront();
    expect(source.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS - 1);
    expect(source.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS);
    expect(source.calls).toHaveLength(3);

    controller.setInFront(false);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS * 5);
    expect(source.calls).toHaveLength(3);

    controller.setInFront(true);
    await Promise.resolve();
    expect(source.calls).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS);
    expect(source.calls).toHaveLength(5);
  });

  test('a second "in front" event starts no second timer: going away stops every reload', async () => {
    const { controller, source } = await inFront();
    controller.setInFront(true);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS);
    expect(source.calls).toHaveLength(2);
    controller.setInFront(false);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS * 3);
    expect(source.calls).toHaveLength(2);
  });

  test('a tick while a load is still waiting sends nothing more; closing stops the timer', async () => {
    const { controller, source } = await inFront();
    source.answer = undefined;
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS);
    expect(source.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS * 3);
    expect(source.calls).toHaveLength(2);
    source.release(order());
    controller.dispose();
    await jest.advanceTimersByTimeAsync(AUTO_RELOAD_MS * 3);
    expect(source.calls).toHaveLength(2);
  });
});
