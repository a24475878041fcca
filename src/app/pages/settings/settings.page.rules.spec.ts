/*
 * Checks the pure rules behind the settings list with tables of inputs and expected results,
 * without Angular or a store. The rows cover missing and unknown values as well as the regular
 * ones, since the rules must give a usable answer for an account that is only partly filled.
 */
import { describe, expect, it } from 'vitest';
import { Goal, HardwareId } from '../../model/enums';
import { Reminder } from '../../model/notifications';
import {
  dayOfWeekKey,
  getDisplayGoalKey,
  remindersOn,
  showOura,
  showThermometerSettings,
} from './settings.page.rules';

describe('settings hub notes and entries', () => {
  it.each([
    [Goal.PREVENT, 'txt-prevent-pregnancy'],
    [Goal.PLAN, 'txt-plan-pregnancy'],
    [Goal.PREGNANT, 'txt-monitor-pregnancy'],
    [undefined, ''],
    [9, ''],
  ])('goal %s has the note %j', (goal, key) => expect(getDisplayGoalKey(goal)).toBe(key));

  it.each([
    [6, 'txt-saturday'],
    [7, 'txt-sunday'],
    [1, 'txt-monday'],
    [undefined, 'txt-monday'],
  ])('first weekday %s reads %s', (day, key) => expect(dayOfWeekKey(day)).toBe(key));

  // The oral thermometer needs no native shell, while the Bluetooth thermometer and the ring do.
  // No row expects both entries together, because an account has one hwId.
  it.each([
    [HardwareId.ORAL_THERMOMETER, false, true, false],
    [HardwareId.VIDA_THERMOMETER, false, false, false],
    [HardwareId.VIDA_THERMOMETER, true, true, false],
    [HardwareId.OURA, false, false, false],
    [HardwareId.OURA, true, false, true],
    [undefined, true, false, false],
  ])('device %s, native %s: thermometer %s, ring %s', (hwId, native, thermometer, ring) => {
    expect(showThermometerSettings(hwId, native)).toBe(thermometer);
    expect(showOura(hwId, native)).toBe(ring);
  });

  const reminder = (enabled: boolean) => ({ id: 1, enabled, time: '07:00', days: {} }) as Reminder;
  // Permission outranks the stored state. A local reminder counts even without a goal, whereas a
  // push key counts only if the goal offers it: period does for PREVENT, fertileDays does not.
  it.each([
    ['a reminder on', true, { local: { items: [reminder(true)] } }, Goal.PREVENT, true],
    ['a reminder on, no goal yet', true, { local: { items: [reminder(true)] } }, undefined, true],
    [
      'reminders on, no permission',
      false,
      { local: { items: [reminder(true)] } },
      Goal.PREVENT,
      false,
    ],
    ['a reminder off', true, { local: { items: [reminder(false)] } }, Goal.PREVENT, false],
    ['a push key of her goal', true, { push: { period: true } }, Goal.PREVENT, true],
    [
      'a push key her goal does not offer',
      true,
      { push: { fertileDays: true } },
      Goal.PREVENT,
      false,
    ],
    ['nothing stored', true, undefined, Goal.PLAN, false],
  ])('%s, permission %s', (_case, permission, notifications, goal, on) =>
    expect(remindersOn(permission, notifications, goal)).toBe(on),
  );
});
