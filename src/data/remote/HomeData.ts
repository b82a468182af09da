// The home page's endpoints: four lists scoped by city, and the contact settings.
import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

function byCity(path: string, city: number): string {
  return apiUrl(`${path}?city_id=${Math.trunc(city)}`);
}

const HOME_LISTS = ['advertisements', 'sections', 'groups', 'stores/more-order'] as const;

/** Starts the home page's four list requests ahead of the page, as its controller will ask them. */
export function prefetchHomeLists(crud: Crud, city: number): void {
  for (const path of HOME_LISTS) crud.prefetch(byCity(path, city), jsonHeaders());
}

export class AdvertisementsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity(HOME_LISTS[0], city), jsonHeaders());
  }
}

export class SectionsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity(HOME_LISTS[1], city), jsonHeaders());
  }
}

export class GroupsData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity(HOME_LISTS[2], city), jsonHeaders());
  }
}

export class MoreOrdersData extends DataSource {
  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity(HOME_LISTS[3], city), jsonHeaders());
  }
}

export class SettingsData extends DataSource {
  getData(): Promise<CrudResult> {
    // Fixed on purpose: the server expects this header with the value 3, not the customer's city.
    return this.crud.getData(apiUrl('settings/all'), { ...jsonHeaders(), city_id: '3' });
  }
}
