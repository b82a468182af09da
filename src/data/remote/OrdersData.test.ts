import type { Crud } from '../../core/class/Crud';
import { settings } from '../../config';
import { StatusRequest } from '../../core/class/StatusRequest';
import {
  NewCustomOrderData,
  placedOrderId,
  QuillonsData,
  RateData,
  readOrderHistory,
  readTrackedOrder,
  RepeatOrderData,
  TrackingData,
} from './OrdersData';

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

describe('order answers', () => {
  const ids = (answer: Parameters<typeof readOrderHistory>[0]) => {
    const read = readOrderHistory(answer);
    return typeof read === 'string' ? read : read.map((o) => o.id);
  };

  test.each([
    ['ids sent as digits', { orders: [{ id: '4' }, { id: 5 }] }, [4, 5]],
    ['rows without an id or not records are left out', { orders: [{ id: 0 }, null, 'x', { id: 7 }] }, [7]],
    ['no list reads as an empty history', { message: 'ok' }, []],
    ['a failure passes through', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
  ] as const)('history: %s', (_case, answer, expected) => {
    expect(ids(answer)).toEqual(expected);
  });

  test.each([
    ['an order', { order: { id: '12', total: 5500 } }, { id: 12, total: '5500' }],
    ['no order', { orders: [{ id: 12 }] }, StatusRequest.serverfailure],
    ['an order without an id', { order: { total: '1' } }, StatusRequest.serverfailure],
    ['a failure', StatusRequest.serverfailure, StatusRequest.serverfailure],
  ] as const)('tracking: %s', (_case, answer, expected) => {
    const read = readTrackedOrder(answer);
    expect(typeof read === 'string' ? read : { id: read.id, total: read.total }).toEqual(expected);
  });

  test.each([
    [{ order: { id: 9 } }, 9],
    [{ message: 'done', order: { id: '10' } }, 10],
    [{ order: { id: 'x' } }, undefined],
    [{ order: [{ id: 9 }] }, undefined],
    [{ id: 9 }, undefined],
  ])('placed order id of %j is %p', (answer, expected) => {
    expect(placedOrderId(answer)).toBe(expected);
  });
});
