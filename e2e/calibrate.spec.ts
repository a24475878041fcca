/*
 * Runs the three-step thermometer training in the browser and checks both the outcome on screen
 * and what reaches the backend. Each test opens the page, presses start and hands three readings
 * to the typing helper; their values decide the outcome: close together, far apart, or all ending
 * in 0. The backend's request log then shows what was uploaded or ordered, and two tests set a
 * fixed backend answer before the step that asks for it.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

/** The prevent persona (oral thermometer) on the training page. */
async function openTraining(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/calibrate');
  await expect(page.getByRole('heading', { name: 'Measuring Training' })).toBeVisible();
}

/** Types each reading on the hardware keyboard, then Enter, step by step. */
async function measure(page: Page, readings: string[]): Promise<void> {
  for (const [i, reading] of readings.entries()) {
    // Steps count from 1 and the index from 0, so the first reading waits for "Step 1/3". Without
    // this wait a reading could be typed into the step before it.
    await expect(uid(page, `calibrate__step${i + 1}`)).toContainText(`Step ${i + 1}/3`);
    // The keypad takes the keyboard once it is shown (the previous one may still be leaving).
    await expect(uid(page, 'calibrate__numpad')).toHaveCount(1);
    await expect(uid(page, 'calibrate__numpad')).toBeVisible();
    const display = uid(page, `calibrate__temperatureDisplay${i + 1}`);
    // Keys pressed while a busy page has not yet handed the keyboard over are typed again.
    await expect(async () => {
      // An earlier try may have left digits, so the display is emptied first; five presses cover
      // the four digits of a reading. For 36.61 the keys are 3, 6, 6, 1: the point is not typed,
      // but the display shows it.
      for (let n = 0; n < 5; n++) await page.keyboard.press('Backspace');
      for (const key of reading.replace('.', '')) await page.keyboard.press(key);
      await expect(display).toContainText(reading, { timeout: 2000 });
    }).toPass();
    // Enter stays outside the retry: it moves the training on, so it is pressed once, after the
    // display shows the whole reading.
    await page.keyboard.press('Enter');
  }
}

const result = (page: Page) => uid(page, 'calibrate__result');

test('a steady training succeeds, is stored, and the page leaves by itself', async ({
  page,
  backend,
}) => {
  await openTraining(page);
  await uid(page, 'calibrate__startButton').click();
  // The highest and lowest readings differ by 0.09 (36.61 and 36.52), which counts as steady.
  await measure(page, ['36.61', '36.52', '36.58']);
  await expect(result(page)).toContainText('Success!');
  await expect(result(page)).toContainText('Your thermometer is working perfectly'.slice(5));
  const uploads = await backend.requests('/calibrationresults');
  expect(uploads.map((r) => r.body)).toEqual([
    { temp1: 36.61, temp2: 36.52, temp3: 36.58, result: 1 },
  ]);
  await expect(result(page)).toBeHidden({ timeout: 6000 });
});

test('a second failure offers a free thermometer: the contract’s “true” makes it the whole cart, free with the build’s code', async ({
  page,
  backend,
}) => {
  await openTraining(page);
  await uid(page, 'calibrate__startButton').click();
  // 36.41 and 36.86 lie 0.45 apart, too far for a success.
  await measure(page, ['36.41', '36.86', '36.52']);
  await expect(result(page)).toContainText('Unsuccessful training');
  // The next judgement depends on this stored failure, so the test goes on once its upload is
  // logged.
  await expect.poll(async () => (await backend.requests('/calibrationresults')).length).toBe(1);

  // Judged against the FAILURE the first upload stored: eligible, so the offer shows. The
  // backend answers as the contract has it, with a bare true.
  await backend.fault({
    path: '/calibrationresults/eligibleForReplacementTherm',
    status: 200,
    body: { backendResponse: { res: true } },
    count: 5,
  });
  await uid(page, 'calibrate__confirmButton').click();
  await expect(result(page)).toContainText('Let us ship you a new one, free of charge');
  await expect(result(page)).toContainText('Your shipping address');
  const uploads = await backend.requests('/calibrationresults');
  // The first upload (2) came with the failed outcome, the second (4) after the confirm button.
  expect(uploads.map((r) => (r.body as { result: number }).result)).toEqual([2, 4]);
  await page.screenshot({ path: test.info().outputPath('calibrate-offer-390.png') });

  await uid(page, 'calibrate__shipButton').click();
  // The free order goes without a payment method, and its summary shows.
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  const orders = (await backend.requests('/orders')).filter((r) => r.method === 'POST');
  // A list holding one undefined means that exactly one order was posted and that its body names
  // no method.
  expect(orders.map((r) => (r.body as { method?: unknown }).method)).toEqual([undefined]);
  const carts = await backend.requests('/carts');
  expect(carts.map((r) => r.body)).toEqual([
    {
      items: [{ key: 'THERMOMETER', quantity: 1, variant: 'celsius' }],
      discount: { code: 'DEV-FREE-THERM' },
    },
  ]);
  expect(carts[0].status).toBe(200);
  await expect(uid(page, 'orderSummary__total')).toHaveText('$0.00');
  await page.screenshot({ path: test.info().outputPath('calibrate-receipt-390.png') });
  // Finish leaves the receipt and the training together.
  await uid(page, 'orderPage__finish__button').click();
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(result(page)).toHaveCount(0);
});

test('readings that all end in 0 ask for the decimals; one decimal is never uploaded', async ({
  page,
  backend,
}) => {
  await openTraining(page);
  await uid(page, 'calibrate__startButton').click();
  await measure(page, ['36.40', '36.60', '36.50']);
  await expect(result(page)).toContainText('Does your thermometer show one or two decimals?');
  await uid(page, 'calibrate__oneDecimalButton').click();
  await expect(result(page)).toContainText('You need a basal thermometer');
  await expect(uid(page, 'calibrate__thermometerButton')).toContainText('Buy a new thermometer');
  expect(await backend.requests('/calibrationresults')).toEqual([]);
});

test('a failed upload is shown, and the outcome stays on screen', async ({ page, backend }) => {
  await openTraining(page);
  // The refusal covers one POST and must be set before the last reading triggers the upload. The
  // outcome comes from the readings, so it shows even without a stored result.
  await backend.fault({ path: '/calibrationresults', method: 'POST', status: 400, count: 1 });
  await uid(page, 'calibrate__startButton').click();
  await measure(page, ['36.61', '36.52', '36.58']);
  await expect(page.locator('ion-alert')).toBeVisible();
  await expect(result(page)).toContainText('Success!');
});
