import { readObject, type ReadResult } from './catalogueJson';

/** The section a store belongs to, nested in a store answer. */
export type Section = {
  readonly id?: number;
  readonly name?: string;
};

export type SectionJson = {
  id: number | null;
  name: string | null;
};

export const Section = {
  fromJson(json: unknown, path = ''): ReadResult<Section> {
    return readObject(json, path, (f) => ({ id: f.int('id'), name: f.text('name') }));
  },

  toJson(section: Section): SectionJson {
    return { id: section.id ?? null, name: section.name ?? null };
  },
};
