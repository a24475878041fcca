// Adds to a production build's start page the script that preloads what a returning user's start
// loads (see startPreloadScript): the account language's translations and the add-data sheet's
// code. Usage: tsx scripts/first-page-preload.ts [dir]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startPreloadScript } from '../src/app/util/start-guess';
import { sheetFiles, startScripts } from './chunk-graph.mjs';

const MARKER = '<!-- start preload -->';

const read = (dir: string, name: string) => readFileSync(join(dir, name), 'utf8');

/** Language code to the script of its translations, from the start script's lazy imports. */
export function langFiles(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const main of startScripts(read(dir, 'index.html'))) {
    const code = read(dir, main);
    const imports =
      /["'`][^"'`]*assets\/lang\/([\w-]+)\.json["'`]:\(\)=>import\(["'`]\.\/([\w.-]+\.js)["'`]\)/g;
    for (const [, lang, file] of code.matchAll(imports)) files[lang] = file;
  }
  if (!Object.keys(files).length) throw new Error(`no translation scripts found in ${dir}`);
  return files;
}

function addPreload(dir: string): string {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARKER)) return 'already there';
  const sheet = sheetFiles(dir);
  const langs = langFiles(dir);
  // After the start script's tag, so that the browser asks for that first.
  const tag = `${MARKER}<script>${startPreloadScript(sheet, langs)}</script>`;
  writeFileSync(file, html.replace('</body>', `${tag}</body>`));
  return `${sheet.length} scripts of the add-data sheet, ${Object.keys(langs).length} translations`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`[first-page-preload] no build in ${dir}`);
    process.exit(1);
  }
  console.log(`[first-page-preload] ${addPreload(dir)} in ${dir}`);
}
