import { Goal, HardwareId } from '../../model/enums';
import { Reminder } from '../../model/notifications';
import { countNotificationsOn } from '../../srv/notifications/reminders.rules';

/** Translation key of the goal note; empty for anything but the three goals. */
export function getDisplayGoalKey(goal: unknown): string {
  switch (goal) {
    case Goal.PREVENT:
      return 'txt-prevent-pregnancy';
    case Goal.PLAN:
      return 'txt-plan-pregnancy';
    case Goal.PREGNANT:
      return 'txt-monitor-pregnancy';
    default:
      return '';
  }
}

/** Translation key of the first weekday: 6 Saturday, 7 Sunday, anything else Monday. */
export function dayOfWeekKey(firstDayOfWeek: unknown): string {
  if (firstDayOfWeek === 6) return 'txt-saturday';
  if (firstDayOfWeek === 7) return 'txt-sunday';
  return 'txt-monday';
}

/** The Bluetooth thermometer has settings only in the native shell; an oral one everywhere. */
export function showThermometerSettings(hwId: unknown, native: boolean): boolean {
  return (hwId === HardwareId.VIDA_THERMOMETER && native) || hwId === HardwareId.ORAL_THERMOMETER;
}

export function showOura(hwId: unknown, native: boolean): boolean {
  return hwId === HardwareId.OURA && native;
}

/**
 * The reminders note is "on" only with the permission and, in the state the reminders page
 * writes, some reminder switched on or some push reminder of her goal on.
 */
export function remindersOn(
  permission: boolean,
  notifications: { local?: { items?: Reminder[] }; push?: Record<string, boolean> } | undefined,
  goal: Goal | undefined,
): boolean {
  if (!permission) return false;
  return (
    countNotificationsOn(notifications?.push ?? {}, notifications?.local?.items ?? [], goal) > 0
  );
}
