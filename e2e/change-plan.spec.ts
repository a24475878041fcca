/*
 * Covers the two ways off the current plan, switching and cancelling. Both tests reach the plan
 * page through the subscriptions page, act on it, and then read the backend's log to see that the
 * choice was sent as made.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/subscriptions-and-payments');
  await uid(page, 'subscription__current').click();
  await expect(uid(page, 'changePlan__page')).toBeVisible();
}

test('her yearly plan is preselected; another plan goes to the cart and on to payment', async ({
  page,
  backend,
}) => {
  await open(page);
  await expect(uid(page, 'changePlan__YEAR__radio')).toHaveAttribute('aria-checked', 'true');
  await expect(uid(page, 'changePlan__YEAR__plan')).toContainText('$79.99 / year');
  await expect(uid(page, 'changePlan__QUARTER__plan')).toContainText('$24.99 /');
  const save = uid(page, 'changePlan__continue__button');
  // Her own plan is still selected, so there is nothing to save; picking MONTH below enables the
  // button.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await uid(page, 'changePlan__MONTH__radio').click();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await save.click();
  await expect(page).toHaveURL(/\/payment/);
  const carts = await backend.requests('/carts');
  expect(carts.at(-1)?.body).toMatchObject({ items: [{ key: 'MONTH', quantity: 1 }] });
});

test('cancelling asks twice and sends the reason; she is back on the subscriptions page', async ({
  page,
  backend,
}) => {
  await open(page);
  await uid(page, 'changePlan__cancel__button').click();
  // The locator is looked up anew at each use, so it serves both questions in turn. Waiting for
  // each question's text keeps a click from landing in the wrong dialog.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cancel your subscription?');
  await alert.getByRole('button', { name: 'Yes, please' }).click();
  await expect(alert).toContainText('Why do you want to cancel?');
  await alert.getByRole('radio', { name: 'It is too expensive' }).click();
  await alert.getByRole('button', { name: 'Cancel subscription' }).click();
  await expect(uid(page, 'subscription__current')).toContainText('Canceled');
  const [cancel] = await backend.requests('/orders/cancel');
  // The reason travels as an identifier, not as the label she picked.
  expect(cancel.body).toEqual({ future: false, reason: 'cancel-feedback-reason-1' });
});
