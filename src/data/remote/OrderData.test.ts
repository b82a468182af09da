/*
 * Checks how the confirmation's lists are read and how a discount code is looked up. The list
 * readers get hand-written answers, and the look-up gets a fake `Crud` that records calls, so a
 * request that should not happen can be seen.
 */
import type { Crud } from '../../core/class/Crud';
import { StatusRequest } from '../../core/class/StatusRequest';
import { DiscountData, readPaymentMethods, readShippingTypes } from './OrderData';

describe('confirmation lists', () => {
  test('shipping types: ids as digits kept, rows without a usable id left out, missing fields read as nothing', () => {
    const answer = {
      shipping_types: [
        { id: '2', name: 'مشترك', type: 'percent', value: '15' },
        { id: 3, name: 'بلا قيمة', type: 'const' },
        { name: 'بلا رقم', type: 'const', value: '500' },
        { id: 0, name: 'صفر', type: 'const', value: '500' },
        'عادي',
      ],
    };
    // Digits become numbers ("2" to 2, "15" to 15) and a missing value becomes 0. The rows with no
    // id, with id 0 and the plain text are dropped.
    expect(readShippingTypes(answer)).toEqual([
      { id: 2, name: 'مشترك', type: 'percent', value: 15 },
      { id: 3, name: 'بلا قيمة', type: 'const', value: 0 },
    ]);
    expect(readShippingTypes({})).toEqual([]);
    expect(readShippingTypes(StatusRequest.offlinefailure)).toBe(StatusRequest.offlinefailure);
  });

  test('payment methods: a blank or missing account number is paid on delivery', () => {
    const answer = {
      payment_methods: [
        { id: 1, name: 'عند الاستلام', account_number: null },
        { id: 2, name: 'تحويل', account_number: ' 3012 ' },
        { id: 3, account_number: '  ' },
      ],
    };
    // Blankness is judged without the spaces, but a number that is there keeps them, as " 3012 "
    // shows.
    expect(readPaymentMethods(answer)).toEqual([
      { id: 1, name: 'عند الاستلام', accountNumber: undefined },
      { id: 2, name: 'تحويل', accountNumber: ' 3012 ' },
      { id: 3, name: '', accountNumber: undefined },
    ]);
  });
});

describe('discount code look-up', () => {
  // URL parsing resolves "." and ".." as path steps, even percent-encoded, so such a code would
  // reach another address.
  test.each(['.', '..'])('%p cannot stand in the address: no request, a failed look-up', async (code) => {
    const calls: unknown[] = [];
    const crud = {
      getData: (...args: unknown[]) => (calls.push(args), Promise.resolve({})),
    } as unknown as Crud;
    await expect(new DiscountData(crud).getData(code, 'tok')).resolves.toBe(StatusRequest.serverfailure);
    expect(calls).toEqual([]);
  });
});
