import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class CityData extends DataSource {
  getData(): Promise<CrudResult> {
    return this.crud.getData(apiUrl('cities'), jsonHeaders());
  }
}
