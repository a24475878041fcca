// Adds to a production build's start page the script that preloads what a returning user's start
// loads (see startPreloadScript): the account language's translations (a data file) and the
// add-data sheet's code; and on a newcomer's start the intro page's code and first picture
// (newcomerPreloadScript). A step of scripts/post-build.mjs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANG } from '../src/app/model/enums';
import { SLIDES } from '../src/app/pages/intro/intro-slides/intro-slides';
import { newcomerPreloadScript, startPreloadScript } from '../src/app/util/start-guess';
import { langFiles, pageFiles, sheetFiles } from './chunk-graph.mjs';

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
  const intro = pageFiles(dir, 'IntroPage');
  const image = SLIDES[0]?.image;
  if (!image) throw new Error("the intro's first slide has no picture to preload");
  const missing = [...sheet, ...Object.values(langs), ...intro, image].filter(
    (f) => !existsSync(join(dir, f)),
  );
  if (missing.length) throw new Error(`preload targets missing in ${dir}: ${missing.join(', ')}`);
  // After the start script's tag, so that the browser asks for that first.
  const newcomer = newcomerPreloadScript(intro, image);
  const tag = `${MARKER}<script>${newcomer}\n${startPreloadScript(sheet, langs)}</script>`;
  writeFileSync(file, html.replace('</body>', `${tag}</body>`));
  const introNote = `${intro.length} scripts and the first picture of the intro`;
  return `${sheet.length} scripts of the add-data sheet, ${Object.keys(langs).length} translations, ${introNote}`;
}
