/*
 * Tests the development backend's answers directly, with no page open: `call` sends JSON under a
 * persona's session id and hands back the status with the parsed body. The tests send days or a
 * goal change and compare the record in the reply, or a fresh appInit reply, with what was sent.
 * Days near today are computed at run time, because the expectations depend on which day is today,
 * yesterday or still earlier.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, localToday, test } from './harness';

const TODAY = localToday();

/**
 * Counts back in local calendar days. `setDate` rolls over month and year ends: on 1 March, n = 1
 * asks for day 0, which is the last day of February.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A call to the development backend as a persona's app makes it. */
async function call(
  request: APIRequestContext,
  persona: string,
  method: string,
  path: string,
  data?: unknown,
) {
  // An error status does not reject here, so the refusal tests can read it like any other answer.
  // The body has to be JSON, or `json()` throws.
  const res = await request.fetch(`/api/v3${path}`, {
    method,
    headers: { sessionId: `dev-session-${persona}` },
    data,
  });
  return { status: res.status(), body: await res.json() };
}

test.describe('the development backend', () => {
  // Each test starts from the fixtures: the backend fixture resets them when it is set up.
  test.beforeEach(async ({ backend }) => expect(backend).toBeDefined());

  test('stores saved days with their time, removes emptied ones and returns the record', async ({
    request,
  }) => {
    const before = (await call(request, 'prevent', 'POST', '/app/appInit', {})).body.backendResponse
      .uf;
    // The day has to exist before the save; otherwise its absence afterwards would prove nothing
    // about removal.
    expect(before.entryMap[daysAgo(2)]).toBeDefined();
    const { status, body } = await call(request, 'prevent', 'PUT', '/dailyentries/saveBatch', {
      entries: [
        { date: daysAgo(2), dataFlags: [] },
        { date: daysAgo(1), dataFlags: [1], temperature: 36.71, notes: 'late night' },
      ],
      glossaryHash: '',
    });
    expect(status).toBe(200);
    const uf = body.backendResponse.uf;
    expect(uf.entryMap[daysAgo(2)]).toBeUndefined();
    expect(uf.entryMap[daysAgo(1)]).toMatchObject({
      temperature: 36.71,
      notes: 'late night',
      dataFlags: [1],
    });
    expect(uf.entryMap[daysAgo(1)].updated).toBeGreaterThan(0);
    expect(uf.entryMap[daysAgo(1)].temperatureUpdatedTimestamp).toBeGreaterThan(0);
    const dates = Object.keys(uf.entryMap);
    // Dates in this form sort as text in calendar order, so equality with the sorted copy shows
    // that the map's keys are in date order.
    expect(dates).toEqual([...dates].sort());
  });

  test('refuses bad days with a message for the user, and stores nothing', async ({ request }) => {
    // Each entry is wrong in one way: the temperature, a date far ahead, the flag 999, or an
    // `updated` field sent by the caller. Each follows a valid day in the same batch, so the check
    // after the loop shows that one bad entry keeps the whole batch from being stored.
    for (const entry of [
      { date: daysAgo(1), dataFlags: [], temperature: 45 },
      { date: '2999-01-01', dataFlags: [] },
      { date: daysAgo(1), dataFlags: [999] },
      { date: daysAgo(1), dataFlags: [], updated: 5 },
    ]) {
      const { status, body } = await call(request, 'prevent', 'PUT', '/dailyentries/saveBatch', {
        entries: [{ date: daysAgo(3), dataFlags: [], notes: 'kept?' }, entry],
      });
      expect(status).toBe(400);
      expect(body).toMatchObject({ code: 'INVALID_INPUT', userFriendly: true });
    }
    const uf = (await call(request, 'prevent', 'POST', '/app/appInit', {})).body.backendResponse.uf;
    // The fixture itself must hold this day, or reading `notes` would throw.
    expect(uf.entryMap[daysAgo(3)].notes).toBeUndefined();
  });

  test('a save of a stale record brings it up to today', async ({ request }) => {
    const stale = (await call(request, 'stale', 'POST', '/app/appInit', {})).body.backendResponse
      .uf;
    // The persona's record ends yesterday; this is the starting point that the save has to move
    // forward by one day.
    expect(stale.todayDate).toBe(daysAgo(1));
    const { body } = await call(request, 'stale', 'PUT', '/dailyentries/saveBatch', {
      entries: [{ date: TODAY, dataFlags: [], temperature: 36.5 }],
    });
    const uf = body.backendResponse.uf;
    expect(uf.todayDate).toBe(TODAY);
    expect(uf.colorMap[TODAY]).toBeDefined();
    expect(uf.predictionMap[daysAgo(1)]).toBeUndefined();
  });

  test('keeps a ring day’s temperature and ring flags whatever the app sends', async ({
    request,
  }) => {
    const uf0 = (await call(request, 'ring', 'POST', '/app/appInit', {})).body.backendResponse.uf;
    const stored = uf0.entryMap[daysAgo(1)];
    // The entry carries no temperature, so a backend that replaced the stored day whole would lose
    // it and fail the comparison below.
    const { body } = await call(request, 'ring', 'PUT', '/dailyentries/saveBatch', {
      entries: [{ date: daysAgo(1), dataFlags: [1] }],
    });
    expect(body.backendResponse.uf.entryMap[daysAgo(1)]).toMatchObject({
      temperature: stored.temperature,
      dataFlags: [1],
    });
  });

  test('ends a pregnancy on a possible day, and refuses others', async ({ request }) => {
    const uf0 = (await call(request, 'pregnant', 'POST', '/app/appInit', {})).body.backendResponse
      .uf;
    const tooEarly = await call(request, 'pregnant', 'POST', '/accounts/changeGoal', {
      pregnancyEndedDate: '2000-01-01',
    });
    expect(tooEarly).toMatchObject({ status: 400, body: { userFriendly: true } });
    const future = await call(request, 'pregnant', 'POST', '/accounts/changeGoal', {
      pregnancyEndedDate: '2999-01-01',
    });
    expect(future.status).toBe(400);
    const ended = await call(request, 'pregnant', 'POST', '/accounts/changeGoal', {
      pregnancyEndedDate: daysAgo(2),
    });
    expect(ended.status).toBe(200);
    const uf = ended.body.backendResponse.uf;
    expect(uf0.pregnantNow).toBe(true);
    expect(uf).toMatchObject({ pregnantNow: false, pregnancyEndedDate: daysAgo(2) });
    expect(uf.dueDate).toBeUndefined();
    // The end lies two days back, so today loses the mark while the day before the end keeps it:
    // ending a pregnancy leaves its earlier days as they were.
    expect(uf.colorMap[TODAY].code.defPreg).toBe(false);
    expect(uf.colorMap[daysAgo(3)].code.defPreg).toBe(true);
  });
});
