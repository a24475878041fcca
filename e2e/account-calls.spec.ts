/*
 * Sends account requests straight to the backend, without opening a page, and checks the status
 * and the account in the reply. The session in the header decides whose account is changed.
 * Changes last from one request to the next, so the steps inside a test build on each other and
 * their order matters.
 */
import { PREVENT, expect, test } from './harness';

/** The account calls of the development backend, as the profile and settings pages make them. */
const PREGNANT_SESSION = 'dev-session-pregnant';

// These calls change the personas; tests that follow without a reset of their own see them fresh.
test.afterEach(async ({ backend }) => backend.reset());

test('withdrawing consent needs the password, also when none is sent', async ({
  request,
  backend: _backend,
}) => {
  const headers = { sessionId: PREVENT.sessionId as string };
  const without = await request.patch('/api/v3/accounts/my', {
    headers,
    data: { appConsent: false },
  });
  expect(without.status()).toBe(401);
  expect((await without.json()).code).toBe('INVALID_PASSWORD');
  const wrong = await request.patch('/api/v3/accounts/my', {
    headers,
    data: { appConsent: false, _pw: 'not-it' },
  });
  expect(wrong.status()).toBe(401);
  const right = await request.patch('/api/v3/accounts/my', {
    headers,
    data: { appConsent: false, _pw: PREVENT.password },
  });
  expect(right.ok()).toBe(true);
  expect((await right.json()).backendResponse.account.appConsent).toBe(false);
});

test('a due date near the computed one is taken over; a far one or none gives the computed one', async ({
  request,
  backend: _backend,
}) => {
  const headers = { sessionId: PREGNANT_SESSION };
  // Returns both places a due date shows up: the user's wish on the account and the date in uf.
  const patch = async (userDueDate: string | null) => {
    const reply = await request.patch('/api/v3/accounts/my', { headers, data: { userDueDate } });
    expect(reply.ok()).toBe(true);
    return (await reply.json()).backendResponse as {
      account: { userDueDate?: string };
      uf: { dueDate: string };
    };
  };
  const computed = (await patch(null)).uf.dueDate;
  const shift = (days: number) => {
    // Noon UTC with the UTC setters keeps the machine's time zone out of it: 2027-01-30 shifted by
    // 5 gives 2027-02-04.
    const d = new Date(`${computed}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + days);
    return d.toISOString().slice(0, 10);
  };
  const near = await patch(shift(5));
  expect([near.account.userDueDate, near.uf.dueDate]).toEqual([shift(5), shift(5)]);
  const far = await patch(shift(60));
  // At 60 days the wish is still stored on the account; only uf keeps the computed date.
  expect([far.account.userDueDate, far.uf.dueDate]).toEqual([shift(60), computed]);
  const bad = await request.patch('/api/v3/accounts/my', {
    headers,
    data: { userDueDate: '../2027-01-01' },
  });
  expect(bad.status()).toBe(400);
});

test('confirming a pregnancy without following it keeps the goal', async ({
  request,
  backend: _backend,
}) => {
  const headers = { sessionId: PREVENT.sessionId as string };
  const confirm = await request.post('/api/v3/accounts/changeGoal', {
    headers,
    data: { goal: 3, keepBaby: false },
  });
  // Both requests ask for goal 3 and only keepBaby differs; the refusal comes first, while the
  // goal is still 1.
  expect((await confirm.json()).backendResponse.account.goal).toBe(1);
  const follow = await request.post('/api/v3/accounts/changeGoal', {
    headers,
    data: { goal: 3, keepBaby: true },
  });
  expect((await follow.json()).backendResponse.account.goal).toBe(3);
});
