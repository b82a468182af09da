// Lets the start page ask for the first screen's lists while the scripts are still
// loading: a returning customer's four home lists, or on a first launch (no city stored)
// the city list. A small script in the page reads the stored city and adds a
// `<link rel="preload" as="fetch">` for each list; the app's own requests for the same
// addresses then take those answers instead of starting once the scripts have run. The
// addresses are made by the module the app makes them with, so the two cannot drift.
// A preconnect to the API's origin goes before it, for the requests the page cannot name.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CITY_LIST_PATH, HOME_LISTS, homeListPath } from '../../src/data/remote/homeLists';
import { storedName } from '../../src/core/services/preferences';

const ID = 'home-list-preloads';
const PRECONNECT_ID = 'api-preconnect';
// A stand-in city: the addresses are made for it, and the script puts the stored city in its place.
const CITY_MARK = 987654321;

/**
 * The start page's script for an API at `apiBase`. It preloads only for the page the app
 * opens at ("/"): the home lists for a city stored as the app stores it (a whole number,
 * JSON), the city list when none is stored; and it never throws: storage that cannot be
 * read (a private window) just leaves the app to ask.
 */
export function homeListPreloadScript(apiBase: string): string {
  const parts = HOME_LISTS.map((list) => homeListPath(list, CITY_MARK).split(String(CITY_MARK)));
  // The setting sits inside a script element: no "<" may close it early.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `<script id="${ID}">(function(){try{` +
    `if(location.pathname!=='/')return;` +
    `var c=localStorage.getItem(${json(storedName('city'))}),b=${json(apiBase)},p=${json(parts)};` +
    `if(c===null){p=[[${json(CITY_LIST_PATH)}]];c='';}` +
    `else if(!/^(0|[1-9][0-9]{0,8})$/.test(c))return;` +
    `for(var i=0;i<p.length;i++){var l=document.createElement('link');l.rel='preload';l.as='fetch';` +
    `l.crossOrigin='anonymous';l.href=b+p[i].join(c);document.head.appendChild(l);}` +
    `}catch(e){}})();</script>`
  );
}

/** The start page's preconnect to the API's origin, whose answers come without credentials. */
export function apiPreconnect(apiBase: string): string {
  const origin = new URL(apiBase).origin.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<link id="${PRECONNECT_ID}" rel="preconnect" href="${origin}" crossorigin />`;
}

/**
 * Puts the preconnect and the script into the start page of the export in `dist`, right
 * after its title (once).
 */
export function addHomeListPreloads(dist: string, apiBase: string): void {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8')
    .replace(new RegExp(`<link id="${PRECONNECT_ID}"[^>]*>`), '')
    .replace(new RegExp(`<script id="${ID}">.*?</script>`), '');
  const at = page.indexOf('</title>');
  if (at < 0) throw new Error(`${pagePath} has no title to put the preloads after`);
  const end = at + '</title>'.length;
  writeFileSync(
    pagePath,
    `${page.slice(0, end)}${apiPreconnect(apiBase)}${homeListPreloadScript(apiBase)}${page.slice(end)}`,
  );
}
