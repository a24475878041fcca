import { devices, type Page } from '@playwright/test';
import {
  animationsDone,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  turnPhone,
  uid,
} from './harness';

type List = 'month' | 'history';

const cycleCanvas = (page: Page) => uid(page, 'graphCycle__canvas');
/** Today in the list: her circle in the month, her row in the history. */
const today = (page: Page, list: List) =>
  list === 'month'
    ? page.locator(`page-month [uid="${localToday()}"]`)
    : uid(page, `historyRow__${localToday()}`);

/** The graph has taken the screen: the transition is over and the home page hidden. */
async function homeHidden(page: Page): Promise<void> {
  await animationsDone(page);
  await expect(page.locator('page-home')).toBeHidden();
}

/** The calendar's tab of the list, drawn around today. */
async function openList(page: Page, list: List): Promise<void> {
  await page.goto('/home/calendar');
  await uid(page, `${list}Page__superTabButton`).click();
  await expect(today(page, list)).toBeInViewport({ timeout: 15_000 });
}

// While the graph shows, the home page stands hidden behind it; the lists must draw the rows
// where they stand once it shows again, without waiting for a scroll.
test.describe('the calendar lists after the graph, in a phone browser', () => {
  const { defaultBrowserType: _browser, ...iPhone } = devices['iPhone 13'];
  test.use(iPhone);

  for (const list of ['month', 'history'] as const) {
    test(`${list} shows today’s row when the phone is turned back from the graph`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await seedLocalStorage(page, completedAccountStorage());
      await openList(page, list);
      await turnPhone(page, 'landscape');
      await expect(cycleCanvas(page)).toBeVisible({ timeout: 10_000 });
      await homeHidden(page);
      await turnPhone(page, 'portrait');
      await expect(cycleCanvas(page)).toHaveCount(0, { timeout: 10_000 });
      await animationsDone(page);

      await expect(today(page, list)).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the calendar lists after the graph, on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const list of ['month', 'history'] as const) {
    test(`${list} shows today’s row when the graph is closed`, async ({ page }) => {
      const errors = collectErrors(page);
      await seedLocalStorage(page, completedAccountStorage());
      await openList(page, list);
      await uid(page, 'todayPage__superTabButton').click();

      await uid(page, 'pageToday__graphBtn').click();
      await expect(cycleCanvas(page)).toBeVisible({ timeout: 10_000 });
      await homeHidden(page);
      await uid(page, 'graph_closeBtn').click();
      await expect(cycleCanvas(page)).toHaveCount(0);

      await uid(page, `${list}Page__superTabButton`).click();
      await expect(today(page, list)).toBeInViewport();
      expect(errors).toEqual([]);
    });
  }
});
