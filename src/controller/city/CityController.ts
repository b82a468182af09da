import { StatusRequest, type JsonMap } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import { handlingData } from '../../core/functions/handlingData';
import { releaseSplash } from '../../core/functions/releaseSplash';
import { navigator } from '../../core/navigation/navigator';
import { debugLog } from '../../core/services/logger';
import { type MyServices, services } from '../../core/services/MyServices';
import { CityData } from '../../data/remote/CityData';

export abstract class CityController extends Controller {
  abstract statusRequest: StatusRequest;
  abstract readonly cities: JsonMap[];
  abstract selectedCity: number;
  abstract getAllCity(): Promise<void>;
  abstract changeSelectedValue(value: number): void;
  abstract saveSelectedCity(): void;
}

/** A city's id as an integer; ids may arrive as numeric text. */
export function cityId(city: JsonMap): number | undefined {
  const { id } = city;
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export class CityControllerImp extends CityController {
  statusRequest: StatusRequest = StatusRequest.none;
  readonly cities: JsonMap[] = [];
  selectedCity = 1;

  constructor(
    private readonly myServices: MyServices = services(),
    private readonly cityData: CityData = new CityData(),
  ) {
    super();
  }

  override onInit(): void {
    void this.getAllCity();
    this.selectedCity = this.myServices.sharedPreferences.getInt('city') ?? 1;
    this.update();
    releaseSplash();
  }

  async getAllCity(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    const response = await this.cityData.getData();
    this.statusRequest = handlingData(response);
    if (this.statusRequest === StatusRequest.success && typeof response === 'object') {
      const list = response.cities;
      // Only readable cities become rows; an empty or missing list is "no data".
      const readable = Array.isArray(list)
        ? list.filter((c): c is JsonMap => typeof c === 'object' && c !== null && cityId(c as JsonMap) !== undefined && typeof (c as JsonMap).name === 'string')
        : [];
      this.cities.push(...readable);
      if (this.cities.length === 0) this.statusRequest = StatusRequest.failure;
    }
    this.update();
  }

  changeSelectedValue(value: number): void {
    debugLog(String(value));
    debugLog(String(this.selectedCity));
    this.selectedCity = value;
    this.update();
  }

  saveSelectedCity(): void {
    void this.myServices.sharedPreferences.setInt('city', this.selectedCity).catch(() => undefined);
    navigator().clearAndOpen('/homepage');
  }
}
