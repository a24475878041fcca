// The production build's one step after `ng build`, on its output folder: the add-data sheet's
// scripts grouped into three, the scripts that the start runs at once (the start script and its
// static imports, the sheet's scripts) marked for eager compilation, then the start page's
// preload script, and last the content-security policy (it hashes the start page's final inline
// scripts). Each step fails loudly when the build does not hold what it expects.
// Usage: tsx scripts/post-build.mjs [dist/app/browser] (the settings from the APP_* variables)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from './build-info.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { sheetFiles, staticClosure, startScripts } from './chunk-graph.mjs';
import { applyPolicy } from './csp.mjs';
import { MARKER, addStartPreload } from './first-page-preload.ts';
import { mergeSheetChunks } from './sheet-chunk.mjs';

/** Runs the steps on `dir` with the build's settings; returns a line for each. */
export async function postBuild(dir, settings = readSettings(process.env, 'production')) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`no build in ${dir}`);
  // Its scripts would be merged again, and the start page would lose track of the sheet's.
  if (readFileSync(index, 'utf8').includes(MARKER)) throw new Error(`${dir} was merged already`);
  const { before, after } = await mergeSheetChunks(dir);
  const starts = startScripts(readFileSync(index, 'utf8'));
  const eager = [...staticClosure(dir, starts), ...sheetFiles(dir)];
  const lines = [
    `the add-data sheet's ${before} scripts are ${after}`,
    `${addCompileHints(dir, eager)} scripts marked for eager compilation`,
    `preloads: ${addStartPreload(dir)}`,
  ];
  const { hashes } = applyPolicy(dir, settings);
  return [...lines, `content-security policy with ${hashes.length} script hashes`];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  try {
    for (const line of await postBuild(dir)) console.log(`[post-build] ${line} in ${dir}`);
  } catch (error) {
    console.error(`[post-build] ${dir}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
