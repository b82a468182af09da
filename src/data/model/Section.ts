import { defineJsonRecord, int, text, type JsonOf, type RecordOf } from './catalogueJson';

const sectionFields = {
  id: int('id'),
  name: text('name'),
};

/** The section a store belongs to, nested in a store answer. */
export type Section = RecordOf<typeof sectionFields>;
export type SectionJson = JsonOf<typeof sectionFields>;

export const Section = defineJsonRecord(sectionFields);
