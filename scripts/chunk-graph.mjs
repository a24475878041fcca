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
