/*
 * Fills in the profile's address form as a user would and checks the outcome in three places: the
 * page, the save requests the backend recorded and the address it hands out afterwards. The tests
 * seed the device's storage before opening a page, because the form and the order summary start
 * from it. One test places an order instead and checks that its shipping address no longer follows
 * later changes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PREVENT, completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, { ...completedAccountStorage(), e2e: '1' });
  await page.goto('/profile/address');
  await expect(uid(page, 'address__name1__input')).toBeVisible();
}

async function typeInto(page: Page, fieldUid: string, text: string): Promise<void> {
  // Selecting everything first makes the typed text replace a value the form started with, such as
  // a first name.
  await page.locator(`qv-input[uid="${fieldUid}"]`).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

async function pick(page: Page, fieldUid: string, listUid: string, value: string): Promise<void> {
  await uid(page, fieldUid).click();
  await page
    .locator(`ion-modal#modal-valuePicker-${listUid} [uid="valuePickerItem--${value}"]`)
    .click();
  // The next step waits until the picker is gone, since an open modal would catch the following
  // click.
  await expect(page.locator(`ion-modal#modal-valuePicker-${listUid}`)).toHaveCount(0);
}

/** The address the backend has stored for her, as app-init hands it out. */
async function storedAddress(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.post('/api/v3/app/appInit', {
    headers: { sessionId: PREVENT.sessionId },
    data: {},
  });
  // With no address stored the result is an empty object, which the failed save test relies on.
  return (await reply.json()).backendResponse.address ?? {};
}

const updateButton = (page: Page) => uid(page, 'profileAddressPage__update__button');

async function fillCanadianAddress(page: Page): Promise<void> {
  await typeInto(page, 'address__name1__input', 'Alma');
  await typeInto(page, 'address__name2__input', 'Berg');
  await typeInto(page, 'address__addressOne__input', '1 Main St');
  // The country comes before the region, because the region field depends on it; for Sweden, for
  // example, there is none.
  await pick(page, 'address__country__input', 'address__country__list', 'CA');
  await expect(uid(page, 'address__country__input')).toContainText('Canada');
  await pick(page, 'address__state__input', 'address__state__list', 'ON');
  await expect(uid(page, 'address__state__input')).toContainText('ON');
  await typeInto(page, 'address__city__input', 'Ottawa');
  // Typed in lower case on purpose, so that the saved K1A 0B1 shows the conversion.
  await typeInto(page, 'address__postalCode__input', 'k1a 0b1');
  await typeInto(page, 'address__phone__input', '+16135550100');
}

test('a new address with country and region pickers is saved, the post code in upper case', async ({
  page,
  backend,
  request,
}) => {
  await open(page);
  await expect(page.getByText('Address', { exact: true })).toBeVisible();
  // The form is still incomplete here, so saving has to be barred; the same button is checked
  // again once all is filled in.
  await expect(updateButton(page)).toHaveAttribute('aria-disabled', 'true');

  // The country picker lists the popular countries first.
  await uid(page, 'address__country__input').click();
  const picker = page.locator('ion-modal#modal-valuePicker-address__country__list');
  await expect(picker).toHaveClass(/show-modal/);
  const rows = picker.locator('[role="option"]');
  await expect(rows.first()).toHaveText('Australia');
  // Rows count from 0, so this is the eleventh one.
  await expect(rows.nth(10)).toHaveText('United States');
  // A tap beside the column closes it with nothing chosen.
  await page.mouse.click(40, 420);
  await expect(picker).toHaveCount(0);
  // The field has to stay empty, which shows that closing the picker did not take over a row.
  await expect(uid(page, 'address__country__input').locator('.qvField__input')).toHaveText('');

  await fillCanadianAddress(page);
  // The post code stays as typed in the form.
  await expect(page.locator('qv-input[uid="address__postalCode__input"] input')).toHaveValue(
    'k1a 0b1',
  );
  await expect(updateButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await updateButton(page).click();

  await expect(page).toHaveURL(/\/profile$/);
  const [saved] = await backend.requests('/addresses');
  expect(saved.status).toBe(200);
  // The request itself already carries the upper case, so the conversion happens in the app before
  // sending.
  expect(saved.body).toMatchObject({ zip: 'K1A 0B1', region: 'ON', countryCode: 'CA' });
  expect(await storedAddress(request)).toMatchObject({
    name1: 'Alma',
    name2: 'Berg',
    address1: '1 Main St',
    city: 'Ottawa',
    region: 'ON',
    zip: 'K1A 0B1',
    countryCode: 'CA',
    phone: '+16135550100',
  });

  // Opened again, the form starts from the saved address; a country without regions puts
  // the city back beside the post code and keeps the form valid.
  await page.goto('/profile/address');
  await expect(page.locator('qv-input[uid="address__city__input"] input')).toHaveValue('Ottawa');
  await expect(uid(page, 'address__state__input')).toContainText('ON');
  // Only the country is changed: the region field has to disappear, and the region saved before
  // must not keep the form from being valid.
  await pick(page, 'address__country__input', 'address__country__list', 'SE');
  await expect(uid(page, 'address__state__input')).toHaveCount(0);
  await expect(updateButton(page)).not.toHaveAttribute('aria-disabled', 'true');
});

test('a failed save shows the error dialog; trying again saves', async ({
  page,
  backend,
  request,
}) => {
  await open(page);
  await fillCanadianAddress(page);
  // Set after the form is filled and before the tap, so it meets the first save. It applies once:
  // the statuses below are 400, then 200.
  await backend.fault({ path: '/addresses', method: 'POST', status: 400, body: {} });
  await updateButton(page).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/address$/);
  // The refused save must have stored nothing, so what is found after the retry comes from the
  // retry.
  expect(await storedAddress(request)).toEqual({});
  // The retry sends the form as it stands; nothing is typed again.
  await alert.getByRole('button', { name: 'Try again' }).click();

  await expect(page).toHaveURL(/\/profile$/);
  const saves = await backend.requests('/addresses');
  expect(saves.map((r) => r.status)).toEqual([400, 200]);
  expect(await storedAddress(request)).toMatchObject({ zip: 'K1A 0B1', city: 'Ottawa' });
});

test('the order summary shows the address the order ships to, read-only', async ({
  page,
  request,
  // Resets the development backend.
  backend: _backend,
}) => {
  const headers = { sessionId: PREVENT.sessionId };
  const address = {
    name1: 'Alma',
    name2: 'Berg',
    address1: '1 Main Street',
    zip: '94103',
    city: 'San Francisco',
    region: 'CA',
    countryCode: 'US',
    phone: '+14155550100',
    updated: 1,
  };
  // The cart is created in the backend first and then seeded into the page, so both know the same
  // cart when the payment is made.
  const res = await request.post('/api/v3/carts', {
    headers,
    data: { items: [{ key: 'OVUL_TEST', quantity: 1 }] },
  });
  const { cart } = (await res.json()).backendResponse;
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, { ...completedAccountStorage({ cart, address }), e2e: '1' });
  await page.goto('/payment');
  await page.locator('[data-fake-field="number"]').fill('4111111111111111');
  await page.locator('[data-fake-field="expirationDate"]').fill('12/34');
  await page.locator('[data-fake-field="cvv"]').fill('123');
  await uid(page, 'payment__pay__button').click();
  await expect(page.getByText('Thank you for your order!')).toBeVisible();

  // A placed order ships where it was sent: the summary shows that address and offers no edit.
  await expect(uid(page, 'orderPage__edit__button')).toHaveCount(0);
  // The lines follow the country's layout.
  const lines = uid(page, 'orderSummary__address').locator('div:not(.orderSummary__addressHead)');
  // For the US the city, region and post code share one line. Comparing with an array also fixes
  // the number of lines, so an additional line for the name or phone would fail.
  const shipped = ['1 Main Street', 'San Francisco, CA 94103'];
  await expect(lines).toHaveText(shipped);
  // An address saved after the order (here straight to the backend's reply handling) leaves it.
  await page.evaluate(() => {
    const w = window as unknown as {
      bootstrapService: { storeService: { dispatch(a: string, p: unknown): void } };
    };
    // The change goes directly into the app's store, with no form or request involved.
    w.bootstrapService.storeService.dispatch('extendAddress', { address1: '2 Side Street' });
  });
  // Waiting until the new street has reached the stored state matters: otherwise the last check
  // could pass before the change had any chance to alter the summary.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').address))
    .toMatchObject({ address1: '2 Side Street' });
  await expect(lines).toHaveText(shipped);
});

test('a country the shop does not deliver to is named with a message and cannot be saved', async ({
  page,
  backend,
}) => {
  // The delivery page keeps the locale's country in the stored address, delivered to or not.
  await page.setViewportSize({ width: 390, height: 844 });
  // The stored address holds nothing but the country, so the form opens with Argentina already
  // chosen.
  await seedLocalStorage(page, {
    ...completedAccountStorage({ address: { countryCode: 'AR' } }),
    e2e: '1',
  });
  await page.goto('/profile/address');
  await expect(uid(page, 'address__country__input')).toContainText('Argentina');
  const message = uid(page, 'address__country__error');
  await expect(message).toHaveText(
    'We do not deliver to Argentina yet. Please choose a country we deliver to.',
  );
  // The other fields are filled in so that the country alone is left to keep the button disabled.
  await typeInto(page, 'address__name1__input', 'Alma');
  await typeInto(page, 'address__name2__input', 'Berg');
  await typeInto(page, 'address__addressOne__input', 'Avenida 1');
  await typeInto(page, 'address__city__input', 'Rosario');
  await typeInto(page, 'address__postalCode__input', '2000');
  await typeInto(page, 'address__phone__input', '+543415550100');
  await expect(updateButton(page)).toHaveAttribute('aria-disabled', 'true');
  // Enter must not get past the disabled button. A save sent here would show up with AR in the
  // list at the end.
  await page.keyboard.press('Enter');

  await pick(page, 'address__country__input', 'address__country__list', 'DE');
  // Choosing a country that is delivered to removes the message and makes the form valid without
  // retyping the other fields.
  await expect(message).toHaveCount(0);
  await expect(updateButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await updateButton(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  const saves = await backend.requests('/addresses');
  // Exactly one save is expected, with the new country, which also proves that the Enter key sent
  // none.
  expect(saves.map((r) => (r.body as { countryCode?: string }).countryCode)).toEqual(['DE']);
});
