import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { CITY_LIST_PATH } from './homeLists';
import { apiUrl, jsonHeaders } from './urls';

/** Starts the city list ahead of the page; settles once it is in. */
export function prefetchCities(crud: Crud): Promise<void> {
  return crud.prefetch(apiUrl(CITY_LIST_PATH), jsonHeaders());
}

export class CityData extends DataSource {
  getData(): Promise<CrudResult> {
    return this.crud.getData(apiUrl(CITY_LIST_PATH), jsonHeaders());
  }

  /** The list fetched ahead, if it is already in: taken as `getData` would take it. */
  takeArrived(): CrudResult | undefined {
    return this.crud.takeArrived(apiUrl(CITY_LIST_PATH), jsonHeaders());
  }
}
