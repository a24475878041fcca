/*
 * Tests leaving a session, by logging out or through a sign-in link, while yesterday's entry is
 * still unsent. Each test seeds that state, opens a page and answers the dialogs that follow, then
 * checks which session and which days are left. With the backend at work, its request log shows
 * what was sent and in what order. `unreachable` instead fails the calls inside the browser, so
 * they never enter that log and are read from its `failed` set.
 */
import type { Page } from '@playwright/test';
import {
  Backend,
  PREVENT,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const SAVE = '/dailyentries/saveBatch';
const LINK = '/home?sessionToken=dev-token-plan';
type State = Record<string, any>;

const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { store: { getState(): State } }).store.getState());

/**
 * Starts from local noon because `toISOString` gives the UTC day. At UTC+2, noon becomes 10:00 UTC
 * on the same date, while midnight would become 22:00 on the day before. This holds for zones less
 * than twelve hours from UTC.
 */
function yesterday(): string {
  const d = new Date(`${localToday()}T12:00:00`);
  d.setDate(d.getDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** Her session with one day not sent yet; gives the day. */
async function withUnsentDay(page: Page): Promise<string> {
  const day = yesterday();
  await seedLocalStorage(
    page,
    completedAccountStorage({
      addData: {
        modifiedDailyEntries: { [day]: { date: day, dataFlags: [], temperature: 36.55 } },
        lastAutoOpen: localToday(),
      },
    }),
  );
  return day;
}

/**
 * The backend cannot be reached (every call fails as a refused connection) until `restore`;
 * `failed` lists the calls that failed, as "METHOD /path", once each.
 */
async function unreachable(page: Page): Promise<{ failed: Set<string>; restore(): void }> {
  const failed = new Set<string>();
  // The handler reads this flag at each request, so `restore` lets calls through again without
  // removing the route.
  let down = true;
  await page.route(
    (url) => url.pathname.startsWith('/api/v3/') || url.pathname === '/',
    async (route) => {
      const request = route.request();
      // The page itself loads; the app's reachability check of the backend's host does not.
      if (!down || request.resourceType() === 'document') return route.continue();
      // A set keeps one entry however often a call is tried, in the order of the first failures.
      // The check on the log-out and the token exchange further down relies on that order.
      failed.add(`${request.method()} ${new URL(request.url()).pathname}`);
      await route.abort('connectionrefused');
    },
  );
  return { failed, restore: () => void (down = false) };
}

const switchQuestion = (page: Page) => page.locator('ion-alert#alert-switchAccount');
const unsentQuestion = (page: Page) => page.locator('ion-alert#alert-logout-unsent');
/**
 * The log is selected by path alone, so the method is what tells a log-out from other calls to the
 * same path.
 */
const deletes = async (backend: Backend) =>
  (await backend.requests('/sessions')).filter((r) => r.method === 'DELETE');

test('log-out with the backend unreachable: the unsent-days question takes both answers', async ({
  page,
}) => {
  const day = await withUnsentDay(page);
  // Three waits of up to 15 s each can add up to 45 s, more than Playwright's default limit of 30
  // s for a test.
  test.setTimeout(60_000);
  const backendDown = await unreachable(page);
  await page.goto('/settings');
  // The page's list of her sessions cannot be fetched either, and says so.
  const noConnection = page.locator('ion-alert#alert-error-AppError');
  await expect(noConnection).toContainText('Could not connect', { timeout: 15_000 });
  await noConnection.getByRole('button', { name: 'OK' }).click();
  await expect(noConnection).toHaveCount(0);
  const logOut = async () => {
    await uid(page, 'settingsPage__logout__button').click();
    // The exact match keeps longer labels that begin with the same words, such as "Log out
    // anyway", from being taken for this button.
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    // Each call is tried four times before the question comes.
    await expect(unsentQuestion(page)).toContainText('Data not sent yet', { timeout: 15_000 });
  };

  await logOut();
  await unsentQuestion(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(unsentQuestion(page)).toHaveCount(0);
  // A loading overlay left behind after Cancel would cover the page and block the second log-out.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect((await state(page))['sessionId']).toBe(PREVENT.sessionId);
  expect(Object.keys((await state(page))['addData'].modifiedDailyEntries)).toEqual([day]);

  // The page still takes her taps: she tries again and drops the day.
  await logOut();
  // The wait is set up before the click, because a reload that finished sooner would be missed. It
  // is awaited only afterwards.
  const reloaded = page.waitForEvent('load');
  await unsentQuestion(page).getByRole('button', { name: 'Log out anyway' }).click();
  await reloaded;
  // The log-out call was tried and failed, yet the device is logged out all the same.
  expect(backendDown.failed).toContain('DELETE /api/v3/sessions');
  backendDown.restore();
  await expect(page.locator('#IntroPage')).toBeVisible();
  expect((await state(page))['sessionId']).toBeFalsy();
});

test.describe('a session-token link while she is signed in', () => {
  test('asks first, naming her account; "No" keeps her session and her day, and sends no token', async ({
    page,
    backend,
  }) => {
    // Keeps each save from succeeding, so a day still queued at the end shows that the answer "No"
    // kept it. Otherwise the app could have sent it on its own before the check.
    await backend.fault({ path: SAVE, drop: true, count: 100 });
    const day = await withUnsentDay(page);
    await page.goto(LINK);
    await expect(switchQuestion(page)).toContainText('Sign in as another account?');
    await expect(switchQuestion(page)).toContainText(
      `You are signed in as ${PREVENT.account.email}.`,
    );
    // The address has lost the token before anything could read it.
    await expect(page).not.toHaveURL(/sessionToken/);
    await switchQuestion(page).getByRole('button', { name: 'No' }).click();
    await expect(switchQuestion(page)).toHaveCount(0);
    await expect(page.locator('#CalendarPage')).toBeVisible();
    const after = await state(page);
    expect(after['sessionId']).toBe(PREVENT.sessionId);
    expect(Object.keys(after['addData'].modifiedDailyEntries)).toEqual([day]);
    // Neither the token exchange nor a log-out reached the backend: until she says yes, the link
    // has no effect there.
    expect(await backend.requests('/sessions/token')).toEqual([]);
    expect(await deletes(backend)).toEqual([]);
  });

  test('"Yes" sends her day to her account, logs her out, then spends the token and says whose account she is in', async ({
    page,
    backend,
  }) => {
    const day = await withUnsentDay(page);
    await page.goto(LINK);
    await switchQuestion(page).getByRole('button', { name: 'Yes' }).click();
    const done = page.locator('ion-alert#alert-switchAccount-done');
    await expect(done).toContainText('You are signed in as plan@example.com.', { timeout: 15_000 });
    expect((await state(page))['account'].id).toBe('acc-plan');
    await expect(page).not.toHaveURL(/sessionToken/);

    const log = await backend.requests();
    const saves = log.filter((r) => r.path === SAVE);
    // Also makes sure that there is at least one save; with an empty list, the loop and the
    // maximum below would pass without checking anything.
    expect(JSON.stringify(saves.map((r) => r.body))).toContain(day);
    // A save sent under the new session would put her day into the other account.
    for (const save of saves) expect(save.headers['sessionid']).toBe(PREVENT.sessionId);
    const [logout] = await deletes(backend);
    const [exchange] = log.filter((r) => r.path === '/sessions/token');
    expect(logout.headers['sessionid']).toBe(PREVENT.sessionId);
    // The required order is saves, log-out, token exchange. Equal times are allowed, since two
    // calls can carry the same timestamp.
    expect(exchange.at).toBeGreaterThanOrEqual(logout.at);
    expect(logout.at).toBeGreaterThanOrEqual(Math.max(...saves.map((r) => r.at)));

    // Not her account: the log-out is at hand.
    await done.getByRole('button', { name: 'Log out' }).click();
    await expect(page.locator('#IntroPage')).toBeVisible();
    // One log-out for the account she left and one for the account the link opened.
    expect(await deletes(backend)).toHaveLength(2);
  });

  test('with the backend unreachable the unsent-days question takes both answers, and no token is spent for nothing', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const day = await withUnsentDay(page);
    const backendDown = await unreachable(page);
    // Leaves out the failed saves and other calls, so only the log-out and the token exchange
    // remain. It is a function because the set grows during the test and has to be read afresh.
    const sessionCalls = () => [...backendDown.failed].filter((c) => /sessions/.test(c));
    await page.goto(LINK);
    await switchQuestion(page).getByRole('button', { name: 'Yes' }).click();
    await expect(unsentQuestion(page)).toContainText('If you switch accounts now, they are lost.', {
      timeout: 15_000,
    });
    await unsentQuestion(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(unsentQuestion(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#CalendarPage')).toBeVisible();
    expect((await state(page))['sessionId']).toBe(PREVENT.sessionId);
    expect(Object.keys((await state(page))['addData'].modifiedDailyEntries)).toEqual([day]);
    // The question comes before either call is tried, so Cancel has nothing to undo.
    expect(sessionCalls()).toEqual([]);

    // The link again, and this time she switches all the same.
    await page.goto(LINK);
    await switchQuestion(page).getByRole('button', { name: 'Yes' }).click();
    await unsentQuestion(page).getByRole('button', { name: 'Switch anyway' }).click();
    const failedLink = page.locator('ion-alert#alert-switchAccount-failed');
    await expect(failedLink).toContainText('you are logged out', { timeout: 15_000 });
    // Both calls fail, but in this order: the old session is given up first and the token is tried
    // after it. Repeated tries do not show, since the set holds each call once.
    expect(sessionCalls()).toEqual(['DELETE /api/v3/sessions', 'POST /api/v3/sessions/token']);
    backendDown.restore();
    await failedLink.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#IntroPage')).toBeVisible();
    // The token never reached the backend: the link still signs her in.
    expect(await backend.requests('/sessions/token')).toEqual([]);
    await page.goto(LINK);
    await expect.poll(async () => (await state(page))['account']?.id).toBe('acc-plan');
    // No question this time: she is already logged out, so there is no account to switch from.
    await expect(switchQuestion(page)).toHaveCount(0);
  });

  test('a refused token: she is logged out and told so', async ({ page, backend }) => {
    await withUnsentDay(page);
    await page.goto('/home?sessionToken=not-a-token');
    await switchQuestion(page).getByRole('button', { name: 'Yes' }).click();
    const failedLink = page.locator('ion-alert#alert-switchAccount-failed');
    await expect(failedLink).toContainText('The link did not work');
    await failedLink.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#IntroPage')).toBeVisible();
    await expect(page).not.toHaveURL(/sessionToken/);
    // The backend answered this time, so the refused token is sent once and not tried again.
    expect(await backend.requests('/sessions/token')).toHaveLength(1);
    // Her own session ended before the token was tried, which is why a refused link leaves her on
    // the intro page and not in her old account.
    expect(await deletes(backend)).toHaveLength(1);
  });
});
