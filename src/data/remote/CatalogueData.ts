// The catalogue's endpoints: stores of a section or group, featured stores,
// a store's categories, a category's products, and the two searches.
import type { CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import type { Page, PageResult } from '../../core/list/PagedList';
import { readPage } from '../../core/list/readPage';
import { debugLog } from '../../core/services/logger';
import { CategoriesModel } from '../model/CategoriesModel';
import type { ProductModelNew } from '../model/ProductModelNew';
import { type ProductListSource, setNewProductList } from '../model/setNewProductList';
import { StoreRow } from '../model/StoreRow';
import { answerKey, type AnswerOf, type Decoded, fieldOf, readRows } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders, queryValue } from './urls';

const whole = (n: number) => Math.trunc(n);
/** Searches ask for their first page as the plain search does; later pages name theirs. */
const pageQuery = (page: number) => (page > 1 ? `&page=${whole(page)}` : '');

/** A page of stores (a section's, a group's or a search's); rows that are not objects are left out. */
export function readStoresPage(answer: CrudResult): PageResult<StoreRow> {
  return readPage(answer, answerKey<AnswerOf<'/api/stores', 'get'>>('stores'), StoreRow.fromJson);
}

/** The featured stores come whole, as one page; no list reads as an empty one. */
export function readFeaturedStores(answer: CrudResult): PageResult<StoreRow> {
  if (typeof answer === 'string') return answer;
  const list = fieldOf<AnswerOf<'/api/stores/featured', 'get'>>(answer, 'stores');
  const rows = Array.isArray(list) ? list.map(StoreRow.fromJson) : [];
  return { items: rows.filter((row) => row !== undefined), nextPageUrl: null };
}

/** A store's categories that can be read; no list reads as none. */
export function readCategories(answer: CrudResult): Decoded<readonly CategoriesModel[]> {
  if (typeof answer === 'string') return answer;
  const list = fieldOf<AnswerOf<'/api/categories', 'get'>>(answer, 'categories');
  return readRows('categories', (json) => {
    const read = CategoriesModel.fromJson(json);
    return read.ok ? read.value : undefined;
  })(list);
}

type ProductsAnswer = AnswerOf<'/api/products', 'get'>;

/** A page of products; reading stops at the first product that cannot be read. */
function readProductsPage(answer: CrudResult, source: ProductListSource): PageResult<ProductModelNew> {
  const read = readPage(answer, answerKey<ProductsAnswer>('products'), (json) => json);
  if (typeof read === 'string') return read;
  const products = setNewProductList(read.items, source);
  if (products.error) debugLog(`products not readable: ${products.error.message}`);
  return { ...read, items: products.items };
}

/** A category's page of products, and whether the store's reduced prices count. */
export type CategoryProductsPage = Page<ProductModelNew> & { readonly haveDiscount: boolean };

export function readCategoryProducts(answer: CrudResult): StatusRequest | CategoryProductsPage {
  const haveDiscount =
    typeof answer === 'object' && fieldOf<ProductsAnswer>(answer, 'have_discount') === true;
  const page = readProductsPage(answer, { caller: 'storePage', haveDiscount });
  return typeof page === 'string' ? page : { ...page, haveDiscount };
}

/** A search's page of products: a unit's reduced price counts as given. */
export function readSearchedProducts(answer: CrudResult): PageResult<ProductModelNew> {
  return readProductsPage(answer, { caller: 'productSearch' });
}

export class StoresData extends DataSource {
  /** A section when `sectionType` is 1, a group otherwise. */
  async getData(
    sectionId: number,
    page: number,
    sectionType: number,
    cityId: number,
  ): Promise<PageResult<StoreRow>> {
    const key = sectionType === 1 ? 'section' : 'group';
    return readStoresPage(
      await this.crud.getData(
        apiUrl(`stores?${key}=${whole(sectionId)}&page=${whole(page)}&city_id=${whole(cityId)}`),
        jsonHeaders(),
      ),
    );
  }
}

export class FeaturedStoresData extends DataSource {
  /** Always under "section", also for a group's id. */
  async getData(sectionId: number): Promise<PageResult<StoreRow>> {
    return readFeaturedStores(
      await this.crud.getData(apiUrl(`stores/featured?section=${whole(sectionId)}`), jsonHeaders()),
    );
  }
}

export class CatsData extends DataSource {
  async getData(storeId: number): Promise<Decoded<readonly CategoriesModel[]>> {
    return readCategories(
      await this.crud.getData(apiUrl(`categories?store=${whole(storeId)}`), jsonHeaders()),
    );
  }
}

export class ItemsData extends DataSource {
  async getData(catId: number, page: number): Promise<StatusRequest | CategoryProductsPage> {
    return readCategoryProducts(
      await this.crud.getData(apiUrl(`products?category=${whole(catId)}&page=${whole(page)}`), jsonHeaders()),
    );
  }
}

export class StoreSearchData extends DataSource {
  /** The text goes as typed, inside the one "search" value. */
  async getData(sectionId: number, text: string, cityId: number, page = 1): Promise<PageResult<StoreRow>> {
    return readStoresPage(
      await this.crud.getData(
        apiUrl(
          `stores?section=${whole(sectionId)}&city_id=${whole(cityId)}&search=${queryValue(text)}${pageQuery(page)}`,
        ),
        jsonHeaders(),
      ),
    );
  }
}

export class ItemsSearchData extends DataSource {
  async getData(storeId: number, text: string, page = 1): Promise<PageResult<ProductModelNew>> {
    return readSearchedProducts(
      await this.crud.getData(
        apiUrl(`products?store=${whole(storeId)}&search=${queryValue(text)}${pageQuery(page)}`),
        jsonHeaders(),
      ),
    );
  }
}
