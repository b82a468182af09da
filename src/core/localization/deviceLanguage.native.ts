import type { DeviceLanguage } from './deviceLanguage.types';

/**
 * A device restarts the app when its language changes (the layout direction is fixed at start
 * there), so there is no change to follow while it runs.
 */
export const deviceLanguage = {
  current: () => undefined,
  subscribe: () => () => undefined,
} satisfies DeviceLanguage;
