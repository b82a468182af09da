import type { RouteGuard } from '../navigation/resolveRoute';
import type { RouteName } from '../navigation/types';
import type { MyServices } from '../services/MyServices';

/** Sends the customer to the city screen until a city is stored. */
export class MyMiddleWare implements RouteGuard {
  constructor(private readonly myServices: MyServices) {}

  redirect(): RouteName | undefined {
    return this.myServices.sharedPreferences.getInt('city') === undefined ? '/cityPage' : undefined;
  }
}
