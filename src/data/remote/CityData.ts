import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

/** Starts the city list request ahead of the city screen. */
/** Starts the city list ahead of the page; settles once it is in. */
export function prefetchCities(crud: Crud): Promise<void> {
  return crud.prefetch(apiUrl('cities'), jsonHeaders());
}

export class CityData extends DataSource {
  getData(): Promise<CrudResult> {
    return this.crud.getData(apiUrl('cities'), jsonHeaders());
  }

  /** The list fetched ahead, if it is already in: taken as `getData` would take it. */
  takeArrived(): CrudResult | undefined {
    return this.crud.takeArrived(apiUrl('cities'), jsonHeaders());
  }
}
