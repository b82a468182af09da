// Rating the store of an order: up to five stars and a short comment.
import { StatusRequest, isJsonMap } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import { showTryAgainDialog } from '../../core/functions/apologyDialog';
import type { AppContext } from '../../core/context/AppContext';
import { OrderModel } from '../../data/model/OrderModel';
import { RateData } from '../../data/remote/OrdersData';

export abstract class RateController extends Controller {
  abstract readonly order: OrderModel | undefined;
  abstract readonly storeName: string;
  abstract readonly rate: number;
  abstract readonly comment: TextEditingController;
  abstract readonly statusRequest: StatusRequest;
  abstract canRate(): boolean;
  abstract setRate(value: number): void;
  abstract tapStar(k: number): void;
  abstract rateNow(): Promise<void>;
}

/** The tracked order, handed over as its record (or as the server's map). */
function orderOf(argument: unknown): OrderModel | undefined {
  if (isJsonMap(argument) && 'totalPrice' in argument) return argument as OrderModel;
  return OrderModel.fromJson(argument);
}

export class RateControllerImp extends RateController {
  readonly order: OrderModel | undefined;
  storeName = '';
  rate = 5;
  readonly comment = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    private readonly rateData: Pick<RateData, 'postData'> = new RateData(context.crud),
  ) {
    super();
    this.order = orderOf(argument);
    this.storeName = this.order?.store?.name ?? '';
  }

  override onClose(): void {
    this.comment.dispose();
  }

  /** Only an order whose store still exists can be rated. */
  canRate(): boolean {
    return this.order?.store?.id !== undefined;
  }

  setRate(value: number): void {
    const whole = Math.trunc(value);
    this.rate = Math.min(5, Math.max(0, Number.isFinite(whole) ? whole : 0));
    this.update();
  }

  /** The k-th star sets k stars; the one already chosen clears them all. */
  tapStar(k: number): void {
    this.setRate(k === this.rate ? 0 : k);
  }

  async rateNow(): Promise<void> {
    const storeId = this.order?.store?.id;
    if (this.statusRequest === StatusRequest.loading || storeId === undefined) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { comment: this.comment.text, rate: String(this.rate) };
    const token = this.context.preferences.getString('token') ?? '';
    this.statusRequest = await this.rateData.postData(body, token, storeId);
    if (this.statusRequest === StatusRequest.success) {
      this.context.navigator.clearAndOpen('/homepage');
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    const { overlay } = this.context;
    showTryAgainDialog(overlay, [{ label: 'اغلاق', icon: 'cabin', onPress: () => overlay.closeDialog() }]);
  }
}
