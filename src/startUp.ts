// The start-up sequence: settings checked, preferences opened (push registration
// started, not awaited), the language chosen, the record boxes opened while the
// language's fonts load, the request layer bound.

import { InitialBindings } from './bindings/InitialBindings';
import { initAppBoxes } from './data/local/appBoxes';
import { settings } from './config';
import type { FontFamily } from './core/localization/fonts';
import { loadFonts } from './core/localization/loadFonts';
import { applyLayoutDirection } from './core/localization/layoutDirection';
import { LocaleController } from './core/localization/LocaleController';
import { initialServices, type ServiceDeps } from './core/services/MyServices';
import { registry } from './core/services/registry';

export type StartUpSteps = {
  loadFonts: (family: FontFamily) => Promise<void>;
  services: ServiceDeps;
  recordStore: () => Promise<void>;
};

export const defaultSteps: StartUpSteps = {
  loadFonts,
  services: {},
  recordStore: () => initAppBoxes(),
};

export async function startUp(steps: StartUpSteps = defaultSteps): Promise<LocaleController> {
  settings();
  const myServices = await initialServices(steps.services);
  const locale = registry.putIfAbsent(LocaleController, () => {
    const created = new LocaleController(myServices);
    created.onInit();
    return created;
  });
  // Only the language's font family is needed; it loads while the boxes open.
  await Promise.all([steps.loadFonts(locale.appTheme.fontFamily), steps.recordStore()]);
  applyLayoutDirection(locale.isRTL, locale.language);
  InitialBindings.dependencies();
  return locale;
}
