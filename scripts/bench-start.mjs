/* global window, localStorage, sessionStorage -- read inside the page, in the functions given to it */
// Start-up benchmark: cold starts of the production build for a completed account, on a CPU
// slowed 4 times, side by side with a blank app of the same UI kit and framework versions (the
// floor, bench/floor/, built here), served the same way; and the initial set of each: every
// script reachable by static import from the start page, and its style sheets.
// Usage: npm run bench:start [-- --runs 9 --port 4320 --floor-port 4321 --build --dist <dir>]
// Prints figures only; nothing is asserted.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { staticClosure } from './chunk-graph.mjs';
import { chromiumPath } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    port: { type: 'string', default: '4320' },
    'floor-port': { type: 'string' },
    build: { type: 'boolean', default: false },
    // Another build of the app to measure (an older one, say); dist/app/browser by default.
    dist: { type: 'string' },
  },
});
const RUNS = Number(values.runs);
const APP_PORT = values.port;
const FLOOR_PORT = values['floor-port'] ?? String(Number(APP_PORT) + 1);
const appDist = resolve(values.dist ?? join(root, 'dist/app/browser'));
const floorDir = join(root, 'bench/floor');
const floorDist = join(root, 'dist/floor/browser');
const APP_MARKS = ['firstPageOpened', 'splashScreenRemoved'];

/** The returning user: her state and her stored fertility record, as the app keeps them. */
function completedAccount() {
  const persona = JSON.parse(
    readFileSync(join(root, 'dev-backend/fixtures/persona-prevent.json'), 'utf8'),
  );
  return {
    state: JSON.stringify({ sessionId: persona.sessionId, account: persona.account }),
    ufRaw: JSON.stringify(persona.uf),
  };
}

/**
 * What the start page loads before the app can run: the scripts it names, every chunk they
 * import statically (transitively), and its style sheets.
 */
function initialSet(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = new Set();
  const css = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^https?:/.test(src)) continue;
    if (src.endsWith('.js')) named.add(src);
    else if (src.endsWith('.css') && /rel="stylesheet"/.test(tag)) css.add(src);
  }
  return { js: sizes(dist, staticClosure(dist, named)), css: sizes(dist, css) };
}

/**
 * What the start page's preload script asks for on a returning user's start (the add-data
 * sheet's code and one language's translations): lazy chunks, not part of the initial set.
 */
function returningPreloads(dist, lang) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const args = /\}\)\((\[[^\]]*\]), (\{[^}]*\})\);<\/script>/.exec(html);
  if (!args) return undefined;
  const langs = JSON.parse(args[2]);
  return sizes(dist, new Set([...JSON.parse(args[1]), langs[lang]].filter(Boolean)));
}

function sizes(dist, names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(join(dist, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: names.size, raw, gzip };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function startServer(dir, port) {
  const server = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['e2e/serve.ts', '--port', port, '--dir', dir],
    { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await /** @type {Promise<void>} */ (
    new Promise((done, fail) => {
      server.once('exit', (code) => fail(new Error(`server ended (${code})`)));
      server.stdout.on('data', (chunk) => String(chunk).includes('[serve]') && done());
    })
  );
  return () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/** A fresh profile at 390 x 844 with the CPU slowed 4 times. */
async function throttledPage(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** One cold start of the app; the ms from navigation to each mark. */
async function appColdStart(browser, storage) {
  await fetch(`http://127.0.0.1:${APP_PORT}/__test/reset`, { method: 'POST' });
  const { context, page } = await throttledPage(browser, storage);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const handle = await page.waitForFunction(
    (marks) => {
      const w = /** @type {any} */ (window);
      const found = marks.map((label) => w.prf?.find(([, l]) => l === label));
      if (found.some((entry) => !entry)) return undefined;
      // Marks count from the start page's script; navigation started before it.
      const offset = w.mainStarted - performance.timeOrigin;
      return found.map(([duration]) => offset + duration);
    },
    APP_MARKS,
    { timeout: 60_000, polling: 100 },
  );
  const times = await handle.jsonValue();
  await context.close();
  return times;
}

/** One cold start of the floor; the ms from navigation to its first completed navigation. */
async function floorColdStart(browser) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/`);
  const handle = await page.waitForFunction(
    () => /** @type {any} */ (window).firstPageOpened,
    undefined,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const time = await handle.jsonValue();
  await context.close();
  return time;
}

function ratio(a, b) {
  return b ? `${(a / b).toFixed(2)}x` : '-';
}

function printTable(rows) {
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const row of rows) {
    console.log(
      `  ${String(row[0]).padEnd(widths[0])}  ${row
        .slice(1)
        .map((cell, i) => String(cell).padStart(widths[i + 1]))
        .join('  ')}`,
    );
  }
}

async function main() {
  if (values.build) execSync('npm run build:demo', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(appDist, 'index.html'))) {
    console.error(`No production build in ${appDist}: run "npm run build:demo" (or add --build).`);
    process.exit(1);
  }
  console.log('Building the floor app (bench/floor) ...');
  execSync('npx ng build', { cwd: floorDir, stdio: ['ignore', 'ignore', 'inherit'] });

  const appFiles = initialSet(appDist);
  const floorFiles = initialSet(floorDist);

  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found on PATH (Debian package: chromium)');
  const stops = [await startServer(appDist, APP_PORT), await startServer(floorDist, FLOOR_PORT)];
  const browser = await chromium.launch({ executablePath });
  const app = APP_MARKS.map(() => /** @type {number[]} */ ([]));
  const floor = [];
  try {
    const storage = completedAccount();
    // Warm-up of both servers and the disk cache; not counted.
    await appColdStart(browser, storage);
    await floorColdStart(browser);
    for (let run = 1; run <= RUNS; run++) {
      // Each goes first in every other run: the second start of a pair tends to be a few per
      // cent faster on a loaded machine, which would otherwise always favour the same one.
      let times;
      let floorTime;
      if (run % 2) {
        times = await appColdStart(browser, storage);
        floorTime = await floorColdStart(browser);
      } else {
        floorTime = await floorColdStart(browser);
        times = await appColdStart(browser, storage);
      }
      times.forEach((t, i) => app[i].push(t));
      floor.push(floorTime);
      console.log(
        `run ${run}: app ${APP_MARKS.map((m, i) => `${m} ${Math.round(times[i])} ms`).join(', ')}; ` +
          `floor firstPageOpened ${Math.round(floorTime)} ms`,
      );
    }
  } finally {
    await browser.close();
    stops.forEach((stop) => stop());
  }

  const appFirst = median(app[0]);
  const floorFirst = median(floor);
  console.log(
    `\nCold start of a completed account, CPU slowed 4x, ${RUNS} runs (median ms from navigation):`,
  );
  printTable([
    ['', 'app', 'floor', 'ratio'],
    ['firstPageOpened', Math.round(appFirst), Math.round(floorFirst), ratio(appFirst, floorFirst)],
    ['splashScreenRemoved', Math.round(median(app[1])), '-', '-'],
  ]);

  const total = (f, key) => f.js[key] + f.css[key];
  console.log('\nInitial set (start page scripts, their static imports, style sheets):');
  printTable([
    ['', 'app', 'floor', 'ratio'],
    [
      `JavaScript (${appFiles.js.files} / ${floorFiles.js.files} files)`,
      kib(appFiles.js.raw),
      kib(floorFiles.js.raw),
      ratio(appFiles.js.raw, floorFiles.js.raw),
    ],
    [
      'CSS',
      kib(appFiles.css.raw),
      kib(floorFiles.css.raw),
      ratio(appFiles.css.raw, floorFiles.css.raw),
    ],
    [
      'JS+CSS',
      kib(total(appFiles, 'raw')),
      kib(total(floorFiles, 'raw')),
      ratio(total(appFiles, 'raw'), total(floorFiles, 'raw')),
    ],
    [
      'JS+CSS gzip',
      kib(total(appFiles, 'gzip')),
      kib(total(floorFiles, 'gzip')),
      ratio(total(appFiles, 'gzip'), total(floorFiles, 'gzip')),
    ],
  ]);
  const preloads = returningPreloads(appDist, JSON.parse(completedAccount().state).account.lang);
  if (preloads) {
    console.log(
      `\nPreloaded on a returning user's start, not in the initial set (the add-data sheet's ` +
        `lazy code and the account language's translations): ${preloads.files} files, ` +
        `${kib(preloads.raw)} (${kib(preloads.gzip)} gzip).`,
    );
  }
  console.log(
    `\nTargets: first page <= 1.5x the floor's, initial JS+CSS <= 1.6x the floor's ` +
      `(${kib(1.6 * total(floorFiles, 'raw'))}).`,
  );
}

await main();
