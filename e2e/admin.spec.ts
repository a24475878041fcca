import type { Page } from '@playwright/test';
import {
  PREVENT,
  completedAccountStorage,
  expect,
  clearToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

/** The admin token the development backend accepts (its default DEV_ADMIN_TOKEN). */
const ACCEPTED = 'dev-admin-token-0123456789abcdef';
const REFUSED = 'someone-elses-token-0123456789';

async function open(page: Page, state: Record<string, unknown> = {}, uf?: unknown) {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage(state, uf));
  await page.goto('/home');
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
}

/** Ctrl+Shift+L as the browser reports it in key-press events. */
async function pressAdminKeys(page: Page): Promise<void> {
  await page.evaluate(() => {
    const e = new KeyboardEvent('keypress', { ctrlKey: true, shiftKey: true, bubbles: true });
    Object.defineProperty(e, 'keyCode', { value: 12 });
    window.dispatchEvent(e);
  });
}

/** Enters admin mode through the admin login with the token typed there. */
async function adminLogin(page: Page, token: string): Promise<void> {
  await pressAdminKeys(page);
  await expect(page.getByRole('heading', { name: 'Admin login' })).toBeVisible();
  await page.getByLabel('Admin token').fill(token);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
}

/** The persona stands for a test account (each reply of the backend brings the flag back). */
async function markTestUser(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { dispatch(t: string, p: unknown): void }).dispatch('extendAccount', {
      testUser: true,
    }),
  );
}

async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'redDot' }).click();
  await expect(page.locator('page-hub ion-title')).toHaveText('Debug');
  await expect(page.locator('page-hub').getByText('Personas')).toBeVisible();
}

/** Answers the web view's prompts in order; a null answer cancels. */
function answerPrompts(page: Page, answers: (string | null)[]): string[] {
  const asked: string[] = [];
  const handler = async (dialog: import('@playwright/test').Dialog) => {
    asked.push(dialog.message());
    if (dialog.type() !== 'prompt') return dialog.accept();
    const answer = answers.shift();
    if (answer === null || answer === undefined) await dialog.dismiss();
    else await dialog.accept(answer);
    if (!answers.length) page.off('dialog', handler);
  };
  page.on('dialog', handler);
  return asked;
}

test('admin mode comes with a token the backend accepts, and only then', async ({
  page,
  backend,
}) => {
  await open(page);
  const hasGlobals = () => page.evaluate(() => 'qaService' in window && 'lagMon' in window);
  // A production build outside admin mode has no developer globals and no squares.
  expect(await hasGlobals()).toBe(false);
  await expect(page.getByRole('button', { name: 'redDot' })).toHaveCount(0);

  await adminLogin(page, REFUSED);
  await expect(page.getByRole('button', { name: 'redDot' })).toHaveCount(0);
  // The web keeps the token in the tab only: a refused one is gone from there too.
  const kept = () =>
    page.evaluate(() => [
      sessionStorage.getItem('qv_admin_token'),
      localStorage.getItem('qv_admin_token'),
    ]);
  await expect.poll(kept).toEqual([null, null]);
  expect(await hasGlobals()).toBe(false);

  await adminLogin(page, ACCEPTED);
  await expect(page.getByRole('button', { name: 'redDot' })).toBeVisible();
  // The account's hardware is the manual thermometer: no blue square.
  await expect(page.getByRole('button', { name: 'blueDot' })).toHaveCount(0);
  await expect.poll(hasGlobals).toBe(true);
  expect(await kept()).toEqual([ACCEPTED, null]);
  const checks = await backend.requests('/qa/personas');
  expect(checks.map((r) => [r.headers['x-admin-token'], r.status])).toEqual([
    [REFUSED, 401],
    [ACCEPTED, 200],
  ]);
});

test.describe('the production build as users have it', () => {
  test.use({ appGlobals: false });

  test('keeps the store and the services off the window until admin mode is confirmed', async ({
    page,
  }) => {
    await open(page);
    const services = () =>
      page.evaluate(() =>
        ['store', 'bootstrapService', 'tourService', 'sentryService'].filter((n) => n in window),
      );
    // The home page has loaded its services by now; none of them is reachable.
    await expect(page.locator('#CalendarPage')).toBeVisible();
    expect(await services()).toEqual([]);

    await adminLogin(page, ACCEPTED);
    await expect(page.getByRole('button', { name: 'redDot' })).toBeVisible();
    await expect.poll(services).toEqual(expect.arrayContaining(['store', 'bootstrapService']));
  });
});

test('the hub lists its entries, logs in as a persona and leaves admin mode', async ({
  page,
  backend,
}) => {
  await open(page);
  await adminLogin(page, ACCEPTED);
  await openHub(page);
  const hub = page.locator('page-hub');
  await expect(hub.getByText(`Account id: ${PREVENT.account.id}`)).toBeVisible();
  for (const entry of [
    'Toggle lag radar',
    'Start tour',
    'Create message',
    'Clear user settings',
    'Set AB test bucket',
    'Login',
    'Logout from User',
    'Logout from RedDot',
    'Perf',
    'Oura Cloud auth',
  ]) {
    await expect(hub.getByText(entry, { exact: true })).toBeVisible();
  }
  // Production build, no test account: the data generators stay hidden.
  await expect(hub.getByText('Add data', { exact: true })).toHaveCount(0);

  await uid(page, 'hub__persona__plan').click();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  expect((await backend.requests('/qa/loginToPersona/plan')).map((r) => r.status)).toEqual([200]);
  await openHub(page);
  await expect(page.locator('page-hub').getByText('Account id: acc-plan')).toBeVisible();

  await uid(page, 'hub__logoutAdmin').click();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  await expect(page.getByRole('button', { name: 'redDot' })).toHaveCount(0);
});

test('a test account runs the data generators with checked, encoded input', async ({
  page,
  backend,
}) => {
  await open(page);
  await adminLogin(page, ACCEPTED);
  await markTestUser(page);
  await openHub(page);
  const asked = answerPrompts(page, ['1', '13', '32', '0.12']);
  await uid(page, 'hub__addInconsistentData').click();
  await expect
    .poll(async () => (await backend.requests()).some((r) => r.path.includes('addDataToPersona')))
    .toBe(true);
  const [call] = (await backend.requests()).filter((r) => r.path.includes('addDataToPersona'));
  expect([call.method, call.path, call.status]).toEqual([
    'PUT',
    '/qa/addDataToPersona/1/13/32/0.12',
    200,
  ]);
  expect(asked.slice(0, 4)).toEqual([
    'Number of cycles',
    'Cycle day',
    'Cycle length',
    'Measure ratio (0.12 means %88 measure)',
  ]);

  // A typed path is refused before any call, with the error dialog.
  await markTestUser(page);
  await openHub(page);
  answerPrompts(page, ['1', '2024-03-05/../../accounts']);
  await uid(page, 'hub__makePregnantWithDate').click();
  await expect(page.locator('ion-alert')).toContainText('YYYY-MM-DD');
  expect((await backend.requests()).filter((r) => r.path.includes('makePersonaPregnant'))).toEqual(
    [],
  );
});

test('the lag radar stays on across a restart; scenarios 04 to 06 print their timings', async ({
  page,
  backend,
  request,
}) => {
  test.setTimeout(120_000);
  // Admin mode from the start (its login is tested above) and the day's first start.
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, {
    ...completedAccountStorage(
      { addData: { modifiedDailyEntries: {}, lastAutoOpen: '2000-01-01' } },
      await clearToday(request),
    ),
    qv_admin_token: ACCEPTED,
  });
  await page.goto('/');
  // Scenario 06 runs on the add-data screen that opened by itself this morning (an empty day:
  // its numpad open, "Skip today" until a digit is typed); a loaded machine may need a while.
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible({ timeout: 15_000 });
  await expect(uid(page, 'addData__footer__skip__button')).toBeVisible();
  // The developer tools load beside the start, not in its bundle.
  await page.waitForFunction(() => !!(window as unknown as { scenarios?: unknown }).scenarios);
  const auto = await page.evaluate(async () => {
    const w = window as unknown as { scenarios: Record<string, () => Promise<number>> };
    return w.scenarios['scenario06AutoAddDataOpen']();
  });
  console.log(`[lag] autoAddDataOpenAndSave: ${auto} ms`);
  await expect(uid(page, 'addData__footer__save__button')).toBeHidden();
  const saved = (await backend.requests('/dailyentries/saveBatch')).at(-1);
  expect(JSON.stringify(saved?.body)).toContain('36.56');

  // Scenario 05 types on the numpad of a day without a temperature.
  await clearToday(request);
  await page.reload();
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  const timings = await page.evaluate(async () => {
    const w = window as unknown as {
      scenarios: Record<string, () => Promise<number>>;
      lagMon: { measures: Record<string, number> };
    };
    await w.scenarios['scenario04Graph']();
    await w.scenarios['scenario05AddDataSave']();
    return w.lagMon.measures;
  });
  console.log('[lag] measures', JSON.stringify(timings));
  expect(Object.keys(timings)).toEqual(['graphOpenPreviousClose', 'addDataSave']);
  const last = (await backend.requests('/dailyentries/saveBatch')).at(-1);
  expect(JSON.stringify(last?.body)).toContain('36.56');

  await openHub(page);
  await uid(page, 'hub__lagRadar').click();
  await expect(page.locator('#lagradar canvas')).toBeVisible();
  await page.reload();
  await expect(page.locator('#lagradar canvas')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lagRadar'))).toBe('1');
});
