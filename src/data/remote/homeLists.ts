// The first screens' list addresses (the home page's four lists, the city list of a first
// launch, and the order confirmation's two lists when its address is opened directly),
// shared by their data sources and by the web build, whose start page asks for them ahead
// of the scripts (tools/web/preloadHomeLists.ts, preloadDirectScreens.ts): both must name
// exactly the same addresses, so they are made here and nowhere else.

/** The city list's address below the API base: the first screen until a city is chosen. */
export const CITY_LIST_PATH = 'cities';

/** The lists, in the order the home page asks for them. */
export const HOME_LISTS = ['advertisements', 'sections', 'groups', 'stores/more-order'] as const;

export type HomeListName = (typeof HOME_LISTS)[number];

/** A list's address below the API base, for a city. */
export function homeListPath(list: HomeListName, city: number): string {
  return `${list}?city_id=${Math.trunc(city)}`;
}

/** The order confirmation's delivery options and payment methods, below the API base. */
export const SHIPPING_TYPES_PATH = 'shipping-types';
export const PAYMENT_METHODS_PATH = 'payment-methods';
export const CONFIRM_LISTS = [SHIPPING_TYPES_PATH, PAYMENT_METHODS_PATH] as const;

/**
 * The screens drawn on top of the home page when their address is opened directly (typed,
 * reloaded), whose start asks ahead for what they draw first: the chunk Expo's web export
 * names after the screen's file, and their lists.
 */
export const DIRECT_SCREENS: Readonly<Record<string, { chunk: string; lists: readonly string[] }>> = {
  '/cartPage': { chunk: 'CartPage', lists: [] },
  '/confirmOrderPage': { chunk: 'ConfirmOrderPage', lists: CONFIRM_LISTS },
};

/** The direct screen at `address`, if it is one. */
export function directScreenAt(address: string): (typeof DIRECT_SCREENS)[string] | undefined {
  return Object.prototype.hasOwnProperty.call(DIRECT_SCREENS, address) ? DIRECT_SCREENS[address] : undefined;
}
