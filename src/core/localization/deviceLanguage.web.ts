import type { DeviceLanguage } from './deviceLanguage.types';

/** The browser's language; `languagechange` tells of a change while the page is open. */
export const deviceLanguage = {
  current: () => (typeof navigator === 'undefined' ? undefined : navigator.language),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceLanguage;
