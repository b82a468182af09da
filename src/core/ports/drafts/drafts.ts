// Form fields whose text survives a reload of their screen (on the web; devices keep none).
// Never a password: only the fields a controller names here are kept.

import type { TextEditingController } from '../../class/TextEditingController';
import { draftStorage } from './draftStorage';
import type { DraftStorage } from './types';

let storage: DraftStorage = draftStorage;

export function setDraftStorageForTesting(next: DraftStorage | undefined): void {
  storage = next ?? draftStorage;
}

/**
 * Fills each field from its draft (a field already holding text keeps it) and keeps the draft
 * as the customer types. The answer is for the screen's close: leaving the screen drops the
 * drafts, which a reload never does.
 */
export function keepDrafts(fields: Record<string, TextEditingController>): () => void {
  const store = storage;
  const stops = Object.entries(fields).map(([key, field]) => {
    const draft = store.read(key);
    if (draft !== undefined && field.text === '') field.text = draft;
    return field.subscribe(() => store.write(key, field.text));
  });
  return () => {
    for (const stop of stops) stop();
    for (const key of Object.keys(fields)) store.remove(key);
  };
}
