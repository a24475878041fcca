// The import graph of a production build's scripts, read with a module lexer (import and export
// statements, `import()` calls with a literal specifier), never with patterns over the code.
import { initSync, parse } from 'es-module-lexer';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

initSync();

/** A built script's imports of sibling scripts: `./name.js` specifiers, static or dynamic. */
export function importsOf(code) {
  const [imports] = parse(code);
  return imports.flatMap((imp) =>
    imp.n?.startsWith('./') && imp.n.endsWith('.js')
      ? [{ name: imp.n.slice(2), dynamic: imp.d > -1, start: imp.ss, end: imp.se }]
      : [],
  );
}

/** The script's text; a script that some other one names must be there. */
export function readScript(dist, name, from = 'the start page') {
  const file = join(dist, name);
  if (!existsSync(file)) throw new Error(`${name}, imported by ${from}, is missing in ${dist}`);
  return readFileSync(file, 'utf8');
}

/** The scripts `names` and every script they import statically, transitively, in found order. */
export function staticClosure(dist, names) {
  const found = new Set(names);
  const queue = [...found];
  while (queue.length) {
    const from = queue.shift();
    for (const { name, dynamic } of importsOf(readScript(dist, from, from))) {
      if (dynamic || found.has(name)) continue;
      found.add(name);
      queue.push(name);
    }
  }
  return found;
}

/** The scripts that a start page names (its module script tags). */
export function startScripts(html) {
  const names = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!names.length) throw new Error('the start page names no script');
  return names;
}

/** After the import call: `.then(ns => ns.x)` at most once, then `.then(m => m.<page>)`. */
const toPage = (page) =>
  new RegExp(
    `^(?:\\.then\\(\\(?(\\w+)\\)?=>\\1\\.[\\w$]+\\))?\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${page}\\b`,
  );

/** The script that the lazy route of the page component `page` loads, found in the start scripts. */
export function pageEntry(dist, starts, page) {
  const pattern = toPage(page);
  for (const start of starts) {
    const code = readScript(dist, start);
    const route = importsOf(code).find(
      (imp) => imp.dynamic && pattern.test(code.slice(imp.end, imp.end + 120)),
    );
    if (route) return route.name;
  }
  throw new Error(`no lazy route to ${page} in the start scripts of ${dist}`);
}

/** The script that the add-data sheet's lazy route loads, found in the start scripts. */
export function sheetEntry(dist, starts) {
  return pageEntry(dist, starts, 'AddDataPage');
}

/** The scripts that some script of `names` loads with import(). */
export function lazyEntries(dist, names) {
  const found = new Set();
  for (const name of names) {
    for (const imp of importsOf(readScript(dist, name, name))) if (imp.dynamic) found.add(imp.name);
  }
  return found;
}

/** The scripts of the page component `page` that the start page does not load anyway, entry first. */
export function pageFiles(dist, page) {
  const starts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const loaded = staticClosure(dist, starts);
  return [...staticClosure(dist, [pageEntry(dist, starts, page)])].filter((n) => !loaded.has(n));
}

/** The add-data sheet's scripts that the start page does not load anyway, entry first. */
export function sheetFiles(dist) {
  return pageFiles(dist, 'AddDataPage');
}

/** The build's folder of files that the code names by address (the bundler's file loader). */
const MEDIA = 'media';

/** A translation file: `xx-YY-HASH.json`, the language code and the hash of its content. */
const LANG_FILE = /^([a-z]{2}-[A-Z]{2})-[A-Z0-9]+\.json$/;

/** Language code to the build's file of its translations (under media/), named by the start scripts. */
export function langFiles(dist) {
  const dir = join(dist, MEDIA);
  const starts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((name) =>
    readScript(dist, name),
  );
  /** @type {Record<string, string>} */
  const files = {};
  for (const name of existsSync(dir) ? readdirSync(dir) : []) {
    const lang = name.match(LANG_FILE)?.[1];
    if (lang && starts.some((code) => code.includes(`/${MEDIA}/${name}`))) {
      files[lang] = `${MEDIA}/${name}`;
    }
  }
  if (!Object.keys(files).length) throw new Error(`no translation files found in ${dist}`);
  return files;
}
