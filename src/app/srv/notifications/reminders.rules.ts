import { Goal, HardwareId } from '../../model/enums';
import { IsoWeekday, PushKey, Reminder, ReminderType } from '../../model/notifications';

export { PUSH_KEYS } from '../../model/notifications';
import { ROUTES } from '../../constants/routes';
import type { AppNotification } from './local-notification.service';

export const WEEKDAYS: readonly IsoWeekday[] = [1, 2, 3, 4, 5, 6, 7];
export const TIME_FORMAT = 'HH:mm';
/** Reminder ids that fit the notification ids 100 × id + weekday. */
export const MAX_REMINDER_ID = 9;

const PUSH_KEYS_OF_GOAL: Partial<Record<Goal, PushKey[]>> = {
  [Goal.PLAN]: ['fertileDays', 'checkLH', 'pms', 'startTesting', 'breastSelfCheck'],
  [Goal.PREVENT]: ['period', 'firstRedDay', 'checkLH', 'pms', 'breastSelfCheck'],
};

/** The push reminders offered for a goal, in the order shown. */
export function pushKeysOf(goal: Goal | undefined): PushKey[] {
  return (goal !== undefined && PUSH_KEYS_OF_GOAL[goal]) || [];
}

/** MORNING strictly between 01:00 and 11:00, EVENING otherwise. */
export function reminderTypeOf(time: string): ReminderType {
  const [hour, minute] = time.split(':').map(Number);
  const minutes = hour * 60 + minute;
  return minutes > 60 && minutes < 11 * 60 ? 'MORNING' : 'EVENING';
}

/** The lowest id from 1 to 9 that no reminder holds; nothing when all are taken. */
export function nextFreeReminderId(items: Reminder[]): number | undefined {
  const taken = new Set(items.map((r) => r.id));
  for (let id = 1; id <= MAX_REMINDER_ID; id++) if (!taken.has(id)) return id;
  return undefined;
}

export function newReminder(id: number): Reminder {
  const days = Object.fromEntries(WEEKDAYS.map((d) => [d, { enabled: false }]));
  return { id, enabled: false, days } as Reminder;
}

export function notificationId(reminderId: number, weekday: IsoWeekday): number {
  return 100 * reminderId + weekday;
}

/** ISO weekday of a date: Monday 1 to Sunday 7. */
export function isoWeekdayOf(date: Date): IsoWeekday {
  return (((date.getDay() + 6) % 7) + 1) as IsoWeekday;
}

/** The day of this ISO week that falls on the weekday at the time, a week on when past. */
export function dueDate(now: Date, time: string, weekday: IsoWeekday): Date {
  const [hour, minute] = time.split(':').map(Number);
  const due = new Date(now);
  due.setDate(now.getDate() - isoWeekdayOf(now) + weekday);
  due.setHours(hour, minute, 0, 0);
  if (due.getTime() < now.getTime()) due.setDate(due.getDate() + 7);
  return due;
}

export function tickedDays(reminder: Reminder): IsoWeekday[] {
  return WEEKDAYS.filter((d) => reminder.days?.[d]?.enabled);
}

/** The phone notification of one weekday of a reminder; none without a time. */
export function reminderNotification(
  reminder: Reminder,
  weekday: IsoWeekday,
  now: Date,
): AppNotification | undefined {
  if (!reminder.time) return undefined;
  const day = reminder.days?.[weekday];
  const evening = reminder.type === 'EVENING';
  return {
    id: notificationId(reminder.id, weekday),
    title: day?.title ?? '',
    body: day?.text ?? '',
    largeBody: day?.text ?? '',
    actionTypeId: evening ? 'EVENING_REMINDER' : 'MORNING_REMINDER',
    at: dueDate(now, reminder.time, weekday),
    ...(evening ? { extra: { link: ROUTES.AddData } } : {}),
  };
}

/** The ids that should be pending: every ticked weekday of every switched-on reminder. */
export function expectedNotificationIds(items: Reminder[]): number[] {
  return items
    .filter((r) => r.enabled)
    .flatMap((r) => tickedDays(r).map((d) => notificationId(r.id, d)));
}

/** The reminder notifications among the pending ones, without their week-later copies. */
export function pendingReminderIds(pending: { id: number }[]): number[] {
  return pending.map((n) => n.id).filter((id) => id > 100 && id < 1000);
}

export function sameIds(a: number[], b: number[]): boolean {
  const sa = new Set(a);
  return sa.size === new Set(b).size && b.every((id) => sa.has(id));
}

/**
 * The weekdays that a reconciliation schedules again, in order. Today's morning reminder is
 * left out once it is no longer due: today's temperature is in, or its time has passed.
 */
export function weekdaysToReschedule(
  items: Reminder[],
  now: Date,
  measuredToday: boolean,
): { reminderId: number; weekday: IsoWeekday }[] {
  const today = isoWeekdayOf(now);
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  const out: { reminderId: number; weekday: IsoWeekday }[] = [];
  for (const r of items.filter((x) => x.enabled)) {
    for (const d of tickedDays(r)) {
      if (d === today && r.type === 'MORNING') {
        const [h, m] = (r.time ?? '00:00').split(':').map(Number);
        if (measuredToday || h * 60 + m <= minutesNow) continue;
      }
      out.push({ reminderId: r.id, weekday: d });
    }
  }
  return out;
}

/** Seven numbers of the pool, shuffled; the ring's five texts count twice so a draw may repeat. */
export function drawTextNumbers(
  type: ReminderType,
  hwId: HardwareId | undefined,
  random: () => number = Math.random,
): number[] {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const pool =
    hwId === HardwareId.OURA ? [...range(5), ...range(5)] : range(type === 'MORNING' ? 14 : 19);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, 7);
}

/** Whether the texts are due for a new draw. */
export function textsAreStale(
  reminder: Reminder,
  today: string,
  utcOffset: number,
  lang: string | undefined,
): boolean {
  if (reminder.utcOffset !== utcOffset || reminder.lang !== lang) return true;
  if (!reminder.lastUpdate) return true;
  const days = Math.floor((Date.parse(today) - Date.parse(reminder.lastUpdate)) / 86_400_000);
  return days > 6;
}

/** Switched-on reminders plus offered push keys that are on. */
export function countNotificationsOn(
  push: Record<string, boolean>,
  items: Reminder[],
  goal: Goal | undefined,
): number {
  return (
    pushKeysOf(goal).filter((k) => push[k] === true).length + items.filter((r) => r.enabled).length
  );
}

/** The analytics properties of the enabled reminders, numbered from 1. */
export function reminderSettingsProps(items: Reminder[], onboarding: boolean) {
  const props: Record<string, unknown> = { onboarding };
  items
    .filter((r) => r.enabled)
    .forEach((r, i) => {
      const key = `reminderToMeasure${i + 1}`;
      props[key] = r.time;
      props[`${key}Type`] = r.type;
      props[`${key}Weekdays`] = WEEKDAYS.map((d) => (r.days?.[d]?.enabled ? 1 : 0));
    });
  return props;
}
