/*
 * Pins two rules of the order form that orderFields builds: the discount field exists just when a
 * code id is set, and catalogue and free-text products share one run of indexes. Both tests start
 * from the same valid order and change at most one field of it.
 */
import { cartLine } from '../../../test/fixtures/cartLine';
import { Address } from '../../data/model/Address';
import { CustomProduct } from '../../data/model/CustomProduct';
import { orderFields, type OrderInput } from './orderFields';

/**
 * Overrides are spread last, so a test replaces a whole field. The default has one catalogue line,
 * which makes 1 the first free-text index.
 */
const input = (over: Partial<OrderInput> = {}): OrderInput => ({
  address: Address({ addressId: 1, addressName: 'حدة', lat: 15, lng: 44.2, addressDetails: '' }),
  paymentMethodId: 1,
  shippingTypeId: 2,
  comment: '',
  discountCodeId: 0,
  lines: [cartLine(3, 2, { productId: 30 })],
  customProducts: [
    CustomProduct({ customId: 1, productName: 'مناديل', quantity: 4 }),
    CustomProduct({ customId: 2, productName: 'ماء', quantity: 1 }),
  ],
  ...over,
});

test('an accepted code is sent by its id; none is sent without one', () => {
  expect(orderFields(input({ discountCodeId: 7 })).discount_code_id).toBe('7');
  expect(orderFields(input())).not.toHaveProperty('discount_code_id');
});

test('free-text products follow the catalogue lines, each at its own index', () => {
  // Object.entries keeps insertion order for these keys, so the comparison also fixes the order in
  // which the fields are written.
  const products = Object.entries(orderFields(input())).filter(([k]) => k.startsWith('order_products'));
  expect(products).toEqual([
    ['order_products[0][id]', '30'],
    ['order_products[0][unit_id]', '3'],
    ['order_products[0][quantity]', '2'],
    ['order_products[0][custom]', '0'],
    ['order_products[1][name]', 'مناديل'],
    ['order_products[1][quantity]', '4'],
    ['order_products[1][custom]', '1'],
    ['order_products[2][name]', 'ماء'],
    ['order_products[2][quantity]', '1'],
    ['order_products[2][custom]', '1'],
  ]);
});
