// Evens out the scripts a web export's start page loads. Expo writes them as a tiny
// runtime, a small chunk of shared modules and one large entry script; Chromium parses
// each script on a thread of its own while it downloads, so the first module waits for
// the parse of the large one alone. This rewrites them as the same number of scripts of
// about equal size, in the same order, with the same program: Metro starts each module
// definition (`__d(...)`) on a line of its own, so a cut between two definitions changes
// nothing, and every part is checked to compile on its own. Only the start page's scripts
// change: the chunks fetched later are left as they are.
//
// Run by finishBuild.ts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { type Mapping, type MappingItem, SourceMapConsumer, SourceMapGenerator } from 'source-map';

const SCRIPTS = '/_expo/static/js/web/';
// The trailing comments that tie a script to its map; the parts get their own.
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=/;
const START_TAGS = /(?:<script src="\/_expo\/static\/js\/web\/[^"/]+\.js" defer><\/script>)+/g;

/** One line of the start scripts, with where it came from. */
type Line = { text: string; script: number; line: number };

/**
 * Where to cut `lines` into `parts` runs of about equal size: indexes of lines that start
 * a new run, each a module definition right after the end of the line before it.
 */
export function cutPoints(lines: readonly string[], parts: number): number[] {
  const total = lines.reduce((n, line) => n + line.length + 1, 0);
  const cuts: number[] = [];
  let size = 0;
  lines.forEach((line, index) => {
    const due = cuts.length < parts - 1 && size >= (total / parts) * (cuts.length + 1);
    if (due && index > 0 && line.startsWith('__d(') && lines[index - 1]!.endsWith(');')) cuts.push(index);
    size += line.length + 1;
  });
  return cuts;
}

/** The source map of each part, from the maps of the scripts its lines came from. */
function partMaps(
  maps: readonly (SourceMapConsumer | undefined)[],
  parts: readonly Line[][],
  names: readonly string[],
): string[] {
  // Where each original line went: its part and its line there (1-based, as maps count).
  const target = new Map<string, { part: number; line: number }>();
  parts.forEach((lines, part) =>
    lines.forEach((l, i) => target.set(`${l.script}:${l.line}`, { part, line: i + 1 })),
  );
  const generators = names.map((file) => new SourceMapGenerator({ file }));
  const used = names.map(() => new Map<string, string | null>());
  maps.forEach((consumer, script) => {
    consumer?.eachMapping((m: MappingItem) => {
      const to = target.get(`${script}:${m.generatedLine}`);
      if (!to) return;
      const generated = { line: to.line, column: m.generatedColumn };
      // A stretch of code that comes from no source stays so: it ends the mapping before it.
      if (m.source === null || m.originalLine == null) {
        // The library takes a mapping of the generated side alone; its typings leave that out.
        generators[to.part]!.addMapping({ generated } as unknown as Mapping);
        return;
      }
      const sources = used[to.part]!;
      if (!sources.has(m.source)) sources.set(m.source, consumer.sourceContentFor(m.source, true));
      generators[to.part]!.addMapping({
        generated,
        original: { line: m.originalLine, column: m.originalColumn },
        source: m.source,
        name: m.name ?? undefined,
      });
    });
  });
  return generators.map((generator, part) => {
    for (const [source, content] of used[part]!)
      if (content !== null) generator.setSourceContent(source, content);
    return generator.toString();
  });
}

/**
 * Rewrites the start page's scripts in `dist` as as many scripts of about equal size;
 * returns their names. Throws, leaving the export as it was, when the scripts are not in
 * the shape this expects.
 */
export function balanceStartScripts(dist: string): string[] {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const groups = page.match(START_TAGS) ?? [];
  if (groups.length !== 1)
    throw new Error(`expected one run of start scripts in ${pagePath}, found ${groups.length}`);
  const tags = groups[0]!;
  const srcs = [...tags.matchAll(/src="([^"]+)"/g)].map((m) => m[1]!);
  const files = srcs.map((src) => join(dist, src));

  const lines: Line[] = [];
  const maps = files.map((file, script) => {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((text, i) => {
        if (text !== '' && !MAP_COMMENT.test(text)) lines.push({ text, script, line: i + 1 });
      });
    const mapFile = `${file}.map`;
    return existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : undefined;
  });
  const texts = lines.map((l) => l.text);
  if (!texts[texts.length - 1]?.startsWith('__r('))
    throw new Error('the start scripts do not end by running the entry');

  const cuts = cutPoints(texts, files.length);
  const bounds = [0, ...cuts, lines.length];
  const parts = bounds.slice(1).map((end, i) => lines.slice(bounds[i], end));
  const bodies = parts.map((part) => part.map((l) => l.text).join('\n'));
  // A cut inside a definition would break the page: each part must compile as it is.
  bodies.forEach((body, i) => {
    try {
      new Script(body, { filename: `start part ${i}` });
    } catch (error) {
      throw new Error(`start part ${i} does not compile on its own: ${String(error)}`);
    }
  });
  const names = bodies.map((body) => `start-${createHash('md5').update(body).digest('hex')}.js`);
  const withMaps = maps.some((map) => map !== undefined);
  const mapTexts = withMaps ? partMaps(maps, parts, names) : [];

  names.forEach((name, i) => {
    const mapLine = withMaps ? `\n//# sourceMappingURL=${SCRIPTS}${name}.map` : '';
    writeFileSync(join(dist, SCRIPTS, name), `${bodies[i]}${mapLine}\n`);
    if (withMaps) writeFileSync(join(dist, SCRIPTS, `${name}.map`), mapTexts[i]!);
  });
  for (const file of files) {
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
  }
  const scripts = names.map((name) => `<script src="${SCRIPTS}${name}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(tags, scripts));
  return names;
}
