// The catalogue's endpoints: stores of a section or group, featured stores,
// a store's categories, a category's products, and the two searches.
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders, queryValue } from './urls';

const whole = (n: number) => Math.trunc(n);
/** Searches ask for their first page as the plain search does; later pages name theirs. */
const pageQuery = (page: number) => (page > 1 ? `&page=${whole(page)}` : '');

export class StoresData extends DataSource {
  /** A section when `sectionType` is 1, a group otherwise. */
  getData(sectionId: number, page: number, sectionType: number, cityId: number): Promise<CrudResult> {
    const key = sectionType === 1 ? 'section' : 'group';
    return this.crud.getData(
      apiUrl(`stores?${key}=${whole(sectionId)}&page=${whole(page)}&city_id=${whole(cityId)}`),
      jsonHeaders(),
    );
  }
}

export class FeaturedStoresData extends DataSource {
  /** Always under "section", also for a group's id. */
  getData(sectionId: number): Promise<CrudResult> {
    return this.crud.getData(apiUrl(`stores/featured?section=${whole(sectionId)}`), jsonHeaders());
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
  getData(sectionId: number, text: string, cityId: number, page = 1): Promise<CrudResult> {
    return this.crud.getData(
      apiUrl(
        `stores?section=${whole(sectionId)}&city_id=${whole(cityId)}&search=${queryValue(text)}${pageQuery(page)}`,
      ),
      jsonHeaders(),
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
