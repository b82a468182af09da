import { readObject, type ReadResult } from './catalogueJson';
import { Section } from './Section';

/** A section or group of the home page: the `Section` its stores list opens with, and its picture. */
export type SectionTile = {
  readonly section: Section;
  readonly images?: string;
};

export const SectionTile = {
  fromJson(json: unknown, path = ''): ReadResult<SectionTile> {
    const section = Section.fromJson(json, path);
    if (!section.ok) return section;
    return readObject(json, path, (f) => ({ section: section.value, images: f.text('images') }));
  },
};
