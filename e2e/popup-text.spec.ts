import {
  completedAccountStorage,
  expect,
  localToday,
  rendered,
  seedLocalStorage,
  test,
} from './harness';

const SAVE = '/dailyentries/saveBatch';

test('a refused save whose message holds a form shows its words and no control', async ({
  page,
  backend,
}) => {
  await seedLocalStorage(page, completedAccountStorage());
  // A phone held upright: the resume reads the screen's orientation, and the test browser's
  // desktop screen is landscape, which would open the graph.
  await page.addInitScript(() =>
    Object.defineProperty(ScreenOrientation.prototype, 'type', { get: () => 'portrait-primary' }),
  );
  await page.goto('/');
  await page.waitForFunction(
    (today) =>
      (window as unknown as { store?: { getState(): Record<string, any> } }).store?.getState()[
        'userFertility'
      ]?.todayDate === today,
    localToday(),
  );
  // Marks this document: a reload or a form submission would start a new one without it.
  await page.evaluate(
    () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
  );

  await backend.fault({
    path: SAVE,
    status: 400,
    body: {
      code: 'INVALID_INPUT',
      userFriendly: true,
      message:
        '<p>Your entry was not saved.</p>' +
        '<form action="/" method="get"><input name="q" value="1">' +
        '<button type="submit" style="display:block;width:100%;height:80px">Tap to continue</button></form>',
    },
  });
  // An edit queued as the add-data screen does, saved when the app comes back to the foreground.
  await page.evaluate((today) => {
    const store = (window as unknown as { store: { dispatch(a: object): void } }).store;
    store.dispatch({
      type: 'extendModifiedDailyEntries',
      payload: { [today]: { date: today, dataFlags: [], notes: 'walk' } },
    });
    document.dispatchEvent(new Event('resume'));
  }, localToday());

  const alert = page.locator('ion-alert');
  const message = alert.locator('.alert-message');
  await expect(message).toContainText('Your entry was not saved.');
  await expect(message).toContainText('Tap to continue');
  await expect(
    alert.locator('form, input, button:not(.alert-button), textarea, select'),
  ).toHaveCount(0);

  // Where the button would have been, there is only its text.
  const address = page.url();
  await page.getByText('Tap to continue').click();
  await rendered(page);
  expect(page.url()).toBe(address);
  expect(
    await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
  ).toBe(true);
  await expect(message).toBeVisible();
  // The refused day is set apart; dropping it closes the notice.
  await alert.getByRole('button', { name: 'Drop the entry' }).click();
  await expect(alert).toHaveCount(0);
});
