// The start-up sequence: settings checked, the record boxes opened beside the
// preferences (push registration started, not awaited), the request layer bound and
// the first screen's requests started, the language chosen and its fonts loaded. The
// first screen is drawn while the boxes finish opening: whatever reads them waits.
// On the web the waiting parts begin first (`beginStartUp`), and `startUp` takes over
// what began.

import { InitialBindings } from './bindings/InitialBindings';
import { initAppBoxes } from './data/local/appBoxes';
import { box, closeBoxStore } from './core/box/BoxStore';
import { Crud } from './core/class/Crud';
import { settings } from './config';
import type { FontFamily } from './core/localization/fonts';
import { loadFonts } from './core/localization/loadFonts';
import { applyLayoutDirection } from './core/localization/layoutDirection';
import { LocaleController, languageOf, themeOf } from './core/localization/LocaleController';
import { finishPlacedOrder } from './controller/order/finishPlacedOrder';
import { debugLog } from './core/services/logger';
import { initialServices, type MyServices, type ServiceDeps } from './core/services/MyServices';
import { peekPreference, type ReadNow } from './core/services/preferences';
import { registry } from './core/services/registry';
import { prefetchCities } from './data/remote/CityData';
import { prefetchHomeLists } from './data/remote/HomeData';
import { directScreenAt } from './data/remote/homeLists';
import { apiUrl, jsonHeaders } from './data/remote/urls';

/** Start-up's waiting work, begun ahead of `startUp`. */
export type BegunStart = {
  services: Promise<MyServices>;
  boxes: Promise<void>;
  fonts: { family: FontFamily; loaded: Promise<void> };
  firstAnswers: Promise<void>;
};

export type StartUpSteps = {
  loadFonts: (family: FontFamily) => Promise<void>;
  services: ServiceDeps;
  recordStore: () => Promise<void>;
  /** Closes what `recordStore` opened, so that a start tried again can open it afresh. */
  closeRecordStore?: () => Promise<void>;
  /**
   * Starts the first screen's requests for the stored city while the fonts load and the
   * boxes open; settles once the answers its first frame draws are in.
   */
  prefetch?: (city: number | undefined) => Promise<void>;
  /** Hands over, once, what `beginStartUp` began. */
  begun?: () => BegunStart | undefined;
};

let begun: BegunStart | undefined;

/** What `beginStartUp` began, if nothing has taken it yet; a start tried again begins afresh. */
export function takeBegunStart(): BegunStart | undefined {
  const taken = begun;
  begun = undefined;
  return taken;
}

export const defaultSteps: StartUpSteps = {
  loadFonts,
  services: {},
  recordStore: () => initAppBoxes(),
  closeRecordStore: () => closeBoxStore(),
  prefetch: prefetchFirstScreen,
  begun: takeBegunStart,
};

/** The entry guard's choice: the city list until a city is stored, then that city's home page. */
function prefetchFirstScreen(city: number | undefined): Promise<void> {
  const crud = registry.find(Crud);
  return city === undefined ? prefetchCities(crud) : prefetchHomeLists(crud, city);
}

/**
 * What a start at `address` (the web's, typed or reloaded) asks for ahead. A screen drawn on
 * top of the home page there (the cart, the order confirmation) comes first: the first frame
 * waits for none of the home page's answers (it is drawn beneath, later; they still go ahead
 * for it), and that screen's own lists go ahead too. Elsewhere, the entry guard's first screen.
 */
export function prefetchAt(address: string): NonNullable<StartUpSteps['prefetch']> {
  const direct = directScreenAt(address);
  if (!direct) return prefetchFirstScreen;
  return (city) => {
    void prefetchFirstScreen(city);
    const crud = registry.find(Crud);
    for (const list of direct.lists) void crud.prefetch(apiUrl(list), jsonHeaders());
    return Promise.resolve();
  };
}

/**
 * Begins start-up's waiting work at once, for `startUp` to take: the first screen's
 * requests, for the city and language read from storage that answers without waiting
 * (they carry no token, and the token is not read for them), the language's fonts, the
 * preferences and the boxes. Under a wrong build setting nothing begins: `startUp` says so.
 */
export function beginStartUp(readNow: ReadNow, steps: StartUpSteps = defaultSteps): void {
  try {
    settings();
  } catch {
    return;
  }
  InitialBindings.dependencies();
  const firstAnswers = steps.prefetch?.(peekPreference(readNow, 'city')) ?? Promise.resolve();
  const family = themeOf(languageOf(peekPreference(readNow, 'lang'))).fontFamily;
  const started: BegunStart = {
    firstAnswers,
    fonts: { family, loaded: steps.loadFonts(family) },
    services: initialServices(steps.services),
    boxes: steps.recordStore(),
  };
  // A failure is reported by `startUp` once it takes these; until then it is expected.
  for (const step of [started.fonts.loaded, started.services, started.boxes]) step.catch(() => undefined);
  begun = started;
}

export type Started = {
  locale: LocaleController;
  /** Settles once the record boxes are open; a rejection is start-up's failure still. */
  boxes: Promise<void>;
  /** Settles once the answers fetched ahead that the first screen's first frame draws are in. */
  firstAnswers: Promise<void>;
};

/** A start-up run whose outcome can be read without waiting once it has settled. */
export type StartAttempt = {
  readonly run: Promise<Started>;
  /** Settles with the run, never rejecting. */
  readonly settled: Promise<void>;
  readonly outcome: { ok: true; started: Started } | { ok: false; error: unknown } | undefined;
};

export function attemptStartUp(steps: StartUpSteps = defaultSteps): StartAttempt {
  const run = startUp(steps);
  let outcome: StartAttempt['outcome'];
  const settled = run.then(
    (started) => void (outcome = { ok: true, started }),
    (error: unknown) => void (outcome = { ok: false, error }),
  );
  return {
    run,
    settled,
    get outcome() {
      return outcome;
    },
  };
}

export async function startUp(steps: StartUpSteps = defaultSteps): Promise<Started> {
  settings();
  const early = steps.begun?.();
  // No box is read before the preferences are open, so the boxes open beside them.
  const boxes = early?.boxes ?? steps.recordStore();
  try {
    const myServices = await (early?.services ?? initialServices(steps.services));
    InitialBindings.dependencies();
    const firstAnswers =
      (early ? early.firstAnswers : steps.prefetch?.(myServices.sharedPreferences.getInt('city'))) ??
      Promise.resolve();
    const locale = registry.putIfAbsent(LocaleController, () => {
      const created = new LocaleController(myServices);
      created.onInit();
      return created;
    });
    // Only the language's font family is needed.
    const family = locale.appTheme.fontFamily;
    await (early?.fonts.family === family ? early.fonts.loaded : steps.loadFonts(family));
    applyLayoutDirection(locale.isRTL, locale.language);
    // Registered before any screen waits for the boxes, so the cart of an order already
    // placed is gone (in memory at once) before a screen can draw it.
    const settled = boxes.then(() =>
      finishPlacedOrder(myServices.sharedPreferences, { box }).catch(() =>
        debugLog('emptying the cart of a placed order failed'),
      ),
    );
    // Heard by the caller; until then a failure is expected.
    settled.catch(() => undefined);
    return { locale, boxes: settled, firstAnswers };
  } catch (error) {
    // Boxes that opened while another step failed are closed for the next attempt.
    await boxes.then(steps.closeRecordStore, () => undefined).catch(() => undefined);
    throw error;
  }
}
