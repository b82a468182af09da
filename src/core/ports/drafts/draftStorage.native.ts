import type { DraftStorage } from './types';

/** A device does not reload a screen under the customer: nothing to keep. */
export const draftStorage = {
  read: () => undefined,
  write: () => undefined,
  remove: () => undefined,
} satisfies DraftStorage;
