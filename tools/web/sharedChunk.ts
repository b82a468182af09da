// Expo's web export puts the modules that two or more lazy chunks share into one script
// of its own, `__common-<hash>.js`, and has the start page load it beside the entry
// script, although the first screen runs none of it. This step takes that script off the
// start page: a small script in its place fetches it when the first lazy chunk is asked
// for (beside that chunk, not after it) or when the app says its first screen is drawn
// (`globalThis.__loadSharedChunk()`, see src/view/status/lazyChunk.tsx), whichever
// comes first. A chunk only defines its modules; Metro runs them once the load promise
// resolves, so the shared code is in place before any of it runs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ID = 'shared-chunk';
const TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The script standing in for the shared chunk at `src`. It wraps the chunk loader Expo
 * installs (`__loadBundleAsync`) as Expo sets it: every chunk load also waits for the
 * shared chunk, fetched once; a failed fetch is tried afresh by the next load.
 */
export function sharedChunkScript(src: string): string {
  // The address sits inside a script element: no "<" may close it early.
  const json = JSON.stringify(src).replace(/</g, '\\u003c');
  return (
    `<script id="${ID}">(function(){var u=${json},p=null,f;` +
    `function c(){return p||(p=new Promise(function(ok,no){var s=document.createElement('script');` +
    `s.src=u;s.onload=function(){s.remove();ok();};` +
    `s.onerror=function(){s.remove();p=null;no(new Error('Loading '+u+' failed'));};` +
    `document.head.appendChild(s);}));}` +
    `globalThis.__loadSharedChunk=c;` +
    `Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,` +
    `get:function(){return f;},` +
    `set:function(g){f=typeof g==='function'?function(b){return Promise.all([c(),g(b)]).then(function(){});}:g;}});` +
    `})();</script>`
  );
}

/**
 * Replaces the shared chunk's script tag in the export in `dist` with the stand-in script.
 * Returns the chunk's address, or null when the export has no shared chunk (or the step
 * ran already).
 */
export function deferSharedChunk(dist: string): string | null {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const found = TAG.exec(page);
  if (!found) return null;
  const src = found[1]!;
  writeFileSync(pagePath, page.replace(found[0], sharedChunkScript(src)));
  return src;
}
