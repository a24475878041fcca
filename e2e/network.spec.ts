import type { Page, Request } from '@playwright/test';
import {
  asAndroidShell,
  collectErrors,
  expect,
  rendered,
  routeReachability,
  test,
} from './harness';

const RETRY_MS = 10_000;

/** Records the analytics events the app sends, through its one analytics entry point. */
async function recordEvents(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).bootstrapService?.analyticsService);
  await page.evaluate(() => {
    const w = window as any;
    const analytics = w.bootstrapService.analyticsService;
    const original = analytics.trackEvent.bind(analytics);
    w.__events = [];
    analytics.trackEvent = (name: string, props: unknown, revenue: unknown) => {
      w.__events.push([name, props]);
      return original(name, props, revenue);
    };
  });
}

const events = (page: Page, name: string) =>
  page.evaluate(
    (n) => ((window as any).__events as [string, unknown][]).filter((e) => e[0] === n),
    name,
  );

const online = (page: Page) => page.evaluate(() => (window as any).store.getState().ui.online);

test('offline in the shell: retries the backend every 10 s and reports the spell once back', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  // The backend's root is the reachability check; here the app itself is served at "/".
  // Routed requests skip the browser's offline switch, so the route follows it too.
  let offline = false;
  const setOffline = async (value: boolean) => {
    offline = value;
    await context.setOffline(value);
  };
  const pings: Request[] = [];
  await routeReachability(page, () => offline);
  const failed: Request[] = [];
  const isPing = (r: Request) => new URL(r.url()).pathname === '/' && r.resourceType() === 'fetch';
  page.on('request', (r) => isPing(r) && pings.push(r));
  page.on('requestfailed', (r) => isPing(r) && failed.push(r));

  await asAndroidShell(page);
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).store);
  await recordEvents(page);
  await page.waitForFunction(() =>
    ((window as any).prf as [number, string][]).some(([, label]) => label === 'firstPageOpened'),
  );
  await expect.poll(() => pings.length).toBeGreaterThanOrEqual(1);
  expect(await online(page)).toBe(true);
  // The code the app loads after its first page (popups, warm-up controls) has come in.
  await page.waitForLoadState('networkidle');

  await page.evaluate(() => {
    const store = (window as any).store;
    store.dispatch({
      type: 'extendModifiedDailyEntries',
      payload: { '2026-01-02': { date: '2026-01-02' } },
    });
    store.dispatch({
      type: 'setSinceLastSync',
      payload: { amount: 2, type: 'Hours', inMinutes: 130 },
    });
  });
  await setOffline(true);
  await expect.poll(() => online(page)).toBe(false);

  const before = pings.length;
  await page.clock.fastForward(RETRY_MS - 500);
  expect(pings.length).toBe(before);
  await page.clock.fastForward(500);
  await expect.poll(() => pings.length).toBe(before + 1);
  // The next attempt is timed from the failure of this one.
  await expect.poll(() => failed.length).toBe(1);
  await page.clock.fastForward(RETRY_MS - 500);
  expect(pings.length).toBe(before + 1);
  await page.clock.fastForward(500);
  await expect.poll(() => pings.length).toBe(before + 2);
  await expect.poll(() => failed.length).toBe(2);
  expect(await online(page)).toBe(false);
  expect(await events(page, 'Offline')).toEqual([]);

  await setOffline(false);
  await expect.poll(() => online(page)).toBe(true);
  expect(await events(page, 'Offline')).toEqual([
    ['Offline', { measurementsOnHold: 1, minutes: 130 }],
  ]);
  expect(await events(page, 'AppResume')).toHaveLength(1);

  // Back online, nothing more is retried.
  const after = pings.length;
  await page.clock.fastForward(3 * RETRY_MS);
  expect(pings.length).toBe(after);
  // The failed pings are the only errors.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('in a browser the network state is not followed and the app stays online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).store);
  await page.evaluate(() => {
    (window as any).__wentOffline = new Promise((r) =>
      addEventListener('offline', r, { once: true }),
    );
  });
  await context.setOffline(true);
  // The page has been told, and has drawn the frames after it.
  await page.evaluate(() => (window as any).__wentOffline.then(() => undefined));
  await rendered(page);
  expect(await online(page)).toBe(true);
});
