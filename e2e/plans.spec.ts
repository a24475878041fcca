/*
 * Tests the plans page from the choice of a plan to the step after it, delivery or payment, and
 * what the cart request then holds. `openPlans` starts each test: it seeds a demo account without
 * a plan together with a catalogue, holds back app-init and leaves demo mode. The tests differ in
 * what is in the cart, because a thermometer leads to delivery and a plan alone to payment. The
 * last one starts from an empty catalogue and loads it by a retry.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  completedAccountStorage,
  expect,
  holdAppInit,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const DEMO = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-demo.json'), 'utf8'),
);

/** The catalogue as the development backend sends it. */
const CATALOGUE = {
  items: [
    { key: 'MONTH', type: 1, title: 'Monthly', price: '9.99[USD]' },
    { key: 'QUARTER', type: 1, title: 'Quarterly', price: '24.99[USD]' },
    {
      key: 'YEAR',
      type: 1,
      title: 'Yearly',
      price: '79.99[USD]',
      variants: ['freeWithThermometer'],
    },
    { key: 'THERMOMETER', type: 2, title: 'Basal thermometer', price: '14.99[USD]' },
  ],
};

/** A demo persona without a plan leaves demo mode towards the plans. */
async function openPlans(page: Page, product: unknown = CATALOGUE): Promise<void> {
  // Takes `plan` out of a copy of the account and leaves the shared `DEMO` whole for the other
  // tests.
  const { plan: _plan, ...account } = DEMO.account;
  await page.setViewportSize({ width: 390, height: 844 });
  // The catalogue as the backend sends it; app-init, held for the test, would bring the plan back.
  await seedLocalStorage(
    page,
    completedAccountStorage(
      {
        sessionId: DEMO.sessionId,
        account,
        product,
        userLocale: { country: 'US', pricingCurrency: 'USD', canDeliver: true },
      },
      DEMO.uf,
    ),
  );
  // Must be in place before `goto`, or app-init could answer first and overwrite the seeded
  // account.
  await holdAppInit(page);
  await page.goto('/');
  await uid(page, 'homePage__leave__demo__button').click();
  await expect(uid(page, 'plans__page')).toBeVisible();
}

test('the yearly plan comes preselected with its thermometer and goes on to delivery', async ({
  page,
  backend,
}) => {
  await openPlans(page);
  // Nothing has been pressed yet, so this is the page's own preselection.
  await expect(uid(page, 'subscription__plan__YEAR__plan')).toHaveAttribute('aria-pressed', 'true');
  await expect(uid(page, 'subscription__plan__YEAR__plan')).toContainText('Save 25%');
  await expect(uid(page, 'plans__planLine')).toContainText('Billed every year');
  await expect(uid(page, 'plans__includedLine')).toContainText('One-time payment');
  await uid(page, 'plansPage__continue__button').click();
  await expect(page).toHaveURL(/\/delivery/);
  const carts = await backend.requests('/carts');
  // Looks at the latest cart, as earlier ones may have been sent. One press puts in two items, the
  // plan and its thermometer.
  expect(carts.at(-1)?.body).toMatchObject({
    items: [
      { key: 'YEAR', quantity: 1 },
      { key: 'THERMOMETER', quantity: 1 },
    ],
  });
  // Polled because this event may reach the backend after the page has already moved on. The exact
  // match also fails if the choice is reported twice.
  await expect
    .poll(async () => (await backend.requests('/optimove/event/choosePlan')).map((r) => r.body))
    .toEqual([{ plan: 'YEAR' }]);
});

test('a plan without a thermometer goes straight to payment', async ({ page, backend }) => {
  await openPlans(page);
  await uid(page, 'subscription__plan__MONTH__plan').click();
  // Only the yearly plan has the `freeWithThermometer` variant, so the line goes away with the
  // monthly one.
  await expect(uid(page, 'plans__includedLine')).toHaveCount(0);
  await uid(page, 'plansPage__continue__button').click();
  await expect(page).toHaveURL(/\/payment/);
  const carts = await backend.requests('/carts');
  expect(carts.at(-1)?.body).toMatchObject({ items: [{ key: 'MONTH', quantity: 1 }] });
});

test('the paid thermometer of a plan can be taken out, and put back, before paying', async ({
  page,
  backend,
}) => {
  await openPlans(page);
  await expect(uid(page, 'plans__includedLine')).toContainText('One-time payment');
  await uid(page, 'plans__includedLine__remove').click();
  await expect(uid(page, 'plans__includedLine')).toHaveCount(0);
  await uid(page, 'plans__includedLine__add').click();
  await expect(uid(page, 'plans__includedLine')).toContainText('One-time payment');
  // Removed a second time after being put back, so the cart is checked after a full round of
  // changes.
  await uid(page, 'plans__includedLine__remove').click();
  await uid(page, 'plansPage__continue__button').click();
  // Only the plan is bought: no delivery step, straight to payment.
  await expect(page).toHaveURL(/\/payment/);
  const carts = await backend.requests('/carts');
  // `toEqual` leaves no room for a thermometer, nor for any other key in the body.
  expect(carts.at(-1)?.body).toEqual({ items: [{ key: 'YEAR', quantity: 1 }] });
});

test('a missing catalogue is said so, and a retry brings the plans', async ({ page }) => {
  await openPlans(page, { items: [] });
  await expect(uid(page, 'plans__missingCatalogue')).toContainText(
    'The plans could not be loaded.',
  );
  // Takes the existing handlers off this address before the new one answers with the catalogue, so
  // the retry finds items where the seeded state had none.
  await page.unroute('**/api/v3/app/appInit');
  await page.route('**/api/v3/app/appInit', (route) =>
    route.fulfill({ json: { backendResponse: { product: CATALOGUE } } }),
  );
  await uid(page, 'plans__missingCatalogue__retry').click();
  await expect(uid(page, 'subscription__plan__YEAR__plan')).toHaveAttribute('aria-pressed', 'true');
  await expect(uid(page, 'plans__missingCatalogue')).toHaveCount(0);
});
