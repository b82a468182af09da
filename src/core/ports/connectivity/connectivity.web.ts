import type { Connectivity } from './types';

export const connectivity = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies Connectivity;
