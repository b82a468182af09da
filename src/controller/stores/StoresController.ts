import { StatusRequest } from '../../core/class/StatusRequest';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { PagedList } from '../../core/list/PagedList';
import { storedCity } from '../../core/services/preferences';
import { Section } from '../../data/model/Section';
import type { StoreRow } from '../../data/model/StoreRow';
import { FeaturedStoresData, StoresData } from '../../data/remote/CatalogueData';
import { openStoreRow, switchBoxes, type SwitchBoxes } from './openStore';

export type StoresDataSources = {
  stores: Pick<StoresData, 'getData'>;
  featured: Pick<FeaturedStoresData, 'getData'>;
};

/** The stores list's argument: the home page's section or group, and which of the two it is. */
export type StoresArgument = { sectionModel?: unknown; sectionType?: unknown };

export const storeKey = (row: StoreRow): string | number => row.key;

/** The section or group of the argument; one that cannot be read shows no name and lists nothing. */
export function sectionOf(argument: unknown): Section {
  const read = Section.fromJson(argument);
  return read.ok ? read.value : {};
}

export abstract class StoresController extends Controller {
  abstract readonly sectionsModel: Section;
  abstract readonly sectionType: number;
  abstract readonly sectionName: string;
  abstract readonly stores: PagedList<StoreRow>;
  abstract readonly featured: PagedList<StoreRow>;
  abstract getAllStores(): Promise<void>;
  abstract getAllMoreStores(): Promise<void>;
  abstract getAllFeaturedRequest(): Promise<void>;
  abstract checkAndDeleteCart(row: StoreRow): Promise<void>;
  abstract goToSearchStorePage(): void;
}

export class StoresControllerImp extends StoresController {
  readonly sectionsModel: Section;
  readonly sectionType: number;
  readonly stores: PagedList<StoreRow>;
  readonly featured: PagedList<StoreRow>;
  private readonly data: StoresDataSources;
  private boxes: SwitchBoxes | undefined;

  constructor(
    private readonly context: AppContext,
    argument: StoresArgument | undefined,
    data?: Partial<StoresDataSources>,
  ) {
    super();
    this.sectionsModel = sectionOf(argument?.sectionModel);
    this.sectionType = typeof argument?.sectionType === 'number' ? argument.sectionType : 1;
    this.data = {
      stores: data?.stores ?? new StoresData(context.crud),
      featured: data?.featured ?? new FeaturedStoresData(context.crud),
    };
    // Both show their progress from the first draw.
    this.stores = new PagedList<StoreRow>({
      fetchPage: async (page) => {
        const id = this.sectionId;
        if (id === undefined) return StatusRequest.failure;
        return this.data.stores.getData(id, page, this.sectionType, this.city);
      },
      keyOf: storeKey,
      onChange: () => this.update(),
      initialStatus: StatusRequest.loading,
    });
    this.featured = new PagedList<StoreRow>({
      fetchPage: async () => {
        const id = this.sectionId;
        if (id === undefined) return { items: [], nextPageUrl: null };
        return this.data.featured.getData(id);
      },
      keyOf: storeKey,
      onChange: () => this.update(),
      initialStatus: StatusRequest.loading,
    });
  }

  get sectionName(): string {
    return this.sectionsModel.name ?? '';
  }

  private get sectionId(): number | undefined {
    return this.sectionsModel.id;
  }

  private get city(): number {
    return storedCity(this.context.preferences);
  }

  override onInit(): void {
    void this.getAllFeaturedRequest();
    void this.getAllStores();
    this.boxes = switchBoxes(this.context);
  }

  override onClose(): void {
    this.stores.cancel();
    this.featured.cancel();
  }

  getAllStores(): Promise<void> {
    return this.stores.loadFirst();
  }

  /** The end-of-list trigger: ignored while a page loads or after the last one. */
  getAllMoreStores(): Promise<void> {
    return this.stores.loadMore();
  }

  getAllFeaturedRequest(): Promise<void> {
    return this.featured.loadFirst();
  }

  /** A card's or a featured tile's tap: the store switch, then the store page. */
  checkAndDeleteCart(row: StoreRow): Promise<void> {
    return openStoreRow(this.context, row, this.boxes);
  }

  goToSearchStorePage(): void {
    this.context.navigator.push('/searchStorePage', this.sectionsModel);
  }
}
