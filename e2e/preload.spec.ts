import type { Page } from '@playwright/test';
import {
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
} from './harness';

/** The addresses of the preloaded screens (the add-data screen with a date). */
const PRELOADED = [
  '/home/calendar',
  '/home/new-calendar',
  '/home/statistics',
  '/home/messages',
  '/home/my-data',
  '/home/learn',
  '/graph',
  `/add-data/${localToday()}`,
];

const hasMark = (page: Page, label: string) =>
  page.evaluate(
    (l) => ((window as any).prf as [number, string][]).some(([, mark]) => mark === l),
    label,
  );

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as any).bootstrapService.navService.getCurrentRoute() as string);

/** An in-app navigation, as a link inside the app makes it (no page load); guards may redirect. */
async function openInApp(page: Page, path: string): Promise<void> {
  const before = await currentRoute(page);
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // A guard may send the address back to the one shown before (the calendar variants).
  if (path !== before) {
    await expect
      .poll(async () => ({ now: await currentRoute(page) }), { timeout: 2000 })
      .not.toEqual({ now: before })
      .catch(() => undefined);
  }
  await page.waitForLoadState('networkidle');
}

test('after the first idle moment and app-init the main screens are loaded ahead', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedLocalStorage(page, completedAccountStorage());
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await page.goto('/home');
  await page.evaluate(() => (window as any).appInitDone);
  // Preloading waits for 5 s without frame lag after start.
  await expect.poll(() => hasMark(page, 'firstIdle'), { timeout: 25_000 }).toBe(true);
  // The screens load in waves (a screen's table, then its own chunks): wait for a quiet second.
  let seen = -1;
  await expect
    .poll(
      async () => {
        await page.waitForLoadState('networkidle');
        const quiet = scripts.length === seen;
        seen = scripts.length;
        return quiet;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);

  const loadedAhead = scripts.length;
  const reached: string[] = [];
  for (const path of PRELOADED) {
    await openInApp(page, path);
    reached.push(await currentRoute(page));
  }
  expect(reached).toContain('/home/statistics');
  expect(scripts.slice(loadedAhead)).toEqual([]);
  expect(errors).toEqual([]);
});
