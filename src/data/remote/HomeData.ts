// The home page's endpoints: four lists scoped by city, and the contact settings.
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

function byCity(path: string, city: number): string {
  return apiUrl(`${path}?city_id=${Math.trunc(city)}`);
}

export class AdvertisementsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity('advertisements', city), jsonHeaders());
  }
}

export class SectionsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity('sections', city), jsonHeaders());
  }
}

export class GroupsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity('groups', city), jsonHeaders());
  }
}

export class MoreOrdersData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity('stores/more-order', city), jsonHeaders());
  }
}

export class SettingsData extends DataSource {
  getData(): Promise<CrudResult> {
    // Fixed on purpose: the server expects this header with the value 3, not the customer's city.
    return this.crud.getData(apiUrl('settings/all'), { ...jsonHeaders(), city_id: '3' });
  }
}
