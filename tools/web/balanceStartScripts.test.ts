import { existsSync, mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { type Mapping, SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { balanceStartScripts } from './balanceStartScripts';

const SCRIPTS = '_expo/static/js/web';

// The export's shape in small: a runtime that defines `__d` and `__r`, a chunk of shared
// modules, and the entry script, which runs the entry last. Some definitions run over
// several lines (a kept licence comment; a text with a line that looks like a definition):
// they must stay whole. Running the program logs each module as it is defined and run.
const runtime = [
  'var log=[],mods={};',
  'function __d(f,id){mods[id]=f;log.push("d"+id)}',
  'function __r(id){mods[id]();log.push("r"+id)}',
];
const common = ['__d(function(){log.push("m10")},10,[]);', '__d(function(){log.push("m11")},11,[]);'];
const entry = [
  '__d(function(){log.push("m0")},0,[1,2]);',
  '__d(function(){/*',
  ' * licence',
  ' */log.push("m1")},1,[]);',
  '__d(function(){log.push("m2")},2,[]);',
  '__d(function(){var s=`',
  '__d(not a module',
  '`;log.push("m3")},3,[]);',
  '__d(function(){log.push("m4")},4,[]);',
  '__d(function(){log.push("m5")},5,[]);',
  '__d(function(){log.push("m6")},6,[]);',
  '__r(0);',
];
const scripts: [string, string[]][] = [
  ['__expo-metro-runtime-aa.js', runtime],
  ['__common-bb.js', common],
  ['index-cc.js', entry],
];

function exportDir(withMaps: boolean, files = scripts): string {
  const dist = mkdtempSync(join(tmpdir(), 'varenta-balance-'));
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  for (const [name, lines] of files) {
    const tail = withMaps ? [`//# sourceMappingURL=/${SCRIPTS}/${name}.map`, '//# debugId=0000'] : [];
    writeFileSync(join(dist, SCRIPTS, name), `${[...lines, ...tail].join('\n')}\n`);
    if (withMaps) {
      const map = new SourceMapGenerator({ file: name });
      lines.forEach((_, i) => {
        const source = `src/${name}/l${i}.ts`;
        // Each line's first character comes from no source, as stretches of Metro's maps do.
        map.addMapping({ generated: { line: i + 1, column: 0 } } as unknown as Mapping);
        map.addMapping({
          generated: { line: i + 1, column: 1 },
          original: { line: 10 + i, column: 2 },
          source,
        });
        map.setSourceContent(source, `// ${name} ${i}`);
      });
      writeFileSync(join(dist, SCRIPTS, `${name}.map`), map.toString());
    }
  }
  writeFileSync(join(dist, SCRIPTS, 'CartPage-dd.js'), '__d(function(){},99,[]);\n');
  const tags = files.map(([name]) => `<script src="/${SCRIPTS}/${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><body><div id="root"></div>${tags}\n</body></html>`);
  return dist;
}

const read = (dist: string, name: string) => readFileSync(join(dist, SCRIPTS, name), 'utf8');
const codeOf = (text: string) => text.split('\n').filter((l) => l !== '' && !l.startsWith('//# '));
const startScripts = (dist: string) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (m) => m[1]!,
  );
/** What the page's scripts do, run one after the other as the browser runs deferred scripts. */
function run(dist: string): string[] {
  const context: { log?: string[] } = {};
  for (const src of startScripts(dist)) runInNewContext(readFileSync(join(dist, src), 'utf8'), context);
  // Each script shares the one global, as on the page.
  return context.log!;
}

describe('balanceStartScripts', () => {
  it('loads as many scripts of about equal size in place of the start scripts, running the same program', () => {
    const dist = exportDir(false);
    const before = run(dist);
    const names = balanceStartScripts(dist);

    expect(names).toHaveLength(3);
    expect(startScripts(dist)).toEqual(names.map((n) => `/${SCRIPTS}/${n}`));
    expect(run(dist)).toEqual(before);
    expect(names.flatMap((n) => codeOf(read(dist, n)))).toEqual([...runtime, ...common, ...entry]);
    // Cut only between definitions: the multi-line ones stay whole.
    const partOf = (text: string) => names.filter((n) => read(dist, n).includes(text));
    expect(partOf('licence')).toEqual(partOf('log.push("m1")'));
    expect(partOf('not a module')).toEqual(partOf('log.push("m3")'));
    for (const name of names.slice(1)) expect(read(dist, name).startsWith('__d(')).toBe(true);
    // The old scripts are gone; a chunk fetched later is left alone.
    expect(readdirSync(join(dist, SCRIPTS)).sort()).toEqual([...names, 'CartPage-dd.js'].sort());
    // Sizes within a definition's length of each other.
    const sizes = names.map((n) => read(dist, n).length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(120);
  });

  it('names each part by its content, so a changed program gets new names', () => {
    const first = balanceStartScripts(exportDir(false));
    expect(balanceStartScripts(exportDir(false))).toEqual(first);
    const changed = scripts.map(([n, l]): [string, string[]] => [
      n,
      l.map((line) => line.replace('log.push("m6")', 'log.push("m6", "changed")')),
    ]);
    const other = balanceStartScripts(exportDir(false, changed));
    expect(other[other.length - 1]).not.toBe(first[first.length - 1]);
  });

  it('gives each part a source map that leads every line where its script’s map led it', async () => {
    const dist = exportDir(true);
    const want = new Map<string, { source: string | null; line: number | null; content: string | null }>();
    for (const [name, lines] of scripts) {
      const map = await new SourceMapConsumer(JSON.parse(read(dist, `${name}.map`)));
      lines.forEach((text, i) => {
        const at = map.originalPositionFor({ line: i + 1, column: 1 });
        want.set(text, { source: at.source, line: at.line, content: map.sourceContentFor(at.source!) });
      });
    }
    const names = balanceStartScripts(dist);

    let lines = 0;
    for (const name of names) {
      const text = read(dist, name);
      expect(text.trimEnd().endsWith(`//# sourceMappingURL=/${SCRIPTS}/${name}.map`)).toBe(true);
      expect(text).not.toContain('debugId');
      const map = await new SourceMapConsumer(JSON.parse(read(dist, `${name}.map`)));
      codeOf(text).forEach((line, i) => {
        lines++;
        const at = map.originalPositionFor({ line: i + 1, column: 1 });
        expect({ source: at.source, line: at.line, content: map.sourceContentFor(at.source!) }).toEqual(
          want.get(line),
        );
        expect(map.originalPositionFor({ line: i + 1, column: 0 }).source).toBeNull();
      });
    }
    expect(lines).toBe(want.size);
    for (const [name] of scripts) expect(existsSync(join(dist, SCRIPTS, `${name}.map`))).toBe(false);
  });

  it.each([
    ['scripts that do not end by running the entry', [['index-cc.js', entry.slice(0, -1)]], /entry/],
    [
      // One definition over many lines, with lines inside it that look like definitions.
      'a cut that would not compile',
      [['index-cc.js', ['__d(function(){', ...entry.slice(0, 6), '});', '__r(0);']]],
      /does not compile/,
    ],
  ] as [string, [string, string[]][], RegExp][])(
    'refuses %s and leaves the export as it was',
    (_, files, why) => {
      const dist = exportDir(false, [...scripts.slice(0, 2), ...files]);
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      const before = readdirSync(join(dist, SCRIPTS)).sort();

      expect(() => balanceStartScripts(dist)).toThrow(why);
      expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page);
      expect(readdirSync(join(dist, SCRIPTS)).sort()).toEqual(before);
    },
  );
});
