import { type CrudResult, isJsonMap, type JsonMap, StatusRequest } from '../../core/class/StatusRequest';
import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { checkAndDeleteCart } from '../../core/functions/checkAndDeleteCart';
import { checkLogin } from '../../core/functions/checkLogin';
import {
  launchCall2,
  launchURLYoutbe,
  launchWhatsAppUri,
  lunchFacebook,
  showContactDialog,
} from '../../core/functions/contact';
import { handlingData } from '../../core/functions/handlingData';
import { PagedList, type PageResult } from '../../core/list/PagedList';
import { debugLog } from '../../core/services/logger';
import { settings } from '../../config';
import type { BoxValues } from '../../data/local/appBoxes';
import { StoreModel } from '../../data/model/StoreModel';
import {
  AdvertisementsData,
  GroupsData,
  MoreOrdersData,
  SectionsData,
  SettingsData,
} from '../../data/remote/HomeData';

export type HomeDataSources = {
  advertisements: AdvertisementsData;
  sections: SectionsData;
  groups: GroupsData;
  moreOrders: MoreOrdersData;
  settings: SettingsData;
};

export abstract class HomeController extends Controller {
  abstract readonly advertisements: readonly JsonMap[];
  abstract readonly sections: readonly JsonMap[];
  abstract readonly groups: readonly JsonMap[];
  abstract readonly moreOrders: readonly JsonMap[];
  abstract readonly phoneNumbers: readonly string[];
  abstract readonly customerServicePhone: string;
  abstract readonly advertisementsStatus: StatusRequest;
  abstract readonly sectionsStatus: StatusRequest;
  abstract readonly groupsStatus: StatusRequest;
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
  abstract callNumber(number: string): void;
  abstract openWhatsApp(): void;
  abstract openFacebook(): void;
  abstract openInstructions(): void;
}

/** A home list's rows: the objects of the answer's list, in answer order; one page only. */
function wholeList(response: CrudResult, key: string): PageResult<JsonMap> {
  if (typeof response === 'string') return response;
  const list = response[key];
  return { items: Array.isArray(list) ? list.filter(isJsonMap) : [], nextPageUrl: null };
}

/** Rows are keyed by their id; one without an id by its whole text, so equal rows show once. */
export function homeRowKey(row: JsonMap): string | number {
  return typeof row.id === 'number' ? row.id : JSON.stringify(row);
}

export class HomeControllerImp extends HomeController {
  readonly phoneNumbers: readonly string[] = settings().phoneNumbers;
  readonly customerServicePhone: string = settings().customerServicePhone;
  private readonly data: HomeDataSources;
  private readonly lists: Record<'advertisements' | 'sections' | 'groups' | 'moreOrders', PagedList<JsonMap>>;
  private cartBox: Box<BoxValues['cart']> | undefined;
  private customProductBox: Box<BoxValues['custom_product']> | undefined;

  constructor(
    private readonly context: AppContext,
    data?: Partial<HomeDataSources>,
  ) {
    super();
    const crud = context.crud;
    this.data = {
      advertisements: data?.advertisements ?? new AdvertisementsData(crud),
      sections: data?.sections ?? new SectionsData(crud),
      groups: data?.groups ?? new GroupsData(crud),
      moreOrders: data?.moreOrders ?? new MoreOrdersData(crud),
      settings: data?.settings ?? new SettingsData(crud),
    };
    const list = (
      source: { getData(city: number): Promise<CrudResult> },
      key: string,
      initialStatus?: StatusRequest,
    ) =>
      new PagedList<JsonMap>({
        fetchPage: async () => wholeList(await source.getData(this.city), key),
        keyOf: homeRowKey,
        onChange: () => this.update(),
        initialStatus,
      });
    this.lists = {
      // The page waits for the advertisements from its first draw.
      advertisements: list(this.data.advertisements, 'advertisements', StatusRequest.loading),
      sections: list(this.data.sections, 'sections'),
      groups: list(this.data.groups, 'groups'),
      moreOrders: list(this.data.moreOrders, 'stores'),
    };
  }

  get advertisements(): readonly JsonMap[] {
    return this.lists.advertisements.items;
  }
  get sections(): readonly JsonMap[] {
    return this.lists.sections.items;
  }
  get groups(): readonly JsonMap[] {
    return this.lists.groups.items;
  }
  get moreOrders(): readonly JsonMap[] {
    return this.lists.moreOrders.items;
  }
  get advertisementsStatus(): StatusRequest {
    return this.lists.advertisements.status;
  }
  get sectionsStatus(): StatusRequest {
    return this.lists.sections.status;
  }
  get groupsStatus(): StatusRequest {
    return this.lists.groups.status;
  }

  override onInit(): void {
    void this.getAllAdvertisements();
    void this.getAllSections();
    void this.getAllGroups();
    void this.getAllMoreOrders();
    this.cartBox = this.context.boxes.box<BoxValues['cart']>('cart');
    this.customProductBox = this.context.boxes.box<BoxValues['custom_product']>('custom_product');
    this.context.releaseSplash();
    void this.getSettings();
  }

  override onClose(): void {
    for (const list of Object.values(this.lists)) list.cancel();
  }

  private get city(): number {
    return this.context.preferences.getInt('city') ?? 1;
  }

  // Each load starts its list over, so a second load replaces the rows instead of adding them twice.
  getAllAdvertisements(): Promise<void> {
    return this.lists.advertisements.loadFirst();
  }

  getAllSections(): Promise<void> {
    return this.lists.sections.loadFirst();
  }

  getAllGroups(): Promise<void> {
    return this.lists.groups.loadFirst();
  }

  /** No status of this strip is shown: on a failure it simply stays empty. */
  getAllMoreOrders(): Promise<void> {
    return this.lists.moreOrders.loadFirst();
  }

  async getSettings(): Promise<void> {
    const response = await this.data.settings.getData();
    if (handlingData(response) !== StatusRequest.success || typeof response !== 'object') return;
    const setting = response.setting;
    if (!isJsonMap(setting)) return;
    const { contact_phone: phone, facebook } = setting;
    const prefs = this.context.preferences;
    // Only text is kept: anything else would replace a good number with garbage.
    if (typeof phone === 'string' && phone.trim() !== '')
      void prefs.setString('contact_phone', phone).catch(() => undefined);
    if (typeof facebook === 'string') void prefs.setString('facebook', facebook).catch(() => undefined);
  }

  goToStoresPage(item: JsonMap, type: 1 | 2): void {
    this.context.navigator.push('/storesPage', { sectionModel: item, sectionType: type });
  }

  goShowMoreStorePage(): void {
    const last = this.sections[this.sections.length - 1];
    if (last) this.goToStoresPage(last, 1);
  }

  async checkAndDeleteCart(store: StoreModel): Promise<void> {
    if (!this.cartBox || !this.customProductBox) return;
    await checkAndDeleteCart(this.context, store, this.cartBox, this.customProductBox);
  }

  /** Opens a store given as server JSON (an advertisement's or a strip's). */
  openStoreJson(store: unknown): void {
    const read = StoreModel.fromJson(store);
    if (!read.ok) {
      debugLog(`store not readable: ${read.error.message}`);
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر فتح هذا المتجر حاليا' });
      return;
    }
    void this.checkAndDeleteCart(read.value);
  }

  goToCustomOrderPage(): void {
    this.context.navigator.push('/customOrderPage');
  }

  goToLoginPage(): void {
    if (this.context.preferences.getString('token') === undefined) {
      this.context.navigator.push('/loginUp', { activity: 'home' });
    }
  }

  goToOrderHistory(): void {
    checkLogin(this.context, '/quillon');
  }

  goToCityPage(): void {
    this.context.navigator.push('/cityPage');
  }

  showSettingsDialog(): void {
    showContactDialog();
  }

  callNumber(number: string): void {
    void launchCall2(number);
  }

  openWhatsApp(): void {
    void launchWhatsAppUri();
  }

  openFacebook(): void {
    void lunchFacebook();
  }

  openInstructions(): void {
    void launchURLYoutbe();
  }
}
