/** "denied": not granted yet, may be asked; "deniedForever": refused, only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type Position = { readonly lat: number; readonly lng: number };

export type LocationService = {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer while the app is in use; answers the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; rejects when none can be read. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the device's location settings where the platform has such a screen. */
  openLocationSettings(): Promise<void>;
};

/** A position that never comes counts as none after this long. */
export const POSITION_TIME_LIMIT_MS = 20000;
