import type { Page } from '@playwright/test';
import {
  PREVENT,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

/** A returning user with the prevent persona, opened at `path`. */
async function open(page: Page, path: string, state: Record<string, unknown> = {}): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage(state));
  await page.goto(path);
}

function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('the hub lists the settings with their notes, without missing texts', async ({ page }) => {
  await open(page, '/settings');
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await expect(uid(page, 'settingsPage__goal__button')).toContainText('Prevent pregnancy');
  await expect(uid(page, 'settingsPage__units__button')).toContainText('°C');
  await expect(uid(page, 'settingsPage__calendar__button')).toContainText('Monday');
  await expect(uid(page, 'settingsPage__logout__button')).toBeEnabled();
  const text = await page.locator('body').innerText();
  expect(text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? []).toEqual([]);
});

test('Fahrenheit, confirmed, is stored and every temperature then shows in °F', async ({
  page,
  backend,
}) => {
  await open(page, '/settings');
  await uid(page, 'settingsPage__units__button').click();
  await uid(page, 'unitsPage__temperature__fahrenheit__radio').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () => (await backend.requests('/accounts/changeUnits')).map((r) => r.body))
    .toEqual([{ fahrenheit: true, imperial: false }]);
  await page.goBack();
  await expect(uid(page, 'settingsPage__units__button')).toContainText('°F');

  await page.goto('/home/calendar');
  await page.getByText('History', { exact: true }).first().click();
  const temperatures = page.locator('.historyRow__temperature');
  await expect(temperatures.first()).toContainText('°F');
  await expect(page.getByText(/°C/)).toHaveCount(0);
  await expect(temperatures.first()).toContainText(/9\d[.,]\d\d/);
});

test('cancelling the Fahrenheit question sends nothing and keeps Celsius', async ({
  page,
  backend,
}) => {
  await open(page, '/settings/units');
  await uid(page, 'unitsPage__temperature__fahrenheit__radio').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(uid(page, 'unitsPage__temperature__celsius__radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await backend.requests('/accounts/changeUnits')).toEqual([]);
});

test('the first weekday is saved and shown on the hub; a failed save shows the error dialog', async ({
  page,
  backend,
}) => {
  await open(page, '/settings');
  await uid(page, 'settingsPage__calendar__button').click();
  await uid(page, 'settingCalendarPage__sunday__radio').click();
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ firstDayOfWeek: 7 }]);
  await page.goBack();
  await expect(uid(page, 'settingsPage__calendar__button')).toContainText('Sunday');

  await backend.fault({ path: '/accounts/my', method: 'PATCH', status: 400, body: {} });
  await uid(page, 'settingsPage__calendar__button').click();
  await uid(page, 'settingCalendarPage__saturday__radio').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/calendar/);
});

test('another language restarts the app in it, and unsent daily entries survive the restart', async ({
  page,
  backend,
}) => {
  const day = daysAgo(3);
  await open(page, '/settings/language', {
    addData: {
      modifiedDailyEntries: { [day]: { date: day, temperature: 36.42, dataFlags: [] } },
      lastAutoOpen: localToday(),
    },
  });
  // Held so that the entry is still unsent when the language changes.
  await backend.fault({ path: '/dailyentries/saveBatch', status: 503, count: 100 });
  await uid(page, 'settingsLanguagePage__sv-SE__radio').click();
  await expect(page).toHaveURL(/\/home/);
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ lang: 'sv-SE' }]);
  await page.goto('/settings');
  await expect(page.getByText('Inställningar', { exact: true })).toBeVisible();
  await expect(uid(page, 'settingsPage__language__button')).toContainText('Svenska');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  expect(stored.addData.modifiedDailyEntries[day]).toMatchObject({ temperature: 36.42 });
});

test('logout on this device sends unsent entries, ends the session and starts anew', async ({
  page,
  backend,
}) => {
  const day = daysAgo(2);
  await open(page, '/settings', {
    addData: {
      modifiedDailyEntries: { [day]: { date: day, temperature: 36.55, dataFlags: [] } },
      lastAutoOpen: localToday(),
    },
  });
  await uid(page, 'settingsPage__logout__button').click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect.poll(async () => (await backend.requests('/sessions')).length).toBe(1);
  const saves = await backend.requests('/dailyentries/saveBatch');
  const sent = saves.flatMap((r) => (r.body as { entries: { date: string }[] }).entries);
  expect(sent).toContainEqual(expect.objectContaining({ date: day, temperature: 36.55 }));
  await expect(page).not.toHaveURL(/\/settings/);
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  expect(session.sessionId).not.toBe(PREVENT.sessionId);
});
