import type { BrowserContext, Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/test-controls';
import {
  Backend,
  PREVENT,
  completedAccountStorage,
  expect,
  localToday,
  rendered,
  seedLocalStorage,
  storedQueue,
  test,
  uid,
  waitForAddDataService,
} from './harness';

// Each case saves a day under a fault, lets the app recover, and ends with the day stored on
// the backend exactly once and nothing of it left on the phone; what the user was told is
// checked on the way, and no case may show the generic "restart the app" text or a page error.

const SAVE = '/dailyentries/saveBatch';
type Entry = { date: string; dataFlags: number[]; [field: string]: unknown };
type State = Record<string, any>;

function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DAY: Entry = { date: daysAgo(1), dataFlags: [], temperature: 36.62, notes: 'kept' };

interface Ctx {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Page loads so far, where a case counts them. */
  loads?: () => number;
}

interface Case {
  name: string;
  /** Runs before the app is opened. */
  before?: (ctx: Ctx) => Promise<void>;
  /** Local storage before the app starts (default: the returning completed account). */
  storage?: () => Record<string, string>;
  /** Runs before the app's scripts on every load. */
  initScript?: () => void;
  /** Brings the fault and saves the day (nothing when the stored state already holds it). */
  act?: (ctx: Ctx) => Promise<void>;
  /** Ends the fault and lets the app send. */
  recover: (ctx: Ctx) => Promise<void>;
  /** Alerts the user must have seen, by id. */
  saw?: string[];
  /** What else must hold at the end. */
  check?: (ctx: Ctx) => Promise<void>;
}

const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { store: { getState(): State } }).store.getState());

/** Saves as the add-data screen does when it is left: queue the day, send the queue. */
async function save(page: Page, ...entries: Entry[]): Promise<void> {
  await waitForAddDataService(page);
  await page.evaluate((list) => {
    const s = (window as any).bootstrapService.addDataService;
    for (const e of list) s.addToModifiedDailyEntries(e);
    void s.saveModifiedDailyEntries();
  }, entries);
}

/** After a reload: the app has read its stored state again (the load event may come first). */
async function reloaded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { store?: unknown }).store);
}

async function visibleAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const value of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const clearFaults = (page: Page) => page.request.delete('/__test/fault');

/** Requests the backend itself answered with 200 that stored the day. */
function stores(requests: LoggedRequest[], date: string): number {
  return requests.filter(
    (r) =>
      r.status === 200 &&
      r.faulted === false &&
      (r.body as { entries: Entry[] }).entries.some((e) => e.date === date),
  ).length;
}

async function goneOffline(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Could not connect to the server' });
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await state(page))['ui'].online).toBe(false);
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
}

/** Waits for the alert to show and taps its last button. */
async function dismiss(page: Page, id: string): Promise<void> {
  const alert = page.locator(`ion-alert#${id}`);
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
}

/**
 * A deploy while the tab is open: once `gone()` is true the scripts of the build the page came
 * from are missing (the server answers them as it does missing files), until the next page load,
 * which gets the new build. Gives the number of page loads so far.
 */
async function redeployWhen(page: Page, gone: () => boolean): Promise<() => number> {
  let loads = 1;
  const script = /^\/chunk-[^/]+\.js$/;
  // Scripts and page loads (paths without a file extension; the backend's calls pass through).
  await page.route(
    (url) => script.test(url.pathname) || !/\.\w+$/.test(url.pathname),
    (route) => {
      const request = route.request();
      if (request.isNavigationRequest()) loads++;
      const path = new URL(request.url()).pathname;
      if (!script.test(path) || loads > 1 || !gone()) return route.continue();
      return route.continue({
        url: request.url().replace('/chunk-', '/chunk-of-the-build-before-'),
      });
    },
  );
  return () => loads;
}

/** Local storage refuses `state` as a full storage refuses a large value (runs in the page). */
function stateWritesFail(): void {
  const setItem = Storage.prototype.setItem;
  const w = window as unknown as { __stateWritesFailed: number };
  w.__stateWritesFailed = 0;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === 'state') {
      w.__stateWritesFailed++;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
}

/** How many writes of the state have failed so far. */
function stateWritesFailed(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __stateWritesFailed: number }).__stateWritesFailed,
  );
}

/** A stored state cut short in the middle of the cart, with the day still unsent. */
function damagedState(): Record<string, string> {
  const good = JSON.parse(completedAccountStorage()['state']);
  good.addData.modifiedDailyEntries = { [DAY.date]: DAY };
  const text = JSON.stringify(good).slice(0, -1) + ',"cart":{"items":[{"id":1},';
  return { state: text, ufRaw: JSON.stringify(PREVENT.uf) };
}

/** A stored queue beside a day that no backend takes: a temperature that is text. */
function queueWithBadDay(): Record<string, string> {
  const good = JSON.parse(completedAccountStorage()['state']);
  const bad = { date: daysAgo(2), dataFlags: [], temperature: 'abc' };
  good.addData.modifiedDailyEntries = { [bad.date]: bad, [DAY.date]: DAY };
  return { state: JSON.stringify(good), ufRaw: JSON.stringify(PREVENT.uf) };
}

const CASES: Case[] = [
  {
    name: 'offline save, then a reload',
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, drop: true, count: 100 });
      await save(page, DAY);
      await goneOffline(page);
      await storedQueue(page, DAY.date);
    },
    recover: async ({ page }) => {
      await clearFaults(page);
      await page.reload();
      await reloaded(page);
    },
  },
  {
    name: 'offline save, then the page visible again',
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, drop: true, count: 100 });
      await save(page, DAY);
      await goneOffline(page);
    },
    recover: async ({ page }) => {
      await clearFaults(page);
      await visibleAgain(page);
    },
  },
  {
    name: 'offline save, then the browser online again',
    act: async ({ page, context }) => {
      await context.setOffline(true);
      await save(page, DAY);
      await goneOffline(page);
    },
    recover: async ({ context }) => context.setOffline(false),
  },
  {
    name: '503 on every attempt, then the backend back',
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, status: 503, count: 4 });
      await save(page, DAY);
      await expect(page.locator('ion-alert#alert-addData-kept')).toContainText(
        'kept on this phone',
        { timeout: 10_000 },
      );
      expect(await backend.requests(SAVE)).toHaveLength(4);
      await dismiss(page, 'alert-addData-kept');
    },
    recover: async ({ page }) => visibleAgain(page),
    saw: ['alert-addData-kept'],
  },
  {
    name: 'two overlapping saves',
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, hold: true });
      await save(page, DAY);
      await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
      await save(page, DAY, { date: daysAgo(3), dataFlags: [], notes: 'later' });
    },
    recover: async ({ backend }) => backend.release(SAVE),
  },
  {
    name: 'a refused day beside a valid one',
    act: async ({ page, backend }) => {
      await backend.fault({
        path: SAVE,
        bodyIncludes: `"date":"${daysAgo(2)}"`,
        status: 400,
        count: 10,
        body: { code: 'INVALID_INPUT', message: 'The day could not be saved.', userFriendly: true },
      });
      await save(page, { date: daysAgo(2), dataFlags: [], temperature: 36.4 }, DAY);
      const refused = page.locator(`ion-alert#alert-addData-refused-${daysAgo(2)}`);
      await expect(refused).toContainText('cannot be saved');
    },
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'Drop the entry' }).click();
      await expect.poll(async () => (await state(page))['addData'].refusedDailyEntries).toEqual({});
    },
    saw: [`alert-addData-refused-${daysAgo(2)}`],
  },
  {
    name: 'a malformed 200 reply',
    act: async ({ page, backend }) => {
      await backend.fault({
        path: SAVE,
        status: 200,
        body: { backendResponse: { uf: { todayDate: [] } } },
      });
      await save(page, DAY);
      await expect(page.locator('ion-alert#alert-addData-kept')).toBeVisible();
      expect((await state(page))['userFertility'].todayDate).toBe(localToday());
      await dismiss(page, 'alert-addData-kept');
    },
    recover: async ({ page }) => visibleAgain(page),
    saw: ['alert-addData-kept'],
  },
  {
    name: 'a non-JSON 200 reply',
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, notJson: true, count: 4 });
      await save(page, DAY);
      // The notice comes once the request has given up: any retry of it would have gone out.
      await expect(page.locator('ion-alert#alert-addData-kept')).toBeVisible();
      expect(await backend.requests(SAVE)).toHaveLength(1);
      await dismiss(page, 'alert-addData-kept');
      await clearFaults(page);
    },
    recover: async ({ page }) => visibleAgain(page),
    saw: ['alert-addData-kept'],
  },
  {
    name: 'setItem throwing for state',
    initScript: stateWritesFail,
    act: async ({ page, backend }) => {
      await expect(page.locator('ion-alert#alert-storage-failed')).toContainText('cannot save');
      await dismiss(page, 'alert-storage-failed');
      // The save's writes of the state may fail before or after its alert is dismissed.
      const failedBefore = await stateWritesFailed(page);
      await backend.fault({ path: SAVE, status: 503, count: 4 });
      await save(page, DAY);
      await dismiss(page, 'alert-addData-kept');
      await expect.poll(() => stateWritesFailed(page)).toBeGreaterThan(failedBefore);
      await rendered(page);
      // Told once: the later failed writes say nothing more.
      await expect(page.locator('ion-alert:visible')).toHaveCount(0);
    },
    recover: async ({ page }) => visibleAgain(page),
    saw: ['alert-storage-failed', 'alert-addData-kept'],
  },
  {
    name: 'no write to local storage succeeds: what is stored is still read',
    initScript: () => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    act: async ({ page }) => {
      await dismiss(page, 'alert-storage-failed');
      await save(page, DAY);
    },
    recover: async () => undefined,
    saw: ['alert-storage-failed'],
  },
  {
    name: 'setItem throwing for state: an offline save, then a reload',
    initScript: stateWritesFail,
    act: async ({ page, backend }) => {
      await dismiss(page, 'alert-storage-failed');
      await backend.fault({ path: SAVE, drop: true, count: 100 });
      await save(page, DAY);
      await goneOffline(page);
      // The day is on the phone although state cannot be written.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('unsentEntries')))
        .toContain(DAY.notes);
      expect(await page.evaluate(() => localStorage.getItem('state'))).not.toContain(DAY.notes);
    },
    recover: async ({ page }) => {
      await clearFaults(page);
      await page.reload();
      await reloaded(page);
    },
  },
  {
    name: 'a save that never answers ends offline within the time limit',
    before: ({ page }) => page.clock.install(),
    act: async ({ page, backend }) => {
      await backend.fault({ path: SAVE, stall: true, count: 4 });
      await save(page, DAY);
      // Each of the four attempts is given up after its 30 s.
      for (let attempt = 1; attempt <= 4; attempt++) {
        await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(attempt);
        await page.clock.fastForward(30_000);
      }
      await goneOffline(page);
      await expect(uid(page, 'homePage__offlineBanner')).toHaveText('No internet connection');
      expect((await backend.requests(SAVE)).every((r) => r.status === undefined)).toBe(true);
    },
    // The backend answers again: the retry while offline finds it, and the day goes out.
    recover: ({ page }) => page.clock.fastForward(10_000),
    check: async ({ page }) => {
      await expect(uid(page, 'homePage__offlineBanner')).toBeHidden();
    },
  },
  {
    name: 'a page whose script is gone after a deploy: the app reloads once',
    act: async (ctx) => {
      const { page, backend } = ctx;
      let gone = false;
      const loads = await redeployWhen(page, () => gone);
      await backend.fault({ path: SAVE, status: 503, count: 4 });
      await save(page, DAY);
      await dismiss(page, 'alert-addData-kept');
      gone = true;
      await uid(page, 'homeHeader__drawerToggle').first().click();
      await uid(page, 'homeDrawer__settings__item').click();
      await expect.poll(loads).toBe(2);
      await reloaded(page);
      ctx.loads = loads;
    },
    recover: async () => undefined,
    check: async ({ page, loads }) => {
      expect(loads?.()).toBe(2);
      expect(await page.evaluate(() => sessionStorage.getItem('lazyLoadReloadAt'))).toMatch(
        /^\d+$/,
      );
    },
  },
  {
    name: 'a corrupt stored state keeps session, account and the unsent day',
    storage: damagedState,
    recover: async () => undefined,
  },
  {
    name: 'a stored day that fails the entry check is set apart, the others sent',
    storage: queueWithBadDay,
    recover: async ({ page }) => {
      const refused = page.locator(`ion-alert#alert-addData-refused-${daysAgo(2)}`);
      await expect(refused).toBeVisible();
      expect(Object.keys((await state(page))['addData'].refusedDailyEntries)).toEqual([daysAgo(2)]);
      await page.getByRole('button', { name: 'Drop the entry' }).click();
    },
    saw: [`alert-addData-refused-${daysAgo(2)}`],
  },
];

for (const c of CASES) {
  test(`the day reaches the backend once: ${c.name}`, async ({ page, context, backend }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(String(err)));
    // Every alert the user is shown, by id and text.
    await page.addInitScript(() => {
      const w = window as unknown as { __alerts: HTMLElement[] };
      w.__alerts = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') w.__alerts.push(node);
      }).observe(document, { childList: true, subtree: true });
    });
    await seedLocalStorage(page, c.storage?.() ?? completedAccountStorage());
    if (c.initScript) await page.addInitScript(c.initScript);
    // A phone held upright: the resume after going online reads the screen's orientation, and
    // the desktop screen of the test browser is landscape, which would open the graph.
    await page.addInitScript(() =>
      Object.defineProperty(ScreenOrientation.prototype, 'type', { get: () => 'portrait-primary' }),
    );
    const ctx: Ctx = { page, context, backend };
    await c.before?.(ctx);
    await page.goto('/');
    await expect(page.locator('#HomePage')).toBeVisible();
    await page.waitForFunction(
      (today) => (window as any).store?.getState()['userFertility']?.todayDate === today,
      localToday(),
    );
    await c.act?.(ctx);
    await c.recover(ctx);

    await expect
      .poll(async () => Object.keys((await state(page))['addData'].modifiedDailyEntries))
      .toEqual([]);
    // Once every save has settled, the day was stored once.
    // No save is running and none is queued: every request of the day has been made.
    await expect.poll(async () => (await state(page))['ui'].ghostLoader).toBe(false);
    expect(stores(await backend.requests(SAVE), DAY.date)).toBe(1);
    const stored = (await state(page))['userFertility'].entryMap[DAY.date];
    expect(stored).toMatchObject({ temperature: DAY.temperature, notes: DAY.notes });
    // Still signed in, on the home screen.
    await expect(page.locator('#HomePage')).toBeVisible();
    expect((await state(page))['sessionId']).toBe(PREVENT.sessionId);
    await rendered(page);
    // Read now: an alert's text is drawn after it is added, and stays once it has gone.
    const alerts = await page.evaluate(() =>
      (window as unknown as { __alerts: HTMLElement[] }).__alerts.map((a) => ({
        id: a.id,
        text: a.textContent ?? '',
      })),
    );
    for (const id of c.saw ?? []) expect(alerts.map((a) => a.id)).toContain(id);
    expect(alerts.filter((a) => a.text.includes('restart the app'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await c.check?.(ctx);
  });
}

// The backend stores the day but answers with a record that lacks its days: the phone keeps
// the record it has and the day unsent, so that the calendar still shows every day.
for (const [name, uf] of [
  ['an empty record', {}],
  ['a record of dates only', { startDate: daysAgo(40), todayDate: localToday() }],
] as const) {
  test(`a save answered with ${name} leaves the calendar showing her days`, async ({
    page,
    backend,
  }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#HomePage')).toBeVisible();
    await page.waitForFunction(
      (today) => (window as any).store?.getState()['userFertility']?.todayDate === today,
      localToday(),
    );
    const before = (await state(page))['userFertility'].entryMap as Record<string, Entry>;
    const earlier = Object.values(before)
      .filter((e) => e.date < DAY.date && typeof e.temperature === 'number')
      .sort((a, b) => b.date.localeCompare(a.date))[0];
    await backend.fault({ path: SAVE, replyBody: { backendResponse: { uf } } });
    await save(page, DAY);
    await dismiss(page, 'alert-addData-kept');

    await page.getByText('History', { exact: true }).first().click();
    const temperatures = page.locator('.historyRow__temperature');
    await expect(temperatures.filter({ hasText: '36.62' })).toBeVisible();
    await expect(
      temperatures.filter({ hasText: (earlier.temperature as number).toFixed(2) }).first(),
    ).toBeVisible();
    const after = await state(page);
    expect(after['userFertility'].entryMap).toEqual(before);
    expect(Object.keys(after['addData'].modifiedDailyEntries)).toEqual([DAY.date]);

    // The next send gets the backend's whole record, and the day leaves the queue.
    await visibleAgain(page);
    await expect
      .poll(async () => Object.keys((await state(page))['addData'].modifiedDailyEntries))
      .toEqual([]);
    expect((await state(page))['userFertility'].entryMap[DAY.date]).toMatchObject({
      temperature: DAY.temperature,
    });
    await expect(temperatures.filter({ hasText: '36.62' })).toBeVisible();
  });
}
