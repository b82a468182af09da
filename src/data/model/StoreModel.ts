import {
  bool,
  defineJsonRecord,
  int,
  nested,
  readList,
  text,
  type JsonOf,
  type ListRead,
  type RecordOf,
} from './catalogueJson';
import { Owner } from './Owner';
import { Section } from './Section';

// Key order is part of the written form; nested records appear only when present.
const storeFields = {
  id: int('id'),
  name: text('name'),
  address: text('address'),
  lat: text('lat'),
  lng: text('lng'),
  sectionId: text('section_id'),
  userId: text('user_id'),
  order: text('order'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isFeatured: text('is_featured'),
  images: text('images'),
  section: nested('section', Section),
  owner: nested('owner', Owner),
  rate: text('rate'),
  isOpen: bool('is_open'),
};

/** One store of a stores answer; also the argument that opens a store page. */
export type StoreModel = RecordOf<typeof storeFields>;
export type StoreJson = JsonOf<typeof storeFields>;

const store = defineJsonRecord(storeFields);

export const StoreModel = {
  fromJson: store.fromJson,

  /** A stores answer's list, read up to its first unreadable store. */
  fromJsonList(list: unknown): ListRead<StoreModel> {
    return readList(list, store.fromJson);
  },

  toJson: store.toJson,
};
