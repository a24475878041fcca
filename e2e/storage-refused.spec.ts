/*
 * Checks that a day's temperature reaches the backend when the phone's storage fails the app,
 * either by refusing writes or by holding a malformed addData. Both kinds of test clear today's
 * entry first, enter a temperature on the numpad and read the saves from the backend's log. In the
 * first test the entry lives only in the page's memory while offline, so it also checks the
 * notices shown and that the page never reloads.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/test-controls';
import {
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const TODAY = localToday();
const SAVE = '/dailyentries/saveBatch';
type Day = { date: string; temperature?: number };

/** Every alert shown to the user, by id and text (runs in the page). */
function recordAlerts(): void {
  // Installed as an init script, so the list starts empty with each page load.
  const w = window as unknown as { __alertTexts: string[] };
  w.__alertTexts = [];
  // Alerts are noted when presented, so those already dismissed can still be counted at the end.
  document.addEventListener('ionAlertDidPresent', (event) => {
    const alert = event.target as HTMLElement;
    w.__alertTexts.push(`${alert.id}: ${alert.textContent ?? ''}`);
  });
}

const alertTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __alertTexts: string[] }).__alertTexts);

/** Requests the backend itself answered with 200 that stored today's temperature. */
const storedTemperatures = (requests: LoggedRequest[]): number[] =>
  requests
    .filter((r) => r.status === 200 && r.faulted === false)
    .flatMap((r) => (r.body as { entries: Day[] }).entries)
    .filter((e) => e.date === TODAY && e.temperature !== undefined)
    .map((e) => e.temperature!);

/**
 * Waits until the alert is hidden, because an alert still closing could catch the next click meant
 * for the page. The last button is the one pressed when there are several.
 */
async function dismiss(page: Page, id: string): Promise<void> {
  const alert = page.locator(`ion-alert#${id}`);
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button').last().click();
  await expect(alert).toBeHidden();
}

test('with every write to the phone refused, a day saved offline is told as not stored and reaches the backend once back online', async ({
  page,
  context,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  const storage = completedAccountStorage({}, await clearToday(request));
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, storage);
  // Replacing the method on the prototype affects localStorage and sessionStorage alike. Reading
  // still works, so the app starts from the seeded account.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.addInitScript(recordAlerts);
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('/');

  await expect(page.locator('#CalendarPage')).toBeVisible();
  await dismiss(page, 'alert-storage-failed');
  await uid(page, 'pageToday__temperatureValue').click();
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  // The four digits are read as 36.60, and the numpad closes by itself after the last one.
  for (const key of '3660') await page.keyboard.press(key);
  await expect(uid(page, 'addData__temperature-numpad')).toBeHidden();
  // Goes offline only now, so the page and the entry sheet have loaded normally and just the save
  // fails.
  await context.setOffline(true);
  await uid(page, 'addData__footer__save__button').click();

  const notice = page.locator('ion-alert#alert-addData-notStored');
  const connection = page.locator('ion-alert[id^="alert-error-"]', {
    hasText: 'Could not connect',
  });
  await expect(connection).toBeVisible({ timeout: 15_000 });
  await connection.getByRole('button').last().click();
  await expect(notice).toContainText('Your entry is not stored on this phone yet');
  await expect(notice).toContainText('sent to our server as soon as the connection is back');
  await expect(notice).toContainText('keep the app open');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await dismiss(page, 'alert-addData-notStored');

  // Closed again while offline: the same notice, and none that says the day is kept.
  await uid(page, 'pageToday__temperatureValue').click();
  await expect(page.locator('#AddDataPage')).toBeVisible();
  await uid(page, 'addData__close').click();
  await dismiss(page, 'alert-addData-notStored');
  await expect(page.locator('#AddDataPage')).toHaveCount(0);

  await context.setOffline(false);
  // An empty queue shows that the app regards the day as saved; the backend's log below confirms
  // it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(
          (window as any).store.getState()['addData'].modifiedDailyEntries as Record<string, Day>,
        ),
      ),
    )
    .toEqual([]);
  await expect
    .poll(() => page.evaluate(() => (window as any).store.getState()['ui'].ghostLoader))
    .toBe(false);
  // Exactly one value is expected: a day stored twice would give [36.6, 36.6].
  expect(storedTemperatures(await backend.requests(SAVE))).toEqual([36.6]);
  // A second load would have lost the entry, as nothing could be written to storage.
  expect(loads).toBe(1);

  const texts = await alertTexts(page);
  // One notice follows the failed save and the other the closing of the sheet.
  expect(texts.filter((t) => t.startsWith('alert-addData-notStored'))).toHaveLength(2);
  expect(texts.filter((t) => /kept on this|saved on your phone/i.test(t))).toEqual([]);
  // Refused writes and the offline spell cause errors of their own. Those are left out, and
  // anything else fails the test.
  expect(errors.filter((e) => !/quota|Failed to load resource|ERR_INTERNET/i.test(e))).toEqual([]);
});

// All three are valid JSON but not the object the app keeps under addData, so parsing succeeds and
// the wrong shape reaches the code that restores the state.
for (const [label, addData] of [
  ['null', null],
  ['a list', [1]],
  ['a number', 42],
] as const) {
  test(`a stored state whose addData is ${label}: the entry sheet opens and saves the day`, async ({
    page,
    backend,
    request,
  }) => {
    const errors = collectErrors(page);
    const storage = completedAccountStorage({ addData }, await clearToday(request));
    await seedLocalStorage(page, storage);
    await page.goto('/');

    // A slice starting anew also leaves the day's opening due: the sheet opens by itself.
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    // Read as 36.50, so the backend should log 36.5.
    for (const key of '3650') await page.keyboard.press(key);
    await uid(page, 'addData__footer__save__button').click();
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect.poll(async () => storedTemperatures(await backend.requests(SAVE))).toEqual([36.5]);
    expect(errors).toEqual([]);
  });
}
