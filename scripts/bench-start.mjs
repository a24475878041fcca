/* global window, document, localStorage, sessionStorage, requestAnimationFrame, requestIdleCallback -- read inside the page, in the functions given to it */
// Start-up benchmark: cold starts of the production build on a CPU slowed 4 times at 390 x 844,
// side by side with two blank apps of the same UI kit and framework versions (bench/floor, built
// here: zoneless, and the same with zone.js), each served the same way. Two scenarios: a
// returning user whose morning sheet opens by itself, and a newcomer on the intro page. Each
// start gives the end of the first navigation (`firstPageOpened`), the moment the first page's
// title is readable (it has its text, is visible, and the topmost element at its centre is the
// title or one that is transparent or fading out: no splash covers it), the largest contentful
// paint, every byte of JS fetched before the title was readable (the start page's preloads
// included) and the JS heap after start (once idle, after a forced collection). Also the
// initial set of each build: every script reachable by static import from the start page, and
// its style sheets.
// Usage: npm run bench:start [-- --runs 11 --port 4320 --floor-port 4321 --zone-floor-port 4322
//   --build --dist <dir>]
// Prints medians and ratios only; nothing is asserted.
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
    runs: { type: 'string', default: '11' },
    port: { type: 'string', default: '4320' },
    'floor-port': { type: 'string' },
    'zone-floor-port': { type: 'string' },
    build: { type: 'boolean', default: false },
    // Another build of the app to measure (an older one, say); dist/app/browser by default.
    dist: { type: 'string' },
  },
});
const RUNS = Number(values.runs);
const APP_PORT = values.port;
const FLOOR_PORT = values['floor-port'] ?? String(Number(APP_PORT) + 1);
const ZONE_FLOOR_PORT = values['zone-floor-port'] ?? String(Number(APP_PORT) + 2);
const appDist = resolve(values.dist ?? join(root, 'dist/app/browser'));
const floorDir = join(root, 'bench/floor');
const floorDist = join(root, 'dist/floor/browser');
const zoneFloorDist = join(root, 'dist/floor-zone/browser');
const APP_MARKS = ['firstPageOpened', 'splashScreenRemoved'];
/** The first page's title in each scenario, and in the blank apps. */
const SHEET_TITLE = 'page-add-data [uid="addData__title"]';
/** The intro's first slide has no heading: its copy is what she reads first. */
const INTRO_TITLE = '#IntroPage .introSlide__copy';
const FLOOR_TITLE = 'app-home ion-title';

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

/**
 * Watches for the page's first readable title (from the first animation frame on) and the
 * largest contentful paint; both in ms from navigation, in `window.__start`.
 */
function watchStart(selector) {
  const w = /** @type {any} */ (window);
  /** @type {{ title?: number, lcp?: number }} */
  const seen = {};
  w.__start = seen;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const readable = (el) => {
    if (!el.textContent?.trim()) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!box.width || !box.height || x < 0 || y < 0) return false;
    if (x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit)) return !!hit;
    // Something else on top counts unless it is transparent or fading out (the splash going).
    return !hit.checkVisibility({ opacityProperty: true }) || fadingOut(hit);
  };
  const fadingOut = (el) => {
    for (let e = el; e; e = e.parentElement) {
      for (const animation of e.getAnimations()) {
        const frames = /** @type {KeyframeEffect} */ (animation.effect)?.getKeyframes() ?? [];
        const end = frames[frames.length - 1];
        if (animation.playState === 'running' && end && Number(end.opacity) === 0) return true;
      }
    }
    return false;
  };
  const check = () => {
    if ([...document.querySelectorAll(selector)].some(readable)) seen.title = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh profile at 390 x 844 with the CPU slowed 4 times, watching for `title`. */
async function throttledPage(browser, title, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(watchStart, title);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Once `done` holds in the page: its figures, the JS fetched before the title was readable
 * and, when the page is idle, the JS heap after a forced collection.
 */
async function measure(page, cdp, done, arg) {
  const handle = await page.waitForFunction(done, arg, { timeout: 60_000, polling: 100 });
  const marks = await handle.jsonValue();
  await page.evaluate(
    () =>
      new Promise((idle) =>
        requestIdleCallback(() => requestIdleCallback(() => idle(undefined), { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );
  const { title, lcp, jsBytes } = await page.evaluate(() => {
    const seen = /** @type {any} */ (window).__start;
    let bytes = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      const resource = /** @type {PerformanceResourceTiming} */ (entry);
      if (resource.startTime >= seen.title) continue;
      if (!new URL(resource.name).pathname.endsWith('.js')) continue;
      bytes += resource.decodedBodySize;
    }
    return { title: seen.title, lcp: seen.lcp, jsBytes: bytes };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { marks, title, lcp, jsBytes, heap: usedSize };
}

/** One cold start of the app; the ms from navigation to each mark, and the shared figures. */
async function appColdStart(browser, title, storage) {
  await fetch(`http://127.0.0.1:${APP_PORT}/__test/reset`, { method: 'POST' });
  const { context, page, cdp } = await throttledPage(browser, title, storage);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const figures = await measure(
    page,
    cdp,
    (marks) => {
      const w = /** @type {any} */ (window);
      if (w.__start.title === undefined) return undefined;
      const found = marks.map((label) => w.prf?.find(([, l]) => l === label));
      if (found.some((entry) => !entry)) return undefined;
      // Marks count from the start page's script; navigation started before it.
      const offset = w.mainStarted - performance.timeOrigin;
      return found.map(([duration]) => offset + duration);
    },
    APP_MARKS,
  );
  await context.close();
  return figures;
}

/** One cold start of a blank app; its first completed navigation is its only mark. */
async function floorColdStart(browser, port) {
  const { context, page, cdp } = await throttledPage(browser, FLOOR_TITLE);
  await page.goto(`http://127.0.0.1:${port}/`);
  const figures = await measure(page, cdp, () => {
    const w = /** @type {any} */ (window);
    return w.__start.title !== undefined && w.firstPageOpened ? [w.firstPageOpened] : undefined;
  });
  await context.close();
  return figures;
}

function ratio(a, b) {
  return b ? `${(a / b).toFixed(2)}x` : '-';
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  for (const row of rows) {
    console.log(
      `  ${String(row[0]).padEnd(widths[0])}  ${row
        .slice(1)
        .map((cell, i) => String(cell).padStart(widths[i + 1]))
        .join('  ')}`,
    );
  }
}

const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The medians of a list of starts' figures. */
function medians(starts) {
  const of = (pick) => {
    const list = starts.map(pick).filter((v) => typeof v === 'number');
    return list.length ? median(list) : undefined;
  };
  return {
    first: of((s) => s.marks[0]),
    splash: of((s) => s.marks[1]),
    title: of((s) => s.title),
    lcp: of((s) => s.lcp),
    jsBytes: of((s) => s.jsBytes),
    heap: of((s) => s.heap),
  };
}

/** One scenario's medians beside both blank apps', with the ratios. */
function printScenario(name, app, floor, zoneFloor) {
  const row = (label, key, format) => [
    label,
    format(app[key]),
    format(floor[key]),
    ratio(app[key], floor[key]),
    format(zoneFloor[key]),
    ratio(app[key], zoneFloor[key]),
  ];
  console.log(`\n${name}, CPU slowed 4x, ${RUNS} alternating starts (medians, from navigation):`);
  printTable([
    ['', 'app', 'blank zoneless', 'ratio', 'blank zone.js', 'ratio'],
    row('firstPageOpened', 'first', ms),
    row('title readable, no splash over it', 'title', ms),
    row('largest contentful paint', 'lcp', ms),
    row('JS fetched before the title', 'jsBytes', kib),
    row('JS heap after start (after GC)', 'heap', mb),
    ['splashScreenRemoved', ms(app.splash), '-', '-', '-', '-'],
  ]);
}

async function main() {
  if (values.build) execSync('npm run build:demo', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(appDist, 'index.html'))) {
    console.error(`No production build in ${appDist}: run "npm run build:demo" (or add --build).`);
    process.exit(1);
  }
  console.log('Building the blank apps (bench/floor, zoneless and with zone.js) ...');
  execSync('npx ng build', { cwd: floorDir, stdio: ['ignore', 'ignore', 'inherit'] });
  execSync('npx ng build --configuration zone', {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found on PATH (Debian package: chromium)');
  const stops = [
    await startServer(appDist, APP_PORT),
    await startServer(floorDist, FLOOR_PORT),
    await startServer(zoneFloorDist, ZONE_FLOOR_PORT),
  ];
  const browser = await chromium.launch({ executablePath });
  const storage = completedAccount();
  /**
   * The four starts of a run, each with where its figures go.
   * @type {{ name: string, start: () => Promise<any>, starts: any[] }[]}
   */
  const subjects = [
    { name: 'returning', start: () => appColdStart(browser, SHEET_TITLE, storage), starts: [] },
    { name: 'newcomer', start: () => appColdStart(browser, INTRO_TITLE), starts: [] },
    { name: 'zoneless', start: () => floorColdStart(browser, FLOOR_PORT), starts: [] },
    { name: 'zone.js', start: () => floorColdStart(browser, ZONE_FLOOR_PORT), starts: [] },
  ];
  try {
    // Warm-up of the servers and the disk cache; not counted.
    for (const subject of subjects) await subject.start();
    for (let run = 1; run <= RUNS; run++) {
      // In the reverse order every other run: a later start of a run tends to be a few per cent
      // faster on a loaded machine, which would otherwise always favour the same one.
      const order = run % 2 ? subjects : [...subjects].reverse();
      for (const subject of order) subject.starts.push(await subject.start());
      console.log(
        `run ${run}: ` +
          subjects
            .map((s) => {
              const last = s.starts[s.starts.length - 1];
              return `${s.name} ${ms(last.marks[0])} / title ${ms(last.title)}`;
            })
            .join('; '),
      );
    }
  } finally {
    await browser.close();
    stops.forEach((stop) => stop());
  }

  const [returning, newcomer, floor, zoneFloor] = subjects.map((s) => medians(s.starts));
  printScenario('A returning user (the morning sheet opens)', returning, floor, zoneFloor);
  printScenario('A newcomer (the intro page)', newcomer, floor, zoneFloor);

  const appFiles = initialSet(appDist);
  const floorFiles = initialSet(floorDist);
  const zoneFiles = initialSet(zoneFloorDist);
  const total = (f, key) => f.js[key] + f.css[key];
  const sizeRow = (label, pick) => [
    label,
    kib(pick(appFiles)),
    kib(pick(floorFiles)),
    ratio(pick(appFiles), pick(floorFiles)),
    kib(pick(zoneFiles)),
    ratio(pick(appFiles), pick(zoneFiles)),
  ];
  console.log('\nInitial set (start page scripts, their static imports, style sheets):');
  printTable([
    ['', 'app', 'blank zoneless', 'ratio', 'blank zone.js', 'ratio'],
    sizeRow(
      `JavaScript (${appFiles.js.files} / ${floorFiles.js.files} / ${zoneFiles.js.files} files)`,
      (f) => f.js.raw,
    ),
    sizeRow('CSS', (f) => f.css.raw),
    sizeRow('JS+CSS', (f) => total(f, 'raw')),
    sizeRow('JS+CSS gzip', (f) => total(f, 'gzip')),
  ]);
  const preloads = returningPreloads(appDist, JSON.parse(storage.state).account.lang);
  if (preloads) {
    console.log(
      `\nPreloaded on a returning user's start, not in the initial set (the add-data sheet's ` +
        `lazy code and the account language's translations): ${preloads.files} files, ` +
        `${kib(preloads.raw)} (${kib(preloads.gzip)} gzip).`,
    );
  }
  console.log(
    '\nTargets, against the blank zoneless app: title readable <= 1.2x, largest contentful ' +
      'paint <= 1.1x, JS fetched before the title <= 1.6x, JS heap after start <= 1.6x.',
  );
}

await main();
