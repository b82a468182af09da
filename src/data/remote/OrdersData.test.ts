import type { Crud } from '../../core/class/Crud';
import { settings } from '../../config';
import { NewCustomOrderData, QuillonsData, RateData, RepeatOrderData, TrackingData } from './OrdersData';

function recordingCrud() {
  const calls: unknown[][] = [];
  const crud = {
    getData: (...args: unknown[]) => (calls.push(['GET', ...args]), Promise.resolve({})),
    postData: (...args: unknown[]) => (calls.push(['POST', ...args]), Promise.resolve({})),
  } as unknown as Crud;
  return { crud, calls };
}

const auth = { Accept: 'application/json', Authorization: 'Bearer tok' };

describe('order endpoints', () => {
  test.each([
    ['history', (c: Crud) => new QuillonsData(c).getData('tok'), ['GET', 'orders/', auth]],
    [
      'repeat',
      (c: Crud) => new RepeatOrderData(c).postData({}, 12, 'tok', 'key-12345678'),
      ['POST', 'orders/12/reorder', {}, { ...auth, 'Idempotency-Key': 'key-12345678' }, undefined],
    ],
    ['one order', (c: Crud) => new TrackingData(c).getData(7, 'tok'), ['GET', 'orders/7', auth]],
    [
      'rating',
      (c: Crud) => new RateData(c).postData({ comment: '', rate: '0' }, 'tok', 5),
      ['POST', 'rating/5', { comment: '', rate: '0' }, auth],
    ],
    [
      'help order',
      (c: Crud) => new NewCustomOrderData(c).postData({ comment: 'x' }, 'tok', 'key-12345678'),
      ['POST', 'orders/faziea', { comment: 'x' }, { ...auth, 'Idempotency-Key': 'key-12345678' }, undefined],
    ],
  ] as const)('%s', async (_case, send, [method, path, ...rest]) => {
    const { crud, calls } = recordingCrud();
    await send(crud);
    expect(calls).toEqual([[method, `${settings().apiBaseUrl}${path}`, ...rest]]);
  });

  test.each([0, -3, 1.5, NaN, 2 ** 60])('id %p is never put in a path', (id) => {
    const { crud, calls } = recordingCrud();
    expect(() => new TrackingData(crud).getData(id, 'tok')).toThrow(RangeError);
    expect(() => new RateData(crud).postData({ comment: '', rate: '5' }, 'tok', id)).toThrow(RangeError);
    expect(calls).toEqual([]);
  });
});
