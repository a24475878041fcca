/*
 * Checks that the sheet for the day's entry, opened by itself at the first start of the day, goes
 * away cleanly and that what was typed in it is stored once. The tests put a prepared account into
 * local storage, open the app, type or leave the sheet by one of its buttons, and then prove by
 * real taps that the calendar below is free. Saves are counted in the backend's log, where the
 * first one is already there before the sheet sends its own, so a total of two means a single save
 * by the app. Further tests go offline, hold the save's reply, or close or reload the page before
 * saving.
 */
import type { Page } from '@playwright/test';
import {
  PREVENT,
  animationsDone,
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  seedLocalStorage,
  test,
  uid,
} from './harness';

/**
 * Used both to count the requests in the log and to choose the request that a fault holds.
 */
const SAVE = '/dailyentries/saveBatch';

/** A returning user's first start of the day: the morning sheet opens over the calendar. */
async function openMorningSheet(page: Page, uf: unknown): Promise<void> {
  // The state is stored as a JSON string, so it is parsed, changed and written back before the
  // seed. An old lastAutoOpen makes today count as a day on which the sheet has not yet opened by
  // itself.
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
  // Hidden sheet pages may remain in the document, so only visible ones are counted.
  await expect(page.locator('[uid="addData__page"]:visible')).toHaveCount(0);
  const month = page.getByRole('tab', { name: 'Month' });
  await expect(month).toBeVisible();
  // A sheet left over the calendar would take this tap (the click fails on it).
  await month.click({ timeout: 10_000 });
  await expect(month).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone would not show that the month was drawn; its heading does.
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
}

test.describe('the morning sheet leaves the calendar usable', () => {
  test('after its close button', async ({ page }) => {
    // Listening starts before the page is opened, so that errors during the start count too.
    const errors = collectErrors(page);
    await openMorningSheet(page, PREVENT.uf);
    // The sheet has settled: its transition events have long passed.
    await animationsDone(page);
    await uid(page, 'addData__close').click();
    await calendarTakesTaps(page);
    expect(errors).toEqual([]);
  });

  test('after saving', async ({ page, backend, request }) => {
    const errors = collectErrors(page);
    // The clearing finishes before the app is opened, and its result becomes the account's data.
    // With today empty, the sheet comes up with the numpad open.
    await openMorningSheet(page, await clearToday(request));
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    // The keys are digits without a separator: 3660 stands for 36.60. The numpad closes by itself
    // after the fourth one.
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
    // The numpad is dismissed first, and the skip button in the footer is tapped after that.
    await uid(page, 'numpad__dismiss').click();
    await uid(page, 'addData__footer__skip__button').click();
    await calendarTakesTaps(page);
    // Skipping sends a save as well, so the count is the same as after saving.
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
  // This cuts the browser's network itself, so later requests really fail, unlike a mere offline
  // flag in the store.
  await context.setOffline(true);
  await uid(page, 'addData__close').click();
  await calendarTakesTaps(page);
  // The screens preloaded once the calendar is open may fail to load, quietly.
  await page
    .waitForFunction(
      () => ((window as any).prf as [number, string][]).some(([, label]) => label === 'firstIdle'),
      undefined,
      { timeout: 15_000 },
    )
    .then(() =>
      page.evaluate(
        () =>
          new Promise((r) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r))),
          ),
      ),
    );
  // The save is kept back: its request is the one that fails to load.
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('while its save is running the sheet takes no edit; the entry is stored once and nothing stays queued', async ({
  page,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  await openMorningSheet(page, await clearToday(request));
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  // The hold is set after the day has been cleared, so that the clearing is not caught by it, and
  // before the save button is tapped.
  await backend.fault({ path: SAVE, method: 'PUT', hold: true });
  for (const key of '3660') await page.keyboard.press(key);
  await expect(uid(page, 'addData__temperature-numpad')).toBeHidden();
  await uid(page, 'addData__footer__save__button').click();
  // A held request is logged on arrival, so the count reaches two although no reply has gone out.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);

  // The save is held: the sheet is gone at once, and the calendar takes the taps.
  await calendarTakesTaps(page);
  await backend.release(SAVE);
  // The entry may leave the queue once the save is answered, so this is polled after the release.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Object.keys(
            (window as any).store.getState().addData.modifiedDailyEntries as Record<
              string,
              unknown
            >,
          ).length,
      ),
    )
    .toBe(0);
  // The first save is from before the sheet's own and is cut off; exactly one must remain.
  const saves = (await backend.requests(SAVE)).slice(1);
  expect(saves).toHaveLength(1);
  const body = saves[0].body as { entries: { date: string; temperature?: number }[] };
  // One entry is expected, and the typed 3660 arrives as the number 36.6. Its other fields are
  // left open.
  expect(body.entries).toEqual([expect.objectContaining({ temperature: 36.6 })]);
  expect(errors).toEqual([]);
});

/** Typed, not saved, the page gone: the next opening of today offers it, and Save stores it once. */
async function offeredAgainAndSavedOnce(
  page: Page,
  backend: { requests(path?: string): Promise<{ body: unknown }[]> },
): Promise<void> {
  // The calendar is opened by its address.
  await page.goto('/home/calendar');
  await expect(page.getByRole('tab', { name: 'Month' })).toBeVisible();
  await uid(page, 'today__addData__button').click();
  // The degrees and the decimals are checked apart, so the test does not depend on what stands
  // between them.
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36');
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('60');
  await uid(page, 'addData__footer__save__button').click();
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const body = (await backend.requests(SAVE))[1].body as {
    entries: { date: string; temperature?: number }[];
  };
  expect(body.entries).toEqual([expect.objectContaining({ temperature: 36.6 })]);
  // The sheet's work is over when the loader is off and no changed entry is queued. Counting the
  // saves again after that catches a second one that the poll above would have missed.
  await page.waitForFunction(() => {
    const s = (window as any).store.getState();
    return !s.ui.ghostLoader && !Object.keys(s.addData.modifiedDailyEntries).length;
  });
  expect(await backend.requests(SAVE)).toHaveLength(2);
  const addData = await page.evaluate(() => (window as any).store.getState().addData);
  expect(addData.modifiedDailyEntries).toEqual({});
  // A draft left behind would be offered again at the next opening, although its value is already
  // stored.
  expect(addData.draft).toBeUndefined();
}

test.describe('a temperature typed and not yet saved survives the page going', () => {
  test('the tab closed within 0.5 s of typing, then opened again', async ({
    page,
    context,
    backend,
    request,
  }) => {
    await openMorningSheet(page, await clearToday(request));
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    for (const key of '3660') await page.keyboard.press(key);
    // Seeing the decimals proves that the last key was taken in; the page is closed right after,
    // to leave little time for a delayed write.
    await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('60');
    // With this option the page's beforeunload handlers run, as they would when a user closes the
    // tab.
    await page.close({ runBeforeUnload: true });

    // A page in the same context shares local storage with the closed one, so what that page kept
    // is still there.
    const again = await context.newPage();
    const errors = collectErrors(again);
    await again.goto('/');
    await offeredAgainAndSavedOnce(again, backend);
    expect(errors).toEqual([]);
  });

  test('a reload within 0.25 s of typing', async ({ page, backend, request }) => {
    await openMorningSheet(page, await clearToday(request));
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    for (const key of '3660') await page.keyboard.press(key);
    await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('60');
    await page.reload();
    // Listening begins after the reload, so errors from requests that the reload cut off are not
    // counted.
    const errors = collectErrors(page);
    await offeredAgainAndSavedOnce(page, backend);
    expect(errors).toEqual([]);
  });
});

test('the previous-day button slides the sheet to yesterday, whose page then takes the taps', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMorningSheet(page, PREVENT.uf);
  await uid(page, 'addData__buttonPrevious').click();
  await expect(page).toHaveURL(/\/add-data\/\d{4}-\d{2}-\d{2}/);
  // Today's sheet and yesterday's can both be in the document during the slide. Waiting for a
  // single visible title means that the slide is over before the text is read.
  const title = page.locator('page-add-data:visible [uid="addData__title"]');
  await expect(title).toHaveCount(1);
  await expect(title).toContainText('Yesterday');
  // The close button is looked up inside the visible page, so the tap cannot go to the sheet that
  // has slid away.
  await page.locator('page-add-data:visible [uid="addData__close"]').click();
  await calendarTakesTaps(page);
  expect(errors).toEqual([]);
});
