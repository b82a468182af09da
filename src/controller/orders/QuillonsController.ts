// The signed-in customer's orders: open one to follow it, or place it again.
import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { showTryAgainDialog } from '../../core/functions/apologyDialog';
import { PendingSubmissions, submitOnce } from '../../core/functions/pendingSubmissions';
import { PagedList, type PageResult } from '../../core/list/PagedList';
import type { OrderModel } from '../../data/model/OrderModel';
import { placedOrderId, QuillonsData, RepeatOrderData } from '../../data/remote/OrdersData';
import { showPlacedOrder } from '../order/showPlacedOrder';

export type QuillonsDataSources = {
  quillons: Pick<QuillonsData, 'getData'>;
  repeatOrder: Pick<RepeatOrderData, 'postData'>;
};

export abstract class QuillonsController extends Controller {
  abstract readonly list: PagedList<OrderModel>;
  abstract readonly orders: readonly OrderModel[];
  /** The repeat's state while one runs or after one failed; `none` otherwise. */
  abstract readonly repeatStatus: StatusRequest;
  abstract readonly statusRequest: StatusRequest;
  abstract getAllQuillons(): Promise<void>;
  abstract refresh(): Promise<void>;
  abstract goToTrackingPage(index: number): void;
  abstract repeatOrder(index: number): Promise<void>;
}

export class QuillonsControllerImp extends QuillonsController {
  // One page holds every order; the helper gives the refresh and the dropping of stale answers.
  readonly list = new PagedList<OrderModel>({
    fetchPage: () => this.fetchOrders(),
    keyOf: (order) => order.id,
    onChange: () => this.update(),
  });
  repeatStatus: StatusRequest = StatusRequest.none;
  private readonly data: QuillonsDataSources;
  private readonly pendings: PendingSubmissions;

  constructor(
    private readonly context: AppContext,
    data?: Partial<QuillonsDataSources>,
    newKey?: () => string,
  ) {
    super();
    this.pendings = new PendingSubmissions(context.preferences, newKey);
    this.data = {
      quillons: data?.quillons ?? new QuillonsData(context.crud),
      repeatOrder: data?.repeatOrder ?? new RepeatOrderData(context.crud),
    };
  }

  get orders(): readonly OrderModel[] {
    return this.list.items;
  }

  get statusRequest(): StatusRequest {
    return this.repeatStatus === StatusRequest.none ? this.list.status : this.repeatStatus;
  }

  override onInit(): void {
    void this.getAllQuillons();
  }

  override onClose(): void {
    this.list.cancel();
  }

  private get token(): string {
    // The screen opens only through the login gate, so a token is stored.
    return this.context.preferences.getString('token') ?? '';
  }

  private async fetchOrders(): Promise<PageResult<OrderModel>> {
    const token = this.token;
    const orders = await this.data.quillons.getData(token);
    if (typeof orders === 'string')
      this.context.session.reloadAfterSignIn(token, this, () => void this.getAllQuillons());
    return typeof orders === 'string' ? orders : { items: orders, nextPageUrl: null };
  }

  async getAllQuillons(): Promise<void> {
    this.repeatStatus = StatusRequest.none;
    await this.list.loadFirst();
  }

  /** Pull to refresh: the list stays in place until the new one has come. */
  async refresh(): Promise<void> {
    await this.list.refresh();
  }

  goToTrackingPage(index: number): void {
    const order = this.orders[index];
    if (order) this.context.navigator.push('/trackingOrder', order.id);
  }

  async repeatOrder(index: number): Promise<void> {
    const order = this.orders[index];
    if (!order || this.repeatStatus === StatusRequest.loading) return;
    this.list.cancel();
    this.repeatStatus = StatusRequest.loading;
    this.update();
    const token = this.token;
    const outcome = await submitOnce(
      this.pendings,
      'repeatOrder',
      { target: String(order.id), fields: {} },
      (pending, onRefusal) =>
        this.data.repeatOrder.postData(pending.fields, Number(pending.target), token, pending.key, onRefusal),
      placedOrderId,
    );
    if (outcome.kind === 'placed') {
      await this.pendings.settle('repeatOrder', outcome.account);
      const left = this.context.navigator.isInFront?.() === false;
      showPlacedOrder(this.context, outcome.orderId);
      // Left for another screen meanwhile: the history, with the new order, waits for a return.
      if (left) {
        this.repeatStatus = StatusRequest.none;
        void this.list.refresh();
      }
      return;
    }
    // The no-data view stands in for the list until the screen is opened again.
    this.repeatStatus = StatusRequest.failure;
    showTryAgainDialog(this.context.overlay);
    this.update();
  }
}
