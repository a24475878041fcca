/*
 * Follows a thermometer from its product page into the cart and through the checkout page. The
 * helper buys one and stops at the delivery step; the tests start from that cart and compare the
 * last cart request with what the screen shows.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

async function buyThermometer(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/home');
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  await page.goto('/thermometer');
  await expect(page.getByRole('heading', { name: 'Basal thermometer' })).toBeVisible();
  await expect(uid(page, 'thermometerPage__price')).toHaveText('$14.99 (free shipping)');
  await uid(page, 'thermometerPage__buy').click();
  await expect(page).toHaveURL(/\/delivery/);
}

test('the thermometer page makes the thermometer the whole cart', async ({ page, backend }) => {
  await buyThermometer(page);
  await expect(uid(page, 'thermometerPage__buy')).toBeHidden();
  const carts = await backend.requests('/carts');
  expect(carts.at(-1)?.body).toMatchObject({ items: [{ key: 'THERMOMETER', quantity: 1 }] });
});

test('checkout checks the quantities, updates the cart and removes lines', async ({
  page,
  backend,
}) => {
  await buyThermometer(page);
  // A full page load, so the quantity of 1 below also shows that the cart outlives it.
  await page.goto('/checkout');
  const quantity = uid(page, 'checkoutPage__quantity__THERMOMETER');
  await expect(quantity).toHaveValue('1');
  const proceed = uid(page, 'checkoutPage__continue');
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');

  // The allowed range is 1 to 2: 3 and 0 each show their own message, and 3 blocks both updating
  // and going on.
  await quantity.fill('3');
  await expect(page.getByRole('alert')).toHaveText('Maximum 2');
  const update = uid(page, 'checkoutPage__update');
  await expect(update).toHaveAttribute('aria-disabled', 'true');
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await quantity.fill('0');
  await expect(page.getByRole('alert')).toHaveText('Minimum 1');

  await quantity.fill('2');
  await update.click();
  // The update button goes away once the cart has taken the new quantity, so the request is logged
  // by then.
  await expect(update).toHaveCount(0);
  const carts = await backend.requests('/carts');
  expect(carts.at(-1)?.body).toEqual({ items: [{ key: 'THERMOMETER', quantity: 2 }] });
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');

  await uid(page, 'checkoutPage__remove__THERMOMETER').click();
  await expect(quantity).toHaveCount(0);
  // With its one line removed the cart is empty, and an empty cart cannot go on.
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
});
