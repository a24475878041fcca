import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { join } from 'node:path';
import { PREVENT, completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';
import { typeInto } from './purchase';

// The address autocomplete: with the build's maps key the loader fetches the maps script, which
// these tests answer with a recording stand-in (e2e/places-stand-in.js); a build without a key
// keeps the plain fields and fetches nothing from outside.

const STAND_IN = join(__dirname, 'places-stand-in.js');
const MAPS_SCRIPT = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?/;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Every request to a host other than the test server: answered here, and listed. The maps
 * script gets the stand-in, or fails as offline when `mapsOffline`.
 */
async function answerOutside(context: BrowserContext, mapsOffline = false): Promise<string[]> {
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = route.request().url();
      outside.push(url);
      if (MAPS_SCRIPT.test(url) && mapsOffline) {
        await route.abort('internetdisconnected');
      } else if (MAPS_SCRIPT.test(url)) {
        await route.fulfill({ contentType: 'text/javascript', path: STAND_IN });
      } else {
        await route.fulfill({ contentType: 'application/json', body: '{}' });
      }
    },
  );
  return outside;
}

/** The profile's address page of the fixture account, with the maps suggestions switched on. */
async function openAddressPage(page: Page): Promise<void> {
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/profile/address');
  await expect(uid(page, 'address__name1__input')).toBeVisible();
}

const field = (page: Page, fieldUid: string) =>
  page.locator(`qv-input[uid="${fieldUid}"] input.qvField__input`);
/** The maps service's element that stands in the street field's place. */
const placeElement = (page: Page) =>
  page.locator('qv-input[uid="address__addressOne__input"] gmp-place-autocomplete');
const updateButton = (page: Page) => uid(page, 'profileAddressPage__update__button');

/** Types a Swedish address field by field; the first name is already there. */
async function typeSwedishAddress(page: Page, street: string): Promise<void> {
  await typeInto(page, 'address__addressOne__input', street);
  await typeInto(page, 'address__name2__input', 'Berg');
  await uid(page, 'address__country__input').click();
  await page
    .locator('ion-modal#modal-valuePicker-address__country__list [uid="valuePickerItem--SE"]')
    .click();
  await expect(uid(page, 'address__country__input')).toContainText('Sweden');
  await typeInto(page, 'address__city__input', 'Stockholm');
  await typeInto(page, 'address__postalCode__input', '111 21');
  await typeInto(page, 'address__phone__input', '+46701234567');
}

async function storedAddress(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.post('/api/v3/app/appInit', {
    headers: { sessionId: PREVENT.sessionId },
    data: {},
  });
  return (await reply.json()).backendResponse.address ?? {};
}

test('typing part of an address offers places; the chosen one fills the form and is saved', async ({
  page,
  request,
  backend,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tracked', 'needs the build with a maps key');
  const outside = await answerOutside(page.context());
  await openAddressPage(page);

  // The loader asked for the places library with the build's key, and the service's element
  // took the street field's place, suggesting street addresses.
  await expect
    .poll(() => page.evaluate(() => (window as any).__placesStandIn?.elements))
    .toEqual([
      {
        field: 'address__addressOne__input',
        options: { includedPrimaryTypes: ['street_address', 'premise', 'subpremise', 'route'] },
      },
    ]);
  await expect(placeElement(page)).toBeVisible();
  await expect(field(page, 'address__addressOne__input')).toBeHidden();
  const loaded = await page.evaluate(() => (window as any).__placesStandIn);
  expect(loaded.script).toEqual({ key: 'fake-maps-key', libraries: 'places' });
  expect(loaded.imports).toEqual(['places']);
  expect(outside.filter((url) => MAPS_SCRIPT.test(url))).toHaveLength(1);

  await placeElement(page).getByRole('textbox').click();
  await page.keyboard.type('5th av');
  // What she types is the form's street at once.
  await expect(field(page, 'address__addressOne__input')).toHaveValue('5th av');
  const suggestion = page.getByRole('option', { name: '350 5th Avenue, New York, NY 10118, USA' });
  await expect(suggestion).toBeVisible();
  await suggestion.click();

  await expect(field(page, 'address__addressOne__input')).toHaveValue('350 5th Avenue');
  await expect(placeElement(page).getByRole('textbox')).toHaveValue('350 5th Avenue');
  expect(await page.evaluate(() => (window as any).__placesStandIn.fetches)).toEqual([
    ['addressComponents', 'displayName'],
  ]);
  await expect(uid(page, 'address__country__input')).toContainText('United States');
  await expect(uid(page, 'address__state__input')).toContainText('NY');
  await expect(field(page, 'address__city__input')).toHaveValue('New York');
  await expect(field(page, 'address__postalCode__input')).toHaveValue('10118');
  await expect(page.getByRole('listbox')).toHaveCount(0);

  await typeInto(page, 'address__name2__input', 'Berg');
  await typeInto(page, 'address__phone__input', '+12125550100');
  await updateButton(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  expect((await backend.requests('/addresses')).map((r) => r.status)).toEqual([200]);
  expect(await storedAddress(request)).toMatchObject({
    name1: 'Alma',
    name2: 'Berg',
    address1: '350 5th Avenue',
    city: 'New York',
    region: 'NY',
    zip: '10118',
    countryCode: 'US',
  });
});

test('when the maps script cannot be loaded the plain fields still take and save the address', async ({
  page,
  backend,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tracked', 'needs the build with a maps key');
  const outside = await answerOutside(page.context(), true);
  await openAddressPage(page);
  await expect.poll(() => outside.filter((url) => MAPS_SCRIPT.test(url)).length).toBe(1);

  await typeSwedishAddress(page, '5th av');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await updateButton(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  expect((await backend.requests('/addresses')).map((r) => r.status)).toEqual([200]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('without a maps key the plain form is shown, starts with her name and loads nothing from outside', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'chromium', 'the plain build has no maps key');
  const outside = await answerOutside(page.context());
  await openAddressPage(page);
  // Her first name comes from the profile; the profile holds no last name.
  await expect(field(page, 'address__name1__input')).toHaveValue('Alma');
  await expect(field(page, 'address__name2__input')).toHaveValue('');

  await typeSwedishAddress(page, 'Drottninggatan 53');
  await expect(field(page, 'address__addressOne__input')).toHaveValue('Drottninggatan 53');
  await updateButton(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  expect(await storedAddress(request)).toMatchObject({
    name1: 'Alma',
    name2: 'Berg',
    address1: 'Drottninggatan 53',
    countryCode: 'SE',
  });

  expect(outside).toEqual([]);
  expect(await page.locator('script[src^="http"]').count()).toBe(0);
  expect(await page.evaluate(() => 'google' in window)).toBe(false);
  await expect(page.getByRole('listbox')).toHaveCount(0);
});
