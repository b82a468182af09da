// One placed order: its seven status steps, store, note, lines and totals,
// reloaded by hand and, while the screen is in front, every 20 seconds.
import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import {
  lineName,
  lineTotal,
  type OrderLine,
  OrderModel,
  ratingRefusal,
  readId,
} from '../../data/model/OrderModel';
import { TrackingData } from '../../data/remote/OrdersData';

export type StatusModel = { readonly step: number; readonly title: string };

export const statusSteps: readonly StatusModel[] = [
  { step: 1, title: 'قيد المراجعة' },
  { step: 2, title: 'تم الموافقة على الطلب' },
  { step: 3, title: 'الطلب مع السائق' },
  { step: 4, title: 'السائق في الطريق' },
  { step: 5, title: 'تم توصيل الطلب' },
  { step: 6, title: 'تم استلام الطلب' },
  { step: 7, title: 'تم الغاء الطلب' },
];

export const AUTO_RELOAD_MS = 20_000;

export abstract class TrackingController extends Controller {
  abstract readonly order: OrderModel | undefined;
  abstract readonly orderProducts: readonly OrderLine[];
  abstract readonly statusList: readonly StatusModel[];
  abstract readonly statusRequest: StatusRequest;
  abstract readonly orderId: number | undefined;
  abstract getOrderDetailsById(id: number): Promise<void>;
  abstract refreshMethod(): Promise<void>;
  abstract isReached(step: StatusModel): boolean;
  abstract getName(index: number): string;
  abstract getTotal(index: number): number | undefined;
  abstract canRate(): boolean;
  abstract goToRatePage(): void;
  abstract back(): void;
  abstract setInFront(inFront: boolean): void;
}

export class TrackingControllerImp extends TrackingController {
  order: OrderModel | undefined;
  orderProducts: readonly OrderLine[] = [];
  readonly statusList = statusSteps;
  statusRequest: StatusRequest = StatusRequest.none;
  readonly orderId: number | undefined;
  /** Number of the latest load; an answer to an earlier one is dropped. */
  private latest = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private wasInFront = false;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    private readonly trackingData: Pick<TrackingData, 'getData'> = new TrackingData(context.crud),
  ) {
    super();
    this.orderId = readId(argument);
  }

  override onInit(): void {
    void this.refreshMethod();
  }

  override onClose(): void {
    this.setInFront(false);
  }

  async getOrderDetailsById(id: number): Promise<void> {
    const load = ++this.latest;
    this.statusRequest = StatusRequest.loading;
    const token = this.context.preferences.getString('token');
    const response =
      token === undefined ? StatusRequest.serverfailure : await this.trackingData.getData(id, token);
    if (load !== this.latest) return;
    if (typeof response === 'string') {
      // The order shown before stays; its status says the reload failed.
      this.statusRequest = response;
      if (token !== undefined)
        this.context.session.reloadAfterSignIn(token, this, () => void this.refreshMethod());
    } else {
      this.statusRequest = StatusRequest.success;
      this.order = response;
      this.orderProducts = response.products;
    }
    this.update();
  }

  async refreshMethod(): Promise<void> {
    if (this.orderId === undefined) {
      this.statusRequest = StatusRequest.failure;
      this.update();
      return;
    }
    await this.getOrderDetailsById(this.orderId);
  }

  isReached(step: StatusModel): boolean {
    const reached = this.order?.status.id;
    return reached !== undefined && step.step <= reached;
  }

  getName(index: number): string {
    const l = this.orderProducts[index];
    return l ? lineName(l) : '';
  }

  getTotal(index: number): number | undefined {
    const l = this.orderProducts[index];
    return l ? lineTotal(l) : undefined;
  }

  /** A store to rate: the order has loaded and its store still exists. */
  canRate(): boolean {
    return this.order?.store?.id !== undefined;
  }

  goToRatePage(): void {
    if (!this.order) {
      this.context.overlay.showSnackbar({
        title: 'تحذير',
        message: 'انتظر حتى يتم تحميل الطلب ثم قيم المتجر',
      });
      return;
    }
    const refusal = ratingRefusal(this.order);
    if (refusal !== undefined) {
      this.context.overlay.showSnackbar({ title: 'تحذير', message: refusal });
      return;
    }
    this.context.navigator.push('/ratePage', this.order);
  }

  back(): void {
    this.context.navigator.clearAndOpen('/homepage');
  }

  /**
   * While the screen is in front (focused, app active, tab visible) the order reloads
   * every 20 seconds; coming back to the front reloads at once.
   */
  setInFront(inFront: boolean): void {
    if (!inFront) {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    if (this.timer !== undefined) return;
    // The first time is the opening, which loads by itself.
    if (this.wasInFront && this.statusRequest !== StatusRequest.loading) void this.refreshMethod();
    this.wasInFront = true;
    this.timer = setInterval(() => {
      // A slow answer is not piled on: the tick waits for it.
      if (this.statusRequest !== StatusRequest.loading) void this.refreshMethod();
    }, AUTO_RELOAD_MS);
  }
}
