/*
 * Walks the profile pages in a real browser: a test seeds an account into local storage, opens a
 * page, edits through the visible controls and taps the update button. Results are checked from
 * two sides, the request bodies the backend recorded and the rows or fields shown, in several
 * tests after a reload. Refused saves are scripted with `backend.fault` just before the tap that
 * should meet them. Two openers choose the account, the default one or the pregnant fixture, and
 * the small locator helpers are shared by the tests.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PREVENT, completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

/**
 * Storage is seeded before the navigation, so the app finds the account on its first load.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto(path);
}

const firstName = (page: Page) =>
  page.locator('#ProfileNamePage').getByRole('textbox', { name: 'First name' });
const lastName = (page: Page) =>
  page.locator('#ProfileNamePage').getByRole('textbox', { name: 'Last name' });

/**
 * Select-all makes the typed text replace the stored name; without it the keys would be inserted
 * into the old value.
 */
async function typeLastName(page: Page, name: string): Promise<void> {
  await page.locator('#ProfileNamePage [uid="name2"]').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(name);
}

test('a changed name is stored and shown again after a reload', async ({ page, backend }) => {
  await open(page, '/profile/name');
  // Nothing has been typed yet, so there is no change to save and the button must be off.
  await expect(uid(page, 'profileNamePage__update__button')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await firstName(page).fill('Maja');
  await typeLastName(page, 'Berg');
  await uid(page, 'profileNamePage__update__button').click();
  // The tap returns before the request is recorded, hence the poll. Comparing the whole list also
  // requires that this is the one save and that it carries just the two names.
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ name1: 'Maja', name2: 'Berg' }]);
  await expect(page).toHaveURL(/\/profile$/);

  // Loading the document anew drops the form's own state, so the names can only come from what was
  // stored.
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
  // Set before the tap, and limited to PATCH so that it aims at the save and not at other calls to
  // the same path.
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

/**
 * Read once while the test file loads, by a path relative to this file; if the fixture is missing
 * or not valid JSON, none of the tests here can run.
 */
const PREGNANT = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-pregnant.json'), 'utf8'),
);

/**
 * Differs from `open` in the seeded data: session, account and `uf` all come from the same
 * fixture, so they match each other.
 */
async function openPregnant(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(
    page,
    completedAccountStorage(
      { sessionId: PREGNANT.sessionId, account: PREGNANT.account },
      PREGNANT.uf,
    ),
  );
  await page.goto(path);
}

const row = (page: Page, name: string) => uid(page, `profilePage__${name}`);

/** The kit's text field shows its input once tapped. */
async function typeInto(page: Page, fieldUid: string, text: string): Promise<void> {
  await page.locator(`qv-input[uid="${fieldUid}"]`).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

test('the profile lists the account with its status; each row opens its page', async ({ page }) => {
  await open(page, '/profile');
  await expect(page.getByText('You are a Newbie Velder')).toBeVisible();
  await expect(page.getByText('Can you become a Junior Velder?')).toBeVisible();
  await expect(row(page, 'name')).toContainText('Alma');
  await expect(row(page, 'email')).toContainText('prevent@example.com');
  await expect(row(page, 'email')).toContainText('Not confirmed');
  // This account has no due date row; the pregnant account in the last test does.
  await expect(row(page, 'dueDate')).toHaveCount(0);
  // Looks for bracketed, hyphenated words left in the visible text: "[profile-name]" would match,
  // "[edited]" would not, as at least one hyphen is needed. `match` gives null when nothing is
  // found, so the fallback makes the good case an empty list, and a failure prints the offending
  // words.
  const text = await page.locator('body').innerText();
  expect(text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? []).toEqual([]);
  await row(page, 'weight').click();
  await expect(page).toHaveURL(/\/profile\/weight$/);
});

test('birthday, height and weight, e-mail and password are stored and shown after a reload', async ({
  page,
  backend,
  request,
}) => {
  test.setTimeout(60_000);
  await open(page, '/profile/dob');
  // Done accepts whatever date the picker opened with, so the exact day is not known here; only
  // its format is checked, and its year is compared after the reload.
  await page.getByRole('button', { name: 'Done' }).click();
  await uid(page, 'profileDobPage__update__button').click();
  await expect(page).toHaveURL(/\/profile$/);
  const [{ body: dob }] = await backend.requests('/accounts/my');
  expect((dob as { birthday: string }).birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await row(page, 'weight').click();
  await uid(page, 'heightWeight__height').click();
  // The item's value is in millimetres: 1710 must come back as "171 cm" in the profile row below.
  await page.locator('ion-modal#modal-valuePicker-height [uid="valuePickerItem--1710"]').click();
  await uid(page, 'heightWeight__weight').click();
  // Picked by position, the fourth item, so the weight itself is unknown and the later check asks
  // only for the unit.
  await page.locator('ion-modal#modal-valuePicker-weight .valuePickerModal__item').nth(3).click();
  await uid(page, 'profileWeightPage__update__button').click();
  await expect(page).toHaveURL(/\/profile$/);

  await row(page, 'email').click();
  await typeInto(page, 'profileEmailPage__email__input', 'alma.new@example.com');
  // A new sign-in address asks for the password; a wrong one changes nothing.
  const save = uid(page, 'profileEmailPage__save__button');
  // The address is already changed at this point, but without a password the button stays off.
  await expect(save).toHaveText('Update');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await typeInto(page, 'profileEmailPage__password__input', 'not-her-password');
  await uid(page, 'profileEmailPage__save__button').click();
  const wrong = page.locator('ion-alert');
  await expect(wrong).toContainText('The password is not correct.');
  await wrong.getByRole('button').click();
  await expect(wrong).toBeHidden();
  // The dialog has been shown and closed by now, so an empty list means the wrong password stopped
  // the change before this request was made.
  expect(await backend.requests('/accounts/changeEmail')).toEqual([]);
  await typeInto(page, 'profileEmailPage__password__input', PREVENT.password);
  await uid(page, 'profileEmailPage__save__button').click();
  await expect(page).toHaveURL(/\/profile$/);
  // The password is asked for on the page but is not part of this request's body.
  expect((await backend.requests('/accounts/changeEmail')).map((r) => r.body)).toEqual([
    { email: 'alma.new@example.com' },
  ]);

  await uid(page, 'settingsPage__updatePassword__button').click();
  // The e-mail change left the password as it was, so the original one is still the current one
  // here.
  await typeInto(page, 'profilePasswordPage__current__input', PREVENT.password);
  await typeInto(page, 'profilePasswordPage__new__input', 'a-new-secret');
  await typeInto(page, 'profilePasswordPage__repeat__input', 'a-new-secret');
  await uid(page, 'profilePasswordPage__update__button').click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  await page.reload();
  // Only the year is compared, because the row need not show the date as it was sent: "1990-05-14"
  // gives "1990".
  const year = (dob as { birthday: string }).birthday.slice(0, 4);
  await expect(row(page, 'birthday')).toContainText(year);
  await expect(row(page, 'weight')).toContainText('171 cm / ');
  await expect(row(page, 'weight')).toContainText('kg');
  await expect(row(page, 'email')).toContainText('alma.new@example.com');
  // Signing in directly, outside the page, shows that the backend itself holds both the new
  // address and the new password.
  const login = await request.post('/api/v3/sessions', {
    data: { email: 'alma.new@example.com', pw: 'a-new-secret' },
  });
  expect(login.ok()).toBe(true);
  expect((await backend.requests('/accounts/changePw')).map((r) => r.body)).toEqual([
    { pwOld: PREVENT.password, pwNew: 'a-new-secret' },
  ]);
});

test('the due date saved as her own is marked edited after a reload; a failed save keeps the page', async ({
  page,
  backend,
}) => {
  await openPregnant(page, '/profile');
  await expect(page.getByText('You are a Pregnant Velder')).toBeVisible();
  // Checked before the edit, so that the mark found at the end must come from this save.
  await expect(row(page, 'dueDate')).not.toContainText('edited');
  await row(page, 'dueDate').click();
  await expect(page).toHaveURL(/\/profile\/profile-due$/);
  await page.getByRole('button', { name: 'Done' }).click();

  await backend.fault({ path: '/accounts/my', method: 'PATCH', status: 400, body: {} });
  await uid(page, 'profileDuePage__update__button').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert button').first().click();
  await expect(page).toHaveURL(/\/profile\/profile-due$/);

  // The same tap now succeeds without clearing anything: the fault was used up by the first
  // request.
  await uid(page, 'profileDuePage__update__button').click();
  await expect(page).toHaveURL(/\/profile$/);
  const bodies = (await backend.requests('/accounts/my')).map((r) => r.body);
  // The refused save is recorded too, so the accepted one is the second, at index 1.
  expect(bodies).toHaveLength(2);
  expect((bodies[1] as { userDueDate: string }).userDueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await page.reload();
  await expect(row(page, 'dueDate')).toContainText('(edited)');
});
