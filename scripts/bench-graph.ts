/**
 * Graph frame benchmark: the production build's cycle graph over a generated five-year record,
 * on a CPU slowed 4 times. While the view is dragged (pan) and while the footer's buttons zoom
 * it, times each whole frame that draws the graph, from its animation frame to the next one (the
 * input, the drawing and the canvas's rendering), and the drawing alone; prints the median, the
 * 95th percentile and the longest of each. Usage: npm run bench:graph [-- --port 4330 --build];
 * --dir serves another build folder, and --trace FILE also writes a Chromium trace of the two
 * gestures. Prints figures only; nothing is asserted.
 */
import { chromium, type Page } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { Goal } from '../src/app/model/enums';
import { buildFertilityRecord, cycleLengths } from '../src/app/testing/fertility-record';
import { chromiumPath } from './setup.mjs';

const root = join(__dirname, '..');
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4330' },
    dir: { type: 'string', default: 'dist/app/browser' },
    build: { type: 'boolean', default: false },
    trace: { type: 'string' },
  },
});
const BASE = `http://127.0.0.1:${values.port}`;
const dist = resolve(root, values.dir!);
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
    ['e2e/serve.ts', '--port', values.port!, '--dir', dist],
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

/** What the page records: each animation frame's start, and each drawing of the graph. */
interface FrameLog {
  frames: number[];
  draws: { start: number; ms: number }[];
}

/** Records every animation frame's start and every drawing of the graph canvas. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: FrameLog = { frames: [], draws: [] };
    (window as unknown as { __frames: FrameLog }).__frames = log;
    // No named functions in here: the page gets this code as text, without the helpers that the
    // runner adds for names.
    const tick: ((time: number) => void)[] = [];
    tick[0] = (time) => {
      log.frames.push(time);
      requestAnimationFrame(tick[0]);
    };
    requestAnimationFrame(tick[0]);
    const proto = CanvasRenderingContext2D.prototype;
    const clear = proto.clearRect;
    // A drawing starts by clearing the canvas and ends with its task.
    proto.clearRect = function (this: CanvasRenderingContext2D, ...args) {
      if (this.canvas.parentElement?.tagName === 'APP-GRAPH-ZOOMABLE-CANVAS') {
        const start = performance.now();
        queueMicrotask(() => log.draws.push({ start, ms: performance.now() - start }));
      }
      return clear.apply(this, args);
    };
  });
}

/** The next animation frame. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Two animation frames after the last drawing: every frame that drew has ended. */
const framesEnded = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The frames since the last call that drew the graph: each as the time from its animation
 * frame to the next one, and the drawing times.
 */
const takeFrames = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { __frames: FrameLog }).__frames;
    // The latest frame's start stays for the next call, whose first frame ends there.
    const starts = [...log.frames.splice(0, log.frames.length - 1), log.frames[0]];
    const draws = log.draws.splice(0);
    const drawn = new Set<number>();
    let k = 0;
    for (const draw of draws) {
      // The frame that holds the drawing: the last one that began before it.
      while (k + 1 < starts.length && starts[k + 1] <= draw.start) k++;
      if (k + 1 < starts.length && starts[k] <= draw.start) drawn.add(k);
    }
    return {
      whole: [...drawn].map((i) => starts[i + 1] - starts[i]),
      drawing: draws.map((d) => d.ms),
    };
  });

async function main(): Promise<void> {
  if (values.build) execSync('npm run build:demo', { cwd: root, stdio: 'inherit' });
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No production build in ${dist}: run "npm run build:demo" (or add --build).`);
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
    // The start's splash lies over the page until it is gone.
    await page.locator('#loading0').waitFor({ state: 'detached', timeout: 60_000 });
    // The graph drew, and the start's work is done.
    await page
      .waitForFunction(
        () => (window as unknown as { __frames: FrameLog }).__frames.draws.length > 0,
        undefined,
        { timeout: 60_000 },
      )
      .catch(async () => {
        await page.screenshot({ path: '/tmp/bench-graph.png' });
        throw new Error(
          `the graph drew nothing at ${page.url()} (screenshot /tmp/bench-graph.png)`,
        );
      });
    await page.evaluate(
      () => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 10_000 })),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = (await canvas.locator('canvas').boundingBox())!;
    // A line across the graph on which nothing lies over the canvas, so that the drag reaches it.
    const y = await page.evaluate(
      ([left, width]) => {
        const graph = document.querySelector('app-graph-zoomable-canvas canvas');
        const top = Math.max(0, graph!.getBoundingClientRect().top);
        const bottom = Math.min(innerHeight, graph!.getBoundingClientRect().bottom);
        for (let y = (top + bottom) / 2, step = 0; y > top && y < bottom; step++) {
          const free = [0.2, 0.4, 0.6, 0.8].every(
            (at) => document.elementFromPoint(left + width * at, y) === graph,
          );
          if (free) return y;
          y += (step % 2 ? 1 : -1) * (step + 1) * 4;
        }
        const hit = document.elementFromPoint(left + width / 2, (top + bottom) / 2);
        throw new Error(`the graph canvas is covered by ${hit?.outerHTML.slice(0, 200)}`);
      },
      [box.x, box.width],
    );

    if (values.trace) {
      await browser.startTracing(page, {
        path: values.trace,
        screenshots: false,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink',
          'cc',
          'gpu',
          'viz',
          'toplevel',
          'benchmark',
          'disabled-by-default-devtools.timeline.stack',
        ],
      });
    }
    await takeFrames(page);
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 0; i < PAN_STEPS; i++) {
      const x = box.x + box.width * (0.2 + (0.6 * (i % 20)) / 20);
      await page.mouse.move(x, y);
      // One move a frame, as a finger gives them: moves sent at once are merged into one.
      await nextFrame(page);
    }
    await page.mouse.up();
    await framesEnded(page);
    const pan = await takeFrames(page);

    // Zoom steps by the footer's buttons: in, and back out, repeatedly, each tap in frames of its
    // own. Tapped by the mouse at their centres: a locator's click checks the element in the page
    // (over animation frames, and again in listeners on the tap's own events), which would be
    // timed as the app's work.
    const centre = async (uid: string) => {
      const button = (await page.locator(`[uid="${uid}"]`).boundingBox())!;
      return [button.x + button.width / 2, button.y + button.height / 2] as const;
    };
    const zoomIn = await centre('graphPage__zoom__in');
    const zoomOut = await centre('graphPage__zoom__out');
    for (let i = 0; i < ZOOM_STEPS; i++) {
      await page.mouse.click(...(i % 6 < 3 ? zoomIn : zoomOut));
      await framesEnded(page);
    }
    const zoom = await takeFrames(page);
    if (values.trace) await browser.stopTracing();
    if (zoom.drawing.length < ZOOM_STEPS) {
      throw new Error(`${ZOOM_STEPS} zoom taps drew the graph ${zoom.drawing.length} times`);
    }

    const days = JSON.parse(storage()['ufRaw']) as { colorMap: object };
    console.log(
      `Graph frames, production build, CPU slowed 4x, five-year record (${Object.keys(days.colorMap).length} days):`,
    );
    for (const [name, { whole, drawing }] of [
      ['pan', pan],
      ['zoom', zoom],
    ] as const) {
      const figures = (list: number[]) =>
        `median ${quantile(list, 0.5).toFixed(1)} ms, p95 ${quantile(list, 0.95).toFixed(1)} ms, ` +
        `max ${Math.max(...list).toFixed(1)} ms`;
      console.log(
        `  ${name.padEnd(4)} ${whole.length} whole frames: ${figures(whole)}` +
          `  (drawing alone, ${drawing.length} drawings: ${figures(drawing)})`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    stop();
  }
}

void main();
