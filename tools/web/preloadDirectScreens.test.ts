/*
 * Writes exports with a start page and empty script files, adds the preloads to the page, then
 * runs the resulting inline script in a bare VM context to see which links it would add at a given
 * address. `exportWith` makes the folder and `preloadsAt` plays the browser, so the tests check
 * the behaviour of the written page and not the text of the script. The page must be processed
 * before `preloadsAt` is called, as that reads the script back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { PAYMENT_METHODS_PATH, SHIPPING_TYPES_PATH } from '../../src/data/remote/homeLists';
import { addDirectScreenPreloads } from './preloadDirectScreens';

/**
 * All fields are optional because the fake `createElement` returns an empty object, which the
 * script then fills in.
 */
type Link = { rel?: string; as?: string; href?: string; crossOrigin?: string };

const API = 'https://api.example.com/api/';
/**
 * The leading slash serves the expected addresses; `join` folds it in when the same value is used
 * below a folder.
 */
const SCRIPTS = '/_expo/static/js/web';

/** An export holding `files` as its scripts, with a start page; its folder. */
function exportWith(files: string[]): string {
  const dist = mkdtempSync(join(tmpdir(), 'varenta-direct-'));
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  // Empty files are enough: chunks are found by file name and their contents are not read.
  for (const file of files) writeFileSync(join(dist, SCRIPTS, file), '');
  writeFileSync(
    join(dist, 'index.html'),
    '<html><head><title>تطبيق</title><link rel="icon" /></head></html>',
  );
  return dist;
}

/** Runs the start page's script of `dist` on a page at `path`; the links it adds. */
function preloadsAt(dist: string, path: string): Link[] {
  const added: Link[] = [];
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // The match stops at the first `</script>`, as an HTML parser would, so a raw closing tag inside
  // the data would cut the code short and make it fail here. The context offers just `location`
  // and `document`; any other browser global the script came to use would throw.
  runInNewContext(/<script id="direct-screen-preloads">(.*?)<\/script>/.exec(page)![1]!, {
    location: { pathname: path },
    document: { createElement: () => ({}), head: { appendChild: (link: Link) => added.push(link) } },
  });
  return added;
}

/**
 * `CartPageExtra-44ee.js` is there to be passed over: the name pattern wants a dash and hex digits
 * straight after `CartPage`. The shared code stands first, which a test below relies on to drop
 * it.
 */
const FILES = [
  '__common-0a1b.js',
  'CartPage-22cc.js',
  'ConfirmOrderPage-33dd.js',
  'CartPageExtra-44ee.js',
  'index-55ff.js',
];

describe('the start page’s preloads of a screen opened by its address', () => {
  test('the cart: the shared code and its chunk, as the plain scripts the chunk loader adds', () => {
    const dist = exportWith(FILES);
    addDirectScreenPreloads(dist, API);
    expect(preloadsAt(dist, '/cartPage')).toEqual([
      { rel: 'preload', as: 'script', href: `${SCRIPTS}/__common-0a1b.js` },
      { rel: 'preload', as: 'script', href: `${SCRIPTS}/CartPage-22cc.js` },
    ]);
  });

  test('the confirmation: also its two lists, as the app’s fetch takes them (cors, no credentials)', () => {
    const dist = exportWith(FILES);
    addDirectScreenPreloads(dist, API);
    // The order counts too: the shared code comes before the screen's own chunk, and scripts come
    // before lists.
    expect(preloadsAt(dist, '/confirmOrderPage')).toEqual([
      { rel: 'preload', as: 'script', href: `${SCRIPTS}/__common-0a1b.js` },
      { rel: 'preload', as: 'script', href: `${SCRIPTS}/ConfirmOrderPage-33dd.js` },
      { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: `${API}${SHIPPING_TYPES_PATH}` },
      { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: `${API}${PAYMENT_METHODS_PATH}` },
    ]);
  });

  // The path has to equal a screen's key exactly, so a trailing slash or a lowercase `p` is
  // already another address.
  test.each(['/', '/cartPage/', '/cartpage', '/storesPage', '/constructor', '/__proto__'])(
    'ask for nothing at %s',
    (path) => {
      const dist = exportWith(FILES);
      addDirectScreenPreloads(dist, API);
      expect(preloadsAt(dist, path)).toEqual([]);
    },
  );

  test('an export without shared code asks for the screen’s chunk alone', () => {
    // Drops `__common-0a1b.js`, the first name in the list; finding no shared code is allowed,
    // unlike finding no chunk for a screen.
    const dist = exportWith(FILES.slice(1));
    addDirectScreenPreloads(dist, API);
    expect(preloadsAt(dist, '/cartPage').map((l) => l.href)).toEqual([`${SCRIPTS}/CartPage-22cc.js`]);
  });

  test('the build fails when a screen has no chunk of its own', () => {
    // Zero matches for `ConfirmOrderPage` differ from the one required, and the error comes before
    // the start page is read or written.
    const dist = exportWith(FILES.filter((f) => !f.startsWith('ConfirmOrderPage')));
    expect(() => addDirectScreenPreloads(dist, API)).toThrow(/ConfirmOrderPage/);
  });

  test('goes into the start page once, right after its title, and no address can end it early', () => {
    const dist = exportWith(FILES);
    addDirectScreenPreloads(dist, 'https://x/</script><script>alert(1)//');
    addDirectScreenPreloads(dist, API);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page).toMatch(
      /^<html><head><title>تطبيق<\/title><script id="direct-screen-preloads">.*<\/script><link rel="icon" \/>/,
    );
    const hostile = exportWith(FILES);
    addDirectScreenPreloads(hostile, 'https://x/</script>');
    expect(readFileSync(join(hostile, 'index.html'), 'utf8').match(/<\/script>/g)).toHaveLength(1);
    expect(preloadsAt(hostile, '/confirmOrderPage')[2]!.href).toBe(
      `https://x/</script>${SHIPPING_TYPES_PATH}`,
    );
  });
});
