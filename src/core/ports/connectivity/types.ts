export type Connectivity = {
  /**
   * Whether the device has a network right now, from the platform's own state; a
   * platform that knows at once answers at once, so that a request leaves in the same task.
   */
  isOnline(): boolean | Promise<boolean>;
};
