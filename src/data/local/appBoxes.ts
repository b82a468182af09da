// The app's record boxes: their names, opening order and records.

import type { BoxStoreOptions } from '../../core/box/BoxStore';
import { initBoxes, type BoxTable } from '../../core/box/initBoxes';
import type { BoxStorage } from '../../core/box/storage/types';
import type { BoxValue } from '../../core/box/types';
import { AddressAdapter, type Address } from '../model/Address';
import { CartAdapter, type Cart } from '../model/Cart';
import { CustomProductAdapter, type CustomProduct } from '../model/CustomProduct';

export const BOXES = [
  ['cart', CartAdapter],
  ['selected_address', AddressAdapter],
  ['second_address', AddressAdapter],
  ['custom_product', CustomProductAdapter],
  ['addresses', AddressAdapter],
  ['favorite', undefined],
] as const satisfies BoxTable;

/** What each app box holds, for `boxes.box<BoxValues['cart']>('cart')`. */
export type BoxValues = {
  cart: Cart;
  selected_address: Address;
  second_address: Address;
  custom_product: CustomProduct;
  addresses: Address;
  favorite: BoxValue;
};

/** Opens the app's boxes as the app's store (start-up, tools, journeys). */
export function initAppBoxes(storage?: BoxStorage, options?: BoxStoreOptions): Promise<void> {
  return initBoxes(BOXES, storage, options);
}
