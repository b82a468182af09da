// The catalogue's endpoints: stores of a section or group, featured stores,
// a store's categories, a category's products, and the two searches.
import { type CrudResult, isJsonMap, type JsonMap } from '../../core/class/StatusRequest';
import type { PageResult } from '../../core/list/PagedList';
import { readPage } from '../../core/list/readPage';
import { answerKey, type AnswerOf, fieldOf } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders, queryValue } from './urls';

const whole = (n: number) => Math.trunc(n);
/** Searches ask for their first page as the plain search does; later pages name theirs. */
const pageQuery = (page: number) => (page > 1 ? `&page=${whole(page)}` : '');

// Store records stay as sent: the store card and the store switch read their fields.
const storeRecord = (json: unknown): JsonMap | undefined => (isJsonMap(json) ? json : undefined);

/** A page of stores (a section's, a group's or a search's); rows that are not records are left out. */
export function readStoresPage(answer: CrudResult): PageResult<JsonMap> {
  return readPage(answer, answerKey<AnswerOf<'/api/stores', 'get'>>('stores'), storeRecord);
}

/** The featured stores come whole, as one page; no list reads as an empty one. */
export function readFeaturedStores(answer: CrudResult): PageResult<JsonMap> {
  if (typeof answer === 'string') return answer;
  const list = fieldOf<AnswerOf<'/api/stores/featured', 'get'>>(answer, 'stores');
  return { items: Array.isArray(list) ? list.filter(isJsonMap) : [], nextPageUrl: null };
}

export class StoresData extends DataSource {
  /** A section when `sectionType` is 1, a group otherwise. */
  async getData(
    sectionId: number,
    page: number,
    sectionType: number,
    cityId: number,
  ): Promise<PageResult<JsonMap>> {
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
  async getData(sectionId: number): Promise<PageResult<JsonMap>> {
    return readFeaturedStores(
      await this.crud.getData(apiUrl(`stores/featured?section=${whole(sectionId)}`), jsonHeaders()),
    );
  }
}

export class CatsData extends DataSource {
  getData(storeId: number): Promise<CrudResult> {
    return this.crud.getData(apiUrl(`categories?store=${whole(storeId)}`), jsonHeaders());
  }
}

export class ItemsData extends DataSource {
  getData(catId: number, page: number): Promise<CrudResult> {
    return this.crud.getData(apiUrl(`products?category=${whole(catId)}&page=${whole(page)}`), jsonHeaders());
  }
}

export class StoreSearchData extends DataSource {
  /** The text goes as typed, inside the one "search" value. */
  async getData(sectionId: number, text: string, cityId: number, page = 1): Promise<PageResult<JsonMap>> {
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
  getData(storeId: number, text: string, page = 1): Promise<CrudResult> {
    return this.crud.getData(
      apiUrl(`products?store=${whole(storeId)}&search=${queryValue(text)}${pageQuery(page)}`),
      jsonHeaders(),
    );
  }
}
