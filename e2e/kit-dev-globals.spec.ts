import { completedAccountStorage, expect, seedLocalStorage, test } from './harness';

// A development build (playwright.kit.config.ts serves one) has the developer console tools.
// eslint-disable-next-line no-empty-pattern -- the fixtures argument must be destructured
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'kit', 'development builds only');
});

test('a development build publishes the developer globals without admin mode', async ({ page }) => {
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/home');
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['qaService', 'apiService', 'storeService', 'adminService', 'lagMon', 'scenarios'].filter(
          (name) => !(name in window),
        ),
      ),
    )
    .toEqual([]);
  const accountId = await page.evaluate(
    () => (window as unknown as { state(): { account: { id: string } } }).state().account.id,
  );
  expect(accountId).toBe('acc-prevent');
  // Admin mode is another matter: no token, no squares.
  await expect(page.getByRole('button', { name: 'redDot' })).toHaveCount(0);
});
