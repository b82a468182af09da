import type { Box } from '../../core/box/Box';
import { type CrudResult, isJsonMap, type JsonMap, StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { showApologyDialog } from '../../core/functions/apologyDialog';
import { handlingData } from '../../core/functions/handlingData';
import { integerOf, objectsOf } from '../../core/functions/jsonObjects';
import { cartTotals, deliveryAfterShipping, discountOf, wholeNumber } from '../../data/model/money';
import { type SubmissionKeys, submissionKeys } from '../../core/functions/submissionKeys';
import { clipboard as platformClipboard } from '../../core/ports/clipboard/clipboard';
import type { Clipboard } from '../../core/ports/clipboard/types';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { Address } from '../../data/model/Address';
import type { Cart } from '../../data/model/Cart';
import type { CustomProduct } from '../../data/model/CustomProduct';
import {
  DiscountData,
  NewOrderData,
  PaymentMethodsData,
  PriceDeliveryData,
  ShippingTypesData,
} from '../../data/remote/OrderData';
import { cartFingerprint, coordinateText, orderFields } from './orderFields';

export type ConfirmDataSources = {
  shipping: Pick<ShippingTypesData, 'getData'>;
  payment: Pick<PaymentMethodsData, 'getData'>;
  delivery: Pick<PriceDeliveryData, 'postData'>;
  discount: Pick<DiscountData, 'getData'>;
  order: Pick<NewOrderData, 'postData'>;
};

export type ConfirmDeps = {
  data?: Partial<ConfirmDataSources>;
  clipboard?: Clipboard;
  keys?: SubmissionKeys;
};

/** Why no order can be made from here: no store was ever opened, or no delivery place is chosen. */
export type ConfirmBlocker = 'store' | 'address';

export const INVALID_CODE_TEXT = 'كود التخفيض ليس صالح للاستخدام او انتهت فترة صلاحيته';
export const ORDER_FAILED_TEXT =
  'عذرا لم نستطع ارسال طلبك قد يكون هناك مشكلة في شبكة الانترنت او في الحساب الخاص بك';
const ORDER_SCOPE = 'order';

export abstract class ConfirmController extends Controller {
  abstract readonly note: TextEditingController;
  abstract readonly discountController: TextEditingController;
  abstract readonly shippingTypes: readonly JsonMap[];
  abstract readonly paymentMethods: readonly JsonMap[];
  abstract readonly productsPrice: number;
  abstract readonly deliveryPrice: number;
  abstract readonly totalPrice: number;
  abstract readonly discountAmount: number;
  abstract readonly selectedShipping: number;
  abstract readonly selectedPayment: number;
  abstract readonly statusRequest: StatusRequest;
  abstract readonly statusShipping: StatusRequest;
  abstract readonly statusPayment: StatusRequest;
  abstract readonly statusDiscount: StatusRequest;
  abstract readonly blocker: ConfirmBlocker | undefined;
  /** Both lists are loaded and not empty, and no order is on its way. */
  abstract readonly canSend: boolean;
  abstract getShippingTypes(): Promise<void>;
  abstract getPaymentMethods(): Promise<void>;
  abstract getDeliveryPrice(): Promise<void>;
  abstract setDeliveryType(index: number): void;
  abstract getTotal(): void;
  abstract setPaymentType(index: number): void;
  abstract checkDiscount(): Promise<void>;
  abstract showDialogDiscountFiled(message: string): void;
  abstract goToTrackingPage(): Promise<void>;
  abstract clearCart(): Promise<void>;
  abstract goHome(): void;
}

type AcceptedCode = { readonly type: string; readonly amount: number };

export class ConfirmControllerImp extends ConfirmController {
  readonly note = new TextEditingController();
  readonly discountController = new TextEditingController();
  cartList: Cart[] = [];
  customProductsList: CustomProduct[] = [];
  addressList: Address[] = [];
  readonly shippingTypes: JsonMap[] = [];
  readonly paymentMethods: JsonMap[] = [];
  productsPrice = 0;
  deliveryPrice = 1000;
  baseDeliveryPrice = 1000;
  totalPrice = 0;
  discountAmount = 0;
  discountCodeId = 0;
  authToken = '';
  selectedShipping = 0;
  selectedPayment = 0;
  statusRequest: StatusRequest = StatusRequest.none;
  statusDelivery: StatusRequest = StatusRequest.none;
  statusShipping: StatusRequest = StatusRequest.none;
  statusPayment: StatusRequest = StatusRequest.none;
  statusDiscount: StatusRequest = StatusRequest.none;
  blocker: ConfirmBlocker | undefined;

  private cartBox!: Box<BoxValues['cart']>;
  private selectedBoxAddress!: Box<BoxValues['selected_address']>;
  private customBoxProduct!: Box<BoxValues['custom_product']>;
  private acceptedCode: AcceptedCode | undefined;
  private deliveryQuoted = false;
  private readonly data: ConfirmDataSources;
  private readonly clipboard: Clipboard;
  private readonly keys: SubmissionKeys;

  constructor(
    private readonly context: AppContext,
    deps: ConfirmDeps = {},
  ) {
    super();
    this.clipboard = deps.clipboard ?? platformClipboard;
    this.keys = deps.keys ?? submissionKeys;
    this.data = {
      shipping: deps.data?.shipping ?? new ShippingTypesData(context.crud),
      payment: deps.data?.payment ?? new PaymentMethodsData(context.crud),
      delivery: deps.data?.delivery ?? new PriceDeliveryData(context.crud),
      discount: deps.data?.discount ?? new DiscountData(context.crud),
      order: deps.data?.order ?? new NewOrderData(context.crud),
    };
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
      this.paymentMethods.length > 0
    );
  }

  override onInit(): void {
    this.cartBox = this.context.boxes.box<BoxValues['cart']>('cart');
    this.selectedBoxAddress = this.context.boxes.box<BoxValues['selected_address']>('selected_address');
    this.customBoxProduct = this.context.boxes.box<BoxValues['custom_product']>('custom_product');
    this.authToken = this.prefs.getString('token') ?? '';
    // Reached without a store (the cart tab before any store was opened) or a place
    // (an address typed in the browser): say so instead of asking the server for store 0.
    if (this.storeId <= 0) this.blocker = 'store';
    else if (this.selectedBoxAddress.values().length === 0) this.blocker = 'address';
    if (this.blocker) {
      this.update();
      return;
    }
    void this.getShippingTypes();
    void this.getDeliveryPrice();
    void this.getPaymentMethods();
  }

  override onClose(): void {
    this.note.dispose();
    this.discountController.dispose();
  }

  async getShippingTypes(): Promise<void> {
    await this.loadList(
      this.data.shipping,
      'shipping_types',
      this.shippingTypes,
      (s) => (this.statusShipping = s),
    );
    // The quote may have come first: the first shipping type applies once both are in.
    if (this.deliveryQuoted && this.shippingTypes.length > 0) this.setDeliveryType(this.selectedShipping);
  }

  async getPaymentMethods(): Promise<void> {
    await this.loadList(
      this.data.payment,
      'payment_methods',
      this.paymentMethods,
      (s) => (this.statusPayment = s),
    );
  }

  private async loadList(
    source: { getData(): Promise<CrudResult> },
    key: string,
    into: JsonMap[],
    setStatus: (s: StatusRequest) => void,
  ): Promise<void> {
    setStatus(StatusRequest.loading);
    this.update();
    const response = await source.getData();
    const status = handlingData(response);
    setStatus(status);
    if (status === StatusRequest.success && isJsonMap(response))
      into.splice(0, into.length, ...objectsOf(response, key));
    this.update();
  }

  async getDeliveryPrice(): Promise<void> {
    this.addressList = this.selectedBoxAddress.values();
    const place = this.addressList[0];
    if (!place) return;
    this.statusDelivery = StatusRequest.loading;
    const response = await this.data.delivery.postData(
      { lat: coordinateText(place.lat), lng: coordinateText(place.lng), store_id: String(this.storeId) },
      this.authToken,
    );
    this.statusDelivery = handlingData(response);
    const price = isJsonMap(response) ? integerOf(response.price) : undefined;
    this.baseDeliveryPrice =
      this.statusDelivery === StatusRequest.success && price !== undefined ? price : 1000;
    this.deliveryPrice = this.baseDeliveryPrice;
    this.deliveryQuoted = true;
    // The customer's choice made while the quote was on its way is kept.
    this.setDeliveryType(this.selectedShipping);
  }

  setDeliveryType(index: number): void {
    this.selectedShipping = index;
    const shipping = this.shippingTypes[index];
    if (shipping) {
      const type = typeof shipping.type === 'string' ? shipping.type : '';
      this.deliveryPrice = deliveryAfterShipping(
        this.baseDeliveryPrice,
        type,
        wholeNumber(shipping.value) ?? 0,
      );
    } else {
      this.deliveryPrice = this.baseDeliveryPrice;
    }
    this.getTotal();
    debugLog(`======================${this.deliveryPrice}===============`);
  }

  /** The amounts; an accepted code is taken off again, a percentage of the delivery price now chosen. */
  getTotal(): void {
    this.cartList = this.cartBox.values();
    this.productsPrice = cartTotals(this.cartList).totalPrice;
    const worth = this.productsPrice + this.deliveryPrice;
    if (this.acceptedCode) {
      this.discountAmount = discountOf(
        this.acceptedCode.type,
        this.acceptedCode.amount,
        this.deliveryPrice,
        worth,
      );
    }
    this.totalPrice = worth - this.discountAmount;
    this.update();
  }

  setPaymentType(index: number): void {
    this.selectedPayment = index;
    this.update();
    if (index === 0) return;
    const method = this.paymentMethods[index];
    const account = method?.account_number;
    if (typeof account === 'string' && account.trim() !== '') {
      this.showAccountDialog(account);
    } else {
      this.context.overlay.showDialog({
        title: typeof method?.name === 'string' ? method.name : 'وسيلة الدفع',
        middleText: 'لا يوجد رقم حساب لهذه الوسيلة، تواصل مع خدمة العملاء لمعرفة طريقة الدفع',
        actions: [{ label: 'موافق', bold: true, onPress: () => this.context.overlay.closeDialog() }],
      });
    }
  }

  private showAccountDialog(account: string): void {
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
            this.clipboard.setText(account).then(
              () => this.context.overlay.closeDialog(),
              () => {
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
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'يرجى ادخال كود الخصم اولا' });
      return;
    }
    this.statusDiscount = StatusRequest.loading;
    this.update();
    let response: CrudResult;
    try {
      response = await this.data.discount.getData(code, this.prefs.getString('token') ?? '');
    } catch {
      // A code that cannot stand in an address ("." or "..") is no code.
      response = StatusRequest.serverfailure;
    }
    this.statusDiscount = handlingData(response);
    if (this.statusDiscount !== StatusRequest.success || !isJsonMap(response)) {
      this.showDialogDiscountFiled(INVALID_CODE_TEXT);
    } else {
      const accepted = this.acceptableCode(response.code);
      if (!accepted) {
        this.update();
        this.showDialogDiscountFiled(INVALID_CODE_TEXT);
        return;
      }
      this.acceptedCode = accepted.terms;
      this.discountCodeId = accepted.id;
      this.getTotal();
    }
    this.discountController.clear();
    this.update();
  }

  /** The code's terms when it may be used on this cart at this store. */
  private acceptableCode(code: unknown): { terms: AcceptedCode; id: number } | undefined {
    if (!isJsonMap(code)) return undefined;
    const usageLeft = wholeNumber(code.usage_left);
    const minOrder = wholeNumber(code.min_order_price) ?? 0;
    const amount = wholeNumber(code.amount);
    const id = integerOf(code.id);
    if (usageLeft === undefined || usageLeft <= 0 || amount === undefined || id === undefined)
      return undefined;
    if (cartTotals(this.cartBox.values()).totalPrice < minOrder) return undefined;
    const store = code.store;
    if (store !== null && store !== undefined) {
      // Bound to one store: the store whose cart this is.
      if (!isJsonMap(store) || String(store.id) !== String(this.storeId)) return undefined;
    }
    return { terms: { type: typeof code.type === 'string' ? code.type : '', amount }, id };
  }

  showDialogDiscountFiled(message: string): void {
    showApologyDialog(this.context.overlay, message);
  }

  async goToTrackingPage(): Promise<void> {
    if (!this.canSend) return;
    if (this.prefs.getBool('isOpen') === false) {
      this.showDialogDiscountFiled('خارج الدوام الان');
      return;
    }
    const place = this.selectedBoxAddress.values()[0];
    const paymentId = integerOf(this.paymentMethods[this.selectedPayment]?.id);
    const shippingId = integerOf(this.shippingTypes[this.selectedShipping]?.id);
    if (!place || paymentId === undefined || shippingId === undefined) {
      this.showDialogDiscountFiled(ORDER_FAILED_TEXT);
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    const storeId = this.storeId;
    const fields = orderFields({
      address: place,
      paymentMethodId: paymentId,
      shippingTypeId: shippingId,
      comment: this.note.text,
      discountCodeId: this.discountCodeId,
      lines: this.cartBox.values(),
      customProducts: this.customBoxProduct.values(),
    });
    const key = this.keys.keyFor(ORDER_SCOPE, cartFingerprint(storeId, fields));
    const response = await this.data.order.postData(
      fields,
      storeId,
      this.prefs.getString('token') ?? '',
      key,
    );
    this.statusRequest = handlingData(response);
    const order = isJsonMap(response) ? response.order : undefined;
    const id = isJsonMap(order) ? integerOf(order.id) : undefined;
    if (this.statusRequest === StatusRequest.success && id !== undefined) {
      this.keys.accepted(ORDER_SCOPE);
      void this.clearCart();
      this.context.navigator.replace('/trackingOrder', id);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    this.showDialogDiscountFiled(ORDER_FAILED_TEXT);
  }

  async clearCart(): Promise<void> {
    try {
      await this.cartBox.clear();
      await this.customBoxProduct.clear();
    } catch {
      debugLog('clearing the cart after the order failed');
    }
  }

  goHome(): void {
    this.context.navigator.clearAndOpen('/homepage');
  }
}
