import type { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import type { PagedList } from '../../core/list/PagedList';
import { storedCity } from '../../core/services/preferences';
import type { Section } from '../../data/model/Section';
import type { StoreRow } from '../../data/model/StoreRow';
import { StoreSearchData } from '../../data/remote/CatalogueData';
import { openStoreRow, switchBoxes, type SwitchBoxes } from '../stores/openStore';
import { sectionOf, storeKey } from '../stores/StoresController';
import { LiveSearch } from './LiveSearch';

export type SearchStoreDataSources = { stores: Pick<StoreSearchData, 'getData'> };

export abstract class SearchStoreController extends Controller {
  abstract readonly sectionsModel: Section;
  abstract readonly textForm: TextEditingController;
  abstract readonly stores: PagedList<StoreRow>;
  abstract searchNow(): void;
  abstract checkAndDeleteCart(row: StoreRow): Promise<void>;
}

export class SearchStoreControllerImp extends SearchStoreController {
  readonly sectionsModel: Section;
  private readonly search: LiveSearch<StoreRow>;
  private readonly data: SearchStoreDataSources;
  private boxes: SwitchBoxes | undefined;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    data?: Partial<SearchStoreDataSources>,
  ) {
    super();
    this.sectionsModel = sectionOf(argument);
    this.data = { stores: data?.stores ?? new StoreSearchData(context.crud) };
    this.search = new LiveSearch<StoreRow>({
      search: async (text, page) => {
        const id = this.sectionsModel.id;
        if (id === undefined) return { items: [], nextPageUrl: null };
        const city = storedCity(this.context.preferences);
        return this.data.stores.getData(id, text, city, page);
      },
      keyOf: storeKey,
      onChange: () => this.update(),
    });
  }

  get textForm(): TextEditingController {
    return this.search.textForm;
  }

  get stores(): PagedList<StoreRow> {
    return this.search.results;
  }

  override onInit(): void {
    this.boxes = switchBoxes(this.context);
    this.search.start();
  }

  override onClose(): void {
    this.search.dispose();
  }

  searchNow(): void {
    this.search.searchNow();
  }

  checkAndDeleteCart(row: StoreRow): Promise<void> {
    return openStoreRow(this.context, row, this.boxes);
  }
}
