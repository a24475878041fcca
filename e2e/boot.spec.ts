/*
 * Loads the start page once unseeded and once with a stored `state` entry, and reads the app's
 * store from the window to tell that the boot got that far.
 */
import { collectErrors, expect, seedLocalStorage, test } from './harness';

test('boots the production build without console errors', async ({ page, backend }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.waitForFunction(() => !!(window as unknown as { store?: unknown }).store);
  expect(errors).toEqual([]);
  expect(await backend.requests()).toBeDefined();
});

test('restores a state written into local storage beforehand', async ({ page }) => {
  const state = { sessionId: 'dev-session-prevent', account: { id: 'acc-prevent', goal: 1 } };
  await seedLocalStorage(page, { state: JSON.stringify(state) });
  await page.goto('/');
  // An undefined result keeps the wait polling, so it ends once the store exists and holds a
  // session id.
  const restored = await page.waitForFunction(() => {
    const store = (window as unknown as { store?: { getState(): Record<string, unknown> } }).store;
    return store ? store.getState()['sessionId'] : undefined;
  });
  expect(await restored.jsonValue()).toBe('dev-session-prevent');
});
