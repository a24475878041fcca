/*
 * Checks what the page tells the user when the backend stalls or answers with an error status. A
 * fault is set on one path, the home page is opened from a seeded account, and the save tests then
 * queue `DAY` and send it through the app's own service. Faults on the start are set before the
 * page opens, faults on a save after the start has settled. The stall tests run on Playwright's
 * fake clock, so waits of 15 and 30 seconds pass at once.
 */
import type { Page } from '@playwright/test';
import {
  Backend,
  completedAccountStorage,
  expect,
  seedLocalStorage,
  startSettled,
  test,
  uid,
  waitForAddDataService,
} from './harness';

// What she is told when the backend is slow or answers with trouble: the notice or dialog names
// the cause, and the day she entered stays queued until the backend has it.

const SAVE = '/dailyentries/saveBatch';
const APP_INIT = '/app/appInit';
/**
 * These two limits have to agree with the app's own timing: the notice comes at the first, and the
 * attempt is given up at the second. If the app's limits change, the clock steps below land on the
 * wrong side of them.
 */
const SLOW_CALL_MS = 15_000;
const ATTEMPT_LIMIT_MS = 30_000;

function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Computed once when the file loads, so the day queued in the page and the day expected in the
 * checks stay the same even if midnight passes during the run.
 */
const DAY = { date: yesterday(), dataFlags: [], temperature: 36.62 };

/** Saves as the add-data screen does when it is left: queue the day, send the queue. */
async function save(page: Page): Promise<void> {
  await waitForAddDataService(page);
  await page.evaluate((day) => {
    const s = (window as any).bootstrapService.addDataService;
    s.addToModifiedDailyEntries(day);
    // The promise is neither awaited nor returned, because with a stalled backend `evaluate` would
    // then not come back until the save had ended.
    void s.saveModifiedDailyEntries();
  }, DAY);
}

const queued = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys((window as any).store.getState().addData.modifiedDailyEntries ?? {}),
  );

/**
 * Passes as soon as the count is n, so it does not rule out a further request later on.
 */
async function sent(backend: Backend, path: string, n: number): Promise<void> {
  await expect.poll(async () => (await backend.requests(path)).length).toBe(n);
}

/** The returning account on her home page, with the start's calls answered. */
async function openHome(page: Page): Promise<void> {
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
}

const toast = (page: Page) => page.locator('ion-toast#slow-backend');

test.describe('a backend that does not answer', () => {
  test('a stalled save: told after 15 s while the attempt goes on, then stored once', async ({
    page,
    backend,
  }) => {
    // Installed before the page is opened, so that the app's timers run on the fake clock from the
    // start.
    await page.clock.install();
    await openHome(page);
    await startSettled(page);
    await backend.fault({ path: SAVE, stall: true });
    await save(page);
    await sent(backend, SAVE, 1);

    // Stops at 14 s, where the notice must still be absent; the next second reaches 15 s, where it
    // must appear. The two steps together pin down the limit.
    await page.clock.fastForward(SLOW_CALL_MS - 1000);
    await expect(toast(page)).toHaveCount(0);
    await page.clock.fastForward(1000);
    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).toContainText(
      'Our server is slow to answer right now. The app keeps trying; what you entered stays in the app until it is sent.',
    );
    expect(await queued(page)).toEqual([DAY.date]);
    // No dialog: the call goes on behind the notice.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).store.getState().ui.online)).toBe(true);

    // The stalled attempt is given up at its own limit; the next one gets through.
    await page.clock.fastForward(ATTEMPT_LIMIT_MS - SLOW_CALL_MS + 500);
    await sent(backend, SAVE, 2);
    await expect.poll(() => queued(page)).toEqual([]);
    // The log also keeps the stalled attempt, so only requests answered with 200 count; two of
    // them would mean that the day was stored twice.
    const stored = (await backend.requests(SAVE)).filter((r) => r.status === 200);
    expect(stored).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a stalled start: told after 15 s over her stored data', async ({ page, backend }) => {
    await backend.fault({ path: APP_INIT, stall: true });
    await page.clock.install();
    await openHome(page);
    await sent(backend, APP_INIT, 1);
    await page.clock.fastForward(SLOW_CALL_MS);
    await expect(toast(page)).toContainText(
      'Our server is slow to answer right now. The app keeps trying.',
    );
    // Nothing is queued in this test, so the notice leaves out the sentence about entered data.
    await expect(toast(page)).not.toContainText('what you entered');
  });
});

test.describe('a backend that answers with trouble', () => {
  test('a 401 on save: her session has ended, not "restart the app"', async ({ page, backend }) => {
    await openHome(page);
    await startSettled(page);
    // Enough answers for repeated tries too, so no later attempt can succeed and empty the queue.
    await backend.fault({ path: SAVE, status: 401, count: 10, body: { code: 'NOT_SIGNED_IN' } });
    await save(page);
    const alert = page.locator('ion-alert#alert-sessionInvalid');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('your session is invalid, you will be logged out');
    await expect(page.locator('ion-alert[id^="alert-error-"]')).toHaveCount(0);
    expect(await queued(page)).toEqual([DAY.date]);
  });

  test('a 429 on save: try again in a minute, the day kept', async ({ page, backend }) => {
    await openHome(page);
    await startSettled(page);
    await backend.fault({ path: SAVE, status: 429, body: { code: 'TOO_MANY_REQUESTS' } });
    await save(page);
    const alert = page.locator('ion-alert#alert-error-AppError');
    await expect(alert.locator('.alert-title')).toHaveText('Please wait a moment');
    await expect(alert).toContainText('Please try again in a minute.');
    await expect(alert).not.toContainText('restart');
    // One request only: after a 429 the app leaves the next try to the user.
    expect(await backend.requests(SAVE)).toHaveLength(1);
    expect(await queued(page)).toEqual([DAY.date]);
  });

  test('a server error at start: the service has trouble, no "No internet connection"', async ({
    page,
    backend,
  }) => {
    // Four failures cover the first try and its repeats; with fewer, a later try could succeed and
    // no dialog would come.
    await backend.fault({ path: APP_INIT, status: 503, count: 4 });
    await openHome(page);
    const alert = page.locator('ion-alert#alert-error-AppError');
    await expect(alert.locator('.alert-title')).toHaveText('Our service has a problem', {
      timeout: 10_000,
    });
    await expect(alert).toContainText('This is not a problem with your phone or your internet');
    await expect(alert).not.toContainText('restart');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(uid(page, 'homePage__offlineBanner')).toHaveCount(0);
    await expect(page.getByText('No internet connection')).toHaveCount(0);
    // A 503 is still an answer, so the app must not count itself as offline.
    expect(await page.evaluate(() => (window as any).store.getState().ui.online)).toBe(true);
  });
});
