/*
 * Tests the graph from three sides: how it is opened and closed, what its views show in the page,
 * and what they draw on canvas. A drawing leaves no elements to query, so the canvas tests wrap
 * the 2-D context methods before the app loads, let the app draw, then fetch the recorded calls
 * and search them for labels, colours and shapes. The recording grows over all frames, so where
 * the current picture matters it is cut down to the last one. Setup comes before navigation
 * throughout: storage, recorder and fake clock must be in place when the app's scripts start.
 */
import { devices, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PREVENT,
  appEvents,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  recordAppEvents,
  seedLocalStorage,
  test,
  turnPhone,
} from './harness';

/** A returning account on the new calendar; `account` fields override the persona's. */
function newCalendarStorage(account: Record<string, unknown> = {}) {
  // The helper replaces the whole `account` with the one passed in, so the persona's fields are
  // spread first and the overrides after them. The experiment arm is what opens the new calendar
  // to this account.
  return completedAccountStorage({
    account: { ...PREVENT.account, ...account },
    experiment: { assignments: { TODAY_PAGE: 'test' } },
  });
}

/**
 * One recorded canvas call as plain data, since it has to be serialised on its way from the page
 * to the test.
 */
interface CtxCall {
  name: string;
  args: unknown[];
  /**
   * The fill colour as a string, or the word 'gradient' for any other fill style.
   */
  fill: unknown;
  stroke: unknown;
  /**
   * The pattern last given to `setLineDash` on that context; empty means a solid line.
   */
  dash: number[];
  /**
   * The lower-case tag name of the canvas's parent element, or an empty string for a canvas that
   * has no parent.
   */
  host: string;
}

/** Records every 2-D context call with the styles in force and the canvas's host element. */
async function recordCanvas(page: Page): Promise<void> {
  // Has to run before the page loads. The patch sits on the prototype, so it covers every 2-D
  // context the page creates afterwards, and each page load starts an empty recording.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __ctx: unknown[] }).__ctx = calls;
    const proto = CanvasRenderingContext2D.prototype as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    // Keyed by context, so that two canvases drawing in turn don't mix up their dash patterns, and
    // weak, so that the map doesn't keep discarded contexts alive.
    const dash = new WeakMap<object, number[]>();
    const names = [
      'fillText',
      'arc',
      'fillRect',
      'drawImage',
      'stroke',
      'fill',
      'clearRect',
      'createLinearGradient',
    ];
    for (const name of names) {
      // The original is kept per name before it is replaced; the wrapper needs it to draw at all.
      const own = proto[name];
      // An ordinary function, because `this` must be the context the app called the method on.
      proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        const host = this.canvas.parentElement?.tagName.toLowerCase() ?? '';
        // Stored before the original runs, with styles copied at that moment, since the app may
        // change them for the next shape. Object arguments such as images become strings, because
        // they couldn't be carried over to the test.
        calls.push({
          name,
          args: args.map((a) => (typeof a === 'object' ? String(a) : a)),
          fill: typeof this.fillStyle === 'string' ? this.fillStyle : 'gradient',
          stroke: this.strokeStyle,
          dash: dash.get(this) ?? [],
          host,
        });
        // The result must be passed on: the app goes on to use the gradient that
        // `createLinearGradient` returns.
        return own.apply(this, args);
      };
    }
    const setDash = proto['setLineDash'];
    // Only remembers the pattern and adds no record of its own; later calls on the same context
    // pick it up from the map.
    proto['setLineDash'] = function (this: CanvasRenderingContext2D, d: unknown) {
      dash.set(this, d as number[]);
      return setDash.call(this, d);
    };
  });
}

/**
 * Gives everything recorded for one host since the page loaded, not just what is visible now.
 * Filtering happens in the page, so other canvases' calls aren't transferred.
 */
const ctxCalls = (page: Page, host: string) =>
  page.evaluate(
    (h) => (window as unknown as { __ctx: CtxCall[] }).__ctx.filter((c) => c.host === h),
    host,
  );

/** The calls of the last frame drawn (each frame starts by clearing the canvas). */
function lastFrame(calls: CtxCall[]): CtxCall[] {
  // Ends up at the last `clearRect`: for clearRect, arc, clearRect, fillText it is 2, and the
  // slice holds the last two calls. Without any `clearRect` it stays 0 and all calls are returned.
  let start = 0;
  calls.forEach((c, i) => {
    if (c.name === 'clearRect') start = i;
  });
  return calls.slice(start);
}

/**
 * The first argument of `fillText` is the text, so this gives the labels in drawing order.
 */
const texts = (calls: CtxCall[]) =>
  calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);

async function openCalendar(page: Page): Promise<void> {
  await page.goto('/home/new-calendar');
  await expect(page.locator('[uid="calendar__graphButton"]')).toBeVisible({ timeout: 15_000 });
}

const cycleCanvas = (page: Page) => page.locator('[uid="graphCycle__canvas"]');

test.describe('the graph', () => {
  test('opens once from the calendar button, closes back to it, and again by back', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await recordAppEvents(page);
    await seedLocalStorage(page, newCalendarStorage());
    // Installed before the page loads so that the app's timers use this clock. It runs on
    // normally, and `fastForward` can later skip the two-second pause between openings.
    await page.clock.install();
    await openCalendar(page);
    const button = page.locator('[uid="calendar__graphButton"]');
    await button.click();
    // A second tap right behind the first. It is forced and its failure ignored, because the
    // button may already be covered or gone; what counts is the number of page views checked
    // below.
    await button.click({ force: true, noWaitAfter: true }).catch(() => undefined);
    await expect(cycleCanvas(page)).toBeVisible();
    await expect(page.locator('[uid="graphPage__title"]')).toContainText(/Cycle \d/);
    await page.locator('[uid="graph_closeBtn"]').click();
    await expect(button).toBeVisible();
    expect(page.url()).toContain('/home/new-calendar');
    const views = (await appEvents(page)).filter((e) => e.view === 'GraphCyclePage');
    // Two taps, one view: the second tap didn't open the graph again. Counted here because the
    // opening further down would add another.
    expect(views).toHaveLength(1);

    // From the today page's small graph (past the 2 s in which further openings are dropped),
    // and back by the browser's back.
    await page.clock.fastForward(2100);
    const mini = page.locator('[uid="pageNewToday__phaseBox"] app-graph-canvas');
    await mini.scrollIntoViewIfNeeded();
    await mini.click();
    await expect(cycleCanvas(page)).toBeVisible();
    await page.goBack();
    await expect(button).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('opens a link to the compare view there, and an unknown graph path in the cycle view', async ({
    page,
  }) => {
    await seedLocalStorage(page, newCalendarStorage());
    await page.clock.install();
    await openCalendar(page);
    // Hands the link to the app's own link handling through the service on the window, instead of
    // loading a new page. The promise is returned, so the call waits until the app has dealt with
    // the link.
    const follow = (link: string) =>
      page.evaluate(
        (l) =>
          (
            window as unknown as {
              bootstrapService: {
                navService: { processInternalLink(l: string): Promise<boolean> };
              };
            }
          ).bootstrapService.navService.processInternalLink(l),
        link,
      );
    await follow('/graph/compare');
    await expect(page.locator('[uid="graphCompare__row"]').first()).toBeVisible();
    await expect(page.locator('[uid="graph_segment_compare"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('[uid="graphPage__title"]')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(page.locator('[uid="graphPage__nextBtn"]')).toHaveAttribute('disabled', /.*/);
    // Three cycles fit; each row's canvas is its share of the longest cycle in view.
    const widths = await page
      .locator('[uid="graphCompare__row"] app-graph-canvas')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Needed for the comparison below to mean something: with rows of no width in a column of no
    // width, 0 would equal 0.
    expect(Math.max(...widths)).toBeGreaterThan(0);
    const column = await page
      .locator('[uid="graphCompare__row"] .graphCompare__graph')
      .first()
      .evaluate((e) => e.getBoundingClientRect().width);
    // With 0 digits the two may differ by less than half a pixel. So the longest cycle fills its
    // column, and shorter ones take less.
    expect(Math.max(...widths)).toBeCloseTo(column, 0);
    await expect(page.locator('[uid="graphCompare__footer"]')).toContainText('CD');

    await page.locator('[uid="graph_closeBtn"]').click();
    await expect(page.locator('[uid="calendar__graphButton"]')).toBeVisible();
    await page.clock.fastForward(2100);
    await follow('/graph/nowhere');
    await expect(cycleCanvas(page)).toBeVisible();
    expect(page.url()).toContain('/graph/cycle');
  });

  test('draws the cycle graph: background, ticks, cover line in °F, dots, dashes, areas and days', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await recordCanvas(page);
    await seedLocalStorage(page, newCalendarStorage());
    await page.goto('/graph/cycle');
    await expect(cycleCanvas(page)).toBeVisible({ timeout: 15_000 });
    // The canvas element is visible before anything is drawn on it, so the test waits for the
    // calls themselves.
    await expect
      .poll(async () => (await ctxCalls(page, 'app-graph-zoomable-canvas')).length)
      .toBeGreaterThan(50);
    // The drawing has come to its labels.
    await expect
      .poll(async () => texts(await ctxCalls(page, 'app-graph-zoomable-canvas')))
      .toEqual(expect.arrayContaining(['36.65', 'Period']));
    // One copy serves all checks down to the tick labels, so they judge the same recording even if
    // the app draws on.
    const calls = await ctxCalls(page, 'app-graph-zoomable-canvas');
    const labels = texts(calls);
    // The cover line's temperature, beside the day numbers of the x axis.
    expect(labels).toContain('36.65');
    // The anchors admit whole labels of one or two digits, so "36.65" isn't taken for a day
    // number.
    expect(labels.filter((t) => /^\d{1,2}$/.test(String(t))).length).toBeGreaterThan(5);
    expect(labels).toContain('Period');
    // Gradient areas (background, periods, ovulation), dashed predicted curve, solid curves.
    expect(calls.filter((c) => c.name === 'createLinearGradient').length).toBeGreaterThan(1);
    const strokes = calls.filter((c) => c.name === 'stroke');
    // The pattern [5, 5] joins to '5,5', which marks the dashed curve; the next line asks for at
    // least one solid stroke as well.
    expect(strokes.some((c) => c.dash.join() === '5,5')).toBe(true);
    expect(strokes.some((c) => c.dash.length === 0)).toBe(true);
    const dots = calls.filter((c) => c.name === 'arc');
    expect(dots.length).toBeGreaterThan(3);
    // Dots filled with the day colours; today's ring is white with a coloured stroke.
    const fills = new Set(calls.filter((c) => c.name === 'fill').map((c) => c.fill));
    // Every gradient is recorded under the same word, so a second entry means that at least one
    // plain colour was used, or several.
    expect(fills.size).toBeGreaterThan(1);
    await expect(page.locator('.graphCycle__tick').first()).toHaveText(/^3\d\.\d$/);
    // In °F for an account that uses it, at the next frame.
    await page.evaluate(() =>
      (
        window as unknown as {
          bootstrapService: { storeService: { dispatch(t: string, p: object): void } };
        }
      ).bootstrapService.storeService.dispatch('extendAccount', { fahrenheit: true }),
    );
    await page.locator('[uid="graphPage__zoom__in"]').click();
    // The same cover line converted: 36.65 × 9 / 5 + 32 = 97.97. Earlier Celsius labels remain in
    // the recording, so the check is that the new one has been added.
    await expect
      .poll(async () => texts(await ctxCalls(page, 'app-graph-zoomable-canvas')))
      .toContain('97.97');

    // A tap on a day with a temperature opens add data for that day.
    const dot = lastFrame(await ctxCalls(page, 'app-graph-zoomable-canvas')).find(
      (c) => c.name === 'arc' && Number(c.args[2]) === 4 && Number(c.args[0]) > 0,
    )!;
    // The dot is an arc of radius 4 from the last frame, since the zoom has moved the earlier
    // ones. Its coordinates count from the canvas's corner, so the box's position is added to get
    // a point on the page.
    const box = (await cycleCanvas(page).boundingBox())!;
    await page.mouse.click(box.x + Number(dot.args[0]), box.y + Number(dot.args[1]));
    // Add data may open as a route or as a modal, and either one counts.
    await expect
      .poll(
        async () =>
          page.url().includes('/add-data') || (await page.locator('ion-modal').count()) > 0,
      )
      .toBe(true);
  });

  test('shows the tracker rows with their legend and today’s add box', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await recordCanvas(page);
    await seedLocalStorage(page, newCalendarStorage());
    await page.goto('/graph/holistic');
    const canvas = page.locator('[uid="graphHolistic__canvas"]');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const frame = async () => lastFrame(await ctxCalls(page, 'app-graph-holistic-canvas'));
    // What a complete drawing holds (the legend icons come in a later frame than the rows).
    const drawn = (calls: Awaited<ReturnType<typeof frame>>) => {
      const fills = calls.filter((c) => c.name === 'fill').map((c) => c.fill);
      // Named flags instead of one boolean, so a failed wait shows which part of the drawing was
      // absent.
      return {
        // Row backgrounds: the cycle row and the tracker rows, and the legend icons at the right.
        cycleRow: fills.includes('#f5f3f3'),
        trackerRows:
          fills.filter((f) => String(f).startsWith('rgba(245, 243, 243, 0.5')).length >= 5,
        icons: calls.filter((c) => c.name === 'drawImage').length >= 5,
        // Today's add-data box is outlined in purple.
        todayBox: calls.some((c) => c.name === 'stroke' && c.stroke === '#72035d'),
      };
    };
    // All four must hold in a single frame. Earlier frames without the icons just make the poll
    // try again.
    await expect
      .poll(async () => drawn(await frame()), { timeout: 15_000 })
      .toEqual({ cycleRow: true, trackerRows: true, icons: true, todayBox: true });
    await expect(page.getByText('CD', { exact: true })).toBeVisible();
  });
});

test.describe('the graph in a phone browser', () => {
  // The browser type is taken out because Playwright refuses that option inside a describe group:
  // it would need a new worker. The rest of the device description goes to `test.use`.
  const { defaultBrowserType: _browser, ...iPhone } = devices['iPhone 13'];
  test.use(iPhone);

  test('asks to rotate on a tap, opens when the phone turns and closes when it turns back', async ({
    page,
  }) => {
    await seedLocalStorage(page, newCalendarStorage());
    await page.clock.install();
    await openCalendar(page);
    await page.locator('[uid="calendar__graphButton"]').click();
    await expect(page.getByText('Rotate device to display the graph')).toBeVisible();
    // In portrait the tap only brings up the request to rotate, and the address stays on the
    // calendar.
    expect(page.url()).not.toContain('/graph');
    // Turning the phone (after the 2 s in which further openings are dropped): the screen
    // reports landscape and the window becomes wide.
    await page.clock.fastForward(2100);
    await turnPhone(page, 'landscape');
    await expect(cycleCanvas(page)).toBeVisible({ timeout: 10_000 });
    await page.clock.fastForward(2100);
    await turnPhone(page, 'portrait');
    await expect(page.locator('[uid="calendar__graphButton"]')).toBeVisible({ timeout: 10_000 });
  });
});

test('the pregnancy dates page shows the due date with its edit row and the explanations', async ({
  page,
}) => {
  const PREGNANT = JSON.parse(
    readFileSync(join(__dirname, '../dev-backend/fixtures/persona-pregnant.json'), 'utf8'),
  );
  // Written by hand instead of with the helper's defaults, so session, account and fertility
  // record all come from the same persona.
  await seedLocalStorage(page, {
    state: JSON.stringify({
      sessionId: PREGNANT.sessionId,
      account: PREGNANT.account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
      // The page belongs to the newer calendar, open to its experiment arm only.
      experiment: { assignments: { TODAY_PAGE: 'test' } },
    }),
    ufRaw: JSON.stringify(PREGNANT.uf),
  });
  await page.goto('/home/new-calendar/pregnancy-dates');
  await expect(page.getByText('My due date', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[uid="pregnancyDates__editDue"]')).toContainText('Edit my due date');
  await expect(page.getByText('How are pregnancy weeks calculated?')).toBeVisible();
  // The explanation is opened by a tap on its question before its text is looked for.
  await page.getByText('How is my due date calculated?').click();
  await expect(page.getByText(/40 weeks/)).toBeVisible();
});
