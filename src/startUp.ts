// The start-up sequence, each step finished before the next: settings checked,
// fonts loaded, preferences opened (push registration started, not awaited),
// the record boxes opened, the language chosen, the request layer bound.

import { InitialBindings } from './bindings/InitialBindings';
import { initBoxes } from './core/box/initBoxes';
import { settings } from './config';
import { loadFonts } from './core/localization/loadFonts';
import { applyLayoutDirection } from './core/localization/layoutDirection';
import { LocaleController } from './core/localization/LocaleController';
import { initialServices, type ServiceDeps } from './core/services/MyServices';
import { registry } from './core/services/registry';

export type StartUpSteps = {
  loadFonts: () => Promise<void>;
  services: ServiceDeps;
  recordStore: () => Promise<void>;
};

export const defaultSteps: StartUpSteps = {
  loadFonts,
  services: {},
  recordStore: () => initBoxes(),
};

export async function startUp(steps: StartUpSteps = defaultSteps): Promise<LocaleController> {
  settings();
  await steps.loadFonts();
  const myServices = await initialServices(steps.services);
  await steps.recordStore();
  const locale = registry.putIfAbsent(LocaleController, () => {
    const created = new LocaleController(myServices);
    created.onInit();
    return created;
  });
  applyLayoutDirection(locale.isRTL, locale.language);
  InitialBindings.dependencies();
  return locale;
}
