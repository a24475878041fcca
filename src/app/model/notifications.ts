import { IsoDate } from './daily-entry';

export type ReminderType = 'MORNING' | 'EVENING';
export const REMINDER_TYPES: readonly ReminderType[] = ['MORNING', 'EVENING'];

/** ISO weekday: 1 is Monday, 7 is Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface ReminderDay {
  enabled: boolean;
  title?: string;
  text?: string;
}

/** A measuring reminder with its time and per-weekday texts. */
export interface Reminder {
  id: number;
  enabled: boolean;
  /** "HH:mm". */
  time?: string;
  type?: ReminderType;
  days: Partial<Record<IsoWeekday, ReminderDay>>;
  /** The last change of its texts. */
  lastUpdate?: IsoDate;
  lang?: string;
  utcOffset?: number;
}

export interface NotificationSettings {
  educationalContent?: boolean;
  notificationPermission?: boolean;
  badgePermission?: boolean;
}

/** Reminders and notification settings (kept per account on the device). */
export interface Notifications {
  local: { items: Reminder[] };
  /** Push-reminder name to on or off. */
  push: Record<string, boolean>;
  settings: NotificationSettings;
}

/** The backend's push reminders. */
export const PUSH_KEYS = [
  'firstRedDay',
  'checkLH',
  'startTesting',
  'pms',
  'period',
  'breastSelfCheck',
  'fertileDays',
] as const;
export type PushKey = (typeof PUSH_KEYS)[number];
