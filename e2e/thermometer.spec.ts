/*
 * Checks what the add-data screen does with readings downloaded from a simulated thermometer: one
 * good reading, several at once, and one outside the plausible range. Each test clears today's
 * entry and starts the app as on the first start of the day, which opens that screen and its sync.
 * The tests that save then compare the request received by the backend with the reading that was
 * put in.
 */
import { collectErrors, expect, localToday, momentToday, test, uid } from './harness';
import { SAVE, clearVidaToday, startVida } from './vida';

test('a thermometer sync fills the add-data screen and the saved day carries the measuring time', async ({
  page,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  // Kept in a variable because the very same moment must come back in the saved entry.
  const measured = momentToday(5 * 60);
  await startVida(page, {
    firstStartToday: true,
    uf: await clearVidaToday(request),
    sim: { records: [{ celsius: 36.42, at: measured }] },
  });
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  // The row fills only after the simulated download, so it gets more time than a plain page check.
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36.42', {
    timeout: 15_000,
  });
  await page.screenshot({ path: test.info().outputPath('add-data-sync-390.png') });
  await uid(page, 'addData__footer__save__button').click();
  // One save has already been sent before the button's own, so the test waits for two and reads
  // the second, at index 1.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const body = (await backend.requests(SAVE))[1].body as {
    entries: { date: string; temperature?: number; temperatureMeasuredTimestamp?: number }[];
  };
  // A batch can carry several days, so today's entry is looked up by its date.
  const today = body.entries.find((e) => e.date === localToday());
  expect(today?.temperature).toBe(36.42);
  expect(today?.temperatureMeasuredTimestamp).toBe(measured);
  expect(errors).toEqual([]);
});

test('several readings of one download open the multiple-entries choice', async ({
  page,
  request,
}) => {
  // Both readings today, apart, even just after midnight.
  const first = momentToday(20 * 60);
  // If both calls give the same moment, say 1000, the second reading becomes 1001, so the two
  // never share a time stamp.
  const second = Math.max(momentToday(5 * 60), first + 1);
  await startVida(page, {
    firstStartToday: true,
    uf: await clearVidaToday(request),
    sim: {
      records: [
        { celsius: 36.42, at: first },
        { celsius: 36.61, at: second },
      ],
    },
  });
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  await expect(page.getByText('Several measurements')).toBeVisible({ timeout: 15_000 });
  // The notice has to be acknowledged first; the choice between the readings is looked for after
  // that.
  await page.getByRole('button', { name: 'I understand' }).click();
  const choice = page.getByRole('dialog', { name: 'Several temperatures found' });
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await expect(choice).toContainText('36.42');
  await expect(choice).toContainText('36.61');
  await page.screenshot({ path: test.info().outputPath('add-data-multi-390.png') });
});

test('a download with an implausible reading keeps the others, asks about it and confirms nothing', async ({
  page,
  backend,
  request,
}) => {
  // The implausible reading, 34.9, is placed at least 60 after this one, so the good reading is
  // not the latest on the thermometer.
  const measured = momentToday(5 * 60);
  await startVida(page, {
    firstStartToday: true,
    uf: await clearVidaToday(request),
    sim: {
      records: [
        { celsius: 36.42, at: measured },
        { celsius: 34.9, at: Math.max(momentToday(3 * 60), measured + 60) },
      ],
    },
  });
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  const alert = page.getByRole('alertdialog', { name: 'Your temperature was too high or low' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  // The alert names the reading and the lower limit it missed, both with two decimals: 34.9 is
  // below 35.00.
  await expect(alert).toContainText('34.90°C');
  await expect(alert).toContainText('35.00°C');
  // The good reading is already filled in while the alert still waits for an answer.
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36.42');
  await expect(uid(page, 'simulatedThermometer__note')).toBeVisible();
  await alert.getByRole('button', { name: 'Keep on thermometer' }).click();
  await expect(alert).toBeHidden();

  // Nothing was confirmed: the thermometer still holds both records.
  const thermometer = () =>
    page.evaluate(() => {
      const sim = (
        window as unknown as {
          nativeFakes: { thermometer: { records: number[][]; writes: number[][] } };
        }
      ).nativeFakes.thermometer;
      // Only plain numbers are handed back from the browser. A write counts as a confirmation when
      // it is 8 bytes long and has 0xa3 at index 4.
      return {
        records: sim.records.length,
        confirmations: sim.writes.filter((w) => w.length === 8 && w[4] === 0xa3).length,
      };
    });
  expect(await thermometer()).toEqual({ records: 2, confirmations: 0 });

  await uid(page, 'addData__footer__save__button').click();
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const body = (await backend.requests(SAVE))[1].body as {
    entries: { date: string; temperature?: number }[];
  };
  // The entry is saved with the plausible reading, although the other one was left on the
  // thermometer.
  expect(body.entries.find((e) => e.date === localToday())?.temperature).toBe(36.42);
});
