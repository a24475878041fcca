import { Goal, HardwareId } from '../../model/enums';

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

/** The reminders note is "on" only with the permission and some reminder enabled. */
export function remindersOn(permission: boolean, notificationsOn: unknown): boolean {
  return permission && notificationsOn === true;
}
