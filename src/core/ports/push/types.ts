export type PushService = {
  /** Console and on-screen log levels, on the service's scale (0 none … 6 verbose). */
  setLogLevels(levels: { console: number; visual: number }): void;
  initialize(appId: string): void;
  /** Asks to show notifications; resolves with the answer, whenever it comes. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Links this device to the signed-in user. */
  login(externalUserId: string): void;
  /** Unlinks this device from the user (logout, account deletion). */
  logout(): void;
};
