import { isJsonMap, StatusRequest } from '../../core/class/StatusRequest';
import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { PagedList, type PageResult } from '../../core/list/PagedList';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { CategoriesModel } from '../../data/model/CategoriesModel';
import { ProductModelNew } from '../../data/model/ProductModelNew';
import type { StoreModel } from '../../data/model/StoreModel';
import { CatsData, ItemsData } from '../../data/remote/CatalogueData';
import { cartTotals } from '../../data/model/money';

export type ItemsDataSources = { cats: Pick<CatsData, 'getData'>; items: Pick<ItemsData, 'getData'> };

/** A product's row key; a product without an id by its text. */
export const productKey = (product: ProductModelNew): string | number =>
  product.id ?? JSON.stringify(ProductModelNew.toJson(product));

export abstract class ItemsController extends Controller {
  abstract readonly storeModel: StoreModel;
  abstract readonly categoriesList: readonly CategoriesModel[];
  abstract readonly selectedCat: number;
  abstract readonly catId: number | undefined;
  abstract readonly products: PagedList<ProductModelNew>;
  abstract readonly haveDiscount: boolean;
  abstract getCats(): Promise<void>;
  abstract getAllMoreItems(): Promise<void>;
  abstract changeCat(index: number, catId: number): void;
  abstract getIsFavorite(productId: number | undefined): boolean;
  abstract onFavoritePress(product: ProductModelNew): void;
  abstract getTotal(): { totalPrice: number; totalCount: number };
  abstract readonly cartBox: Box<BoxValues['cart']>;
  abstract readonly favorite: Box<BoxValues['favorite']>;
  abstract goToProductDetails(product: ProductModelNew): void;
  abstract goToCartPage(): void;
  abstract goToSearchItemPage(): void;
}

export class ItemsControllerImp extends ItemsController {
  readonly storeModel: StoreModel;
  categoriesList: readonly CategoriesModel[] = [];
  selectedCat = 0;
  catId: number | undefined;
  haveDiscount = false;
  private catsLoaded = false;
  readonly products: PagedList<ProductModelNew>;
  readonly cartBox: Box<BoxValues['cart']>;
  readonly favorite: Box<BoxValues['favorite']>;
  private readonly data: ItemsDataSources;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    data?: Partial<ItemsDataSources>,
  ) {
    super();
    this.storeModel = isJsonMap(argument) ? (argument as StoreModel) : {};
    this.data = {
      cats: data?.cats ?? new CatsData(context.crud),
      items: data?.items ?? new ItemsData(context.crud),
    };
    this.cartBox = context.boxes.box<BoxValues['cart']>('cart');
    this.favorite = context.boxes.box<BoxValues['favorite']>('favorite');
    this.products = new PagedList<ProductModelNew>({
      fetchPage: (page) => this.fetchProducts(page),
      keyOf: productKey,
      onChange: () => this.update(),
      initialStatus: StatusRequest.loading,
    });
  }

  override onInit(): void {
    const isOpen = this.storeModel.isOpen;
    // The order confirmation reads it to tell whether the store takes orders.
    if (isOpen !== undefined) void this.context.preferences.setBool('isOpen', isOpen).catch(() => undefined);
    void this.getCats();
  }

  override onClose(): void {
    this.products.cancel();
  }

  /** The categories, then the first chip's first page. */
  async getCats(): Promise<void> {
    this.catsLoaded = false;
    await this.products.loadFirst();
  }

  /**
   * Reads the store's categories and selects the first. Their failure is the product list's:
   * the list's retry asks for them again, instead of showing a store with nothing for sale.
   */
  private async loadCats(): Promise<StatusRequest> {
    const id = this.storeModel.id;
    const cats = id === undefined ? StatusRequest.failure : await this.data.cats.getData(id);
    if (typeof cats === 'string') return cats;
    this.categoriesList = cats;
    this.selectedCat = 0;
    this.catId = cats[0]?.id;
    this.catsLoaded = true;
    this.update();
    return StatusRequest.success;
  }

  private async fetchProducts(page: number): Promise<PageResult<ProductModelNew>> {
    if (!this.catsLoaded) {
      const status = await this.loadCats();
      if (status !== StatusRequest.success) return status;
    }
    const catId = this.catId;
    if (catId === undefined) return { items: [], nextPageUrl: null };
    const read = await this.data.items.getData(catId, page);
    if (typeof read === 'string') return read;
    if (catId === this.catId) this.haveDiscount = read.haveDiscount;
    return read;
  }

  /** The end-of-list trigger: ignored while a page loads or after the last one. */
  getAllMoreItems(): Promise<void> {
    return this.products.loadMore();
  }

  /** Another chip: its first page; answers for the earlier chip are dropped. */
  changeCat(index: number, catId: number): void {
    if (index === this.selectedCat && catId === this.catId) return;
    this.selectedCat = index;
    this.catId = catId;
    void this.products.loadFirst();
  }

  getIsFavorite(productId: number | undefined): boolean {
    return productId !== undefined && this.favorite.containsKey(productId);
  }

  onFavoritePress(product: ProductModelNew): void {
    const id = product.id;
    if (id === undefined) return;
    const write = this.favorite.containsKey(id)
      ? this.favorite.delete(id)
      : this.favorite.put(id, ProductModelNew.toJson(product));
    write.catch((error: unknown) => {
      debugLog(`favourite not saved: ${error instanceof Error ? error.message : String(error)}`);
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر حفظ المفضلة، حاول مرة أخرى' });
    });
  }

  getTotal(): { totalPrice: number; totalCount: number } {
    return cartTotals(this.cartBox.values());
  }

  goToProductDetails(product: ProductModelNew): void {
    this.context.navigator.push('/productDetails', product);
  }

  goToCartPage(): void {
    this.context.navigator.push('/cartPage');
  }

  goToSearchItemPage(): void {
    this.context.navigator.push('/searchItemsPage');
  }
}
