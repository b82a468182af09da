// The signed-in customer's orders: open one to follow it, or place it again.
import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import { showTryAgainDialog } from '../../core/functions/apologyDialog';
import { handlingData } from '../../core/functions/handlingData';
import { navigator } from '../../core/navigation/navigator';
import { type MyServices, services } from '../../core/services/MyServices';
import { debugLog } from '../../core/services/logger';
import { isJsonObject } from '../../data/model/catalogueJson';
import { OrderModel, readId } from '../../data/model/OrderModel';
import { QuillonsData, RepeatOrderData } from '../../data/remote/OrdersData';

export abstract class QuillonsController extends Controller {
  abstract readonly orders: readonly OrderModel[];
  abstract readonly statusRequest: StatusRequest;
  abstract readonly isRefreshing: boolean;
  abstract getAllQuillons(): Promise<void>;
  abstract refresh(): Promise<void>;
  abstract goToTrackingPage(index: number): void;
  abstract repeatOrder(index: number): Promise<void>;
}

export class QuillonsControllerImp extends QuillonsController {
  orders: readonly OrderModel[] = [];
  statusRequest: StatusRequest = StatusRequest.none;
  isRefreshing = false;
  private latest = 0;

  constructor(
    private readonly myServices: MyServices = services(),
    private readonly quillonsData: Pick<QuillonsData, 'getData'> = new QuillonsData(),
    private readonly repeatOrderData: Pick<RepeatOrderData, 'postData'> = new RepeatOrderData(),
  ) {
    super();
  }

  override onInit(): void {
    void this.getAllQuillons();
  }

  private get token(): string {
    // The screen opens only through the login gate, so a token is stored.
    return this.myServices.sharedPreferences.getString('token') ?? '';
  }

  async getAllQuillons(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    await this.load();
  }

  /** Pull to refresh: the list stays in place until the new one has come. */
  async refresh(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    this.isRefreshing = true;
    this.update();
    await this.load();
  }

  private async load(): Promise<void> {
    const load = ++this.latest;
    const response = await this.quillonsData.getData(this.token);
    if (load !== this.latest) return;
    this.isRefreshing = false;
    this.statusRequest = handlingData(response);
    if (this.statusRequest === StatusRequest.success && isJsonObject(response)) {
      const list: unknown[] = Array.isArray(response.orders) ? response.orders : [];
      const read = list.map((o) => OrderModel.fromJson(o));
      if (read.includes(undefined))
        debugLog(`orders: ${read.filter((o) => !o).length} unreadable rows left out`);
      // Each load replaces the list, so a refresh never lists an order twice.
      this.orders = read.filter((o): o is OrderModel => o !== undefined);
    }
    this.update();
  }

  goToTrackingPage(index: number): void {
    const order = this.orders[index];
    if (order) navigator().push('/trackingOrder', order.id);
  }

  async repeatOrder(index: number): Promise<void> {
    const order = this.orders[index];
    if (!order || this.statusRequest === StatusRequest.loading) return;
    this.latest++;
    this.isRefreshing = false;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const response = await this.repeatOrderData.postData({}, order.id, this.token);
    this.statusRequest = handlingData(response);
    const newId =
      isJsonObject(response) && isJsonObject(response.order) ? readId(response.order.id) : undefined;
    if (this.statusRequest === StatusRequest.success && newId !== undefined) {
      navigator().replace('/trackingOrder', newId);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    showTryAgainDialog();
    this.update();
  }
}
