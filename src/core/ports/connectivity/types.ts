export type Connectivity = {
  /** Whether the device has a network right now, from the platform's own state. */
  isOnline(): Promise<boolean>;
};
