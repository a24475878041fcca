// The static import graph of a build's scripts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports and re-exports of sibling chunks in a built script (not import() calls). */
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The scripts `names` and every script they import statically, transitively, in found order. */
export function staticClosure(dist, names) {
  const found = new Set(names);
  const queue = [...found];
  while (queue.length) {
    const code = readFileSync(join(dist, queue.shift()), 'utf8');
    for (const [, name] of code.matchAll(STATIC_IMPORT)) {
      if (found.has(name)) continue;
      found.add(name);
      queue.push(name);
    }
  }
  return found;
}

/** The scripts that a start page names. */
export function startScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** A lazy route's loader: `import("./x.js")`, maybe through a namespace, then `.AddDataPage`. */
const SHEET_ROUTE =
  /import\(["'`]\.\/([\w.-]+\.js)["'`]\)(?:\.then\(\(?(\w+)\)?=>\2\.[\w$]+\))?\.then\(\(?(\w+)\)?=>\3\.AddDataPage\b/;

/** The script that the add-data sheet's lazy route loads, found in the start scripts. */
export function sheetEntry(dist, starts) {
  const entry = starts
    .map((name) => readFileSync(join(dist, name), 'utf8').match(SHEET_ROUTE)?.[1])
    .find(Boolean);
  if (!entry) throw new Error(`no lazy route to AddDataPage in ${dist}`);
  return entry;
}

/** The add-data sheet's scripts that the start page does not load anyway, entry first. */
export function sheetFiles(dist) {
  const starts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const loaded = staticClosure(dist, starts);
  return [...staticClosure(dist, [sheetEntry(dist, starts)])].filter((name) => !loaded.has(name));
}
