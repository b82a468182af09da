// The first screens' list addresses (the home page's four lists, and the city list of a
// first launch), shared by their data sources and by the web build, whose start page asks
// for them ahead of the scripts (tools/web/preloadHomeLists.ts): both must name exactly
// the same addresses, so they are made here and nowhere else.

/** The city list's address below the API base: the first screen until a city is chosen. */
export const CITY_LIST_PATH = 'cities';

/** The lists, in the order the home page asks for them. */
export const HOME_LISTS = ['advertisements', 'sections', 'groups', 'stores/more-order'] as const;

export type HomeListName = (typeof HOME_LISTS)[number];

/** A list's address below the API base, for a city. */
export function homeListPath(list: HomeListName, city: number): string {
  return `${list}?city_id=${Math.trunc(city)}`;
}
