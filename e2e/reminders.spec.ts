/*
 * Exercises the reminders page against a faked phone: rows are edited through the page, and the
 * notifications the fake then holds are compared with the expected ids. Row indexes start at 0 and
 * reminder numbers at 1; reminder 1 owns ids 101 to 107, one per weekday, and each has a copy a
 * week later under ten times its id. The fake must be set up before the page opens. Scheduling
 * follows an edit asynchronously, so the id lists are mostly polled, while device settings reach
 * the backend when the page is left.
 */
import type { Page } from '@playwright/test';
import {
  appEvents,
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  PREVENT,
  recordAppEvents,
  rendered,
  seedLocalStorage,
  sentRequests,
  test,
  uid,
} from './harness';
import {
  asPhone,
  fakeCalls,
  isoWeekday,
  onPhone,
  pendingIds,
  pendingNotifications,
  resume,
  weekIds,
} from './phone-fakes';

const DEVICE_SETTINGS = '/devicesettings';

/**
 * Sorts by number, since the default sort compares text and would put 1010 before 102; the lists
 * are compared in order.
 */
const allOf = (...lists: number[][]) => lists.flat().sort((a, b) => a - b);

/**
 * Waits for the heading, so callers can use the rows at once; `state` adjusts the seeded account.
 */
async function openReminders(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  await seedLocalStorage(page, completedAccountStorage(state));
  await page.goto('/settings/reminders');
  await expect(page.getByText('Reminders to measure')).toBeVisible();
}

const row = (page: Page, index: number) => uid(page, `reminder__${index}`);

/** Chooses a time in the row's picker, opening it from the time text unless it opened itself. */
async function chooseTime(page: Page, index: number, time: string, open = true): Promise<void> {
  const sheet = page.locator('ion-modal.show-modal');
  const picker = sheet.locator('[uid="setTime__picker"]');
  // The time button exists once per row and carries the index, whereas the picker itself is found
  // through the one open sheet.
  if (open) await uid(page, `setTime__timeButton--${index}`).click();
  await expect(picker).toBeVisible();
  // The wheel's value as the picker keeps it: a date-time text.
  const value = `${localToday()}T${time}:00`;
  // Sets the element's value directly instead of scrolling the wheel; Done then takes it over.
  await picker.evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), value);
  await sheet.locator('[uid="setTime__picker__done"]').click();
  // The sheet has to be gone before the next step, or it would cover the row to be tapped.
  await expect(sheet).toHaveCount(0);
}

/** Switches a new row on (which opens the picker and ticks every weekday) at the time. */
async function switchOnAt(page: Page, index: number, time: string): Promise<void> {
  await uid(page, `setTime__toggle--${index}`).click();
  await chooseTime(page, index, time, false);
}

/** With permission, reminder 1 at 07:00 on every weekday, scheduled on the phone. */
async function withMorningReminder(page: Page, state: Record<string, unknown> = {}) {
  await asPhone(page, { notificationPermission: 'granted' });
  await openReminders(page, state);
  await switchOnAt(page, 0, '07:00');
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1));
}

/**
 * For the cases where no permission question comes up; otherwise the settings page would not be
 * reached directly.
 */
async function leave(page: Page): Promise<void> {
  await uid(page, 'reminders__back__button').click();
  await expect(page).toHaveURL(/\/settings$/);
}

test('one, two and three reminders each make a week of notifications with week-later copies and rotating texts', async ({
  page,
  backend,
}) => {
  // Both recorders are attached before the page opens, so that errors and events from its start
  // are caught as well.
  const errors = collectErrors(page);
  await recordAppEvents(page);
  await asPhone(page, { notificationPermission: 'granted' });
  await openReminders(page);

  // An empty list gets a first reminder, switched off and without a time.
  await expect(row(page, 0)).toContainText('Set time');
  // A single row cannot be deleted; the button appears only once there is a second one.
  await expect(uid(page, 'setTime__deleteReminderButton')).toHaveCount(0);

  await switchOnAt(page, 0, '07:00');
  await expect(row(page, 0)).toContainText('7:00 AM');
  await expect(row(page, 0).getByRole('checkbox', { checked: true })).toHaveCount(7);
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1));

  let pending = await pendingNotifications(page);
  // Keeps this week's seven, 101 to 107; the copies a week later start at 1010 and fall outside
  // the range.
  const first = pending.filter((n) => n.id > 100 && n.id < 1000);
  // One title for the whole week but seven different bodies: the text changes from day to day.
  expect(new Set(first.map((n) => n.title)).size).toBe(1);
  expect(new Set(first.map((n) => n.body)).size).toBe(7);
  for (const n of first) {
    expect(n.actionTypeId).toBe('MORNING_REMINDER');
    expect(n.extra?.link).toBeUndefined();
    expect(new Date(n.schedule!.at).getHours()).toBe(7);
    // The last digit of the id is the weekday counted from Monday as 1. `getDay` calls Sunday 0,
    // so the remainder turns 107 into 0 and leaves 103 as 3, Wednesday.
    expect(new Date(n.schedule!.at).getDay()).toBe((n.id - 100) % 7);
    // A week later on her clock, also across a daylight-saving change.
    const later = pending.find((p) => p.id === n.id * 10)!;
    expect(later.body).toBe(n.body);
    const weekOn = new Date(n.schedule!.at);
    // `setDate` moves the calendar day and keeps the local hour; adding 168 hours would be an hour
    // off when the clocks change in between.
    weekOn.setDate(weekOn.getDate() + 7);
    expect(new Date(later.schedule!.at).getTime()).toBe(weekOn.getTime());
  }

  await uid(page, 'reminders__addReminderButton').click();
  await switchOnAt(page, 1, '22:00');
  await expect(row(page, 1)).toContainText('10:00 PM');
  await expect.poll(() => pendingIds(page)).toEqual(allOf(weekIds(1), weekIds(2)));
  pending = await pendingNotifications(page);
  // The second reminder's own week, 201 to 207. Being an evening one, it carries the add-data
  // link, which the morning one above lacks.
  for (const n of pending.filter((p) => p.id > 200 && p.id < 300)) {
    expect(n.actionTypeId).toBe('EVENING_REMINDER');
    expect(n.extra?.link).toBe('/add-data');
  }

  await uid(page, 'reminders__addReminderButton').click();
  await switchOnAt(page, 2, '06:15');
  await expect.poll(() => pendingIds(page)).toEqual(allOf(weekIds(1), weekIds(2), weekIds(3)));
  // Three is the limit, so the add button goes away.
  await expect(uid(page, 'reminders__addReminderButton')).toHaveCount(0);

  // Deleting the third brings the add row back and cancels its notifications.
  await row(page, 2).locator('[uid="setTime__deleteReminderButton"]').click();
  await expect(row(page, 2)).toHaveCount(0);
  await expect(uid(page, 'reminders__addReminderButton')).toBeVisible();
  await expect.poll(() => pendingIds(page)).toEqual(allOf(weekIds(1), weekIds(2)));

  await leave(page);
  await expect.poll(async () => (await backend.requests(DEVICE_SETTINGS)).length).toBe(2);
  // Reads the events afresh at each call and gives undefined until the event has arrived, which is
  // what the poll waits on.
  const tracked = () =>
    appEvents(page).then((events) => events.find((e) => e.name === 'UpdateMeasuringReminders'));
  await expect.poll(tracked).toBeTruthy();
  // The times decide the types: 07:00 counts as morning and 22:00 as evening. The weekdays are
  // sent as seven flags, here all ticked.
  expect((await tracked())?.props).toMatchObject({
    onboarding: false,
    reminderToMeasure1: '07:00',
    reminderToMeasure1Type: 'MORNING',
    reminderToMeasure2: '22:00',
    reminderToMeasure2Type: 'EVENING',
    reminderToMeasure2Weekdays: [1, 1, 1, 1, 1, 1, 1],
  });
  expect(errors).toEqual([]);
});

test('editing a reminder: a new time and type, weekdays unticked, switched off; push switches sent on leave', async ({
  page,
  backend,
}) => {
  await withMorningReminder(page);

  // 21:30 is an evening reminder: new texts and the add-data link.
  await chooseTime(page, 0, '21:30');
  await expect(row(page, 0)).toContainText('9:30 PM');
  // The new time reuses the same ids, so the id list cannot show that rescheduling has happened;
  // the content of 101 does.
  await expect
    .poll(async () => (await pendingNotifications(page)).find((n) => n.id === 101)?.actionTypeId)
    .toBe('EVENING_REMINDER');

  await uid(page, 'setTime__day--1').click();
  await expect(uid(page, 'setTime__day--1')).toHaveAttribute('aria-checked', 'false');
  // Unticking Monday removes both 101 and its copy 1010 and leaves the other six days alone.
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1, [2, 3, 4, 5, 6, 7]));

  await uid(page, 'setTime__toggle--0').click();
  await expect.poll(() => pendingIds(page)).toEqual([]);
  await expect(row(page, 0)).toHaveClass(/reminder--off/);
  // Switched off, it keeps its time and weekdays.
  await expect(row(page, 0)).toContainText('9:30 PM');
  // Six, because Monday was unticked before the reminder was switched off.
  await expect(row(page, 0).getByRole('checkbox', { checked: true })).toHaveCount(6);

  // Ticking a weekday of a switched-off reminder with a time switches it on again.
  await uid(page, 'setTime__day--1').click();
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1));

  // The goal's push switches, in its order; a change is only stored until the page is left.
  const switches = uid(page, 'reminders__pushList').locator('app-notification');
  await expect(switches).toHaveCount(5);
  await expect(switches.first()).toContainText('Period');
  await expect(switches.last()).toContainText('Breast self-check');
  // Earlier steps may have sent settings already, so the later checks count from here.
  const before = (await backend.requests(DEVICE_SETTINGS)).length;
  const sentNow = sentRequests(page, DEVICE_SETTINGS);
  await uid(page, 'reminders__push--period').click();
  // Gives the page time to react to the tap; checking at once would pass even if a request were
  // about to go out. Both the page's own requests and the backend's record are looked at.
  await rendered(page);
  expect(sentNow).toEqual([]);
  expect((await backend.requests(DEVICE_SETTINGS)).length).toBe(before);

  await leave(page);
  await expect.poll(async () => (await backend.requests(DEVICE_SETTINGS)).length).toBe(before + 1);
  const sent = (await backend.requests(DEVICE_SETTINGS)).at(-1)!.body as {
    reminders: Record<string, boolean>;
  };
  // Only the tapped switch has changed; the neighbours are named to show that the whole set is
  // sent with their values intact.
  expect(sent.reminders).toMatchObject({ period: false, firstRedDay: true, fertileDays: true });
});

test('leaving without permission asks: declining the question switches every reminder and push key off', async ({
  page,
  backend,
}) => {
  await withMorningReminder(page);

  // Permission taken back in the phone's settings while the page is open.
  await onPhone(page, (fakes) => void (fakes.localNotifications.permission = 'denied'), null);
  await uid(page, 'reminders__back__button').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Notifications are off');
  await question.getByRole('button', { name: 'Not now' }).click();

  // The newest request may still be an older one, or there may be none, so this polls until the
  // latest body has every key off.
  await expect
    .poll(async () => {
      const put = (await backend.requests(DEVICE_SETTINGS)).at(-1)?.body as
        { reminders: Record<string, boolean> } | undefined;
      return put && Object.values(put.reminders).every((v) => v === false);
    })
    .toBe(true);
  // A fresh load shows that the choice was stored, for the reminder row as well as for the push
  // switch.
  await page.goto('/settings/reminders');
  await expect(row(page, 0)).toHaveClass(/reminder--off/);
  await expect(uid(page, 'reminders__push--period')).not.toHaveClass(/toggle-checked/);
});

test('leaving when she was never asked: the enable question, then the phone, then the reminders are scheduled', async ({
  page,
}) => {
  // The permission starts undecided, and the fake phone will answer its own question with yes.
  await asPhone(page, { notificationPermission: 'prompt', permissionAnswer: 'granted' });
  await openReminders(page);
  await switchOnAt(page, 0, '07:00');
  // Nothing reaches the phone without permission; the store keeps her choice.
  expect(await pendingIds(page)).toEqual([]);

  await uid(page, 'reminders__back__button').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Turn on reminders?');
  await question.getByRole('button', { name: 'Enable notifications' }).click();
  // The order matters: the app's question comes first, then the phone's, and only after that is
  // the reminder chosen earlier scheduled, without being entered again.
  await expect.poll(() => fakeCalls(page, 'localNotifications')).toContain('requestPermissions');
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1));
});

test('a reminder that fired is put back on resume; today’s morning one stays before its time and goes once today’s temperature is saved', async ({
  page,
  backend,
  request,
}) => {
  // Today has to start without a temperature, because a saved one would already take this
  // morning's notification away.
  const uf = await clearToday(request);
  // Half past six is before the reminder's 07:00, so today's notification still lies ahead. The
  // clock is set before the page opens, so that scheduling uses it from the start.
  const morning = new Date(`${localToday()}T06:30:00`);
  await page.clock.install({ time: morning });
  await withMorningReminder(page, { sessionId: PREVENT.sessionId });

  // Yesterday's notification fired: the phone no longer holds it, its week-later copy stays.
  const today = 100 + isoWeekday(morning);
  // Yesterday's id is one less, 103 on a Thursday (104), except that Monday's 101 wraps round to
  // Sunday's 107.
  const fired = today === 101 ? 107 : today - 1;
  await onPhone(page, (fakes, id) => void fakes.localNotifications.pending.delete(id), fired);
  await resume(page);
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(1));
  // The id list alone would not show a notification moved by a week, so the date is checked too:
  // it must still be today.
  const kept = (await pendingNotifications(page)).find((n) => n.id === today)!;
  expect(new Date(kept.schedule!.at).toDateString()).toBe(morning.toDateString());

  // Today's temperature saved: today's morning notification goes, its week-later copy stays.
  await page.goto('/home/calendar');
  await uid(page, 'today__addData__button').click();
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  for (const key of '3660') await page.keyboard.press(key);
  await uid(page, 'addData__footer__save__button').click();
  await expect.poll(async () => (await backend.requests('/dailyentries/saveBatch')).length).toBe(2);
  await expect.poll(() => pendingIds(page)).not.toContain(today);
  // Only this morning's entry is dropped; on a Thursday 104 goes and 1040 stays.
  expect(await pendingIds(page)).toContain(today * 10);

  // The next validation does not bring it back.
  await page.evaluate(() => {
    // Counts how often the app reads the pending list, then hands the call on; `bind` keeps the
    // fake as `this`. The count shows that the validation really ran, without which the absence
    // checked below would prove nothing. It is installed after the last page load, since a new
    // document would lose it.
    const fake = (window as any).nativeFakes.localNotifications;
    const list = fake.getPending.bind(fake);
    fake.listed = 0;
    fake.getPending = () => (fake.listed++, list());
  });
  await resume(page);
  // The validation has read what the phone holds, and done what it does about it.
  await expect
    .poll(() => page.evaluate(() => (window as any).nativeFakes.localNotifications.listed))
    .toBeGreaterThan(0);
  await rendered(page);
  expect(await pendingIds(page)).not.toContain(today);
  expect(uf).toBeTruthy();
});

test('a new reminder: the picker cancelled switches it off again; a weekday ticked first asks for the time', async ({
  page,
}) => {
  await asPhone(page, { notificationPermission: 'granted' });
  await openReminders(page);
  // Switching on opens the picker by itself. Cancelling leaves the reminder without a time, so it
  // goes off again, although the seven ticks made by the switch remain.
  await uid(page, 'setTime__toggle--0').click();
  const sheet = page.locator('ion-modal.show-modal');
  await sheet.locator('[uid="setTime__picker__cancel"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 0)).toHaveClass(/reminder--off/);
  await expect(row(page, 0).getByRole('checkbox', { checked: true })).toHaveCount(7);
  expect(await pendingIds(page)).toEqual([]);

  await uid(page, 'reminders__addReminderButton').click();
  // Looked up inside the row, because the weekday uids repeat from row to row. The tick opens the
  // picker, which is why `chooseTime` is told not to open it.
  await row(page, 1).locator('[uid="setTime__day--3"]').click();
  await chooseTime(page, 1, '06:45', false);
  await expect(row(page, 1)).not.toHaveClass(/reminder--off/);
  // Started from a weekday, the reminder keeps that one day instead of getting all seven, so only
  // 203 and its copy 2030 are scheduled.
  await expect(row(page, 1).getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect.poll(() => pendingIds(page)).toEqual(weekIds(2, [3]));
});

test('offline, every control of the reminders page is disabled', async ({ page }) => {
  await asPhone(page, { notificationPermission: 'granted' });
  await openReminders(page);
  await expect(row(page, 0)).toBeVisible();
  // Changes the app's own online state in the store; the browser's network stays up.
  await page.evaluate(() =>
    (
      window as unknown as { store: { dispatch(a: { type: string; payload: boolean }): void } }
    ).store.dispatch({ type: 'setOnline', payload: false }),
  );
  await expect(uid(page, 'setTime__timeButton--0')).toBeDisabled();
  await expect(uid(page, 'setTime__day--1')).toBeDisabled();
  // The Ionic toggles show their disabled state as a class, so they are checked by class and the
  // plain buttons by `toBeDisabled`.
  await expect(uid(page, 'setTime__toggle--0')).toHaveClass(/toggle-disabled/);
  await expect(uid(page, 'reminders__addReminderButton')).toBeDisabled();
  await expect(uid(page, 'reminders__push--period')).toHaveClass(/toggle-disabled/);
});

test('every switch of the page stands in one column, a row with its delete button too', async ({
  page,
}) => {
  await asPhone(page, { notificationPermission: 'granted' });
  await openReminders(page);
  await uid(page, 'reminders__addReminderButton').click();
  await expect(row(page, 1).locator('[uid="setTime__deleteReminderButton"]')).toBeVisible();
  await expect(row(page, 0).locator('[uid="setTime__deleteReminderButton"]')).toHaveCount(0);
  // The right edge is the left one plus the width, rounded so that fractions of a pixel do not
  // count as a difference.
  const right = async (id: string) => {
    const box = await uid(page, id).boundingBox();
    return box && Math.round(box.x + box.width);
  };
  const first = await right('setTime__toggle--0');
  // A hidden element has no box and gives null; without this check, nulls would equal each other
  // and the comparison would pass.
  expect(first).not.toBeNull();
  expect(await right('setTime__toggle--1')).toBe(first);
  expect(await right('reminders__push--period')).toBe(first);
});
