// The home page's endpoints: four lists scoped by city, and the contact settings.
import type { Crud } from '../../core/class/Crud';
import { type CrudResult, isJsonMap, StatusRequest } from '../../core/class/StatusRequest';
import { preloadPicture } from '../../core/ports/picture/preloadPicture';
import { debugLog } from '../../core/services/logger';
import { Advertisement } from '../model/Advertisement';
import type { ElementReader } from '../model/catalogueJson';
import { SectionTile } from '../model/SectionTile';
import { StoreTile } from '../model/StoreTile';
import { type AnswerOf, type Decoded, fieldOf } from './answers';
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
  const lists = HOME_LISTS.map((path) => crud.prefetch(byCity(path, city), jsonHeaders()));
  void lists[0]!.then(() => preloadFirstAdvertisement(crud, city));
  return Promise.all(lists).then(() => undefined);
}

/**
 * The first advertisement's picture is the largest thing the home page's first view draws,
 * and its carousel comes in a chunk of its own: it is asked for as soon as its list is in.
 */
function preloadFirstAdvertisement(crud: Crud, city: number): void {
  const answer = crud.arrivedAhead(byCity(HOME_LISTS[0], city), jsonHeaders());
  if (answer === undefined) return;
  const ads = readAdvertisements(answer);
  const first = Array.isArray(ads) ? ads[0]?.images : undefined;
  if (first) preloadPicture(first);
}

/** The rows of one home list; a row `read` refuses is left out, and no list reads as an empty one. */
function homeRows<A>() {
  return <T>(key: keyof A & string, read: ElementReader<T>) =>
    (answer: CrudResult): Decoded<readonly T[]> => {
      if (typeof answer === 'string') return answer;
      const list = fieldOf<A>(answer, key);
      const items: T[] = [];
      if (Array.isArray(list)) {
        list.forEach((json: unknown, index) => {
          const row = read(json, `${key}[${index}]`);
          if (row.ok) items.push(row.value);
          else debugLog(`home row skipped: ${row.error.message}`);
        });
      }
      return items;
    };
}

export const readAdvertisements = homeRows<AnswerOf<'/api/advertisements', 'get'>>()(
  'advertisements',
  Advertisement.fromJson,
);
export const readSections = homeRows<AnswerOf<'/api/sections', 'get'>>()('sections', SectionTile.fromJson);
export const readGroups = homeRows<AnswerOf<'/api/groups', 'get'>>()('groups', SectionTile.fromJson);
export const readMoreOrders = homeRows<AnswerOf<'/api/stores/more-order', 'get'>>()(
  'stores',
  StoreTile.fromJson,
);

/** One of the home page's lists for a city; an answer fetched ahead can be taken as soon as it is in. */
abstract class HomeList<T> extends DataSource {
  protected abstract readonly path: HomeListName;
  protected abstract readonly read: (answer: CrudResult) => Decoded<readonly T[]>;

  async getData(city: number): Promise<Decoded<readonly T[]>> {
    return this.read(await this.crud.getData(byCity(this.path, city), jsonHeaders()));
  }

  /** The answer fetched ahead for this city, if it is already in; given once. */
  takeArrived(city: number): Decoded<readonly T[]> | undefined {
    const arrived = this.crud.takeArrived(byCity(this.path, city), jsonHeaders());
    return arrived === undefined ? undefined : this.read(arrived);
  }
}

export class AdvertisementsData extends HomeList<Advertisement> {
  protected readonly path = HOME_LISTS[0];
  protected readonly read = readAdvertisements;
}

export class SectionsData extends HomeList<SectionTile> {
  protected readonly path = HOME_LISTS[1];
  protected readonly read = readSections;
}

export class GroupsData extends HomeList<SectionTile> {
  protected readonly path = HOME_LISTS[2];
  protected readonly read = readGroups;
}

export class MoreOrdersData extends HomeList<StoreTile> {
  protected readonly path = HOME_LISTS[3];
  protected readonly read = readMoreOrders;
}

/** The contact settings worth keeping: only text, so a bad answer never replaces a good number. */
export type ContactSettings = {
  readonly contactPhone: string | undefined;
  readonly facebook: string | undefined;
};

export function readSettings(answer: CrudResult): Decoded<ContactSettings> {
  if (typeof answer === 'string') return answer;
  const setting = fieldOf<AnswerOf<'/api/settings/all', 'get'>>(answer, 'setting');
  if (!isJsonMap(setting)) return StatusRequest.serverfailure;
  const { contact_phone: phone, facebook } = setting;
  return {
    contactPhone: typeof phone === 'string' && phone.trim() !== '' ? phone : undefined,
    facebook: typeof facebook === 'string' ? facebook : undefined,
  };
}

export class SettingsData extends DataSource {
  async getData(): Promise<Decoded<ContactSettings>> {
    // Fixed on purpose: the server expects this header with the value 3, not the customer's city.
    return readSettings(await this.crud.getData(apiUrl('settings/all'), { ...jsonHeaders(), city_id: '3' }));
  }
}
