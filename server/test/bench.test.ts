/*
 * Checks the extra store section that a test server seeds only when it is started with
 * benchStores. The first server is given 30 stores for that section, and its test walks the pages
 * by following next_page_url; the second starts without the option and must not show the section
 * in the cities asked. Each describe block has a server of its own, opened before its test and
 * closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BENCH_SECTION_NAME } from '../src/seedBench.ts';
import { arr, num, obj, startTestServer, text } from './helpers.ts';
import type { JsonNode, TestServer } from './helpers.ts';

const sectionsOf = async (t: TestServer, city: number): Promise<JsonNode[]> =>
  arr((await t.api.get(`/api/sections?city_id=${city}`)).body.sections);

describe('bench-only stores section', () => {
  let t: TestServer;
  before(async () => (t = await startTestServer({ benchStores: 30 })));
  after(() => t.close());

  test('the first city gets one more section, listed last, whose stores page through to the count asked', async () => {
    const sections = await sectionsOf(t, 1);
    const bench = sections.at(-1);
    assert.equal(text(bench?.name), BENCH_SECTION_NAME);
    const id = num(bench?.id);
    // A set, so reaching 30 takes thirty different names and not merely thirty rows.
    const names = new Set<string>();
    let path: string | null = `/api/stores?section=${id}&page=1&city_id=1`;
    while (path !== null) {
      const page = obj((await t.api.get(path)).body.stores);
      for (const store of arr(page.data)) names.add(text(store.name));
      const next = page.next_page_url as unknown as string | null;
      // The link is a full URL while the client takes a path, so the server's own address is cut
      // off the front.
      path = next === null ? null : next.slice(t.server.url.length);
    }
    assert.equal(names.size, 30);
    for (const city of [2, 3])
      assert.ok((await sectionsOf(t, city)).every((s) => text(s.name) !== BENCH_SECTION_NAME));
  });
});

describe('without the setting', () => {
  let t: TestServer;
  before(async () => (t = await startTestServer()));
  after(() => t.close());

  test('no city has the bench section', async () => {
    for (const city of [1, 2, 3])
      assert.ok((await sectionsOf(t, city)).every((s) => text(s.name) !== BENCH_SECTION_NAME));
  });
});
