import { useSyncExternalStore } from 'react';

import type { Box } from './Box';

/** Re-renders the calling component after every change of the box; returns the box. */
export function useBox<T>(box: Box<T>): Box<T> {
  useSyncExternalStore(
    box.subscribe,
    () => box.version,
    () => box.version,
  );
  return box;
}
