import type { Crud } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { type City, readCity } from '../model/City';
import { type AnswerOf, type Decoded, fieldOf } from './answers';
import { DataSource } from './DataSource';
import { CITY_LIST_PATH } from './homeLists';
import { apiUrl, jsonHeaders } from './urls';

/** Starts the city list ahead of the page; settles once it is in. */
export function prefetchCities(crud: Crud): Promise<void> {
  return crud.prefetch(apiUrl(CITY_LIST_PATH), jsonHeaders());
}

/** The readable cities of the list; no list reads as none. */
export function readCities(answer: CrudResult): Decoded<readonly City[]> {
  if (typeof answer === 'string') return answer;
  const list = fieldOf<AnswerOf<'/api/cities', 'get'>>(answer, 'cities');
  return (Array.isArray(list) ? list : []).map(readCity).filter((c): c is City => c !== undefined);
}

export class CityData extends DataSource {
  async getData(): Promise<Decoded<readonly City[]>> {
    return readCities(await this.crud.getData(apiUrl(CITY_LIST_PATH), jsonHeaders()));
  }

  /** The list fetched ahead, if it is already in: taken as `getData` would take it. */
  takeArrived(): Decoded<readonly City[]> | undefined {
    const arrived = this.crud.takeArrived(apiUrl(CITY_LIST_PATH), jsonHeaders());
    return arrived === undefined ? undefined : readCities(arrived);
  }
}
