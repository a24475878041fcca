/*
 * Starts the app with a seeded account and checks what it sends to the test backend and in what
 * order. Storage is seeded before page.goto, because the app reads it while starting. The tests
 * then wait on a visible page, an alert or the post-init request before they read the request log,
 * the page's store or a counter, since those reads do not retry by themselves.
 */
import {
  PREVENT,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  startSettled,
  test,
} from './harness';

/**
 * Counts in local time, where toISOString would give the UTC date. setDate accepts 0 and rolls
 * into the month before, so 1 March becomes 28 or 29 February.
 */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('a cold start sends the days an earlier page load kept, after app-init, before post-init', async ({
  page,
  backend,
}) => {
  const day = { date: yesterday(), dataFlags: [], temperature: 36.58 };
  await seedLocalStorage(
    page,
    completedAccountStorage({
      addData: { modifiedDailyEntries: { [day.date]: day }, lastAutoOpen: localToday() },
    }),
  );
  await page.goto('/');
  await expect(page.locator('#HomePage')).toBeVisible();
  await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(1);
  const log = await backend.requests();
  // Other requests may come in between, but a missing, repeated or misplaced one of these three
  // changes the list and fails the comparison.
  const order = log
    .filter((r) => ['/app/appInit', '/dailyentries/saveBatch', '/app/postInit'].includes(r.path))
    .map((r) => r.path);
  expect(order).toEqual(['/app/appInit', '/dailyentries/saveBatch', '/app/postInit']);
  const [save] = log.filter((r) => r.path === '/dailyentries/saveBatch');
  expect(save.status).toBe(200);
  expect((save.body as { entries: unknown[] }).entries).toEqual([day]);
  // Polled because the store may be updated a moment after the backend logs the save. An entry
  // left here would still count as unsaved.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as any).store.getState()['addData'].modifiedDailyEntries as object,
      ),
    )
    .toEqual({});
  expect(
    await page.evaluate(
      (date) => (window as any).store.getState()['userFertility'].entryMap[date],
      day.date,
    ),
  ).toMatchObject({ temperature: 36.58 });
});

test('an invalid session: one alert, one logout request, one reload', async ({ page, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  // The first goto counts as 1 and the reload after OK as 2, so a reload loop would show as 3 or
  // more.
  let loads = 0;
  page.on('load', () => loads++);
  await seedLocalStorage(page, completedAccountStorage({ sessionId: 'expired-session' }));
  await page.goto('/');
  const alert = page.locator('ion-alert#alert-sessionInvalid');
  await expect(alert).toBeVisible();
  // The error page the guards fall back to must not add a second alert or logout.
  await startSettled(page);
  await expect(page.locator('ion-alert:visible')).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#IntroPage')).toBeVisible();
  await startSettled(page);
  const logouts = (await backend.requests('/sessions')).filter((r) => r.method === 'DELETE');
  expect(logouts).toHaveLength(1);
  expect(loads).toBe(2);
  await expect(page.locator('ion-alert:visible')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('requests and the device record carry the app version 4.4.1', async ({ page, backend }) => {
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/');
  await expect(page.locator('#HomePage')).toBeVisible();
  await expect.poll(async () => (await backend.requests('/app/postInit')).length).toBe(1);
  const [init] = await backend.requests('/app/appInit');
  expect(init.headers['appver']).toBe('4.4.1');
  const [post] = await backend.requests('/app/postInit');
  expect((post.body as { userDevice: { appVer: string } }).userDevice.appVer).toBe('4.4.1');
  expect(PREVENT.sessionId).toBeTruthy();
});
