/*
 * Follows the app from page load to a settled first page, and through a later resume, by watching
 * the requests it makes. The tests prepare storage, faults and listeners first, then open the
 * page, then compare the backend's log with what the user sees. A held app-init reply separates
 * what the app can do from stored data alone from what needs the backend. The resume tests let
 * start-up finish or hold its reply, so that requests made by the resume can be told from those
 * made at start.
 */
import type { Page } from '@playwright/test';
import {
  PREVENT,
  appEvents,
  completedAccountStorage,
  expect,
  localToday,
  recordAppEvents,
  rendered,
  seedLocalStorage,
  test,
} from './harness';

const TODAY = localToday();

/**
 * Fires the event on the document inside the page, so the app's resume handling runs without a
 * reload and with its store intact.
 */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

test('a fresh install calls app-init, sends no post-init and lands on the intro', async ({
  page,
  backend,
}) => {
  // Set up before goto, because the guard refusal checked at the end happens during start-up.
  await recordAppEvents(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('#IntroPage')).toBeVisible();
  const init = await backend.requests('/app/appInit');
  expect(init).toHaveLength(1);
  expect(init[0].method).toBe('POST');
  expect(init[0].body).toEqual({ appStart: true, runAlgo: true });
  expect(await backend.requests('/app/postInit')).toEqual([]);
  const refusals = (await appEvents(page)).filter((e) => e.name === 'PageGuardFailed');
  // Just the first refusal is compared. With none recorded, the optional chaining gives undefined
  // and the comparison fails with a readable message instead of a TypeError.
  expect(refusals[0]?.props).toEqual({
    blockedPage: 'AddDataPageGuard',
    route: '/intro',
    conditions: { hasNoAccountId: true, hasNoSession: true },
    failedConditions: {},
  });
});

test('a completed account sees home before the app-init reply; post-init follows it', async ({
  page,
  backend,
}) => {
  // While the reply is held, whatever the calendar shows can come only from the seeded storage.
  await backend.fault({ path: '/app/appInit', hold: true });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/calendar$/);
  // Meaningful only while app-init is still held: once the reply is released, post-init may arrive
  // at any moment.
  expect(await backend.requests('/app/postInit')).toEqual([]);
  await backend.release('/app/appInit');
  await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(1);
  const [init] = await backend.requests('/app/appInit');
  const [post] = await backend.requests('/app/postInit');
  // Both times can fall in the same millisecond, so equal values have to pass.
  expect(post.at).toBeGreaterThanOrEqual(init.at);
  expect((post.body as { userDevice?: { uuid?: string } }).userDevice?.uuid).toBeTruthy();
});

test('an invalid session is told so, logged out and reloaded', async ({ page, backend }) => {
  await seedLocalStorage(page, completedAccountStorage({ sessionId: 'expired-session' }));
  await page.goto('/');
  const alert = page.locator('ion-alert#alert-sessionInvalid');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('your session is invalid');
  // The wait is registered before the click. If it began afterwards, the load event could already
  // have fired and the test would hang until its timeout.
  const reloaded = page.waitForEvent('load');
  await alert.getByRole('button', { name: 'OK' }).click();
  await reloaded;
  const logout = await backend.requests('/sessions');
  expect(logout.map((r) => r.method)).toContain('DELETE');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.locator('#IntroPage')).toBeVisible();
});

test('a session token in the address is exchanged and removed from it', async ({
  page,
  backend,
}) => {
  await page.goto('/?sessionToken=dev-token-prevent&foo=1');
  await expect.poll(async () => (await backend.requests('/sessions/token')).length).toBe(1);
  const [exchange] = await backend.requests('/sessions/token');
  expect(exchange.body).toEqual({ token: 'dev-token-prevent' });
  await expect(page).not.toHaveURL(/sessionToken/);
  // Runs again in the page until it returns something truthy. The store may not exist yet when the
  // first call is made, hence the optional access.
  const session = await page.waitForFunction(() => {
    const store = (window as unknown as { store?: { getState(): Record<string, unknown> } }).store;
    return store?.getState()['sessionId'];
  });
  expect(await session.jsonValue()).toBeTruthy();
});

test('a referral address goes to the website sign-up without app-init', async ({
  page,
  backend,
}) => {
  let target = '';
  // Answers the navigation locally, so the test needs no network, and keeps the full address for
  // the comparison below.
  await page.route('https://www.example.com/**', (route) => {
    target = route.request().url();
    return route.fulfill({ status: 200, body: 'website' });
  });
  await page.goto('/?refCode=ABC&refId=7');
  // The parameters change name on the way: refCode=ABC becomes code=ABC and refId=7 becomes
  // referral=7.
  await expect.poll(() => target).toBe('https://www.example.com/signup/secret?code=ABC&referral=7');
  expect(await backend.requests('/app/appInit')).toEqual([]);
});

test('marks start-up in order, fades the splash out and reports the cold start once', async ({
  page,
}) => {
  await recordAppEvents(page);
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can touch the splash.
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: Record<string, number> };
    w.__splash = {};
    new MutationObserver(() => {
      const el = document.getElementById('loading0');
      // The callback runs on many mutations; ??= keeps the time of the first one that saw the
      // class.
      if (el?.classList.contains('opacity0')) w.__splash['faded'] ??= performance.now();
      // The element is also missing before the document has been parsed that far, so its absence
      // counts only after a fade was seen.
      if (!el && w.__splash['faded']) w.__splash['gone'] ??= performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto('/');
  await expect(page.locator('#IntroPage')).toBeVisible();
  await expect(page.locator('#loading0')).toHaveCount(0);
  const splash = await page.evaluate(
    () => (window as unknown as { __splash: Record<string, number> }).__splash,
  );
  // Fading at 1200 ms and removal at 2200 ms give 1000, which passes. Removal together with the
  // fade would give about 0 and cut the transition short.
  expect(splash['gone'] - splash['faded']).toBeGreaterThanOrEqual(950);
  expect(splash['gone'] - splash['faded']).toBeLessThan(1500);
  await expect
    .poll(async () => (await appEvents(page)).filter((e) => e.name === 'AppColdStart').length)
    .toBe(1);
  const labels = await page.evaluate(() =>
    (window as unknown as { prf: [number, string][] }).prf.map(([, label]) => label),
  );
  const order = [
    'bootstrapStarted',
    'platformReady',
    'bootstrapDone',
    'firstPageOpened',
    'splashScreenRemoved',
  ];
  // Filtering allows other marks in between, while a missing, repeated or swapped one fails. The
  // appInitDone mark is checked apart from these, so its position is left open.
  expect(labels.filter((l) => order.includes(l))).toEqual(order);
  expect(labels).toContain('appInitDone');
});

test.describe('a completed account when app-init fails', () => {
  test('keeps her data on a server error, shows the error once and does not reload', async ({
    page,
    backend,
  }) => {
    // The count of 10 exceeds the four requests expected below, so none of them gets a normal
    // reply.
    await backend.fault({ path: '/app/appInit', status: 503, count: 10 });
    await seedLocalStorage(page, completedAccountStorage());
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page.locator('ion-alert[id^="alert-error-"]')).toHaveCount(1);
    await rendered(page);
    // She goes on with her stored data; the backend has answered, so the app is not offline.
    expect(await page.evaluate(() => (window as any).store.getState().ui.online)).toBe(true);
    expect(loads).toBe(1);
    expect(await backend.requests('/app/appInit')).toHaveLength(4);
  });

  test('leaves the splash even without a stored fertility record', async ({ page, backend }) => {
    await backend.fault({ path: '/app/appInit', notJson: true, count: 10 });
    // Passing on the state alone leaves the fertility record out of storage, and the unreadable
    // reply cannot supply one either.
    await seedLocalStorage(page, { state: completedAccountStorage().state });
    await page.goto('/');
    await expect(page.locator('#loading0')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet .ion-page')).toBeVisible();
  });
});

test.describe('resume of a completed account', () => {
  test('saves unsaved edits, then sends post-init, without app-init', async ({ page, backend }) => {
    const edits = { [TODAY]: { date: TODAY, temperature: 36.5 } };
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // Start-up sends a post-init of its own. Waiting for it here keeps it from arriving after the
    // resume and being counted as the second one.
    await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(1);
    // Edits queued after start (those kept by an earlier page load go out at start).
    await page.evaluate(
      (payload) => (window as any).store.dispatch({ type: 'extendModifiedDailyEntries', payload }),
      edits,
    );
    // Separates the two phases by time: requests logged before this moment belong to start-up, and
    // the filters below drop them.
    const since = Date.now();
    await resume(page);
    await expect
      .poll(
        async () => (await backend.requests('/app/postInit')).filter((r) => r.at >= since).length,
      )
      .toBe(1);
    const saves = (await backend.requests('/dailyentries/saveBatch')).filter((r) => r.at >= since);
    expect(saves).toHaveLength(1);
    const [post] = (await backend.requests('/app/postInit')).filter((r) => r.at >= since);
    expect(post.at).toBeGreaterThanOrEqual(saves[0].at);
    expect((await backend.requests('/app/appInit')).filter((r) => r.at >= since)).toEqual([]);
  });

  test('runs the algorithm on a new day', async ({ page, backend }) => {
    // The stored record is from yesterday, and the start-up answer has not come yet.
    await backend.fault({ path: '/app/appInit', hold: true });
    // The stored day differs from today, which makes the resume ask for the algorithm. With the
    // start-up reply held, nothing from the backend can replace that date first.
    await seedLocalStorage(
      page,
      completedAccountStorage({}, { ...PREVENT.uf, todayDate: '2000-01-01' }),
    );
    await page.goto('/');
    await expect(page.locator('#loading0')).toHaveCount(0);
    await resume(page);
    // The first request is the held one from start-up, so the one caused by the resume has index
    // 1.
    await expect.poll(async () => (await backend.requests('/app/appInit')).length).toBe(2);
    expect((await backend.requests('/app/appInit'))[1].body).toEqual({
      appStart: false,
      runAlgo: true,
    });
    await backend.release('/app/appInit');
  });

  test('re-synchronises without the algorithm otherwise', async ({ page, backend }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(1);
    // No edits are queued and the stored day is current. That is the difference from the two tests
    // above, and it leads to app-init with runAlgo false, followed by a second post-init.
    await resume(page);
    await expect.poll(async () => (await backend.requests('/app/appInit')).length).toBe(2);
    expect((await backend.requests('/app/appInit'))[1].body).toEqual({
      appStart: false,
      runAlgo: false,
    });
    await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(2);
  });
});
