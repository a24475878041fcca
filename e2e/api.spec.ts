import { collectErrors, expect, seedLocalStorage, test } from './harness';

/** A signed-in persona with a completed account, as the store keeps it. */
const COMPLETED = {
  state: JSON.stringify({
    sessionId: 'dev-session-prevent',
    account: { id: 'acc-prevent', goal: 1, completeDate: '2025-10-13' },
  }),
};

test('a completed account whose app-init cannot connect sees the connection dialog and stays', async ({
  page,
  backend,
}) => {
  await seedLocalStorage(page, COMPLETED);
  // The browser itself sends a request again a few times when its connection drops, so the
  // backend's log holds more requests than the client's four attempts.
  await backend.fault({ path: '/app/appInit', drop: true, count: 100 });
  await page.goto('/');
  const dialog = page.locator('ion-alert#alert-error-AppError');
  // Four attempts with waits of 500, 1000 and 1500 ms come first.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText(
    'Could not connect to the server. Please check your internet connection and try again.',
  );
  await expect(dialog.locator('.alert-title')).toHaveCount(0);

  const attempts = await backend.requests('/app/appInit');
  expect(attempts.length).toBeGreaterThanOrEqual(4);
  for (const req of attempts) {
    expect(req.headers).toMatchObject({
      sessionid: 'dev-session-prevent',
      'content-type': 'application/json',
    });
    expect(req.headers).not.toHaveProperty('cordova');
    expect(req.body).toEqual({ appStart: true, runAlgo: true });
  }
  const offline = await page.evaluate(() => {
    const store = (window as unknown as { store: { getState(): { ui: { online: boolean } } } })
      .store;
    return store.getState().ui.online;
  });
  expect(offline).toBe(false);

  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // No reload: the page is the same.
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
});

test('a server error at start shows the generic dialog without the raw text, then reloads', async ({
  page,
  backend,
}) => {
  const errors = collectErrors(page);
  await backend.fault({
    path: '/app/appInit',
    status: 400,
    body: { code: 'BAD_INPUT', message: '<b>internal detail</b>' },
  });
  await page.goto('/');
  const dialog = page.locator('ion-alert#alert-error-AppError');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('.alert-title')).toHaveText('Oops! Something went wrong');
  await expect(dialog).toContainText('Please restart the app.');
  await expect(dialog).not.toContainText('internal detail');
  // A status below 500 is final: one attempt.
  expect(await backend.requests('/app/appInit')).toHaveLength(1);

  await dialog.getByRole('button', { name: 'OK' }).click();
  // The page loads again and app-init now succeeds.
  await expect.poll(async () => (await backend.requests('/app/appInit')).length).toBe(2);
  await expect(page.locator('ion-alert#alert-error-AppError')).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
});

test('a user-friendly failure shows its own message as the whole dialog', async ({
  page,
  backend,
}) => {
  await backend.fault({
    path: '/app/appInit',
    status: 409,
    body: { code: 'APP_TOO_OLD', message: 'Please update the app.', userFriendly: true },
  });
  await page.goto('/');
  const dialog = page.locator('ion-alert#alert-error-AppError');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('.alert-message')).toHaveText('Please update the app.');
  await expect(dialog.locator('.alert-title')).toHaveCount(0);
});
