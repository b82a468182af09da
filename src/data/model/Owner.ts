import { readObject, type ReadResult } from './catalogueJson';

/** The account that owns a store, nested in a store answer. */
export type Owner = {
  readonly id?: number;
  readonly name?: string;
  readonly profilePhotoUrl?: string;
};

export type OwnerJson = {
  id: number | null;
  name: string | null;
  profile_photo_url: string | null;
};

export const Owner = {
  fromJson(json: unknown, path = ''): ReadResult<Owner> {
    return readObject(json, path, (f) => ({
      id: f.int('id'),
      name: f.text('name'),
      profilePhotoUrl: f.text('profile_photo_url'),
    }));
  },

  toJson(owner: Owner): OwnerJson {
    return {
      id: owner.id ?? null,
      name: owner.name ?? null,
      profile_photo_url: owner.profilePhotoUrl ?? null,
    };
  },
};
