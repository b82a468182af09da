import type { BackEntries } from './backEntries.types';

/** Devices' back goes through the navigator, which asks the overlay first. */
export const backEntries = {
  open: () => () => undefined,
  afterSteps: (then) => then(),
} satisfies BackEntries;
