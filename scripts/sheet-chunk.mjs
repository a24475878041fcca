// Bundles the add-data sheet's lazy code of a production build into one script. The bundler
// splits it by the set of screens that share each module, so a returning user's start, which
// opens on the sheet, loaded some fifty small scripts, each with its own request, compile and
// instantiation on the main thread. The modules stay as they are; only their grouping into files
// changes: the start script keeps its modules, every other screen keeps its own, and a screen
// that shares a module with the sheet now loads the sheet's script for it. Runs after `ng build`,
// before the compile hints. Usage: node scripts/sheet-chunk.mjs [dist/app/browser]
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { sheetFiles, startScripts, staticClosure } from './chunk-graph.mjs';

const SHEET = 'sheet';

/** Merges the sheet's scripts in `dir`; returns how many scripts the sheet had. */
export async function mergeSheetChunks(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const starts = startScripts(html);
  if (starts.length !== 1) throw new Error(`expected one start script in ${dir}, found ${starts}`);
  const [main] = starts;
  const sheet = new Set(sheetFiles(dir));
  if (sheet.size < 2) return { before: sheet.size, after: sheet.size };

  const scripts = new Set(readdirSync(dir).filter((name) => name.endsWith('.js')));
  const withMaps = [...scripts].some((name) => existsSync(join(dir, `${name}.map`)));
  const read = new Set();
  const bundle = await rolldown({
    input: main,
    // The start script may export more than before: the helpers that the sheet's script shares.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const name = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(name) ? name : { id: source, external: true };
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
        // Only the sheet's own modules: what they import from the start script stays there.
        includeDependenciesRecursively: false,
        groups: [{ name: SHEET, test: (id) => sheet.has(id) }],
      },
    }));
  } finally {
    await bundle.close();
  }

  for (const name of read) {
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
  }
  let newMain = '';
  let merged = 0;
  for (const file of output) {
    if (file.type !== 'chunk') continue;
    writeFileSync(join(dir, file.fileName), file.code);
    if (file.map) writeFileSync(join(dir, `${file.fileName}.map`), file.map.toString());
    if (file.isEntry) newMain = file.fileName;
    if (file.name === SHEET) merged++;
  }
  if (merged !== 1) throw new Error(`the sheet's modules ended up in ${merged} scripts`);

  // The start script's own imports (the bundler's helpers) are asked for with it, not after it.
  html = html
    .replace(/<link rel="modulepreload" href="[^"]*">/g, '')
    .replace(`src="${main}"`, `src="${newMain}"`);
  const preloads = [...staticClosure(dir, [newMain])]
    .filter((name) => name !== newMain)
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  writeFileSync(indexFile, html.replace('</head>', `${preloads}</head>`));
  return { before: sheet.size, after: 1 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`[sheet-chunk] no build in ${dir}`);
    process.exit(1);
  }
  const { before, after } = await mergeSheetChunks(dir);
  console.log(`[sheet-chunk] the add-data sheet: ${before} scripts into ${after} in ${dir}`);
}
