// Start-up benchmark: cold starts of the production build for a completed account, on a CPU
// slowed 4 times, and the size of what the start page loads before the app runs.
// Usage: npm run bench:start [-- --runs 9 --port 4320 --build]
// Prints figures only; nothing is asserted.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist/app/browser');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    port: { type: 'string', default: '4320' },
    build: { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
const BASE = `http://127.0.0.1:${values.port}`;
const MARKS = ['firstPageOpened', 'splashScreenRemoved'];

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

/** Scripts, module preloads and style sheets that the start page names. */
function initialFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = { js: new Set(), css: new Set() };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^https?:/.test(src)) continue;
    if (src.endsWith('.js') && (tag.startsWith('<script') || /rel="modulepreload"/.test(tag))) {
      files.js.add(src);
    } else if (src.endsWith('.css') && /rel="stylesheet"/.test(tag)) {
      files.css.add(src);
    }
  }
  return files;
}

function sizes(names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const path = join(dist, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function startServer() {
  const server = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['e2e/serve.ts', '--port', values.port],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`server ended (${code})`)));
    server.stdout.on('data', (chunk) => String(chunk).includes('[serve]') && resolve());
  });
  return () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/** One cold start in a fresh profile; gives the ms from navigation to each mark. */
async function coldStart(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(BASE);
  const handle = await page.waitForFunction(
    (marks) => {
      const w = window;
      const found = marks.map((label) => w.prf?.find(([, l]) => l === label));
      if (found.some((entry) => !entry)) return undefined;
      // Marks count from the start page's script; navigation started before it.
      const offset = w.mainStarted - performance.timeOrigin;
      return found.map(([duration]) => offset + duration);
    },
    MARKS,
    { timeout: 60_000, polling: 100 },
  );
  const times = await handle.jsonValue();
  await context.close();
  return times;
}

async function main() {
  if (values.build) execSync('npx ng build', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No production build in dist/app/browser: run "npm run build" (or add --build).');
    process.exit(1);
  }
  const files = initialFiles();
  const js = sizes(files.js);
  const css = sizes(files.css);

  const stop = await startServer();
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found on PATH (Debian package: chromium)');
  const browser = await chromium.launch({ executablePath });
  const results = MARKS.map(() => []);
  try {
    const storage = completedAccount();
    for (let run = 1; run <= RUNS; run++) {
      await fetch(`${BASE}/__test/reset`, { method: 'POST' });
      const times = await coldStart(browser, storage);
      times.forEach((t, i) => results[i].push(t));
      console.log(
        `run ${run}: ${MARKS.map((m, i) => `${m} ${Math.round(times[i])} ms`).join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    stop();
  }

  console.log(
    `\nStart-up, CPU slowed 4x, ${RUNS} runs, completed account (median from navigation):`,
  );
  MARKS.forEach((mark, i) =>
    console.log(`  ${mark.padEnd(20)} ${Math.round(median(results[i]))} ms`),
  );
  console.log('\nInitial files of the start page:');
  console.log(`  JavaScript (${files.js.size} files)  raw ${kb(js.raw)}  gzip ${kb(js.gzip)}`);
  console.log(`  CSS (${files.css.size} files)         raw ${kb(css.raw)}  gzip ${kb(css.gzip)}`);
}

await main();
