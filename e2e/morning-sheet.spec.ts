import type { Page } from '@playwright/test';
import {
  PREVENT,
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const SAVE = '/dailyentries/saveBatch';

/** A returning user's first start of the day: the morning sheet opens over the calendar. */
async function openMorningSheet(page: Page, uf: unknown): Promise<void> {
  const storage = completedAccountStorage({}, uf);
  const state = JSON.parse(storage['state']);
  state.addData.lastAutoOpen = '2000-01-01';
  storage['state'] = JSON.stringify(state);
  await seedLocalStorage(page, storage);
  await page.goto('/');
  await expect(uid(page, 'addData__page')).toBeVisible();
}

/** The calendar under the sheet takes taps: the Month tab opens the month. */
async function calendarTakesTaps(page: Page): Promise<void> {
  await expect(uid(page, 'addData__page')).toBeHidden();
  const month = page.getByRole('tab', { name: 'Month' });
  // A sheet left over the calendar would take this tap (the click fails on it).
  await month.click({ timeout: 5000 });
  await expect(month).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
}

test.describe('the morning sheet leaves the calendar usable', () => {
  test('after its close button', async ({ page }) => {
    const errors = collectErrors(page);
    await openMorningSheet(page, PREVENT.uf);
    // The sheet has settled: its transition events have long passed.
    await page.waitForTimeout(3000);
    await uid(page, 'addData__close').click();
    await calendarTakesTaps(page);
    expect(errors).toEqual([]);
  });

  test('after saving', async ({ page, backend, request }) => {
    const errors = collectErrors(page);
    await openMorningSheet(page, await clearToday(request));
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    for (const key of '3660') await page.keyboard.press(key);
    await expect(uid(page, 'addData__temperature-numpad')).toBeHidden();
    await uid(page, 'addData__footer__save__button').click();
    await calendarTakesTaps(page);
    await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test('after skipping', async ({ page, backend, request }) => {
    const errors = collectErrors(page);
    await openMorningSheet(page, await clearToday(request));
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    await uid(page, 'numpad__dismiss').click();
    await uid(page, 'addData__footer__skip__button').click();
    await calendarTakesTaps(page);
    await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
    expect(errors).toEqual([]);
  });
});

test('offline, the close button still takes the sheet away and shows the calendar', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await openMorningSheet(page, PREVENT.uf);
  // What closing needs was fetched while online.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await uid(page, 'addData__close').click();
  await calendarTakesTaps(page);
  // The screens preloaded once the calendar is open may fail to load, quietly.
  await page.waitForTimeout(2000);
  // The save is kept back: its request is the one that fails to load.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
