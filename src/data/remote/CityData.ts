import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

/** Starts the city list request ahead of the city screen. */
export function prefetchCities(crud: Crud): void {
  crud.prefetch(apiUrl('cities'), jsonHeaders());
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
