import { defineJsonRecord, int, text, type JsonOf, type RecordOf } from './catalogueJson';

const ownerFields = {
  id: int('id'),
  name: text('name'),
  profilePhotoUrl: text('profile_photo_url'),
};

/** The account that owns a store, nested in a store answer. */
export type Owner = RecordOf<typeof ownerFields>;
export type OwnerJson = JsonOf<typeof ownerFields>;

export const Owner = defineJsonRecord(ownerFields);
