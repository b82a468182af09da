/*
 * Holds the state of a page that lists cities and lets one be chosen. The list comes either from
 * an answer already in, taken by the constructor, or from the request that onInit starts; both go
 * through receive, which sets the status and, for a readable answer, the list. The selection lives
 * in memory until saveSelectedCity writes it to the preferences and opens the home page.
 */
import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/services/logger';
import { storedCity } from '../../core/services/preferences';
import type { City } from '../../data/model/City';
import type { Decoded } from '../../data/remote/answers';
import { CityData } from '../../data/remote/CityData';

export type { City };

export abstract class CityController extends Controller {
  abstract statusRequest: StatusRequest;
  abstract readonly cities: readonly City[];
  abstract selectedCity: number;
  abstract getAllCity(): Promise<void>;
  abstract changeSelectedValue(value: number): void;
  abstract saveSelectedCity(): void;
  /** Leaves the screen without saving, when it was opened over another. */
  abstract goBack(): void;
}

export class CityControllerImp extends CityController {
  statusRequest: StatusRequest = StatusRequest.none;
  cities: readonly City[] = [];
  selectedCity = 1;

  constructor(
    private readonly context: AppContext,
    private readonly cityData: Pick<CityData, 'getData' | 'takeArrived'> = new CityData(context.crud),
  ) {
    super();
    // A list fetched ahead that is already in is drawn in the page's first render.
    const arrived = cityData.takeArrived();
    if (arrived !== undefined) {
      this.selectedCity = storedCity(this.context.preferences);
      this.receive(arrived);
    }
  }

  override onInit(): void {
    // The status is still none only when the constructor found nothing, so an arrived list or an
    // arrived failure is not asked for again here.
    if (this.statusRequest === StatusRequest.none) void this.getAllCity();
    this.selectedCity = storedCity(this.context.preferences);
    this.update();
    this.context.releaseSplash();
  }

  async getAllCity(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.receive(await this.cityData.getData());
    this.update();
  }

  private receive(cities: Decoded<readonly City[]>): void {
    // A string is a failure status in place of a list; the cities already held stay as they are.
    if (typeof cities === 'string') {
      this.statusRequest = cities;
      return;
    }
    this.cities = cities;
    // An empty or missing list is "no data".
    this.statusRequest = cities.length === 0 ? StatusRequest.failure : StatusRequest.success;
  }

  changeSelectedValue(value: number): void {
    // Bare on purpose, without a marker: the new city id, then the previous one.
    debugLog(String(value));
    debugLog(String(this.selectedCity));
    this.selectedCity = value;
    this.update();
  }

  goBack(): void {
    this.context.navigator.back();
  }

  saveSelectedCity(): void {
    // The write is neither awaited nor reported, so the home page opens even when it fails.
    void this.context.preferences.setInt('city', this.selectedCity).catch(() => undefined);
    this.context.navigator.clearAndOpen('/homepage');
  }
}
