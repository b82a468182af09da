import type { Box } from '../../core/box/Box';
import type { BoxKey } from '../../core/box/types';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { location as platformLocation } from '../../core/ports/location/location';
import type { LocationService } from '../../core/ports/location/types';
import type { BoxValues } from '../../data/local/appBoxes';
import type { Address } from '../../data/model/Address';
import { showServiceOffDialog } from './locationServiceDialog';

export abstract class AddressController extends Controller {
  abstract readonly addressesList: readonly Address[];
  /** The box keys of `addressesList`, in the same order. */
  abstract readonly addressKeys: readonly BoxKey[];
  abstract readonly isSelectedAddress: boolean;
  abstract getAllAddresses(): void;
  abstract setSelectedAddress(address: Address): void;
  abstract getPer(): Promise<void>;
}

export class AddressControllerImp extends AddressController {
  addressesList: Address[] = [];
  addressKeys: BoxKey[] = [];
  /** true: the choice becomes the delivery place; false: the help order's drop-off place. */
  isSelectedAddress = true;
  // Taken at once: the list bound to "addresses" draws before onInit runs.
  readonly addressesBox: Box<BoxValues['addresses']>;
  readonly selectedBoxAddress: Box<BoxValues['selected_address']>;
  readonly secondBoxAddress: Box<BoxValues['second_address']>;

  constructor(
    private readonly context: AppContext,
    private readonly argument: unknown,
    private readonly location: LocationService = platformLocation,
  ) {
    super();
    this.addressesBox = context.boxes.box<BoxValues['addresses']>('addresses');
    this.selectedBoxAddress = context.boxes.box<BoxValues['selected_address']>('selected_address');
    this.secondBoxAddress = context.boxes.box<BoxValues['second_address']>('second_address');
  }

  override onInit(): void {
    // Only false chooses the drop-off place; no argument (an address typed in the browser) is the delivery place.
    this.isSelectedAddress = this.argument !== false;
    this.getAllAddresses();
  }

  /** Called by the list bound to "addresses" as it draws. */
  getAllAddresses(): void {
    this.addressesList = this.addressesBox.values();
    this.addressKeys = this.addressesBox.keys();
  }

  setSelectedAddress(address: Address): void {
    const write = this.isSelectedAddress
      ? this.selectedBoxAddress.put('selected', address)
      : this.secondBoxAddress.put('second', address);
    write.catch(() => undefined);
    this.context.navigator.back();
  }

  async getPer(): Promise<void> {
    const on = await this.location.isServiceEnabled().catch(() => false);
    if (on) this.context.navigator.push('/googleMapPage');
    else showServiceOffDialog(this.context.overlay, this.location);
  }
}
