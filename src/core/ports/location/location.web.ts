import {
  type LocationPermission,
  type LocationService,
  type Position,
  POSITION_TIME_LIMIT_MS,
} from './types';

function read(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS },
    );
  });
}

const hasGeolocation = () => typeof navigator !== 'undefined' && 'geolocation' in navigator;

// The browser asks for the permission when the position is first read; a refusal
// stays until the customer changes it in the site's settings.
export const location = {
  isServiceEnabled: async () => hasGeolocation(),
  async checkPermission(): Promise<LocationPermission> {
    if (!hasGeolocation()) return 'deniedForever';
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    if (!hasGeolocation()) return 'deniedForever';
    try {
      await read();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError).code === 1;
      return denied ? 'deniedForever' : 'granted';
    }
  },
  getCurrentPosition: () => (hasGeolocation() ? read() : Promise.reject(new Error('no geolocation'))),
  // A web page cannot open the browser's settings.
  openLocationSettings: async () => undefined,
} satisfies LocationService;
