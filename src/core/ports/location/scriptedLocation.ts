import type { LocationPermission, LocationService, Position } from './types';

/** Geolocation for tests and offline development: answers as set, records the settings opened. */
export class ScriptedLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request for the permission answers. */
  answer: LocationPermission = 'granted';
  /** undefined: no position can be read. */
  position: Position | undefined = { lat: 15.354849, lng: 44.206734 };
  requests = 0;
  settingsOpened = 0;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  async getCurrentPosition() {
    if (!this.position || this.permission !== 'granted') throw new Error('no position');
    return this.position;
  }
  async openLocationSettings() {
    this.settingsOpened++;
  }
}
