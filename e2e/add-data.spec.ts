import type { Page } from '@playwright/test';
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
    const state = JSON.parse(storage['state']);
    state.addData.lastAutoOpen = '2000-01-01';
    storage['state'] = JSON.stringify(state);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, storage);
  await page.goto('/');
}

/** Visible text that is a translation key in brackets, i.e. a key without a text. */
async function untranslated(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? [];
}

test('the first start of the day opens the entry sheet with the numpad; a typed temperature is saved and the calendar stays', async ({
  page,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  await start(page, true, await clearToday(request));
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  expect(await untranslated(page)).toEqual([]);

  for (const key of '3660') await page.keyboard.press(key);
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36');
  await expect(uid(page, 'addData__temperature-numpad')).toBeHidden();

  await uid(page, 'addData__footer__save__button').click();
  // The first is the test's own, which emptied the day.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const save = (await backend.requests(SAVE))[1];
  const body = save.body as { entries: { date: string; temperature?: number }[] };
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
  await uid(page, 'addData__close').click();
  await expect(page).not.toHaveURL(/morning/);
  await expect(page.locator('#CalendarPage')).toBeVisible();

  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  await startSettled(page);
  await expect(page).not.toHaveURL(/morning/);
  await expect(page.locator('#AddDataPage')).toHaveCount(0);
});

test('a day with nothing entered offers skip, which saves the day as skipped', async ({
  page,
  backend,
  request,
}) => {
  await start(page, true, await clearToday(request));
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  await uid(page, 'numpad__dismiss').click();
  await uid(page, 'addData__footer__skip__button').click();
  // The first is the test's own, which emptied the day.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const save = (await backend.requests(SAVE))[1];
  const body = save.body as { entries: { date: string; skipped?: boolean }[] };
  expect(body.entries).toEqual([expect.objectContaining({ date: TODAY, skipped: true })]);
});

test('the calendar shows its month and history tabs without missing texts', async ({ page }) => {
  const errors = collectErrors(page);
  await start(page, false);
  await page.goto('/home/calendar');
  for (const tab of ['Month', 'History']) {
    await page.getByText(tab, { exact: true }).first().click();
    await expect(page.locator(`#${tab}Page`)).toBeVisible();
    await animationsDone(page);
    expect(await untranslated(page)).toEqual([]);
  }
  expect(errors).toEqual([]);
});
