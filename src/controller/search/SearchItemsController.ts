import type { TextEditingController } from '../../core/class/TextEditingController';
import { StatusRequest } from '../../core/class/StatusRequest';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import type { PagedList } from '../../core/list/PagedList';
import type { ProductModelNew } from '../../data/model/ProductModelNew';
import { ItemsSearchData } from '../../data/remote/CatalogueData';
import { productKey } from '../items/ItemsController';
import { LiveSearch } from './LiveSearch';

export type SearchItemsDataSources = { items: Pick<ItemsSearchData, 'getData'> };

export abstract class SearchItemsController extends Controller {
  abstract readonly textForm: TextEditingController;
  abstract readonly products: PagedList<ProductModelNew>;
  abstract searchNow(): void;
  abstract goToProductDetails(product: ProductModelNew): void;
}

export class SearchItemsControllerImp extends SearchItemsController {
  private readonly search: LiveSearch<ProductModelNew>;
  private readonly data: SearchItemsDataSources;

  constructor(
    private readonly context: AppContext,
    data?: Partial<SearchItemsDataSources>,
  ) {
    super();
    this.data = { items: data?.items ?? new ItemsSearchData(context.crud) };
    this.search = new LiveSearch<ProductModelNew>({
      search: async (text, page) => {
        // Recorded by the store switch before any store page opens.
        const storeId = this.context.preferences.getInt('store_id');
        if (storeId === undefined) return StatusRequest.failure;
        return this.data.items.getData(storeId, text, page);
      },
      keyOf: productKey,
      onChange: () => this.update(),
    });
  }

  get textForm(): TextEditingController {
    return this.search.textForm;
  }

  get products(): PagedList<ProductModelNew> {
    return this.search.results;
  }

  override onInit(): void {
    this.search.start();
  }

  override onClose(): void {
    this.search.dispose();
  }

  searchNow(): void {
    this.search.searchNow();
  }

  goToProductDetails(product: ProductModelNew): void {
    this.context.navigator.push('/productDetails', product);
  }
}
