/*
 * Declares the custom product record together with its factory and the adapter that stores it.
 */
import { defineRecord } from '../../core/box/recordAdapter';
import { RECORD_TYPE, type TypeAdapter } from '../../core/box/types';

/** A free-text product the customer adds to the cart. */
export type CustomProduct = {
  readonly [RECORD_TYPE]: 'CustomProduct';
  readonly customId: number;
  readonly productName: string;
  readonly quantity: number;
};

/**
 * Type id 2 and the field indexes are written into the stored bytes, so changing them makes
 * existing records unreadable.
 */
const customProduct = defineRecord<CustomProduct>('CustomProduct', 2, {
  customId: [0, 'int'],
  productName: [1, 'text'],
  quantity: [2, 'int'],
});

export const CustomProduct = customProduct.create;
export const CustomProductAdapter: TypeAdapter<CustomProduct> = customProduct.adapter;
