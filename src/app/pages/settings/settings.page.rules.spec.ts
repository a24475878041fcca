import { describe, expect, it } from 'vitest';
import { Goal, HardwareId } from '../../model/enums';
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

  it.each([
    [true, true, true],
    [true, false, false],
    [true, undefined, false],
    [false, true, false],
  ])('permission %s with reminders %s is on: %s', (permission, notificationsOn, on) =>
    expect(remindersOn(permission, notificationsOn)).toBe(on),
  );
});
