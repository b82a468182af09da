import { defineRecord } from '../../core/box/recordAdapter';
import { RECORD_TYPE, type TypeAdapter } from '../../core/box/types';

/** A place on the map: the chosen delivery or drop-off place, or a saved one. */
export type Address = {
  readonly [RECORD_TYPE]: 'Address';
  readonly addressId: number;
  readonly addressName: string;
  /** Degrees, stored as a float. */
  readonly lat: number;
  readonly lng: number;
  readonly addressDetails: string;
};

const address = defineRecord<Address>('Address', 1, {
  addressId: [0, 'int'],
  addressName: [1, 'text'],
  lat: [2, 'float'],
  lng: [3, 'float'],
  addressDetails: [4, 'text'],
});

export const Address = address.create;
export const AddressAdapter: TypeAdapter<Address> = address.adapter;
