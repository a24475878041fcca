// Marks the scripts that a production build's start runs at once (the start script with its
// static imports, and the add-data sheet's scripts) for eager compilation: the browser then
// compiles their functions while it streams each file in, on a background thread, instead of
// one by one on the main thread when each is first called during the start. The other scripts
// stay lazily compiled: compiled whole they would only cost memory for code that may never run.
// Source maps are shifted by the added line. A step of scripts/post-build.mjs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint as its first line; a script that has it stays as it is. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** Marks the scripts `names` of `dir`, each of which must be there; returns how many. */
export function addCompileHints(dir, names) {
  let count = 0;
  for (const name of new Set(names)) {
    const file = join(dir, name);
    if (!existsSync(file))
      throw new Error(`${name}, to be marked for eager compilation, is missing`);
    const code = readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    count++;
  }
  return count;
}
