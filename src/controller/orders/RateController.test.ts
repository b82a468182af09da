import { flush, setUpApp } from '../../../test/appFixture';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { overlay } from '../../core/overlay/overlay';
import { OrderModel } from '../../data/model/OrderModel';
import { doneOf } from '../../data/remote/answers';
import { RateControllerImp } from './RateController';

const tracked = (store: unknown = { id: 5, name: 'مطعم الريف' }) =>
  OrderModel.fromJson({ id: 12, store, status: { id: 6, name: '' }, products: [] });

class FakeRate {
  calls: { body: { comment: string; rate: string }; token: string; storeId: number }[] = [];
  constructor(public answer: CrudResult) {}
  postData = (body: { comment: string; rate: string }, token: string, storeId: number) => {
    this.calls.push({ body, token, storeId });
    return Promise.resolve(doneOf(this.answer));
  };
}

async function start(argument: unknown = tracked(), answer: CrudResult = { message: 'شكرا' }) {
  const app = await setUpApp();
  await app.prefs.setString('token', 'tok');
  const data = new FakeRate(answer);
  const controller = new RateControllerImp(app.context, argument, data);
  controller.onInit();
  return { ...app, controller, data };
}

describe('store rating', () => {
  test.each([
    ['untouched stars', [], '5'],
    ['the fifth star tapped while five are filled', [5], '0'],
    ['the third star', [3], '3'],
    ['the third star twice', [3, 3], '0'],
    ['the first, then the fourth', [1, 4], '4'],
  ])('%s send rate %p', async (_case, taps, rate) => {
    const { controller, data, nav } = await start();
    for (const k of taps) controller.tapStar(k);
    await controller.rateNow();
    expect(data.calls).toEqual([{ body: { comment: '', rate }, token: 'tok', storeId: 5 }]);
    expect(nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });

  test('the store comes from the order; its name is shown; a typed comment is sent', async () => {
    const { controller, data } = await start();
    expect(controller.storeName).toBe('مطعم الريف');
    controller.comment.setText('خدمة ممتازة');
    await controller.rateNow();
    expect(data.calls[0]?.body.comment).toBe('خدمة ممتازة');
  });

  test('the server map of an order serves as well as its record', async () => {
    const { controller, data } = await start({ id: 3, store: { id: '8', name: 'بقالة' } });
    await controller.rateNow();
    expect(controller.storeName).toBe('بقالة');
    expect(data.calls[0]?.storeId).toBe(8);
  });

  test.each([
    ['a fraction', 3.9, 3],
    ['below zero', -2, 0],
    ['above five', 8, 5],
  ])('setRate with %s keeps whole stars', async (_case, value, expected) => {
    const { controller } = await start();
    controller.setRate(value);
    expect(controller.rate).toBe(expected);
  });

  test.each([StatusRequest.offlinefailure, StatusRequest.serverfailure])(
    'after %s the dialog shows and the stars and comment stay',
    async (failure) => {
      const { controller, nav } = await start(tracked(), failure);
      controller.tapStar(2);
      controller.comment.setText('تأخر');
      await controller.rateNow();
      expect(controller.statusRequest).toBe(StatusRequest.failure);
      expect(controller.rate).toBe(2);
      expect(controller.comment.text).toBe('تأخر');
      expect(nav.calls).toEqual([]);
      const dialog = overlay.getState().dialogs.at(-1);
      expect([dialog?.title, dialog?.middleText, dialog?.actions?.map((a) => a.icon)]).toEqual([
        'تحذير ',
        'يرجى المحاولة مرة اخرى',
        ['cabin'],
      ]);
    },
  );

  test.each([
    ['a deleted store', tracked(null)],
    ['no order at all', null],
  ])('with %s nothing can be sent', async (_case, argument) => {
    const { controller, data } = await start(argument);
    expect(controller.canRate()).toBe(false);
    await controller.rateNow();
    expect(data.calls).toEqual([]);
    expect(controller.statusRequest).toBe(StatusRequest.none);
  });

  test('a second tap while sending sends nothing more', async () => {
    const { controller, data } = await start();
    void controller.rateNow();
    void controller.rateNow();
    await flush();
    expect(data.calls).toHaveLength(1);
  });
});
