import { linkOpener } from './linkOpener';
import type { LinkOpener } from './types';

let current: LinkOpener = linkOpener;

/** The platform's link opener, or the one a test put in its place. */
export function links(): LinkOpener {
  return current;
}

export function setLinkOpenerForTesting(next: LinkOpener | undefined): void {
  current = next ?? linkOpener;
}
