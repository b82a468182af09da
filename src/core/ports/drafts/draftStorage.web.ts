import type { DraftStorage } from './types';

const PREFIX = 'varenta.draft.';

// Session storage: the tab's own, kept across a reload, gone with the tab. A browser that
// refuses it (private mode, full) just keeps no draft.
function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const draftStorage = {
  read: (key) => session()?.getItem(PREFIX + key) ?? undefined,
  write(key, text) {
    try {
      if (text === '') session()?.removeItem(PREFIX + key);
      else session()?.setItem(PREFIX + key, text);
    } catch {
      // No room: no draft.
    }
  },
  remove: (key) => session()?.removeItem(PREFIX + key),
} satisfies DraftStorage;
