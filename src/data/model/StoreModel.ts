import { readList, readObject, type ListRead, type ReadResult } from './catalogueJson';
import { Owner, type OwnerJson } from './Owner';
import { Section, type SectionJson } from './Section';

/** One store of a stores answer; also the argument that opens a store page. */
export type StoreModel = {
  readonly id?: number;
  readonly name?: string;
  readonly address?: string;
  readonly lat?: string;
  readonly lng?: string;
  readonly sectionId?: string;
  readonly userId?: string;
  readonly order?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isFeatured?: string;
  readonly images?: string;
  readonly section?: Section;
  readonly owner?: Owner;
  readonly rate?: string;
  readonly isOpen?: boolean;
};

export type StoreJson = {
  id: number | null;
  name: string | null;
  address: string | null;
  lat: string | null;
  lng: string | null;
  section_id: string | null;
  user_id: string | null;
  order: string | null;
  created_at: string | null;
  updated_at: string | null;
  is_featured: string | null;
  images: string | null;
  section?: SectionJson;
  owner?: OwnerJson;
  rate: string | null;
  is_open: boolean | null;
};

function readStore(json: unknown, path = ''): ReadResult<StoreModel> {
  return readObject(json, path, (f) => ({
    id: f.int('id'),
    name: f.text('name'),
    address: f.text('address'),
    lat: f.text('lat'),
    lng: f.text('lng'),
    sectionId: f.text('section_id'),
    userId: f.text('user_id'),
    order: f.text('order'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    isFeatured: f.text('is_featured'),
    images: f.text('images'),
    section: f.record('section', Section.fromJson),
    owner: f.record('owner', Owner.fromJson),
    rate: f.text('rate'),
    isOpen: f.bool('is_open'),
  }));
}

export const StoreModel = {
  fromJson: readStore,

  /** A stores answer's list, read up to its first unreadable store. */
  fromJsonList(list: unknown): ListRead<StoreModel> {
    return readList(list, readStore);
  },

  toJson(store: StoreModel): StoreJson {
    // Key order is part of the written form; nested records appear only when present.
    return {
      id: store.id ?? null,
      name: store.name ?? null,
      address: store.address ?? null,
      lat: store.lat ?? null,
      lng: store.lng ?? null,
      section_id: store.sectionId ?? null,
      user_id: store.userId ?? null,
      order: store.order ?? null,
      created_at: store.createdAt ?? null,
      updated_at: store.updatedAt ?? null,
      is_featured: store.isFeatured ?? null,
      images: store.images ?? null,
      ...(store.section !== undefined && { section: Section.toJson(store.section) }),
      ...(store.owner !== undefined && { owner: Owner.toJson(store.owner) }),
      rate: store.rate ?? null,
      is_open: store.isOpen ?? null,
    };
  },
};
