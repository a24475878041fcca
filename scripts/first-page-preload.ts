// Adds to a production build's start page the script that preloads what a returning user's start
// loads (see startPreloadScript): the account language's translations (a data file) and the
// add-data sheet's code. A step of scripts/post-build.mjs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANG } from '../src/app/model/enums';
import { startPreloadScript } from '../src/app/util/start-guess';
import { langFiles, sheetFiles } from './chunk-graph.mjs';

export const MARKER = '<!-- start preload -->';

/** Adds the preload script; returns what it preloads. */
export function addStartPreload(dir: string): string {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARKER)) throw new Error(`${file} has its preload script already`);
  const sheet = sheetFiles(dir);
  const langs = langFiles(dir);
  const untranslated = Object.values(LANG).filter((code) => !(code in langs));
  if (untranslated.length) {
    throw new Error(`no translation file of ${untranslated.join(', ')} in ${dir}`);
  }
  const missing = [...sheet, ...Object.values(langs)].filter((f) => !existsSync(join(dir, f)));
  if (missing.length) throw new Error(`preload targets missing in ${dir}: ${missing.join(', ')}`);
  // After the start script's tag, so that the browser asks for that first.
  const tag = `${MARKER}<script>${startPreloadScript(sheet, langs)}</script>`;
  writeFileSync(file, html.replace('</body>', `${tag}</body>`));
  return `${sheet.length} scripts of the add-data sheet, ${Object.keys(langs).length} translations`;
}
