/*
 * Walks through the pages around the thermometer (pairing guide, settings, error catalogue and
 * unboxing) with a simulated device, and takes pictures at phone and desktop width on the way. The
 * tests start the app through the shared helpers with the records and pairing they need, then act
 * on the page as a user would. Where a setting must last, they read it back from the app's state
 * in local storage. Three of the tests also gather page errors from before the start and expect
 * none at the end.
 */
import type { Page } from '@playwright/test';
import { animationsDone, collectErrors, expect, test, uid } from './harness';
import { SIM_ID, logInVidaInShell, openInApp, startVida } from './vida';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * Saves two pictures of the present screen: "errors-list" gives errors-list-390.png and
 * errors-list-1280.png in the test's output folder. Nothing is compared with an earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [label, size] of [
    ['390', PHONE],
    ['1280', WIDE],
  ] as const) {
    await page.setViewportSize(size);
    // Laid out again at the new size, with its transitions ended.
    await animationsDone(page);
    await page.screenshot({
      path: test.info().outputPath(`${name}-${label}.png`),
      animations: 'disabled',
    });
  }
  // The loop ends at the wide size, so the phone size is put back for the steps that follow.
  await page.setViewportSize(PHONE);
}

/** The persisted hardware slice, once the store has written it. */
async function storedHardware(page: Page): Promise<Record<string, unknown> | undefined> {
  // Runs in the browser, where localStorage lives. Before the first write the missing state is
  // read as an empty object and the result is undefined, so callers can poll without an exception.
  return page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').hardware);
}

test('the pairing guide pairs the simulated thermometer and stores it', async ({ page }) => {
  // Listening starts before the app does, so errors during start-up count too.
  const errors = collectErrors(page);
  // The empty hardware slice means no thermometer is paired yet; the guide has to fill it in.
  await startVida(page, { hardware: {}, sim: { records: [] } });
  await expect(page).toHaveURL(/\/home/);
  await page.goto('/settings/vida');
  await expect(page.getByText('Welcome to the Bluetooth Thermometer Pairing Guide')).toBeVisible();
  await shoot(page, 'pairing-welcome');
  await uid(page, 'vidaPairing__start').click();
  // The permission is granted: the guide moves on by itself.
  await expect(page.getByRole('heading', { name: 'Bluetooth is on' })).toBeVisible();
  await expect(page.getByText('Bluetooth on', { exact: true })).toBeVisible();
  await shoot(page, 'pairing-bluetooth');
  await uid(page, 'vidaPairing__nextStep').click();
  await expect(
    page.getByRole('heading', {
      name: 'Press the circular Bluetooth button once to begin pairing',
    }),
  ).toBeVisible();
  await uid(page, 'vidaPairing__pair').click();
  await expect(page.getByRole('heading', { name: 'Thermometer Paired! 🎉' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText('temperatures in C°')).toBeVisible();
  await shoot(page, 'pairing-success');
  // The success screen can show before the state is written, hence the poll. The comparison is
  // exact: an extra or missing field in the slice fails it.
  await expect
    .poll(() => storedHardware(page))
    .toEqual({ hwId: 2, id: SIM_ID, buzzer: true, backlight: true });
  expect(errors).toEqual([]);
});

test('the thermometer settings page shows the pairing, takes a switch and confirms the sync', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // No hardware is passed here, unlike in the pairing test, so the helper's own default applies.
  await startVida(page, { sim: { records: [] } });
  await expect(page).toHaveURL(/\/home/);
  await page.goto('/settings/thermometer');
  await expect(page.getByText('Bluetooth thermometer', { exact: true })).toBeVisible();
  await expect(uid(page, 'thermSettings__VIDAStatusButton')).toContainText('Setup not complete');
  await expect(page.getByText('Last training: Training Incomplete')).toBeVisible();
  // The page connects while shown: the thermometer takes the settings and the user hears so.
  const saved = page.getByText('Thermometer settings are successfully saved.');
  await expect(saved).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'thermometer-settings-saved');
  // The message is closed and seen to be gone before a switch is touched, so it can't be in the
  // way of the click.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(saved).toBeHidden();

  // The message about one option appears already at this first switch, yet the change is kept: the
  // stored buzzer becomes false.
  await uid(page, 'thermometerSettings__toggle__beep').click();
  await expect(page.getByText('Enable at least one option')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await storedHardware(page))?.['buzzer']).toBe(false);
  // The backlight is now the only setting on: turning it off is refused.
  await uid(page, 'thermometerSettings__toggle__backlight').click();
  await expect(page.getByText('Enable at least one option')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The switch holds its position in a property of the element rather than in its text, so the
  // property is read. It must be back on after the refusal.
  await expect(uid(page, 'thermometerSettings__toggle__backlight')).toHaveJSProperty(
    'checked',
    true,
  );
  expect((await storedHardware(page))?.['backlight']).toBe(true);
  await shoot(page, 'thermometer-settings');
  expect(errors).toEqual([]);
});

test('the error catalogue lists the display errors and explains the one chosen', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startVida(page, { sim: { records: [], pressed: false } });
  await expect(page).toHaveURL(/\/home/);
  await page.goto('/settings/thermometer');
  await uid(page, 'thermSettings__thermTroubleshootingButton').click();
  await expect(page.getByText('What error do you see on the thermometer?')).toBeVisible();
  await expect(page.getByText('Ambient temperature error')).toBeVisible();
  await expect(page.locator('img[src="/assets/img/vida-errors/error-fever.svg"]')).toBeVisible();
  await shoot(page, 'errors-list');
  await uid(page, 'vidaErrors__fever').click();
  // The address ends in the key of the chosen error, the same key that the list entry carries in
  // its uid. The $ keeps the list's own address from matching.
  await expect(page).toHaveURL(/\/settings\/thermometer\/errors\/fever$/);
  await expect(page.getByRole('heading', { name: 'You may have a fever' })).toBeVisible();
  await expect(page.getByText('Ten beeps and a yellow backlight')).toBeVisible();
  await shoot(page, 'errors-fever');
  // For this error the button leads back to the list; for the Bluetooth error below it offers
  // customer support instead.
  await uid(page, 'vidaError__cta').click();
  await expect(page).toHaveURL(/\/settings\/thermometer\/errors$/);
  await expect(page.getByText('What error do you see on the thermometer?')).toBeVisible();

  await page.goto('/settings/thermometer/errors/bluetooth');
  await expect(uid(page, 'vidaError__cta')).toHaveText('Contact customer support');
  // A key that is not in the catalogue must give no button. The error check at the end covers this
  // load as well.
  await page.goto('/settings/thermometer/errors/nonsense');
  await expect(uid(page, 'vidaError__cta')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the unboxing checklist leads to the first open step', async ({ page }) => {
  await logInVidaInShell(page, { records: [] });
  await openInApp(page, '/unboxing');
  await expect(page.getByText('Your thermometer has arrived!')).toBeVisible();
  for (const [n, title] of [
    ['01', 'Pairing Bluetooth thermometer'],
    ['02', 'How to use your thermometer'],
    ['03', 'Measuring guide'],
    ['04', 'Test measurement'],
  ]) {
    // The step is found by its title and then checked for its number, so two steps in swapped
    // order would fail.
    await expect(page.locator('.unboxing__step', { hasText: title })).toContainText(n);
  }
  await expect(uid(page, 'unboxing__cta')).toHaveText('Start the setup');
  await shoot(page, 'unboxing');
  // A later open step does nothing.
  await uid(page, 'unboxing__step3').click();
  await expect(page).toHaveURL(/\/unboxing$/);
  // With nothing done yet, the first open step is the pairing, so the button leads to the pairing
  // guide.
  await uid(page, 'unboxing__cta').click();
  await expect(page).toHaveURL(/\/settings\/vida$/);
  await expect(page.getByText('Welcome to the Bluetooth Thermometer Pairing Guide')).toBeVisible();
});

test('another thermometer gets the welcome screen with the measuring guide', async ({ page }) => {
  // The same address as in the checklist test, but another account: the page chooses its screen by
  // who is logged in.
  await logInVidaInShell(page, { records: [] }, 'prevent@example.com');
  await openInApp(page, '/unboxing');
  await expect(page.getByText('Ready, set, go!')).toBeVisible();
  // The confetti is drawn on a canvas and has no text to look for, so its element is counted.
  await expect(page.locator('canvas.confettiCanvas')).toHaveCount(1);
  await expect(uid(page, 'unboxing__cta')).toHaveText('Read the guide');
  await shoot(page, 'unboxing-welcome');
});
