// A screen in its own chunk, opened by its address (typed, reloaded, a link), draws only once
// the start scripts have run and then fetched its chunk and the code the chunks share, and
// then asks for its lists: more round trips after the scripts. For the screens customers open
// that way (`DIRECT_SCREENS`), the start page asks for all of it as soon as it is read, beside
// the start scripts. Expo's chunk loader adds a plain same-origin `<script src>` for each
// chunk, which takes the preloaded answer (nothing runs before the loader asks for it); the
// lists are taken by the app's own requests, as the home lists are (preloadHomeLists.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DIRECT_SCREENS } from '../../src/data/remote/homeLists';

const ID = 'direct-screen-preloads';
const SCRIPTS = '_expo/static/js/web';

type Preloads = { scripts: string[]; lists: string[] };

/** The start page's script: for an address in `screens`, a preload for each of its files and lists. */
export function directScreenPreloadScript(screens: Readonly<Record<string, Preloads>>): string {
  // The addresses sit inside a script element: no "<" may close it early.
  const json = JSON.stringify(screens).replace(/</g, '\\u003c');
  return (
    `<script id="${ID}">(function(){var m=${json},p=location.pathname,s,i;` +
    `if(!Object.prototype.hasOwnProperty.call(m,p))return;s=m[p];` +
    `function add(h,a,c){var l=document.createElement('link');l.rel='preload';l.as=a;if(c)l.crossOrigin=c;` +
    `l.href=h;document.head.appendChild(l);}` +
    `for(i=0;i<s.scripts.length;i++)add(s.scripts[i],'script');` +
    `for(i=0;i<s.lists.length;i++)add(s.lists[i],'fetch','anonymous');})();</script>`
  );
}

/** The address of each chunk of the export in `dist` named `name`. */
function chunkFiles(dist: string, name: string): string[] {
  return readdirSync(join(dist, SCRIPTS))
    .filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f))
    .map((f) => `/${SCRIPTS}/${f}`);
}

/**
 * Puts the script into the start page of the export in `dist`, for an API at `apiBase`, right
 * after its title (once). The build fails if a screen has no chunk of its own there (renamed,
 * or no longer lazy).
 */
export function addDirectScreenPreloads(dist: string, apiBase: string): void {
  // Expo's name for the code the chunks share; an export may have none.
  const shared = chunkFiles(dist, '__common');
  const screens: Record<string, Preloads> = {};
  for (const [address, { chunk, lists }] of Object.entries(DIRECT_SCREENS)) {
    const own = chunkFiles(dist, chunk);
    if (own.length !== 1)
      throw new Error(`expected one chunk named ${chunk} in ${dist}, found ${own.length}`);
    screens[address] = { scripts: [...shared, ...own], lists: lists.map((list) => `${apiBase}${list}`) };
  }
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8').replace(new RegExp(`<script id="${ID}">.*?</script>`), '');
  const at = page.indexOf('</title>');
  if (at < 0) throw new Error(`${pagePath} has no title to put the preloads after`);
  const end = at + '</title>'.length;
  writeFileSync(pagePath, `${page.slice(0, end)}${directScreenPreloadScript(screens)}${page.slice(end)}`);
}
