/**
 * Graph frame benchmark: the production build's cycle graph over a generated five-year record,
 * on a CPU slowed 4 times. Times the drawing of each frame while the view is dragged (pan) and
 * while the wheel zooms it, and prints the median and the 95th percentile of each.
 * Usage: npm run bench:graph [-- --port 4330 --build]. Prints figures only; nothing is asserted.
 */
import { chromium, type Page } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Goal } from '../src/app/model/enums';
import { buildFertilityRecord, cycleLengths } from '../src/app/testing/fertility-record';
import { chromiumPath } from './setup.mjs';

const root = join(__dirname, '..');
const dist = join(root, 'dist/app/browser');
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4330' },
    build: { type: 'boolean', default: false },
  },
});
const BASE = `http://127.0.0.1:${values.port}`;
const PAN_STEPS = 120;
const ZOOM_STEPS = 48;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

function quantile(list: number[], q: number): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** A completed account whose stored record holds five years of cycles. */
function storage(): Record<string, string> {
  const persona = JSON.parse(
    readFileSync(join(root, 'dev-backend/fixtures/persona-prevent.json'), 'utf8'),
  );
  const uf = buildFertilityRecord({
    goal: Goal.PREVENT,
    serverToday: today,
    cycles: cycleLengths(Math.round((5 * 365) / 28.5)),
    currentCd: 10,
  });
  return {
    state: JSON.stringify({
      sessionId: persona.sessionId,
      account: persona.account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: today },
    }),
    ufRaw: JSON.stringify({
      ...uf,
      lowTempMean: 36.45,
      lowTempRMS: 0.1,
      highTempMean: 36.85,
      highTempRMS: 0.1,
    }),
  };
}

async function startServer(): Promise<() => void> {
  const server = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['e2e/serve.ts', '--port', values.port!],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`server ended (${code})`)));
    server.stdout!.on('data', (chunk) => String(chunk).includes('[serve]') && resolve());
  });
  return () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/** Times each frame of the graph canvas: from its clearing to the end of the drawing task. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    const proto = CanvasRenderingContext2D.prototype;
    const clear = proto.clearRect;
    proto.clearRect = function (this: CanvasRenderingContext2D, ...args) {
      if (this.canvas.parentElement?.tagName === 'APP-GRAPH-ZOOMABLE-CANVAS') {
        const start = performance.now();
        queueMicrotask(() => frames.push(performance.now() - start));
      }
      return clear.apply(this, args);
    };
  });
}

const takeFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    const out = w.__frames.splice(0);
    return out;
  });

async function main(): Promise<void> {
  if (values.build) execSync('npm run build:demo', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(
      'No production build in dist/app/browser: run "npm run build:demo" (or add --build).',
    );
    process.exit(1);
  }
  const stop = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    const items = storage();
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, items);
    // Every reply that carries the record carries the generated one.
    await context.route('**/api/**', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      let body: Record<string, unknown> | undefined;
      try {
        body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        body = undefined;
      }
      if (body && typeof body === 'object' && 'uf' in body) {
        body['uf'] = JSON.parse(items['ufRaw']);
        await route.fulfill({ response, json: body });
      } else {
        await route.fulfill({ response, body: text });
      }
    });
    const page = await context.newPage();
    await recordFrames(page);
    await page.goto(`${BASE}/graph/cycle`);
    const canvas = page.locator('app-graph-zoomable-canvas');
    await canvas.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = (await canvas.boundingBox())!;
    const y = box.y + box.height / 2;

    const initial = await takeFrames(page);
    if (!initial.length) {
      await page.screenshot({ path: '/tmp/bench-graph.png' });
      throw new Error(`the graph drew nothing at ${page.url()} (screenshot /tmp/bench-graph.png)`);
    }
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 0; i < PAN_STEPS; i++) {
      const x = box.x + box.width * (0.2 + (0.6 * (i % 20)) / 20);
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    const pan = await takeFrames(page);

    // Zoom steps by the footer's buttons: in, and back out, repeatedly.
    const zoomIn = page.locator('[uid="graphPage__zoom__in"]');
    const zoomOut = page.locator('[uid="graphPage__zoom__out"]');
    for (let i = 0; i < ZOOM_STEPS; i++) {
      await (i % 6 < 3 ? zoomIn : zoomOut).click();
    }
    await page.waitForTimeout(300);
    const zoom = await takeFrames(page);

    const days = JSON.parse(storage()['ufRaw']) as { colorMap: object };
    console.log(
      `Graph frames, production build, CPU slowed 4x, five-year record (${Object.keys(days.colorMap).length} days):`,
    );
    for (const [name, list] of [
      ['pan', pan],
      ['zoom', zoom],
    ] as const) {
      console.log(
        `  ${name.padEnd(5)} ${list.length} frames  median ${quantile(list, 0.5).toFixed(1)} ms  p95 ${quantile(list, 0.95).toFixed(1)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    stop();
  }
}

void main();
