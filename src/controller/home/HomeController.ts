import { type CrudResult, type JsonMap, StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import { checkAndDeleteCart } from '../../core/functions/checkAndDeleteCart';
import { checkLogin } from '../../core/functions/checkLogin';
import { handlingData } from '../../core/functions/handlingData';
import { releaseSplash } from '../../core/functions/releaseSplash';
import { box } from '../../core/box/BoxStore';
import type { Box } from '../../core/box/Box';
import type { BoxValues } from '../../core/box/initBoxes';
import { navigator } from '../../core/navigation/navigator';
import { overlay } from '../../core/navigation/overlay';
import { debugLog } from '../../core/services/logger';
import { type MyServices, services } from '../../core/services/MyServices';
import { settings } from '../../config';
import { StoreModel } from '../../data/model/StoreModel';
import {
  AdvertisementsData,
  GroupsData,
  MoreOrdersData,
  SectionsData,
  SettingsData,
} from '../../data/remote/HomeData';
import { showContactDialog } from '../../core/functions/contact';

export type HomeDataSources = {
  advertisements: AdvertisementsData;
  sections: SectionsData;
  groups: GroupsData;
  moreOrders: MoreOrdersData;
  settings: SettingsData;
};

export abstract class HomeController extends Controller {
  abstract readonly advertisements: JsonMap[];
  abstract readonly sections: JsonMap[];
  abstract readonly groups: JsonMap[];
  abstract readonly moreOrders: JsonMap[];
  abstract readonly phoneNumbers: readonly string[];
  abstract advertisementsStatus: StatusRequest;
  abstract sectionsStatus: StatusRequest;
  abstract groupsStatus: StatusRequest;
  abstract getAllAdvertisements(): Promise<void>;
  abstract getAllSections(): Promise<void>;
  abstract getAllGroups(): Promise<void>;
  abstract getAllMoreOrders(): Promise<void>;
  abstract getSettings(): Promise<void>;
  abstract goToStoresPage(item: JsonMap, type: 1 | 2): void;
  abstract goShowMoreStorePage(): void;
  abstract checkAndDeleteCart(store: StoreModel): Promise<void>;
  abstract openStoreJson(store: unknown): void;
  abstract goToCustomOrderPage(): void;
  abstract goToLoginPage(): void;
  abstract goToOrderHistory(): void;
  abstract goToCityPage(): void;
  abstract showSettingsDialog(): void;
}

function objectsOf(answer: JsonMap, key: string): JsonMap[] {
  const list = answer[key];
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x));
}

export class HomeControllerImp extends HomeController {
  readonly advertisements: JsonMap[] = [];
  readonly sections: JsonMap[] = [];
  readonly groups: JsonMap[] = [];
  readonly moreOrders: JsonMap[] = [];
  readonly phoneNumbers: readonly string[] = settings().phoneNumbers;
  advertisementsStatus: StatusRequest = StatusRequest.loading;
  sectionsStatus: StatusRequest = StatusRequest.none;
  groupsStatus: StatusRequest = StatusRequest.none;
  private cartBox: Box<BoxValues['cart']> | undefined;
  private customProductBox: Box<BoxValues['custom_product']> | undefined;
  private readonly data: HomeDataSources;

  constructor(
    private readonly myServices: MyServices = services(),
    data?: Partial<HomeDataSources>,
  ) {
    super();
    this.data = {
      advertisements: data?.advertisements ?? new AdvertisementsData(),
      sections: data?.sections ?? new SectionsData(),
      groups: data?.groups ?? new GroupsData(),
      moreOrders: data?.moreOrders ?? new MoreOrdersData(),
      settings: data?.settings ?? new SettingsData(),
    };
  }

  override onInit(): void {
    void this.getAllAdvertisements();
    void this.getAllSections();
    void this.getAllGroups();
    void this.getAllMoreOrders();
    this.cartBox = box<BoxValues['cart']>('cart');
    this.customProductBox = box<BoxValues['custom_product']>('custom_product');
    releaseSplash();
    void this.getSettings();
  }

  private get city(): number {
    return this.myServices.sharedPreferences.getInt('city') ?? 1;
  }

  async getAllAdvertisements(): Promise<void> {
    await this.loadList(this.data.advertisements, 'advertisements', this.advertisements, (s) => {
      this.advertisementsStatus = s;
    });
  }

  async getAllSections(): Promise<void> {
    await this.loadList(this.data.sections, 'sections', this.sections, (s) => {
      this.sectionsStatus = s;
    });
  }

  async getAllGroups(): Promise<void> {
    await this.loadList(this.data.groups, 'groups', this.groups, (s) => {
      this.groupsStatus = s;
    });
  }

  /** One city-scoped list with its own status: loading, then the outcome, then a redraw. */
  private async loadList(
    source: { getData(city: number): Promise<CrudResult> },
    key: string,
    into: JsonMap[],
    setStatus: (status: StatusRequest) => void,
  ): Promise<void> {
    setStatus(StatusRequest.loading);
    const response = await source.getData(this.city);
    const status = handlingData(response);
    setStatus(status);
    if (status === StatusRequest.success && typeof response === 'object') into.push(...objectsOf(response, key));
    this.update();
  }

  async getAllMoreOrders(): Promise<void> {
    const response = await this.data.moreOrders.getData(this.city);
    if (handlingData(response) === StatusRequest.success && typeof response === 'object') {
      this.moreOrders.push(...objectsOf(response, 'stores'));
    }
    this.update();
  }

  async getSettings(): Promise<void> {
    const response = await this.data.settings.getData();
    if (handlingData(response) !== StatusRequest.success || typeof response !== 'object') return;
    const setting = response.setting;
    if (typeof setting !== 'object' || setting === null) return;
    const { contact_phone: phone, facebook } = setting as JsonMap;
    const prefs = this.myServices.sharedPreferences;
    // Only text is kept: anything else would replace a good number with garbage.
    if (typeof phone === 'string' && phone.trim() !== '') void prefs.setString('contact_phone', phone).catch(() => undefined);
    if (typeof facebook === 'string') void prefs.setString('facebook', facebook).catch(() => undefined);
  }

  goToStoresPage(item: JsonMap, type: 1 | 2): void {
    navigator().push('/storesPage', { sectionModel: item, sectionType: type });
  }

  goShowMoreStorePage(): void {
    const last = this.sections[this.sections.length - 1];
    if (last) this.goToStoresPage(last, 1);
  }

  async checkAndDeleteCart(store: StoreModel): Promise<void> {
    if (!this.cartBox || !this.customProductBox) return;
    await checkAndDeleteCart(store, this.cartBox, this.customProductBox);
  }

  /** Opens a store given as server JSON (an advertisement's or a strip's). */
  openStoreJson(store: unknown): void {
    const read = StoreModel.fromJson(store);
    if (!read.ok) {
      debugLog(`store not readable: ${read.error.message}`);
      overlay.showSnackbar({ title: 'تحذير', message: 'تعذر فتح هذا المتجر حاليا' });
      return;
    }
    void this.checkAndDeleteCart(read.value);
  }

  goToCustomOrderPage(): void {
    navigator().push('/customOrderPage');
  }

  goToLoginPage(): void {
    if (this.myServices.sharedPreferences.getString('token') === undefined) {
      navigator().push('/loginUp', { activity: 'home' });
    }
  }

  goToOrderHistory(): void {
    checkLogin('/quillon');
  }

  goToCityPage(): void {
    navigator().push('/cityPage');
  }

  showSettingsDialog(): void {
    showContactDialog();
  }
}
