import type { TabHandover } from './types';

/** One copy of the app per device: there is never anyone to hand over to. */
export const tabHandover = {
  askToYield: async () => undefined,
  onAskedToYield: () => () => undefined,
  restart: () => undefined,
} satisfies TabHandover;
