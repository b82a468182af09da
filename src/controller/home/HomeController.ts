import { StatusRequest } from '../../core/class/StatusRequest';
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
import { PagedList, type PageResult } from '../../core/list/PagedList';
import { storedCity } from '../../core/services/preferences';
import { settings } from '../../config';
import type { Advertisement } from '../../data/model/Advertisement';
import type { Decoded } from '../../data/remote/answers';
import type { Section } from '../../data/model/Section';
import type { SectionTile } from '../../data/model/SectionTile';
import type { StoreModel } from '../../data/model/StoreModel';
import type { StoreTile } from '../../data/model/StoreTile';
import { storeToOpen, switchBoxes } from '../stores/openStore';
import {
  AdvertisementsData,
  GroupsData,
  MoreOrdersData,
  SectionsData,
  SettingsData,
} from '../../data/remote/HomeData';

type HomeListSource<T> = {
  getData(city: number): Promise<Decoded<readonly T[]>>;
  takeArrived?(city: number): Decoded<readonly T[]> | undefined;
};

export type HomeDataSources = {
  advertisements: HomeListSource<Advertisement>;
  sections: HomeListSource<SectionTile>;
  groups: HomeListSource<SectionTile>;
  moreOrders: HomeListSource<StoreTile>;
  settings: Pick<SettingsData, 'getData'>;
};

/** The home page's lists that show a status view, in the page's order. */
export type HomeStrip = 'advertisements' | 'sections' | 'groups';

const isRetryable = (status: StatusRequest) =>
  status === StatusRequest.offlinefailure || status === StatusRequest.serverfailure;

export abstract class HomeController extends Controller {
  abstract readonly advertisements: readonly Advertisement[];
  abstract readonly sections: readonly SectionTile[];
  abstract readonly groups: readonly SectionTile[];
  abstract readonly moreOrders: readonly StoreTile[];
  abstract readonly phoneNumbers: readonly string[];
  abstract readonly customerServicePhone: string;
  abstract readonly advertisementsStatus: StatusRequest;
  abstract readonly sectionsStatus: StatusRequest;
  abstract readonly groupsStatus: StatusRequest;
  /**
   * The list whose failure view the page shows, with the one retry that asks again for every
   * failed list: the first that failed, in the page's order. The other failed lists give up
   * their place meanwhile, so the page never stacks two failure views and two retries.
   */
  abstract readonly failureShownBy: HomeStrip | undefined;
  /** Whether the list failed and another one's failure view speaks for it: it draws nothing. */
  abstract givesUpPlace(strip: HomeStrip): boolean;
  abstract getAllAdvertisements(): Promise<void>;
  abstract getAllSections(): Promise<void>;
  abstract getAllGroups(): Promise<void>;
  abstract getAllMoreOrders(): Promise<void>;
  abstract getSettings(): Promise<void>;
  abstract retryFailed(): Promise<void>;
  abstract goToStoresPage(section: Section, type: 1 | 2): void;
  abstract goShowMoreStorePage(): void;
  abstract checkAndDeleteCart(store: StoreModel): Promise<void>;
  abstract openStore(tile: StoreTile): void;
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

/** A home list's rows: the readable elements of the answer's list, in answer order; one page only. */
/** A home list comes whole, as one page. */
function wholeList<T>(rows: Decoded<readonly T[]>): PageResult<T> {
  return typeof rows === 'string' ? rows : { items: rows, nextPageUrl: null };
}

/** Rows are keyed by their id; one without an id by its whole record, so equal rows show once. */
function rowKey(id: number | undefined, row: object): string | number {
  return id ?? JSON.stringify(row);
}

export const homeRowKey = {
  advertisement: (ad: Advertisement) => rowKey(ad.id, ad),
  section: (tile: SectionTile) => rowKey(tile.section.id, tile),
  store: (tile: StoreTile) => rowKey(tile.id, tile),
};

export class HomeControllerImp extends HomeController {
  readonly phoneNumbers: readonly string[] = settings().phoneNumbers;
  readonly customerServicePhone: string = settings().customerServicePhone;
  private readonly data: HomeDataSources;
  /** Lists drawn from answers fetched ahead: onInit does not ask for them again. */
  private readonly arrived = new Set<object>();
  private readonly lists: {
    readonly advertisements: PagedList<Advertisement>;
    readonly sections: PagedList<SectionTile>;
    readonly groups: PagedList<SectionTile>;
    readonly moreOrders: PagedList<StoreTile>;
  };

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
    const list = <T>(
      source: HomeListSource<T>,
      keyOf: (row: T) => string | number,
      initialStatus?: StatusRequest,
    ) => {
      const rows = new PagedList<T>({
        fetchPage: async () => wholeList(await source.getData(this.city)),
        keyOf,
        onChange: () => this.update(),
        initialStatus,
      });
      // An answer fetched ahead that is already in is drawn in the page's first render.
      const arrived = source.takeArrived?.(this.city);
      if (arrived !== undefined) {
        rows.takeFirst(wholeList(arrived));
        this.arrived.add(rows);
      }
      return rows;
    };
    this.lists = {
      // The page waits for the advertisements from its first draw.
      advertisements: list(this.data.advertisements, homeRowKey.advertisement, StatusRequest.loading),
      sections: list(this.data.sections, homeRowKey.section),
      groups: list(this.data.groups, homeRowKey.section),
      moreOrders: list(this.data.moreOrders, homeRowKey.store),
    };
  }

  get advertisements(): readonly Advertisement[] {
    return this.lists.advertisements.items;
  }
  get sections(): readonly SectionTile[] {
    return this.lists.sections.items;
  }
  get groups(): readonly SectionTile[] {
    return this.lists.groups.items;
  }
  get moreOrders(): readonly StoreTile[] {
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
  get failureShownBy(): HomeStrip | undefined {
    const strips = ['advertisements', 'sections', 'groups'] as const;
    return strips.find((strip) => isRetryable(this.lists[strip].status));
  }
  givesUpPlace(strip: HomeStrip): boolean {
    return isRetryable(this.lists[strip].status) && this.failureShownBy !== strip;
  }

  override onInit(): void {
    const { advertisements, sections, groups, moreOrders } = this.lists;
    if (!this.arrived.has(advertisements)) void this.getAllAdvertisements();
    if (!this.arrived.has(sections)) void this.getAllSections();
    if (!this.arrived.has(groups)) void this.getAllGroups();
    if (!this.arrived.has(moreOrders)) void this.getAllMoreOrders();
    this.context.releaseSplash();
    void this.getSettings();
  }

  override onClose(): void {
    for (const list of Object.values(this.lists)) list.cancel();
  }

  private get city(): number {
    return storedCity(this.context.preferences);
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

  /** Asks again for every list whose last load failed to reach the server or failed on it. */
  async retryFailed(): Promise<void> {
    const again = Object.values(this.lists).filter((rows) => isRetryable(rows.status));
    await Promise.all(again.map((rows) => rows.loadFirst()));
  }

  async getSettings(): Promise<void> {
    const setting = await this.data.settings.getData();
    if (typeof setting === 'string') return;
    const prefs = this.context.preferences;
    const { contactPhone, facebook } = setting;
    if (contactPhone !== undefined)
      void prefs.setString('contact_phone', contactPhone).catch(() => undefined);
    if (facebook !== undefined) void prefs.setString('facebook', facebook).catch(() => undefined);
  }

  goToStoresPage(section: Section, type: 1 | 2): void {
    this.context.navigator.push('/storesPage', { sectionModel: section, sectionType: type });
  }

  goShowMoreStorePage(): void {
    const last = this.sections[this.sections.length - 1];
    if (last) this.goToStoresPage(last.section, 1);
  }

  async checkAndDeleteCart(store: StoreModel): Promise<void> {
    // The home page is drawn while the boxes finish opening; a failure to open them is start-up's to show.
    const opened = await this.context.boxes.opened?.().then(
      () => true,
      () => false,
    );
    if (opened === false) return;
    const { cart, customProduct } = switchBoxes(this.context);
    await checkAndDeleteCart(this.context, store, cart, customProduct);
  }

  /** Opens the store of a tile (an advertisement's or a strip's), or says it cannot. */
  openStore(tile: StoreTile): void {
    const store = storeToOpen(this.context, tile.store);
    if (store !== undefined) void this.checkAndDeleteCart(store);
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
    showContactDialog(this.context);
  }

  callNumber(number: string): void {
    void launchCall2(this.context, number);
  }

  openWhatsApp(): void {
    void launchWhatsAppUri(this.context);
  }

  openFacebook(): void {
    void lunchFacebook(this.context);
  }

  openInstructions(): void {
    void launchURLYoutbe(this.context);
  }
}
