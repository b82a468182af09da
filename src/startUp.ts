// The start-up sequence: settings checked, preferences opened (push registration
// started, not awaited), the request layer bound and the first screen's requests
// started, the language chosen, the record boxes opened while the language's fonts load.

import { InitialBindings } from './bindings/InitialBindings';
import { initAppBoxes } from './data/local/appBoxes';
import { Crud } from './core/class/Crud';
import { settings } from './config';
import type { FontFamily } from './core/localization/fonts';
import { loadFonts } from './core/localization/loadFonts';
import { applyLayoutDirection } from './core/localization/layoutDirection';
import { LocaleController } from './core/localization/LocaleController';
import { initialServices, type MyServices, type ServiceDeps } from './core/services/MyServices';
import { registry } from './core/services/registry';
import { prefetchCities } from './data/remote/CityData';
import { prefetchHomeLists } from './data/remote/HomeData';

export type StartUpSteps = {
  loadFonts: (family: FontFamily) => Promise<void>;
  services: ServiceDeps;
  recordStore: () => Promise<void>;
  /** Starts the first screen's requests while the fonts load and the boxes open. */
  prefetch?: (myServices: MyServices) => void;
};

export const defaultSteps: StartUpSteps = {
  loadFonts,
  services: {},
  recordStore: () => initAppBoxes(),
  prefetch: prefetchFirstScreen,
};

/** The entry guard's choice: the city list until a city is stored, then that city's home page. */
function prefetchFirstScreen(myServices: MyServices): void {
  const crud = registry.find(Crud);
  const city = myServices.sharedPreferences.getInt('city');
  if (city === undefined) prefetchCities(crud);
  else prefetchHomeLists(crud, city);
}

export async function startUp(steps: StartUpSteps = defaultSteps): Promise<LocaleController> {
  settings();
  const myServices = await initialServices(steps.services);
  InitialBindings.dependencies();
  steps.prefetch?.(myServices);
  const locale = registry.putIfAbsent(LocaleController, () => {
    const created = new LocaleController(myServices);
    created.onInit();
    return created;
  });
  // Only the language's font family is needed; it loads while the boxes open.
  await Promise.all([steps.loadFonts(locale.appTheme.fontFamily), steps.recordStore()]);
  applyLayoutDirection(locale.isRTL, locale.language);
  return locale;
}
