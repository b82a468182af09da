// The start-up sequence: settings checked, the record boxes opened beside the
// preferences (push registration started, not awaited), the request layer bound and
// the first screen's requests started, the language chosen and its fonts loaded.

import { InitialBindings } from './bindings/InitialBindings';
import { initAppBoxes } from './data/local/appBoxes';
import { closeBoxStore } from './core/box/BoxStore';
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
  /** Closes what `recordStore` opened, so that a start tried again can open it afresh. */
  closeRecordStore?: () => Promise<void>;
  /** Starts the first screen's requests while the fonts load and the boxes open. */
  prefetch?: (myServices: MyServices) => void;
};

export const defaultSteps: StartUpSteps = {
  loadFonts,
  services: {},
  recordStore: () => initAppBoxes(),
  closeRecordStore: () => closeBoxStore(),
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
  // No box is read before the preferences are open, so the boxes open beside them.
  const boxes = steps.recordStore();
  try {
    const myServices = await initialServices(steps.services);
    InitialBindings.dependencies();
    steps.prefetch?.(myServices);
    const locale = registry.putIfAbsent(LocaleController, () => {
      const created = new LocaleController(myServices);
      created.onInit();
      return created;
    });
    // Only the language's font family is needed; it loads while the boxes finish opening.
    await Promise.all([steps.loadFonts(locale.appTheme.fontFamily), boxes]);
    applyLayoutDirection(locale.isRTL, locale.language);
    return locale;
  } catch (error) {
    // Boxes that opened while another step failed are closed for the next attempt.
    await boxes.then(steps.closeRecordStore, () => undefined).catch(() => undefined);
    throw error;
  }
}
