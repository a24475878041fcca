/*
 * Drives the account page for subscriptions in a phone-sized browser and checks both the cards it
 * shows and the cancel requests that reach the backend. A test first gives the backend persona its
 * current and future plans, then loads or reloads the page, since the cards are expected to follow
 * what that load finds. The star tests also put the changed account into local storage, so that
 * browser and backend agree on her status.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './harness';
import { PREVENT, completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

/**
 * Gives the local calendar date n days from now as YYYY-MM-DD. setDate rolls over the month's end:
 * 30 January plus 6 becomes day 36, which is 5 February. The local getters are used because
 * toISOString would give the UTC day, which can differ near midnight.
 */
function inDays(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Price is in cents: 999 shows as $9.99. In these tests a gate of 2 goes with "Renews on" and a
 * gate of 1 with "Ends on".
 */
const plan = (status: string, gate: number, days: number, price = 8999) => ({
  plan: 'YEAR',
  status,
  price,
  cur: 'USD',
  paymentGate: gate,
  nextBillingDate: inDays(days),
});

/**
 * Size and storage are set before the address is opened, so the app already starts with both.
 * Waiting for the title keeps later checks from running against a page that is still loading.
 */
async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/subscriptions-and-payments');
  await expect(page.locator('page-subscriptions-and-payments ion-title')).toHaveText('Account');
}

test('a plan that follows the current one can be cancelled; the current one is then editable', async ({
  page,
  backend,
}) => {
  await backend.persona(PREVENT.account.id, {
    subscriptions: { current: plan('ACTIVE', 2, 30, 999), future: plan('PENDING', 2, 30) },
  });
  await open(page);
  const current = uid(page, 'subscription__current');
  await expect(current).toContainText('| Active');
  await expect(current).toContainText('$9.99 / YEAR');
  await expect(current).toContainText('Renews on');
  // Checked after the card's texts, so the card is there and the missing icon means something. The
  // icon is expected only once the following plan is gone.
  await expect(current.locator('app-icon')).toHaveCount(0);
  const pending = uid(page, 'subscription__pending');
  await expect(pending).toContainText('Pending');
  await expect(pending).toContainText('Starts on');

  await pending.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cancel your subscription?');
  await alert.getByRole('button', { name: 'Yes, please' }).click();
  // The requests below are read once, without polling, so the test first waits for the card to go.
  await expect(pending).toHaveCount(0);
  const [cancel] = await backend.requests('/orders/cancel');
  // The flag tells which plan is cancelled: true for the following one, false for the current one,
  // as in the star member's test.
  expect(cancel.body).toEqual({ future: true, reason: '' });
  await expect(current.locator('app-icon')).toHaveCount(1);
  // The cart is emptied on every entry.
  expect((await backend.requests('/carts')).map((r) => r.body)).toContainEqual(
    expect.objectContaining({ items: [] }),
  );
});

test('without a subscription she is asked to choose one; an ending one is announced', async ({
  page,
  backend,
}) => {
  await backend.persona(PREVENT.account.id, { subscriptions: { current: null, future: null } });
  await open(page);
  await expect(page.getByText('You have no active subscription.')).toBeVisible();
  await expect(uid(page, 'subscription__createButton')).toBeVisible();

  // The open page keeps its old cards; the new plan, ending in 6 days, is looked for only after
  // the reload.
  await backend.persona(PREVENT.account.id, {
    subscriptions: { current: plan('ACTIVE', 1, 6), future: null },
  });
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your subscription ends soon');
  // Declining closes the notice and must leave her on this page, which the address check at the
  // end confirms.
  await alert.getByRole('button', { name: 'No thanks' }).click();
  await expect(uid(page, 'subscription__current')).toContainText('Ends on');
  await expect(page).toHaveURL(/subscriptions-and-payments/);
});

/** Her account with the star status (5) and this current subscription. */
async function openAsStar(page: Page, backend: Backend, current: unknown): Promise<void> {
  // A copy, so the shared PREVENT account stays unchanged for the other tests.
  const account = { ...PREVENT.account, velderStatus: 5 };
  await backend.persona(PREVENT.account.id, { account, subscriptions: { current, future: null } });
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage({ account }));
  await page.goto('/subscriptions-and-payments');
}

test('a star member who pays a renewing plan sees it and can cancel it', async ({
  page,
  backend,
}) => {
  await openAsStar(page, backend, plan('ACTIVE', 2, 30, 7999));
  const current = uid(page, 'subscription__current');
  await expect(current).toContainText('| Active');
  await expect(current).toContainText('$79.99 / YEAR');
  // The billing day is written as the app writes dates, not as the backend stores it.
  await expect(current).toContainText(/Renews on [A-Z][a-z]+ \d{1,2}, \d{4}/);
  // The card says nothing of a subscription on the house while she pays one.
  await expect(uid(page, 'subscription__star')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('star-paid-390.png') });

  await current.click();
  await uid(page, 'changePlan__cancel__button').click();
  const alert = page.locator('ion-alert');
  // The locator is resolved anew at each use: it first finds the confirmation, then the dialog
  // asking for the reason. The text check between the clicks waits for that change.
  await alert.getByRole('button', { name: 'Yes, please' }).click();
  await expect(alert).toContainText('Why do you want to cancel?');
  await alert.getByRole('button', { name: 'Cancel subscription' }).click();
  await expect(uid(page, 'subscription__current')).toContainText('Canceled');
  // Comparing the whole list also proves that a single cancel request was sent. No reason was
  // picked in the dialog, and it goes out as the "other" one.
  expect((await backend.requests('/orders/cancel')).map((r) => r.body)).toEqual([
    { future: false, reason: 'cancel-feedback-other' },
  ]);
});

test('a star member whose plan is on the house sees the star card only', async ({
  page,
  backend,
}) => {
  // The price of 0 is what sets this plan apart from the paid one above, along with the gate of 1.
  await openAsStar(page, backend, plan('ACTIVE', 1, 300, 0));
  await expect(uid(page, 'subscription__star')).toContainText('Your subscription is on us');
  await expect(uid(page, 'subscription__current')).toHaveCount(0);
});
