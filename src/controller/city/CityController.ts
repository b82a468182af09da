import { type CrudResult, isJsonMap, StatusRequest, type JsonMap } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { handlingData } from '../../core/functions/handlingData';
import { debugLog } from '../../core/services/logger';
import { storedCity } from '../../core/services/preferences';
import { CityData } from '../../data/remote/CityData';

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

/** A city of the list: its id read as an integer, and its name. */
export type City = { readonly id: number; readonly name: string };

function readCity(json: unknown): City | undefined {
  if (!isJsonMap(json)) return undefined;
  const id = cityId(json);
  return id !== undefined && typeof json.name === 'string' ? { id, name: json.name } : undefined;
}

/** A city's id as an integer; ids may arrive as numeric text. */
export function cityId(city: JsonMap): number | undefined {
  const { id } = city;
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export class CityControllerImp extends CityController {
  statusRequest: StatusRequest = StatusRequest.none;
  cities: readonly City[] = [];
  selectedCity = 1;

  constructor(
    private readonly context: AppContext,
    private readonly cityData: CityData = new CityData(context.crud),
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

  private receive(response: CrudResult): void {
    this.statusRequest = handlingData(response);
    if (this.statusRequest === StatusRequest.success && typeof response === 'object') {
      // Only readable cities become rows; an empty or missing list is "no data".
      const list: unknown[] = Array.isArray(response.cities) ? response.cities : [];
      this.cities = list.map(readCity).filter((c): c is City => c !== undefined);
      if (this.cities.length === 0) this.statusRequest = StatusRequest.failure;
    }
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
    void this.context.preferences.setInt('city', this.selectedCity).catch(() => undefined);
    this.context.navigator.clearAndOpen('/homepage');
  }
}
