// The free-text help order ("فزعة"): a pick-up place, a drop-off place and a note.
import type { Box } from '../../core/box/Box';
import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import { showApologyDialog } from '../../core/functions/apologyDialog';
import { askToSignIn } from '../../core/functions/checkLogin';
import { coordinateText } from '../../core/functions/coordinateText';
import { PendingSubmissions, submitOnce } from '../../core/functions/pendingSubmissions';
import type { AppContext } from '../../core/context/AppContext';
import type { BoxValues } from '../../data/local/appBoxes';
import type { Address } from '../../data/model/Address';
import { NewCustomOrderData, placedOrderId } from '../../data/remote/OrdersData';
import { showPlacedOrder } from '../order/showPlacedOrder';
import { keepDrafts } from '../../core/ports/drafts/drafts';

export abstract class CustomOrderController extends Controller {
  abstract statusRequest: StatusRequest;
  abstract readonly note: TextEditingController;
  abstract readonly fromAddressList: Address[];
  abstract readonly toAddressList: Address[];
  abstract getSelectedAddress(): void;
  abstract goToAddressPage(flag: boolean): void;
  abstract goToTrackingPage(): Promise<void>;
}

/** The order's form fields, in the order the server documents them. */
export function customOrderFields(from: Address, to: Address, comment: string): Record<string, string> {
  return {
    lat: coordinateText(from.lat),
    lng: coordinateText(from.lng),
    address: from.addressName,
    comment,
    'to[lat]': coordinateText(to.lat),
    'to[lng]': coordinateText(to.lng),
    'to[address]': to.addressName,
  };
}

export class CustomOrderControllerImp extends CustomOrderController {
  statusRequest: StatusRequest = StatusRequest.none;
  readonly note = new TextEditingController();
  // The note waits out a reload of the screen.
  private readonly dropDrafts = keepDrafts({ 'customOrder.note': this.note });
  readonly fromAddressList: Address[] = [];
  readonly toAddressList: Address[] = [];
  private selectedBoxAddress: Box<BoxValues['selected_address']> | undefined;
  private secondBoxAddress: Box<BoxValues['second_address']> | undefined;
  private readonly pendings: PendingSubmissions;

  constructor(
    private readonly context: AppContext,
    private readonly data: Pick<NewCustomOrderData, 'postData'> = new NewCustomOrderData(context.crud),
    newKey?: () => string,
  ) {
    super();
    this.pendings = new PendingSubmissions(context.preferences, newKey);
  }

  override onInit(): void {
    this.selectedBoxAddress = this.context.boxes.box<BoxValues['selected_address']>('selected_address');
    this.secondBoxAddress = this.context.boxes.box<BoxValues['second_address']>('second_address');
    this.getSelectedAddress();
    // The first drawing came before the boxes were at hand.
    this.update();
  }

  override onClose(): void {
    this.dropDrafts();
    this.note.dispose();
  }

  getSelectedAddress(): void {
    const replace = (list: Address[], values: readonly Address[]) => list.splice(0, list.length, ...values);
    if (this.selectedBoxAddress?.containsKey('selected'))
      replace(this.fromAddressList, this.selectedBoxAddress.values());
    if (this.secondBoxAddress?.containsKey('second'))
      replace(this.toAddressList, this.secondBoxAddress.values());
  }

  goToAddressPage(flag: boolean): void {
    this.context.navigator.push('/addressPage', flag);
  }

  async goToTrackingPage(): Promise<void> {
    // A second tap while the first send is under way sends nothing.
    if (this.statusRequest === StatusRequest.loading) return;
    const token = this.context.preferences.getString('token');
    if (token === undefined) {
      askToSignIn(this.context);
      return;
    }
    this.getSelectedAddress();
    const from = this.fromAddressList[0];
    const to = this.toAddressList[0];
    if (!from || !to || this.note.text.trim() === '') {
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'هناك بيانات ناقصة' });
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    const fields = customOrderFields(from, to, this.note.text);
    const outcome = await submitOnce(
      this.pendings,
      'helpOrder',
      { target: 'faziea', fields },
      (pending, onRefusal) => this.data.postData(pending.fields, token, pending.key, onRefusal),
      placedOrderId,
    );
    if (outcome.kind === 'placed') {
      await this.pendings.settle('helpOrder', outcome.account);
      this.statusRequest = StatusRequest.success;
      this.update();
      showPlacedOrder(this.context, outcome.orderId);
      return;
    }
    // The request stays pending with its key, so sending again after a lost answer makes no second order.
    this.statusRequest = StatusRequest.failure;
    this.update();
    showApologyDialog(
      this.context,
      'عذرا لم نستطع ارسال طلبك قد يكون هناك مشكلة في شبكة الانترنت او في الحساب الخاص بك',
    );
  }
}
