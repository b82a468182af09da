// The start page's entry script is marked for eager compilation (V8's compile hint
// `//# allFunctionsCalledOnLoad`, Chromium 136 on; other engines read it as a comment).
// Unmarked, V8 compiles each function on its first call, on the main thread: the start
// runs some thousands of functions once each, and the first render of the first screen,
// the longest task of the start, spends much of its time compiling them. Marked, the whole
// script is compiled while it streams in, off the main thread. The hint must be the first
// line, so the script's source map gains one empty line in front.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';
const ENTRY = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/** The script's text with the hint as its first line (as it was, when marked already). */
export function withEagerHint(code: string): string {
  return code.startsWith(`${EAGER_HINT}\n`) ? code : `${EAGER_HINT}\n${code}`;
}

/** The script's source map shifted down by the hint's line. */
export function mapWithEagerHint(mapText: string): string {
  const map = JSON.parse(mapText) as { mappings: string; [key: string]: unknown };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Marks the start page's entry script in the export in `dist` (and shifts its source map,
 * when the export has one). Returns the script's address, or null when the start page
 * names no entry script; a script marked already is left as it is.
 */
export function markEntryForEagerCompile(dist: string): string | null {
  const found = ENTRY.exec(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (!found) return null;
  const scriptPath = join(dist, found[1]!);
  const code = readFileSync(scriptPath, 'utf8');
  const marked = withEagerHint(code);
  if (marked === code) return `/${found[1]}`;
  writeFileSync(scriptPath, marked);
  const mapPath = `${scriptPath}.map`;
  if (existsSync(mapPath)) writeFileSync(mapPath, mapWithEagerHint(readFileSync(mapPath, 'utf8')));
  return `/${found[1]}`;
}
