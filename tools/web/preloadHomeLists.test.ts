import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { CITY_LIST_PATH, HOME_LISTS, homeListPath } from '../../src/data/remote/homeLists';
import { addHomeListPreloads, apiPreconnect, homeListPreloadScript } from './preloadHomeLists';

const API = 'https://api.example.com/api/';

type Link = { rel?: string; as?: string; crossOrigin?: string; href?: string };

/** Runs the start page's script on a page at `path` whose storage holds `stored`; the links it adds. */
function preloadsFor(path: string, stored: Record<string, string> | 'unreadable', apiBase = API): Link[] {
  const added: Link[] = [];
  const code = /<script id="home-list-preloads">(.*)<\/script>/.exec(homeListPreloadScript(apiBase))![1]!;
  runInNewContext(code, {
    location: { pathname: path },
    localStorage: {
      getItem(name: string) {
        if (stored === 'unreadable') throw new Error('SecurityError');
        return stored[name] ?? null;
      },
    },
    document: { createElement: () => ({}), head: { appendChild: (link: Link) => added.push(link) } },
  });
  return added;
}

describe('the start page’s home list preloads', () => {
  test('for a stored city, ask for the very addresses the home page’s data sources ask for', () => {
    for (const city of [0, 7, 123456789]) {
      const links = preloadsFor('/', { 'varenta.pref.city': JSON.stringify(city) });
      expect(links.map((l) => l.href)).toEqual(HOME_LISTS.map((list) => `${API}${homeListPath(list, city)}`));
      // What the app's fetch takes as the same request: cors, no credentials.
      for (const link of links)
        expect(link).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
    }
  });

  test('on a first launch (no city stored), ask for the city list the city page asks for', () => {
    expect(preloadsFor('/', {})).toEqual([
      { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: `${API}${CITY_LIST_PATH}` },
    ]);
  });

  test.each([
    ['the stored city is not a whole number as the app stores it', '/', { 'varenta.pref.city': '"3"' }],
    ['the stored city has a fraction', '/', { 'varenta.pref.city': '3.5' }],
    ['the stored city is negative', '/', { 'varenta.pref.city': '-3' }],
    ['the stored city has a leading zero', '/', { 'varenta.pref.city': '03' }],
    ['the stored city carries more than a number', '/', { 'varenta.pref.city': '3&x=1' }],
    ['the address opens another page', '/cartPage', { 'varenta.pref.city': '3' }],
    ['storage cannot be read', '/', 'unreadable'],
  ] as const)('ask for nothing, and do not fail, when %s', (_, path, stored) => {
    expect(preloadsFor(path, stored as Record<string, string> | 'unreadable')).toEqual([]);
  });

  test('an API address cannot end the script early', () => {
    const script = homeListPreloadScript('https://api.example.com/</script><script>alert(1)//');
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    expect(preloadsFor('/', { 'varenta.pref.city': '3' }, 'https://x/</script>')[0]!.href).toBe(
      `https://x/</script>${homeListPath(HOME_LISTS[0], 3)}`,
    );
  });

  test('go into the start page once, right after its title, before anything it fetches', () => {
    const dist = mkdtempSync(join(tmpdir(), 'varenta-preload-'));
    const page =
      '<html><head><meta charset="utf-8" /><title>تطبيق</title>' +
      '<link rel="preload" href="/fonts/a.ttf" as="font" /></head><body></body></html>';
    writeFileSync(join(dist, 'index.html'), page);
    addHomeListPreloads(dist, API);
    addHomeListPreloads(dist, API);
    const done = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(done.match(/id="home-list-preloads"/g)).toHaveLength(1);
    expect(done).toBe(page.replace('</title>', `</title>${apiPreconnect(API)}${homeListPreloadScript(API)}`));
    expect(apiPreconnect(API)).toBe(
      '<link id="api-preconnect" rel="preconnect" href="https://api.example.com" crossorigin />',
    );
  });
});
