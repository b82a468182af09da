import { isJsonMap, type JsonMap } from '../../core/class/StatusRequest';
import type { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import type { PagedList } from '../../core/list/PagedList';
import { storedCity } from '../../core/services/preferences';
import { StoreSearchData } from '../../data/remote/CatalogueData';
import { openStoreJson, switchBoxes, type SwitchBoxes } from '../stores/openStore';
import { storeKey } from '../stores/StoresController';
import { LiveSearch } from './LiveSearch';

export type SearchStoreDataSources = { stores: Pick<StoreSearchData, 'getData'> };

export abstract class SearchStoreController extends Controller {
  abstract readonly sectionsModel: JsonMap;
  abstract readonly textForm: TextEditingController;
  abstract readonly stores: PagedList<JsonMap>;
  abstract searchNow(): void;
  abstract checkAndDeleteCart(store: JsonMap): Promise<void>;
}

export class SearchStoreControllerImp extends SearchStoreController {
  readonly sectionsModel: JsonMap;
  private readonly search: LiveSearch<JsonMap>;
  private readonly data: SearchStoreDataSources;
  private boxes: SwitchBoxes | undefined;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    data?: Partial<SearchStoreDataSources>,
  ) {
    super();
    this.sectionsModel = isJsonMap(argument) ? argument : {};
    this.data = { stores: data?.stores ?? new StoreSearchData(context.crud) };
    this.search = new LiveSearch<JsonMap>({
      search: async (text, page) => {
        const id = this.sectionsModel.id;
        if (typeof id !== 'number') return { items: [], nextPageUrl: null };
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

  get stores(): PagedList<JsonMap> {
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

  checkAndDeleteCart(store: JsonMap): Promise<void> {
    return openStoreJson(this.context, store, this.boxes);
  }
}
