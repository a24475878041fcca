// Bundles the add-data sheet's lazy code of a production build into three scripts. The bundler
// splits it by the set of screens that share each module, so a returning user's start, which
// opens on the sheet, loaded some fifty small scripts, each with its own request, compile and
// instantiation on the main thread. The modules stay as they are; only their grouping into files
// changes: the start script keeps its modules, and the sheet's modules go into
// - "sheet": those of the sheet and at most FEW other screens (its own dialogs),
// - "common": those that at least a fifth of all screens use (the UI kit's controls, the base
//   page), which most screens load anyway,
// - "sheet-shared": the others,
// so that another screen loads, besides its own scripts, only the groups it uses a module of.
// A step of scripts/post-build.mjs.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { lazyEntries, sheetFiles, startScripts, staticClosure } from './chunk-graph.mjs';

const SHEET = 'sheet';
const SHARED = 'sheet-shared';
const COMMON = 'common';
const FEW = 2;

/**
 * The group of each of the sheet's scripts, by how many other lazy entries import it. A script
 * imports only scripts that at least as many entries import, so no two groups import each other.
 */
function sheetGroups(dir, scripts, sheet) {
  const [entry] = sheet;
  const others = [...lazyEntries(dir, scripts)].filter((name) => name !== entry);
  const many = Math.ceil(others.length / 5);
  const shares = new Map([...sheet].map((name) => [name, 0]));
  for (const other of others) {
    for (const name of staticClosure(dir, [other])) {
      if (shares.has(name)) shares.set(name, (shares.get(name) ?? 0) + 1);
    }
  }
  const groups = new Map();
  for (const [name, n] of shares) groups.set(name, n <= FEW ? SHEET : n >= many ? COMMON : SHARED);
  return groups;
}

/**
 * The start page preloads the scripts that hold the sheet's modules: the sheet has one of its
 * own, each of its modules is in one of them, and none of them holds another screen's module.
 */
function checkPlaced(output, sheet) {
  if (!output.some((file) => file.type === 'chunk' && file.name === SHEET)) {
    throw new Error("the sheet's modules have no script of their own");
  }
  const placed = new Set();
  for (const file of output) {
    if (file.type !== 'chunk' || !file.moduleIds.some((id) => sheet.has(id))) continue;
    // The bundler's own helpers (ids starting with NUL) go where it needs them.
    const foreign = file.moduleIds.filter((id) => !sheet.has(id) && !id.startsWith('\0'));
    if (foreign.length) {
      throw new Error(
        `the sheet's script ${file.fileName} holds ${foreign.join(', ')}, not the sheet's`,
      );
    }
    for (const id of file.moduleIds) placed.add(id);
  }
  const missing = [...sheet].filter((id) => !placed.has(id));
  if (missing.length) throw new Error(`the sheet's ${missing.join(', ')} went into no script`);
}

/** Merges the sheet's scripts in `dir`; returns how many scripts the sheet had and has. */
export async function mergeSheetChunks(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const starts = startScripts(html);
  if (starts.length !== 1) throw new Error(`expected one start script in ${dir}, found ${starts}`);
  const [main] = starts;
  const sheet = new Set(sheetFiles(dir));
  // The bundler always splits the sheet; one script means this build was merged already.
  if (sheet.size < 2)
    throw new Error(`the sheet has ${sheet.size} script(s) in ${dir}: merged already?`);

  const scripts = new Set(readdirSync(dir).filter((name) => name.endsWith('.js')));
  const groups = sheetGroups(dir, scripts, sheet);
  const withMaps = [...scripts].some((name) => existsSync(join(dir, `${name}.map`)));
  const read = new Set();
  const bundle = await rolldown({
    input: main,
    // The start script may export more than before: the helpers that the new scripts share.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source, importer) {
          const name = source.startsWith('./') ? source.slice(2) : source;
          if (scripts.has(name)) return name;
          if (importer && source.startsWith('./')) {
            throw new Error(`${name}, imported by ${importer}, is missing`);
          }
          return { id: source, external: true };
        },
        load(id) {
          read.add(id);
          const map = join(dir, `${id}.map`);
          return {
            code: readFileSync(join(dir, id), 'utf8'),
            map: existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The scripts come minified; this keeps them as they are.
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Only the sheet's modules: what they import from the start script stays there.
        includeDependenciesRecursively: false,
        groups: [SHEET, SHARED, COMMON].map((name) => ({
          name,
          test: (id) => groups.get(id) === name,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }
  checkPlaced(output, sheet);

  for (const name of read) {
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
  }
  let newMain = '';
  const merged = new Set();
  for (const file of output) {
    if (file.type !== 'chunk') continue;
    writeFileSync(join(dir, file.fileName), file.code);
    if (file.map) writeFileSync(join(dir, `${file.fileName}.map`), file.map.toString());
    if (file.isEntry) newMain = file.fileName;
    if (file.moduleIds.some((id) => sheet.has(id))) merged.add(file.fileName);
  }

  // The start script's own imports (the bundler's helpers) are asked for with it, not after it.
  html = html
    .replace(/<link rel="modulepreload" href="[^"]*">/g, '')
    .replace(`src="${main}"`, `src="${newMain}"`);
  const preloads = [...staticClosure(dir, [newMain])]
    .filter((name) => name !== newMain)
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  writeFileSync(indexFile, html.replace('</head>', `${preloads}</head>`));
  return { before: sheet.size, after: merged.size };
}
