/*
 * Holds the local reminders, the push flags and the notification settings, and changes them only
 * by copying. Most reminder actions go through onReminder, which checks the payload, finds the
 * reminder by id and puts a changed copy in its place; the two that edit a weekday share withDay.
 * Refused or pointless actions return the state object they were given, so an unchanged reference
 * means nothing happened. The slice wrapper runs repair before each handler and on each changed
 * result.
 */
import {
  IsoWeekday,
  Notifications,
  Reminder,
  REMINDER_TYPES,
  ReminderDay,
} from '../../../../model/notifications';
import { IsoDate } from '../../../../model/daily-entry';
import { SliceHandlers, StoreAction } from '../store.types';
import { isRecord } from '../../../../util/is-record';
import {
  isBoolean,
  isHourMinute,
  isIsoDate,
  isNumber,
  isString,
  kindOf,
  merge,
  refuse,
  slice,
} from './slice-helpers';

const NAME = 'notifications';

/**
 * Also the source of the replacement parts in repair, so handlers must copy these objects rather
 * than write into them.
 */
const INITIAL: Notifications = {
  local: { items: [] },
  push: {},
  settings: { educationalContent: true },
};

/** Keeps the sound parts of a stored record; the rest starts from the initial value. */
function repair(value: unknown): Notifications | undefined {
  // With undefined the slice wrapper falls back to the whole initial value.
  if (!isRecord(value)) return undefined;
  const stored = value as unknown as Notifications;
  const itemsOk = isRecord(value['local']) && Array.isArray(value['local']['items']);
  const pushOk = isRecord(value['push']);
  const settingsOk = isRecord(value['settings']);
  // Must be the same object: the wrapper compares by identity and logs anything else as mended.
  if (itemsOk && pushOk && settingsOk) return stored;
  // Members are replaced one by one. If only push is malformed, the reminders and settings survive
  // and push becomes an empty record.
  return {
    ...stored,
    local: itemsOk ? stored.local : INITIAL.local,
    push: pushOk ? stored.push : INITIAL.push,
    settings: settingsOk ? stored.settings : INITIAL.settings,
  };
}

/**
 * Accepts whole numbers from 1 to 7; 0, 8, 2.5 and the text "1" all fail.
 */
const isWeekday = (v: unknown): v is IsoWeekday =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 7;

/**
 * Called only after the payload check has passed. It has to return a new reminder, since the one
 * passed in still belongs to the previous state.
 */
type ReminderChange = (reminder: Reminder, payload: Record<string, any>) => Reminder;

/**
 * A handler that changes the reminder named by payload.notificationId. An id that matches
 * no reminder changes nothing; the other reminders stay the same objects.
 */
function onReminder(check: (p: Record<string, any>) => boolean, change: ReminderChange) {
  return (s: Notifications, action: StoreAction): Notifications => {
    const p = action.payload;
    if (!isRecord(p) || !check(p)) return refuse(NAME, action, `bad payload (${kindOf(p)})`, s);
    // Strict comparison, and the first match wins: an id of "2" does not find reminder 2.
    const index = s.local.items.findIndex((r) => r.id === p['notificationId']);
    if (index < 0) return s;
    // The list is copied before the write, so the previous state keeps its own array.
    const items = s.local.items.slice();
    items[index] = change(s.local.items[index], p);
    return { ...s, local: { ...s.local, items } };
  };
}

/**
 * Changes one weekday and keeps the rest. Switching off day 1 of { enabled: true, title: 'Mon' }
 * gives { enabled: false, title: 'Mon' }, while setting a title on a day not yet there creates it
 * switched off.
 */
function withDay(reminder: Reminder, weekday: IsoWeekday, change: Partial<ReminderDay>): Reminder {
  const days = reminder.days ?? {};
  // The order matters: the default comes first, then what the day already holds, then the change.
  const day: ReminderDay = { enabled: false, ...days[weekday], ...change };
  return { ...reminder, days: { ...days, [weekday]: day } };
}

/** Names the reminder an action changes. */
interface ReminderId {
  notificationId: Reminder['id'];
}

/**
 * Maps each action type to its payload for the compiler; the handlers still check payloads at run
 * time.
 */
export interface NotificationsActions {
  extendNotifications: Partial<Notifications>;
  addReminder: Reminder;
  /** The reminder's id. */
  removeReminder: Reminder['id'];
  enableLocalNotification: ReminderId & { isEnabled: boolean };
  toggleLocalNotificationDay: ReminderId & { weekday: IsoWeekday; enabled: boolean };
  /** "HH:mm". */
  updateLocalNotificationTime: ReminderId & { time: string };
  setTypeOfLocalNotification: ReminderId & { type: Reminder['type'] };
  updateLocalNotificationCopy: ReminderId & { weekday: IsoWeekday; title: string; text: string };
  /**
   * The date ends up in the reminder's lastUpdate member.
   */
  setLastUpdatedCopyDate: ReminderId & Pick<Reminder, 'lang' | 'utcOffset'> & { date: IsoDate };
  clearMeasuringReminders: void;
  extendPushNotificationSettings: Partial<Notifications['push']>;
  extendNotificationSettings: Partial<Notifications['settings']>;
}

const handlers: SliceHandlers<Notifications, NotificationsActions> = {
  extendNotifications: merge(NAME),
  addReminder: (s, action) => {
    const r = action.payload;
    if (!isRecord(r) || !isNumber(r['id'])) {
      return refuse(NAME, action, `payload is ${kindOf(r)}`, s);
    }
    return { ...s, local: { ...s.local, items: [...s.local.items, r as Reminder] } };
  },
  // An id that is not found leaves the length equal, and the same state is returned.
  removeReminder: (s, action) => {
    const items = s.local.items.filter((r) => r.id !== action.payload);
    return items.length === s.local.items.length ? s : { ...s, local: { ...s.local, items } };
  },
  enableLocalNotification: onReminder(
    (p) => isBoolean(p['isEnabled']),
    (r, p) => ({ ...r, enabled: p['isEnabled'] }),
  ),
  toggleLocalNotificationDay: onReminder(
    (p) => isWeekday(p['weekday']) && isBoolean(p['enabled']),
    (r, p) => withDay(r, p['weekday'], { enabled: p['enabled'] }),
  ),
  updateLocalNotificationTime: onReminder(
    (p) => isHourMinute(p['time']),
    (r, p) => ({ ...r, time: p['time'] }),
  ),
  setTypeOfLocalNotification: onReminder(
    (p) => REMINDER_TYPES.includes(p['type']),
    (r, p) => ({ ...r, type: p['type'] }),
  ),
  updateLocalNotificationCopy: onReminder(
    (p) => isWeekday(p['weekday']) && isString(p['title']) && isString(p['text']),
    (r, p) => withDay(r, p['weekday'], { title: p['title'], text: p['text'] }),
  ),
  setLastUpdatedCopyDate: onReminder(
    (p) => isIsoDate(p['date']),
    (r, p) => ({ ...r, lastUpdate: p['date'], lang: p['lang'], utcOffset: p['utcOffset'] }),
  ),
  // Switched off rather than removed: none stays in effect, and the user's times and
  // weekdays are still there once notifications are permitted again.
  clearMeasuringReminders: (s) => {
    if (!s.local.items.some((r) => r.enabled)) return s;
    // Reminders already off keep their object; only the enabled ones are copied.
    const items = s.local.items.map((r) => (r.enabled ? { ...r, enabled: false } : r));
    return { ...s, local: { ...s.local, items } };
  },
  extendPushNotificationSettings: (s, action) => {
    // merge works on the push member alone and hands back the same object when the payload is
    // missing or not a record, in which case the outer state is kept too.
    const push = merge<Notifications['push']>(NAME)(s.push, action);
    return push === s.push ? s : { ...s, push };
  },
  extendNotificationSettings: (s, action) => {
    const settings = merge<Notifications['settings']>(NAME)(s.settings, action);
    return settings === s.settings ? s : { ...s, settings };
  },
};

export const notificationsSlice = slice<Notifications, NotificationsActions>(
  NAME,
  INITIAL,
  handlers,
  {
    repair,
  },
);
