// The home page's endpoints: four lists scoped by city, and the contact settings.
import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { HOME_LISTS, type HomeListName, homeListPath } from './homeLists';
import { apiUrl, jsonHeaders } from './urls';

function byCity(list: HomeListName, city: number): string {
  return apiUrl(homeListPath(list, city));
}

/**
 * Starts the home page's four list requests ahead of the page, as its controller will ask
 * them; settles once all four are in. The last strip is below a phone's first view, but a
 * list still on its way when the page is built is asked for as the page mounts, and that
 * draws the whole page a second time before its first frame.
 */
export function prefetchHomeLists(crud: Crud, city: number): Promise<void> {
  return Promise.all(HOME_LISTS.map((path) => crud.prefetch(byCity(path, city), jsonHeaders()))).then(
    () => undefined,
  );
}

/** One of the home page's lists for a city; an answer fetched ahead can be taken as soon as it is in. */
abstract class HomeList extends DataSource {
  protected abstract readonly path: HomeListName;

  getData(city: number): Promise<CrudResult> {
    return this.crud.getData(byCity(this.path, city), jsonHeaders());
  }

  /** The answer fetched ahead for this city, if it is already in; given once. */
  takeArrived(city: number): CrudResult | undefined {
    return this.crud.takeArrived(byCity(this.path, city), jsonHeaders());
  }
}

export class AdvertisementsData extends HomeList {
  protected readonly path = HOME_LISTS[0];
}

export class SectionsData extends HomeList {
  protected readonly path = HOME_LISTS[1];
}

export class GroupsData extends HomeList {
  protected readonly path = HOME_LISTS[2];
}

export class MoreOrdersData extends HomeList {
  protected readonly path = HOME_LISTS[3];
}

export class SettingsData extends DataSource {
  getData(): Promise<CrudResult> {
    // Fixed on purpose: the server expects this header with the value 3, not the customer's city.
    return this.crud.getData(apiUrl('settings/all'), { ...jsonHeaders(), city_id: '3' });
  }
}
