import type { Box } from '../../core/box/Box';
import { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { location as platformLocation } from '../../core/ports/location/location';
import type { LocationService } from '../../core/ports/location/types';
import type { MapCamera, MapPoint } from '../../core/ports/map/types';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import { Address } from '../../data/model/Address';
import { showServiceOffDialog } from './locationServiceDialog';

export const CAMERA_ZOOM = 14.4746;
/** Where the customer starts placing the marker by hand when no position can be read. */
export const MANUAL_START: MapPoint = { lat: 15.3694, lng: 44.191 };

/** Formatted with exactly 3 digits after the point, then read back. */
export function roundTo3(value: number): number {
  return Number(value.toFixed(3));
}

/** A map point: latitude clamped to ±90, longitude brought into ±180. */
export function mapPoint(lat: number, lng: number): MapPoint {
  let wrapped = lng;
  if (lng < -180 || lng > 180) {
    wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
    if (wrapped === -180 && lng > 0) wrapped = 180;
  }
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/**
 * locating: waiting for the permission or the position; ready: the map shows;
 * refused / unavailable: no position (permission refused, or none could be read).
 */
export type PositionState = 'locating' | 'ready' | 'refused' | 'unavailable';

export abstract class GoogleMapController extends Controller {
  abstract readonly textAddressName: TextEditingController;
  abstract readonly lat: number;
  abstract readonly lng: number;
  abstract readonly cameraPosition: MapCamera | undefined;
  abstract readonly marker: MapPoint | undefined;
  /** The device position as read, for the own-location dot. */
  abstract readonly devicePosition: MapPoint | undefined;
  abstract readonly positionState: PositionState;
  /** The marker was placed by hand from the default point, not from the device's position. */
  abstract readonly isManual: boolean;
  abstract getPer(): Promise<void>;
  abstract getLatAndLang(): Promise<void>;
  abstract onMapTap(point: MapPoint): void;
  abstract goToAddressPage(): void;
  abstract openLocationSettings(): void;
  abstract placeByHand(): void;
}

export class GoogleMapControllerImp extends GoogleMapController {
  readonly textAddressName = new TextEditingController();
  lat = 24.669926;
  lng = 46.786231;
  cameraPosition: MapCamera | undefined;
  /** The one marker, id "1". */
  marker: MapPoint | undefined;
  devicePosition: MapPoint | undefined;
  positionState: PositionState = 'locating';
  isManual = false;
  addressesBox!: Box<BoxValues['addresses']>;
  private saved = false;

  constructor(
    private readonly context: AppContext,
    private readonly location: LocationService = platformLocation,
  ) {
    super();
  }

  override onInit(): void {
    void this.getPer();
    this.addressesBox = this.context.boxes.box<BoxValues['addresses']>('addresses');
  }

  override onClose(): void {
    this.textAddressName.dispose();
  }

  async getPer(): Promise<void> {
    this.positionState = 'locating';
    this.update();
    try {
      if (!(await this.location.isServiceEnabled()))
        showServiceOffDialog(this.context.overlay, this.location);
      let permission = await this.location.checkPermission();
      if (permission === 'denied') permission = await this.location.requestPermission();
      if (permission !== 'granted') {
        this.positionState = 'refused';
        this.update();
        return;
      }
    } catch {
      this.positionState = 'unavailable';
      this.update();
      return;
    }
    await this.getLatAndLang();
  }

  async getLatAndLang(): Promise<void> {
    let position: MapPoint;
    try {
      position = await this.location.getCurrentPosition();
    } catch {
      this.positionState = 'unavailable';
      this.update();
      return;
    }
    this.devicePosition = mapPoint(position.lat, position.lng);
    this.showAt(this.devicePosition);
    this.isManual = false;
    this.positionState = 'ready';
    this.update();
  }

  private showAt(point: MapPoint): void {
    this.lat = point.lat;
    this.lng = point.lng;
    this.cameraPosition = { target: point, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 };
    this.marker = point;
  }

  placeByHand(): void {
    this.showAt(MANUAL_START);
    this.isManual = true;
    this.positionState = 'ready';
    this.update();
  }

  openLocationSettings(): void {
    void this.location.openLocationSettings().catch(() => undefined);
  }

  onMapTap(point: MapPoint): void {
    const p = mapPoint(point.lat, point.lng);
    this.marker = p;
    this.lat = p.lat;
    this.lng = p.lng;
    this.update();
  }

  goToAddressPage(): void {
    if (this.saved) return;
    const name = this.textAddressName.text;
    if (name.length === 0) {
      this.context.overlay.showSnackbar({ title: 'تحذير ', message: 'وصف العنوان لايمكن يكون فارغ' });
      return;
    }
    try {
      this.lat = roundTo3(this.lat);
      this.lng = roundTo3(this.lng);
      const address = Address({
        addressId: 1,
        addressName: name,
        lat: this.lat,
        lng: this.lng,
        addressDetails: '',
      });
      debugLog(`lat is ========${this.lat}`);
      debugLog(`lng is ========${this.lng}`);
      this.addressesBox.add(address).catch(() => debugLog('dose not add locations'));
    } catch {
      debugLog('dose not add locations');
      return;
    }
    // One record per save, however often the button is pressed before the screen closes.
    this.saved = true;
    // The warning of an earlier save may still show: back would only close it.
    this.context.overlay.closeSnackbar();
    this.context.navigator.back();
  }
}
