import type { Box } from '../../core/box/Box';
import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { showApologyDialog } from '../../core/functions/apologyDialog';
import { PendingSubmissions, submitOnce, type SubmitOutcome } from '../../core/functions/pendingSubmissions';
import { clipboard as platformClipboard } from '../../core/ports/clipboard/clipboard';
import type { Clipboard } from '../../core/ports/clipboard/types';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { Address } from '../../data/model/Address';
import type { Decoded } from '../../data/remote/answers';
import type { CustomProduct } from '../../data/model/CustomProduct';
import type { DiscountCode, PaymentMethod, ShippingType } from '../../data/model/OrderTerms';
import {
  DiscountData,
  NewOrderData,
  PaymentMethodsData,
  PriceDeliveryData,
  ShippingTypesData,
} from '../../data/remote/OrderData';
import { placedOrderId } from '../../data/remote/OrdersData';
import { type Amounts, type CodeTerms, confirmAmounts } from './confirmAmounts';
import { coordinateText, orderFields } from './orderFields';
import { emptyCart, takeOrderedFromCart } from './finishPlacedOrder';
import { showPlacedOrder } from './showPlacedOrder';
import { keepDrafts } from '../../core/ports/drafts/drafts';

/** A list's source; `takeArrived` gives the list fetched ahead, if it is already in. */
type ListSource<T> = {
  getData(): Promise<Decoded<readonly T[]>>;
  takeArrived?(): Decoded<readonly T[]> | undefined;
};

export type ConfirmDataSources = {
  shipping: ListSource<ShippingType>;
  payment: ListSource<PaymentMethod>;
  delivery: Pick<PriceDeliveryData, 'postData'>;
  discount: Pick<DiscountData, 'getData'>;
  order: Pick<NewOrderData, 'postData'>;
};

export type ConfirmDeps = {
  data?: Partial<ConfirmDataSources>;
  clipboard?: Clipboard;
  /** Makes the idempotency keys of new submissions. */
  newKey?: () => string;
};

/** Why no order can be made from here: no store was ever opened, or no delivery place is chosen. */
export type ConfirmBlocker = 'store' | 'address';

export const INVALID_CODE_TEXT = 'كود التخفيض ليس صالح للاستخدام او انتهت فترة صلاحيته';
export const ORDER_FAILED_TEXT =
  'عذرا لم نستطع ارسال طلبك قد يكون هناك مشكلة في شبكة الانترنت او في الحساب الخاص بك';
export const MAY_BE_PLACED_TEXT =
  'لم يصلنا رد على طلبك السابق وقد يكون وصل، تحقق من طلباتك قبل ان ترسله مرة اخرى';
/** An earlier order was placed, and what the customer added after it is still in the cart. */
export const EARLIER_REST_KEPT_TEXT = 'وصل طلبك السابق قبل التعديل، وما زاد عليه باق في السلة';
export const BUSY_TEXT = 'طلبك السابق ما زال قيد المعالجة، انتظر قليلا ثم اعد المحاولة';

export abstract class ConfirmController extends Controller {
  abstract readonly note: TextEditingController;
  abstract readonly discountController: TextEditingController;
  abstract readonly shippingTypes: readonly ShippingType[];
  abstract readonly paymentMethods: readonly PaymentMethod[];
  /** Delivery, discount and total are undefined until the quote and the shipping type are in. */
  abstract readonly amounts: Amounts;
  abstract readonly selectedShipping: number;
  abstract readonly selectedPayment: number;
  abstract readonly statusRequest: StatusRequest;
  /** The delivery quote's request. */
  abstract readonly statusDelivery: StatusRequest;
  abstract readonly statusShipping: StatusRequest;
  abstract readonly statusPayment: StatusRequest;
  abstract readonly statusDiscount: StatusRequest;
  abstract readonly blocker: ConfirmBlocker | undefined;
  /** Both lists are loaded and not empty, the amounts are known, and no order is on its way. */
  abstract readonly canSend: boolean;
  abstract getShippingTypes(): Promise<void>;
  abstract getPaymentMethods(): Promise<void>;
  abstract getDeliveryPrice(): Promise<void>;
  abstract setDeliveryType(index: number): void;
  abstract setPaymentType(index: number): void;
  abstract checkDiscount(): Promise<void>;
  abstract showDialogDiscountFiled(message: string): void;
  abstract goToTrackingPage(): Promise<void>;
  abstract clearCart(): Promise<void>;
  abstract goHome(): void;
}

export class ConfirmControllerImp extends ConfirmController {
  readonly note = new TextEditingController();
  readonly discountController = new TextEditingController();
  // The note waits out a reload of the screen.
  private readonly dropDrafts = keepDrafts({ 'confirm.note': this.note });
  customProductsList: CustomProduct[] = [];
  addressList: Address[] = [];
  readonly shippingTypes: ShippingType[] = [];
  readonly paymentMethods: PaymentMethod[] = [];
  /** The server's quote; undefined until one came. */
  baseDeliveryPrice: number | undefined;
  discountCodeId = 0;
  selectedShipping = 0;
  selectedPayment = 0;
  statusRequest: StatusRequest = StatusRequest.none;
  statusDelivery: StatusRequest = StatusRequest.none;
  statusShipping: StatusRequest = StatusRequest.none;
  statusPayment: StatusRequest = StatusRequest.none;
  statusDiscount: StatusRequest = StatusRequest.none;
  blocker: ConfirmBlocker | undefined;

  private cartBox: Box<BoxValues['cart']> | undefined;
  private selectedBoxAddress!: Box<BoxValues['selected_address']>;
  private customBoxProduct!: Box<BoxValues['custom_product']>;
  private acceptedCode: CodeTerms | undefined;
  private readonly data: ConfirmDataSources;
  private readonly clipboard: Clipboard;
  private readonly pendings: PendingSubmissions;

  constructor(
    private readonly context: AppContext,
    deps: ConfirmDeps = {},
  ) {
    super();
    this.clipboard = deps.clipboard ?? platformClipboard;
    this.pendings = new PendingSubmissions(context.preferences, deps.newKey);
    this.data = {
      shipping: deps.data?.shipping ?? new ShippingTypesData(context.crud),
      payment: deps.data?.payment ?? new PaymentMethodsData(context.crud),
      delivery: deps.data?.delivery ?? new PriceDeliveryData(context.crud),
      discount: deps.data?.discount ?? new DiscountData(context.crud),
      order: deps.data?.order ?? new NewOrderData(context.crud),
    };
    // Lists fetched ahead (the screen's address opened directly) are drawn in its first frame.
    if (this.takeArrived(this.data.shipping, this.shippingTypes)) this.statusShipping = StatusRequest.success;
    if (this.takeArrived(this.data.payment, this.paymentMethods)) this.statusPayment = StatusRequest.success;
  }

  /** Fills `into` with the list fetched ahead if it came; one that failed is asked for again. */
  private takeArrived<T extends object>(source: ListSource<T>, into: T[]): boolean {
    const rows = source.takeArrived?.();
    if (rows === undefined || typeof rows === 'string') return false;
    into.push(...rows);
    return true;
  }

  private get prefs() {
    return this.context.preferences;
  }

  /** The current store; 0 when no store page was ever opened. */
  private get storeId(): number {
    return this.prefs.getInt('store_id') ?? 0;
  }

  get canSend(): boolean {
    return (
      this.blocker === undefined &&
      this.statusRequest !== StatusRequest.loading &&
      this.shippingTypes.length > 0 &&
      this.paymentMethods.length > 0 &&
      this.amounts.total !== undefined
    );
  }

  get amounts(): Amounts {
    return confirmAmounts({
      // Drawn once before onInit opens the boxes.
      lines: this.cartBox ? this.cartBox.values() : [],
      quote: this.statusDelivery === StatusRequest.success ? this.baseDeliveryPrice : undefined,
      shipping: this.shippingTypes[this.selectedShipping],
      code: this.acceptedCode,
    });
  }

  override onInit(): void {
    this.cartBox = this.context.boxes.box<BoxValues['cart']>('cart');
    this.selectedBoxAddress = this.context.boxes.box<BoxValues['selected_address']>('selected_address');
    this.customBoxProduct = this.context.boxes.box<BoxValues['custom_product']>('custom_product');
    // Reached without a store (the cart tab before any store was opened) or a place
    // (an address typed in the browser): say so instead of asking the server for store 0.
    if (this.storeId <= 0) this.blocker = 'store';
    else if (this.selectedBoxAddress.values().length === 0) this.blocker = 'address';
    if (this.blocker) {
      this.update();
      return;
    }
    if (this.statusShipping !== StatusRequest.success) void this.getShippingTypes();
    void this.getDeliveryPrice();
    if (this.statusPayment !== StatusRequest.success) void this.getPaymentMethods();
  }

  override onClose(): void {
    this.dropDrafts();
    this.note.dispose();
    this.discountController.dispose();
  }

  async getShippingTypes(): Promise<void> {
    await this.loadList(this.data.shipping, this.shippingTypes, (s) => (this.statusShipping = s));
  }

  async getPaymentMethods(): Promise<void> {
    await this.loadList(this.data.payment, this.paymentMethods, (s) => (this.statusPayment = s));
  }

  private async loadList<T extends object>(
    source: ListSource<T>,
    into: T[],
    setStatus: (s: StatusRequest) => void,
  ): Promise<void> {
    setStatus(StatusRequest.loading);
    this.update();
    const rows = await source.getData();
    if (typeof rows === 'string') {
      setStatus(rows);
    } else {
      setStatus(StatusRequest.success);
      into.splice(0, into.length, ...rows);
    }
    this.update();
  }

  async getDeliveryPrice(): Promise<void> {
    this.addressList = this.selectedBoxAddress.values();
    const place = this.addressList[0];
    if (!place || this.statusDelivery === StatusRequest.loading) return;
    this.statusDelivery = StatusRequest.loading;
    this.update();
    // Read again each time: a session ended under this screen is signed in anew meanwhile.
    const token = this.prefs.getString('token') ?? '';
    const quote = await this.data.delivery.postData(
      { lat: coordinateText(place.lat), lng: coordinateText(place.lng), store_id: String(this.storeId) },
      token,
    );
    // A quote asks for nothing to be made, so it may be asked again; the order itself never is.
    if (typeof quote === 'string')
      this.context.session.reloadAfterSignIn(token, this, () => void this.getDeliveryPrice());
    // No price is shown, and no order sent, without a quote the server will charge: a failed
    // or unreadable quote says so and offers a retry.
    this.baseDeliveryPrice = typeof quote === 'string' ? undefined : quote.price;
    this.statusDelivery = typeof quote === 'string' ? quote : StatusRequest.success;
    this.update();
  }

  /** The customer's choice made while the quote was on its way is kept. */
  setDeliveryType(index: number): void {
    this.selectedShipping = index;
    this.update();
  }

  setPaymentType(index: number): void {
    this.selectedPayment = index;
    this.update();
    if (index === 0) return;
    const method = this.paymentMethods[index];
    if (method?.accountNumber !== undefined) {
      this.showAccountDialog(method.accountNumber);
    } else {
      this.context.overlay.showDialog({
        title: method?.name || 'وسيلة الدفع',
        middleText: 'لا يوجد رقم حساب لهذه الوسيلة، تواصل مع خدمة العملاء لمعرفة طريقة الدفع',
        actions: [{ label: 'موافق', bold: true, onPress: () => this.context.overlay.closeDialog() }],
      });
    }
  }

  private showAccountDialog(account: string): void {
    // Belongs to this one dialog and stops a second press while the first copy is still running.
    let copying = false;
    this.context.overlay.showDialog({
      title: ` رقم الحساب ${account}`,
      middleText: 'يرجى نسخ رقم الحساب الضاهر امامك وايداع المبلغ',
      actions: [
        { label: 'الغاء', onPress: () => this.context.overlay.closeDialog() },
        {
          label: 'نسخ',
          bold: true,
          onPress: () => {
            if (copying) return;
            copying = true;
            // The dialog closes only after the copy succeeded. On failure it stays open with the
            // number readable, so the customer can write it down.
            this.clipboard.setText(account).then(
              () => this.context.overlay.closeDialog(),
              () => {
                // Released on failure so the button can be pressed again.
                copying = false;
                this.context.overlay.showSnackbar({
                  title: 'تحذير',
                  message: 'تعذر نسخ رقم الحساب، يرجى كتابته يدويا',
                });
              },
            );
          },
        },
      ],
    });
  }

  async checkDiscount(): Promise<void> {
    if (this.statusDiscount === StatusRequest.loading) return;
    const code = this.discountController.text;
    if (code === '') {
      this.context.overlay.showSnackbar({
        title: 'تحذير',
        message: 'يرجى ادخال كود الخصم اولا',
        place: 'bottom',
      });
      return;
    }
    this.statusDiscount = StatusRequest.loading;
    this.update();
    const found = await this.data.discount.getData(code, this.prefs.getString('token') ?? '');
    this.statusDiscount = typeof found === 'string' ? found : StatusRequest.success;
    const usable = typeof found === 'object' && this.isUsable(found);
    if (usable) {
      this.acceptedCode = { type: found.type, amount: found.amount };
      this.discountCodeId = found.id;
    } else {
      this.showDialogDiscountFiled(INVALID_CODE_TEXT);
    }
    // A code the server answered with but that is no code for this cart stays, to be corrected.
    const lookUpFailed = typeof found === 'string' && found !== StatusRequest.failure;
    if (usable || lookUpFailed) this.discountController.clear();
    this.update();
  }

  /** Whether the code may be used on this cart: uses left, the minimum met, this store's if bound to one. */
  private isUsable(code: DiscountCode): boolean {
    return (
      code.usageLeft > 0 &&
      this.amounts.products >= code.minOrderPrice &&
      (code.storeId === undefined || code.storeId === this.storeId)
    );
  }

  showDialogDiscountFiled(message: string): void {
    showApologyDialog(this.context, message);
  }

  async goToTrackingPage(): Promise<void> {
    if (!this.canSend) return;
    if (this.prefs.getBool('isOpen') === false) {
      this.showDialogDiscountFiled('خارج الدوام الان');
      return;
    }
    const place = this.selectedBoxAddress.values()[0];
    const paymentId = this.paymentMethods[this.selectedPayment]?.id;
    const shippingId = this.shippingTypes[this.selectedShipping]?.id;
    if (!place || paymentId === undefined || shippingId === undefined) {
      this.showDialogDiscountFiled(ORDER_FAILED_TEXT);
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    const fields = orderFields({
      address: place,
      paymentMethodId: paymentId,
      shippingTypeId: shippingId,
      comment: this.note.text,
      discountCodeId: this.discountCodeId,
      lines: this.cartBox?.values() ?? [],
      customProducts: this.customBoxProduct.values(),
    });
    const token = this.prefs.getString('token') ?? '';
    const outcome = await submitOnce(
      this.pendings,
      'order',
      { target: String(this.storeId), fields },
      (pending, onRefusal) =>
        this.data.order.postData(pending.fields, Number(pending.target), token, pending.key, onRefusal),
      placedOrderId,
    );
    if (outcome.kind === 'placed') {
      await this.orderPlaced(outcome);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    this.tellNotPlaced(outcome);
  }

  /**
   * What the order took leaves the cart for good before the order shows, so a reload cannot
   * bring it back; what the customer added since stays.
   */
  private async orderPlaced({
    orderId,
    earlier,
    account,
  }: Extract<SubmitOutcome, { kind: 'placed' }>): Promise<void> {
    let rest = false;
    try {
      rest = await takeOrderedFromCart(this.prefs, this.context.boxes, account);
    } catch {
      debugLog('taking the order out of the cart failed');
    }
    await this.pendings.settle('order', account);
    this.statusRequest = StatusRequest.success;
    this.update();
    const inFront = this.context.navigator.isInFront?.() !== false;
    showPlacedOrder(this.context, orderId);
    if (earlier && inFront)
      this.context.overlay.showSnackbar({
        title: 'تم ارسال طلبك',
        message: rest ? EARLIER_REST_KEPT_TEXT : 'وصل طلبك السابق قبل التعديل، وهذه متابعته',
      });
  }

  private tellNotPlaced(outcome: Exclude<SubmitOutcome, { kind: 'placed' }>): void {
    if (outcome.kind === 'busy') {
      this.context.overlay.showSnackbar({ title: 'تحذير', message: BUSY_TEXT });
    } else if (outcome.kind === 'mayBePlaced') {
      const { overlay, navigator } = this.context;
      overlay.showDialog({
        title: 'قد يكون طلبك قد ارسل',
        middleText: MAY_BE_PLACED_TEXT,
        actions: [
          { label: 'موافق', onPress: () => overlay.closeDialog() },
          {
            label: 'طلباتي',
            bold: true,
            onPress: () => {
              overlay.closeDialog();
              navigator.push('/quillon');
            },
          },
        ],
      });
    } else {
      this.showDialogDiscountFiled(ORDER_FAILED_TEXT);
    }
  }

  async clearCart(): Promise<void> {
    try {
      await emptyCart(this.context.boxes);
    } catch {
      debugLog('clearing the cart after the order failed');
    }
  }

  goHome(): void {
    this.context.navigator.clearAndOpen('/homepage');
  }
}
