/*
 * Drives the day's entry sheet and the calendar in a phone-sized page and compares what is shown
 * with the save requests the backend recorded. A test first prepares the device's storage, where a
 * past date for the last automatic opening makes the sheet open, and only then loads the app.
 * Where an empty day is needed, it is cleared through the backend beforehand; that clearing is
 * itself a recorded save, so the app's own save is the second one, at index 1.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  startSettled,
  test,
  uid,
} from './harness';

const TODAY = localToday();
const SAVE = '/dailyentries/saveBatch';

const persona = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-prevent.json'), 'utf8'),
);

/** A returning user's device; `firstStartToday` leaves the day's automatic opening due. */
async function start(
  page: Page,
  firstStartToday: boolean,
  uf: unknown = persona.uf,
): Promise<void> {
  const storage = completedAccountStorage(
    { sessionId: persona.sessionId, account: persona.account },
    uf,
  );
  if (firstStartToday) {
    // The state is stored as one JSON string, so it has to be parsed, changed and written back
    // whole.
    const state = JSON.parse(storage['state']);
    state.addData.lastAutoOpen = '2000-01-01';
    storage['state'] = JSON.stringify(state);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  // Seeding comes before the page is opened, because the app starts from what the storage holds.
  await seedLocalStorage(page, storage);
  await page.goto('/');
}

/** The day's first start with nothing entered: the sheet opens with the numpad, put away. */
async function openEmptyDay(page: Page, request: APIRequestContext): Promise<void> {
  // Clearing runs first and returns the uf the page is seeded with, so the device and the backend
  // agree that the day is empty.
  await start(page, true, await clearToday(request));
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  await uid(page, 'numpad__dismiss').click();
}

/** Waits until the sheet's content has come to rest after a scroll. */
async function scrollSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const content = document.querySelector('#AddDataPage [data-page-content]')!;
        const before = content.scrollTop;
        // Two frames pass between the readings; if the position moved meanwhile, the result is
        // false and the poll measures again.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return content.scrollTop === before;
      }),
    )
    .toBe(true);
}

/** Visible text that is a translation key in brackets, i.e. a key without a text. */
async function untranslated(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  // At least one hyphenated part is required, so [add-data-title] is reported while [add] is not.
  // Without a hit match returns null, which becomes an empty list.
  return text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? [];
}

test('the first start of the day opens the entry sheet with the numpad; a typed temperature is saved and the calendar stays', async ({
  page,
  backend,
  request,
}) => {
  // Collecting starts before the app loads, so errors during its start count too.
  const errors = collectErrors(page);
  await start(page, true, await clearToday(request));
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  expect(await untranslated(page)).toEqual([]);

  // Four digits make the temperature whole: 3660 is read as 36.60 and saved as 36.6. The numpad
  // then closes without a tap on its OK key.
  for (const key of '3660') await page.keyboard.press(key);
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36');
  await expect(uid(page, 'addData__temperature-numpad')).toBeHidden();

  await uid(page, 'addData__footer__save__button').click();
  // The first is the test's own, which emptied the day.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const save = (await backend.requests(SAVE))[1];
  const body = save.body as { entries: { date: string; temperature?: number }[] };
  // Today's entry is looked up by date, so the check does not depend on its place in the batch.
  expect(body.entries.find((e) => e.date === TODAY)?.temperature).toBe(36.6);

  await expect(page).not.toHaveURL(/morning/);
  await expect(page).toHaveURL(/\/home\/calendar/);
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(page.getByText('Today', { exact: true }).first()).toBeVisible();
  expect(await untranslated(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the entry sheet opens once a day: a later start goes straight to the calendar', async ({
  page,
}) => {
  await start(page, true);
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  // Closing without saving is enough to use up the day's opening; the second start below must not
  // bring the sheet back.
  await uid(page, 'addData__close').click();
  await expect(page).not.toHaveURL(/morning/);
  await expect(page.locator('#CalendarPage')).toBeVisible();

  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  // That the sheet is missing proves something only once the start has settled; before that it
  // might simply not have opened yet.
  await startSettled(page);
  await expect(page).not.toHaveURL(/morning/);
  await expect(page.locator('#AddDataPage')).toHaveCount(0);
});

test('a day with nothing entered offers skip, which saves the day as skipped', async ({
  page,
  backend,
  request,
}) => {
  await openEmptyDay(page, request);
  await uid(page, 'addData__footer__skip__button').click();
  // The first is the test's own, which emptied the day.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const save = (await backend.requests(SAVE))[1];
  const body = save.body as { entries: { date: string; skipped?: boolean }[] };
  // The whole array is compared, so exactly one entry may be sent; objectContaining lets that
  // entry carry further fields.
  expect(body.entries).toEqual([expect.objectContaining({ date: TODAY, skipped: true })]);
});

test('the down button scrolls the sheet to the trackers below and back; the header and footer stay', async ({
  page,
  request,
}) => {
  await openEmptyDay(page, request);
  await animationsDone(page);
  // The trackers below the first screen are drawn after it.
  const lower = uid(page, 'addData__mood__MOOD_SAD');
  // A missing element would also count as outside the viewport, so its presence is checked first.
  await expect(lower).toBeAttached();
  await expect(lower).not.toBeInViewport();
  const down = uid(page, 'addData__scrollDown__button');

  await down.click();
  // The button turns to point up once the sheet has scrolled past it.
  await expect(down).toHaveClass(/scrollDown__button--rotated/);
  // The class can turn while the sheet is still moving, so positions are checked only after it has
  // come to rest.
  await scrollSettled(page);
  await expect(lower).toBeInViewport();
  await expect(uid(page, 'addData__temperatureDisplay__row')).not.toBeInViewport();
  await expect(uid(page, 'addData__title')).toBeInViewport();
  await expect(uid(page, 'addData__footer__skip__button')).toBeInViewport();

  await down.click();
  await expect(down).not.toHaveClass(/scrollDown__button--rotated/);
  await scrollSettled(page);
  await expect(uid(page, 'addData__temperatureDisplay__row')).toBeInViewport();
  await expect(lower).not.toBeInViewport();
});

test('the calendar shows its month and history tabs without missing texts', async ({ page }) => {
  const errors = collectErrors(page);
  // No automatic opening is made due here, as the sheet would lie over the calendar.
  await start(page, false);
  await page.goto('/home/calendar');
  for (const tab of ['Month', 'History']) {
    // The tab's text also gives the page's id: Month leads to #MonthPage.
    await page.getByText(tab, { exact: true }).first().click();
    await expect(page.locator(`#${tab}Page`)).toBeVisible();
    await animationsDone(page);
    expect(await untranslated(page)).toEqual([]);
  }
  expect(errors).toEqual([]);
});

test("a tap at the OK key's place just after the numpad closed by itself saves nothing; a later one saves", async ({
  page,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  // The clock is installed before the app loads, so that the app's timers run on it and can be
  // held later.
  await page.clock.install();
  await start(page, true, await clearToday(request));
  const numpad = uid(page, 'addData__temperature-numpad');
  await expect(numpad).toBeVisible();
  await animationsDone(page);
  // The key is measured now because its place is needed after the numpad has gone.
  const ok = (await uid(page, 'numpad__dismiss').boundingBox())!;
  // Three digits leave the temperature one short of whole, so the numpad stays open until the 0
  // below.
  for (const key of '366') await uid(page, `numpad__${key}`).click();
  // Save takes the place of skip once the temperature is whole.
  const button = (await uid(page, 'addData__footer__skip__button').boundingBox())!;
  // Where the OK key and the Save button overlap: the tap meant for one lands on the other.
  const left = Math.max(ok.x, button.x);
  const right = Math.min(ok.x + ok.width, button.x + button.width);
  const top = Math.max(ok.y, button.y);
  const bottom = Math.min(ok.y + ok.height, button.y + button.height);
  // Without a shared area the taps below would miss the button and prove nothing.
  expect(right > left && bottom > top).toBe(true);
  // Taps the middle of the shared area: if it runs from x = 200 to 250, the tap lands at 225.
  const tap = () => page.mouse.click((left + right) / 2, (top + bottom) / 2);

  // The page's clock stands still from the fourth digit on: the numpad closes after its 200 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await uid(page, 'numpad__0').click();
  await page.clock.runFor(200);
  // A frame more: the view draws the closed numpad, whose slide then runs on its own.
  await page.clock.runFor(20);
  await expect(numpad).toBeHidden();
  await tap();
  // A further 400 ms is still too soon: the second tap has to be ignored like the first.
  await page.clock.runFor(400);
  await tap();
  const save = uid(page, 'addData__footer__save__button');
  await expect(save).toBeVisible();
  // A spinner would mean a save had begun; the open sheet and the request count below confirm that
  // none did.
  await expect(save).not.toHaveClass(/button--spinner/);
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  // The test's own, which emptied the day.
  expect(await backend.requests(SAVE)).toHaveLength(1);

  await page.clock.resume();
  // With the clock running the button becomes enabled, and the same tap at the same place now
  // saves.
  await expect(save).toBeEnabled();
  await tap();
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const body = (await backend.requests(SAVE))[1].body as {
    entries: { date: string; temperature?: number }[];
  };
  expect(body.entries.find((e) => e.date === TODAY)?.temperature).toBe(36.6);
  await expect(page).not.toHaveURL(/morning/);
  expect(errors).toEqual([]);
});

test('a long day title ends in an ellipsis between the day buttons', async ({ page, request }) => {
  const errors = collectErrors(page);
  // The storage is built here rather than through start, which offers no way to set the account's
  // language.
  const storage = completedAccountStorage(
    {
      account: { ...persona.account, lang: 'pt-BR' },
      addData: { modifiedDailyEntries: {}, lastAutoOpen: '2000-01-01' },
    },
    await clearToday(request),
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, storage);
  await page.goto('/');
  await uid(page, 'numpad__dismiss').click();
  // Two days back the title is a date with its cycle day, longer than the header has room for.
  for (const back of [1, 2]) {
    // Noon local time keeps a clock change from moving the result to another day. From 2025-03-01,
    // one day back is 2025-02-28 and two are 2025-02-27.
    const day = new Date(`${TODAY}T12:00:00`);
    day.setDate(day.getDate() - back);
    // The date is put together from local parts, since toISOString would give the UTC day, which
    // can differ.
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.locator('[uid="addData__buttonPrevious"]:visible').click();
    await expect(page).toHaveURL(new RegExp(`/add-data/${iso}$`));
    // Waiting for a single visible title keeps the next click off a page that is on its way out.
    await expect(page.locator('[uid="addData__title"]:visible')).toHaveCount(1);
  }
  const title = page.locator('[uid="addData__title"]:visible');
  const twoDaysBack = new Date(`${TODAY}T12:00:00`);
  twoDaysBack.setDate(twoDaysBack.getDate() - 2);
  // The year shows that the title really is a date before its length is judged.
  await expect(title).toContainText(String(twoDaysBack.getFullYear()));
  // The style alone would also hold for a short title; a scroll width above the client width shows
  // that text is really cut off.
  const clipped = await title.evaluate((el) => ({
    overflows: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  expect(clipped).toEqual({ overflows: true, ellipsis: 'ellipsis' });
  const box = (await title.boundingBox())!;
  const previous = (await page.locator('[uid="addData__buttonPrevious"]:visible').boundingBox())!;
  const next = (await page.locator('[uid="addData__buttonNext"]:visible').boundingBox())!;
  // Half a pixel of tolerance allows for fractional layout positions.
  expect(previous.x + previous.width).toBeLessThanOrEqual(box.x + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(next.x + 0.5);
  expect(next.x + next.width).toBeLessThanOrEqual(390);
  expect(errors).toEqual([]);
});
