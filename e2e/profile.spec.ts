import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

async function open(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto(path);
}

const firstName = (page: Page) =>
  page.locator('#ProfileNamePage').getByRole('textbox', { name: 'First name' });
const lastName = (page: Page) =>
  page.locator('#ProfileNamePage').getByRole('textbox', { name: 'Last name' });

async function typeLastName(page: Page, name: string): Promise<void> {
  await page.locator('#ProfileNamePage [uid="name2"]').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
}

test('a changed name is stored and shown again after a reload', async ({ page, backend }) => {
  await open(page, '/profile/name');
  await expect(uid(page, 'profileNamePage__update__button')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await firstName(page).fill('Maja');
  await typeLastName(page, 'Berg');
  await uid(page, 'profileNamePage__update__button').click();
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ name1: 'Maja', name2: 'Berg' }]);
  await expect(page).toHaveURL(/\/profile$/);

  await page.goto('/profile/name');
  await page.reload();
  await expect(firstName(page)).toHaveValue('Maja');
  await expect(lastName(page)).toHaveValue('Berg');
});

test('a failing save keeps the page and the typed name, with the error dialog', async ({
  page,
  backend,
}) => {
  await open(page, '/profile/name');
  await backend.fault({ path: '/accounts/my', method: 'PATCH', status: 400, body: {} });
  await firstName(page).fill('Maja');
  await typeLastName(page, 'Berg');
  await uid(page, 'profileNamePage__update__button').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/name/);
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toBeHidden();
  await expect(firstName(page)).toHaveValue('Maja');
});
