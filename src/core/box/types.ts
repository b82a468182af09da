import type { BinaryReader, BinaryWriter } from './binary';

/** Integer keys 0..4294967295, or texts of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/**
 * Marks an object as a record written by a registered adapter, as opposed to a
 * plain map. A symbol key survives object spread but stays out of JSON and Object.keys.
 */
export const RECORD_TYPE: unique symbol = Symbol('boxRecordType');

export type BoxRecord = { readonly [RECORD_TYPE]: string };

/**
 * A float whose value is whole, kept apart from an integer so that it is written
 * with the float tag. Only tools need it: the app's floats are record fields.
 */
export class BoxFloat {
  constructor(readonly value: number) {}
}

/** What a box can hold: plain values, lists, maps (text keys as objects, other keys as Map) and records. */
export type BoxValue =
  | null
  | BoxFloat
  | number
  | boolean
  | string
  | readonly BoxValue[]
  | { readonly [key: string]: BoxValue }
  | ReadonlyMap<BoxValue, BoxValue>
  | BoxRecord;

/** Turns one record type into its payload and back; the store writes the tag (32 + typeId). */
export interface TypeAdapter<T extends BoxRecord = BoxRecord> {
  readonly typeId: number;
  /** The value of RECORD_TYPE on the records this adapter writes. */
  readonly typeName: T[typeof RECORD_TYPE];
  read(reader: BinaryReader): T;
  /**
   * Optional: steps over a payload, refusing exactly what read would refuse, so that
   * reading it can wait. False when it cannot tell without reading; the reader is
   * then left anywhere.
   */
  check?(reader: BinaryReader): boolean;
  write(writer: BinaryWriter, value: T): void;
}

export interface AdapterRegistry {
  adapterForTypeId(typeId: number): TypeAdapter | undefined;
  adapterForTypeName(typeName: string): TypeAdapter | undefined;
}

export function isRecord(value: unknown): value is BoxRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<BoxRecord>)[RECORD_TYPE] === 'string'
  );
}
