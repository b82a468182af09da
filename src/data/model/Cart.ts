import { defineRecord } from '../../core/box/recordAdapter';
import { RECORD_TYPE, type TypeAdapter } from '../../core/box/types';

/** One cart line, keyed in the "cart" box by its unitId. */
export type Cart = {
  readonly [RECORD_TYPE]: 'Cart';
  readonly unitId: number;
  readonly itemName: string;
  /** A whole amount written in decimal digits. */
  readonly unitPrice: string;
  readonly unitOrder: string;
  readonly productId: number;
  readonly unitUpdatedAt: string;
  readonly unitCreatedAt: string;
  /** 0 when the unit has no reduced price. */
  readonly newPrice: number;
  readonly quantity: number;
  readonly image: string;
};

const cart = defineRecord<Cart>('Cart', 0, {
  unitId: [0, 'int'],
  itemName: [1, 'text'],
  unitPrice: [2, 'text'],
  unitOrder: [3, 'text'],
  productId: [4, 'int'],
  unitUpdatedAt: [5, 'text'],
  unitCreatedAt: [6, 'text'],
  newPrice: [7, 'int'],
  quantity: [8, 'int'],
  image: [9, 'text'],
});

/** Builds a cart line; records are never changed in place, build a new one instead. */
export const Cart = cart.create;
export const CartAdapter: TypeAdapter<Cart> = cart.adapter;
