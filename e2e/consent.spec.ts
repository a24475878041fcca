import { PREVENT, expect, localToday, seedLocalStorage, test, uid } from './harness';

test('an account without health-data consent is asked again until it decides', async ({
  page,
  request,
  backend,
}) => {
  // Consent withdrawn in the settings, as the backend then holds the account.
  const sessionId = PREVENT.sessionId as string;
  const withdrawn = await request.patch('/api/v3/accounts/my', {
    headers: { sessionId },
    data: { appConsent: false, _pw: PREVENT.password },
  });
  expect(withdrawn.ok()).toBe(true);
  await seedLocalStorage(page, {
    state: JSON.stringify({
      sessionId,
      account: { ...PREVENT.account, appConsent: false },
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
    }),
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/consent$/);
  const terms = uid(page, 'beforeYouStart__terms__modal');
  await expect(terms).toBeVisible();

  // Closing the modal without a decision keeps the session and asks again.
  await page.keyboard.press('Escape');
  await expect(terms).toBeVisible();
  expect((await backend.requests('/sessions')).filter((r) => r.method === 'DELETE')).toEqual([]);

  await uid(page, 'scroll_footer__button').click();
  await uid(page, 'auth__terms__accept__button').click();
  await expect(page).toHaveURL(/\/home/);
  const patches = await backend.requests('/accounts/my');
  expect(patches.at(-1)?.body).toEqual({ appConsent: true });
  // Held in memory only while the consent was withdrawn, her record is kept on the device again.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('ufRaw'))).toBe(true);
});
