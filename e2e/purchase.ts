import type { Page } from '@playwright/test';
import { expect, uid } from './harness';

// Steps of the purchase road shared by the shop, plans and delivery tests: the address form,
// and the scripted fake gateway, where 4111… is accepted, 4000…3220 asks for a 3-D Secure
// challenge and 4000…0002 is declined.

export const CARD = {
  accepted: '4111111111111111',
  challenge: '4000000000003220',
  declined: '4000000000000002',
};

export async function enterCard(page: Page, number: string): Promise<void> {
  await page.locator('[data-fake-field="number"]').fill(number);
  await page.locator('[data-fake-field="expirationDate"]').fill('12/34');
  await page.locator('[data-fake-field="cvv"]').fill('123');
}

export const payButton = (page: Page) => uid(page, 'payment__pay__button');

/** Types into the kit's text field, replacing what it held. */
export async function typeInto(page: Page, fieldUid: string, text: string): Promise<void> {
  await page.locator(`qv-input[uid="${fieldUid}"]`).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

export interface TypedAddress {
  name1: string;
  name2: string;
  address1: string;
  city: string;
  zip: string;
  phone: string;
  /** Picked from the region list when given (the locale may have given one already). */
  region?: string;
}

export const HOME_ADDRESS: TypedAddress = {
  name1: 'Alma',
  name2: 'Berg',
  address1: '1 Main Street',
  city: 'San Francisco',
  zip: '94103',
  phone: '+1 415 555 0100',
};

/** The same address as the account stores it, for tests that start on the payment step. */
export const STORED_ADDRESS = {
  name1: 'Alma',
  name2: 'Berg',
  address1: '1 Main Street',
  zip: '94103',
  city: 'San Francisco',
  region: 'CA',
  countryCode: 'US',
  updated: 1,
};

/** Fills the address form field by field; the post code last, leaving it to check delivery. */
export async function typeAddress(page: Page, address: TypedAddress = HOME_ADDRESS): Promise<void> {
  await typeInto(page, 'address__name1__input', address.name1);
  await typeInto(page, 'address__name2__input', address.name2);
  await typeInto(page, 'address__addressOne__input', address.address1);
  if (address.region) await pickRegion(page, address.region);
  await typeInto(page, 'address__city__input', address.city);
  await typeInto(page, 'address__phone__input', address.phone);
  await typeZip(page, address.zip);
}

export async function pickRegion(page: Page, region: string): Promise<void> {
  await uid(page, 'address__state__input').click();
  await page
    .locator(`ion-modal#modal-valuePicker-address__state__list [uid="valuePickerItem--${region}"]`)
    .click();
  await expect(uid(page, 'address__state__input')).toContainText(region);
}

/** A new post code; leaving the field asks the backend whether it delivers there. */
export async function typeZip(page: Page, zip: string): Promise<void> {
  await typeInto(page, 'address__postalCode__input', zip);
  await page.keyboard.press('Tab');
}

/** The delivery page filled for a US address and left towards payment. */
export async function deliverTo(page: Page, address: TypedAddress = HOME_ADDRESS): Promise<void> {
  await expect(page.locator('#DeliveryPage')).toBeVisible();
  await typeAddress(page, address);
  const proceed = uid(page, 'deliveryPage__continue__button');
  await expect(proceed).not.toHaveAttribute('aria-disabled', 'true');
  await proceed.click();
  await expect(page.locator('#PaymentPage')).toBeVisible();
}
