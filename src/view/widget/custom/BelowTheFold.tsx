import { type ReactNode, useDeferredValue } from 'react';

/**
 * A part of a screen below its first view: drawn in a render of its own right after
 * the screen's first one, so that what the customer sees first reaches the page sooner.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const isDrawn = useDeferredValue(true, false);
  return isDrawn ? children : null;
}
