/*
 * Opens the refer page at phone size, checks how the backend's formatted text is rendered, then
 * taps share twice and reads the link from the clipboard.
 */
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

test('the refer page shows the backend text and copies her link at every tap', async ({
  page,
  context,
}) => {
  // Granted up front, so that reading the clipboard at the end is not held up by a permission
  // question.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/refer');
  const title = page.locator('page-refer .refer__title');
  await expect(title).toHaveText('Give a friend one month free');
  // A single paragraph comes without its paragraph element; the emphasis stays.
  await expect(title.locator('p')).toHaveCount(0);
  await expect(title.locator('strong')).toHaveText('one month free');
  await expect(page.locator('page-refer .refer__body')).toContainText('Share your personal link');

  // Each round waits for the toast to go; otherwise the first tap's toast could pass for the
  // second's.
  for (let i = 0; i < 2; i++) {
    await uid(page, 'referPage__shareButton').click();
    await expect(page.locator('ion-toast')).toContainText('Copied to the clipboard');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  }
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://link.example.com/r/acc-prevent',
  );
});
