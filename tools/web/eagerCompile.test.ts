/*
 * Builds small exports in the temp folder and checks on disk what marking does to them: which
 * script of the start page is picked, how its text and map change, and what is returned.
 * `exported` writes the page, the scripts and, unless told not to, their maps, and gives back a
 * reader, so a test can compare a file before and after the call. Each export has a new folder, so
 * no state passes between tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_HINT, markEntryForEagerCompile } from './eagerCompile';

const WEB = '_expo/static/js/web';

/** An export with a start page loading `scripts` (each written with its own text and map). */
function exported(scripts: string[], { maps = true } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  mkdirSync(join(dist, WEB), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body><div id="root"></div>${scripts.map((s) => `<script src="/${WEB}/${s}" defer></script>`).join('')}</body></html>`,
  );
  for (const name of scripts) {
    // The text holds the script's own name, so a comparison also notices when one script's text
    // ends up in another's file.
    writeFileSync(join(dist, WEB, name), `__d(function(){/* ${name} */});\n//# sourceMappingURL=${name}.map`);
    if (maps)
      writeFileSync(
        join(dist, WEB, `${name}.map`),
        JSON.stringify({ version: 3, sources: [`${name}.ts`], names: [], mappings: 'AAAA,CAAC;AACD' }),
      );
  }
  const read = (file: string) => readFileSync(join(dist, WEB, file), 'utf8');
  return { dist, read };
}

describe('marking the entry script for eager compilation', () => {
  const runtime = '__expo-metro-runtime-aa.js';
  // The part after `index-` must be lowercase hex digits, or the entry pattern finds nothing.
  const entry = 'index-0123abcd.js';
  const chunk = '__common-bb.js';

  test('the entry script alone gains the hint as its first line, and its map one line in front', () => {
    const { dist, read } = exported([runtime, chunk, entry]);
    const before = { runtime: read(runtime), chunk: read(chunk), entry: read(entry) };
    expect(markEntryForEagerCompile(dist)).toBe(`/${WEB}/${entry}`);
    expect(read(entry)).toBe(`${EAGER_HINT}\n${before.entry}`);
    expect(JSON.parse(read(`${entry}.map`))).toEqual({
      version: 3,
      sources: [`${entry}.ts`],
      names: [],
      mappings: ';AAAA,CAAC;AACD',
    });
    expect([read(runtime), read(chunk)]).toEqual([before.runtime, before.chunk]);
    expect(JSON.parse(read(`${runtime}.map`)).mappings).toBe('AAAA,CAAC;AACD');

    // A build finished twice is marked once, its map shifted once.
    const marked = { entry: read(entry), map: read(`${entry}.map`) };
    // The marked text comes back unchanged, so the function returns before it touches the map;
    // shifting again would give `;;AAAA`.
    expect(markEntryForEagerCompile(dist)).toBe(`/${WEB}/${entry}`);
    expect({ entry: read(entry), map: read(`${entry}.map`) }).toEqual(marked);
  });

  test('an export without source maps, or whose start page names no entry script', () => {
    const plain = exported([runtime, entry], { maps: false });
    expect(markEntryForEagerCompile(plain.dist)).toBe(`/${WEB}/${entry}`);
    expect(plain.read(entry).startsWith(`${EAGER_HINT}\n__d(`)).toBe(true);

    const none = exported([runtime]);
    const page = readFileSync(join(none.dist, 'index.html'), 'utf8');
    // The runtime's name does not start with `index-`, so the function returns before it reads or
    // writes a script.
    expect(markEntryForEagerCompile(none.dist)).toBeNull();
    expect(none.read(runtime).startsWith('__d(')).toBe(true);
    expect(readFileSync(join(none.dist, 'index.html'), 'utf8')).toBe(page);
  });
});
