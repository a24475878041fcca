/*
 * Pins down the pure reminder rules with fixed clocks and small hand-made reminders: typing by
 * time, free ids, due dates, notification contents, rescheduling, text draws and the count of what
 * is switched on. The rules take the current time as an argument, so no timers or mocks are
 * needed. Notification ids follow 100 × reminder id + weekday throughout.
 */
import { Goal } from '../../model/enums';
import { IsoWeekday, Reminder } from '../../model/notifications';
import {
  countNotificationsOn,
  drawTextNumbers,
  dueDate,
  nextFreeReminderId,
  reminderNotification,
  reminderTypeOf,
  weekdaysToReschedule,
} from './reminders.rules';

/**
 * Fills in all seven weekdays, ticked or not, and derives the type from the time as the rules do.
 * An empty time gives NaN minutes, which fail both comparisons and so make it EVENING.
 */
const reminder = (id: number, time: string, days: IsoWeekday[], enabled = true): Reminder => ({
  id,
  enabled,
  time,
  type: reminderTypeOf(time),
  days: Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((d) => [d, { enabled: days.includes(d as IsoWeekday) }]),
  ),
});

// Wednesday 30 December 2026, local time.
const wednesdayAt = (h: number, m = 0) => new Date(2026, 11, 30, h, m);

describe('reminder rules', () => {
  // Both limits are exclusive: 01:00 is 60 minutes and 11:00 is 660, both EVENING, while 01:01
  // (61) and 10:59 (659) are MORNING.
  it.each([
    ['07:00', 'MORNING'],
    ['10:59', 'MORNING'],
    ['01:01', 'MORNING'],
    ['11:00', 'EVENING'],
    ['22:00', 'EVENING'],
    ['00:30', 'EVENING'],
    ['01:00', 'EVENING'],
  ])('types %s as %s', (time, type) => {
    expect(reminderTypeOf(time)).toBe(type);
  });

  it.each([
    ['no reminders', [], 1],
    ['reminders 1 and 2', [1, 2], 3],
    ['reminders 1 and 3', [1, 3], 2],
    ['reminders 2 to 9', [2, 3, 4, 5, 6, 7, 8, 9], 1],
    ['all nine', [1, 2, 3, 4, 5, 6, 7, 8, 9], undefined],
  ])('gives a new reminder the lowest free id with %s', (_, ids, expected) => {
    expect(nextFreeReminderId(ids.map((id) => reminder(id, '07:00', [])))).toBe(expected);
  });

  it('dates a weekday within this week, or a week on once its time has passed', () => {
    // Monday of this week is 30 - 3 + 1 = 28 December, already past, so seven days are added and
    // the date rolls over into 4 January.
    expect(dueDate(wednesdayAt(9), '07:00', 1)).toEqual(new Date(2027, 0, 4, 7, 0));
    expect(dueDate(wednesdayAt(9), '10:00', 3)).toEqual(new Date(2026, 11, 30, 10, 0));
    expect(dueDate(wednesdayAt(9), '08:00', 3)).toEqual(new Date(2027, 0, 6, 8, 0));
    // Sunday is 30 - 3 + 7 = day 34 of December, which the Date turns into 3 January. It lies
    // ahead, so no week is added.
    expect(dueDate(wednesdayAt(9), '07:00', 7)).toEqual(new Date(2027, 0, 3, 7, 0));
  });

  it('links an evening reminder to the add-data screen and a morning one nowhere', () => {
    const evening = reminderNotification(reminder(2, '22:00', [1]), 1, wednesdayAt(9));
    const morning = reminderNotification(reminder(2, '07:00', [1]), 1, wednesdayAt(9));
    expect(evening).toMatchObject({ id: 201, actionTypeId: 'EVENING_REMINDER' });
    expect(evening?.extra).toEqual({ link: '/add-data' });
    expect(morning).toMatchObject({ id: 201, actionTypeId: 'MORNING_REMINDER' });
    expect(morning?.extra).toBeUndefined();
    // A reminder without a time has no due date, so there is nothing to schedule.
    expect(
      reminderNotification({ ...reminder(2, '', [1]), time: undefined }, 1, wednesdayAt(9)),
    ).toBeUndefined();
  });

  it.each([
    ['before its time, not measured', wednesdayAt(6, 30), false, true],
    ['before its time, measured', wednesdayAt(6, 30), true, false],
    ['after its time', wednesdayAt(7, 30), false, false],
  ])("today's morning reminder %s: kept is %s", (_, now, measured, kept) => {
    const items = [reminder(1, '07:00', [2, 3, 4]), reminder(2, '22:00', [3])];
    // Folded into notification ids for easy comparison: 103 is reminder 1 on Wednesday, today. At
    // 06:30 the rule compares 420 with 390 minutes and keeps it unless the temperature is in; at
    // 07:30 it compares 420 with 450 and drops it.
    const planned = weekdaysToReschedule(items, now, measured).map(
      (x) => 100 * x.reminderId + x.weekday,
    );
    expect(planned.includes(103)).toBe(kept);
    // Other days and today's evening reminder always come back.
    expect(planned).toEqual(expect.arrayContaining([102, 104, 203]));
  });

  // The draws use the real `Math.random`, so the checks must hold for any shuffle. The ring's pool
  // is 1 to 5 twice over; seven picks from it must repeat, hence a check of length and range, not
  // of distinctness.
  it('draws seven texts: distinct for a thermometer, from five for the ring', () => {
    const morning = drawTextNumbers('MORNING', undefined);
    expect(new Set(morning).size).toBe(7);
    expect(morning.every((k) => k >= 1 && k <= 14)).toBe(true);
    expect(drawTextNumbers('EVENING', 1).every((k) => k >= 1 && k <= 19)).toBe(true);
    const ring = drawTextNumbers('EVENING', 3);
    expect(ring).toHaveLength(7);
    expect(ring.every((k) => k >= 1 && k <= 5)).toBe(true);
  });

  // `period` is not in the list for PLAN, so only `fertileDays` counts. PREGNANT has no list,
  // which gives 0, yet an enabled reminder counts whatever the goal.
  it('counts only the push keys offered for the goal', () => {
    const push = { fertileDays: true, period: true };
    expect(countNotificationsOn(push, [], Goal.PLAN)).toBe(1);
    expect(countNotificationsOn(push, [], Goal.PREGNANT)).toBe(0);
    expect(countNotificationsOn({}, [reminder(1, '07:00', [1])], Goal.PREGNANT)).toBe(1);
  });
});
