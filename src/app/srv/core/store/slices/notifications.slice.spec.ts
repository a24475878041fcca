/*
 * Runs the notifications slice's handlers directly on hand-built states and checks both the new
 * values and which objects stay the same. Two builders make the reminders and the state around
 * them, and one helper passes a state and an action to the handler of a given type. Identity
 * checks with toBe matter here: a handler that changes nothing has to return the very state it was
 * given, not an equal copy.
 */
import { handlerOf } from '../../../../testing/store-test-bed';
import { describe, expect, it } from 'vitest';
import { Notifications, Reminder } from '../../../../model/notifications';
import { notificationsSlice } from './notifications.slice';

const run = (s: Notifications, type: string, payload?: unknown): Notifications =>
  handlerOf(notificationsSlice, type)(s, { type, payload });

/**
 * Each call builds a fresh object, so a test can compare a state with an untouched twin. Entries
 * in extra win because they are spread last.
 */
const reminder = (id: number, extra: Partial<Reminder> = {}): Reminder => ({
  id,
  enabled: true,
  time: '07:00',
  type: 'MORNING',
  days: { 1: { enabled: true, title: 'Mon', text: 'Measure' }, 2: { enabled: true } },
  ...extra,
});

const withReminders = (...items: Reminder[]): Notifications => ({
  ...notificationsSlice.initial,
  local: { items },
});

describe('notifications slice', () => {
  // Each row holds an action type, its payload and the members expected to differ on reminder 2.
  // The change is spread shallowly over the reminder, so rows that touch days list every day,
  // including the untouched ones.
  it.each([
    ['enableLocalNotification', { notificationId: 2, isEnabled: false }, { enabled: false }],
    ['updateLocalNotificationTime', { notificationId: 2, time: '06:45' }, { time: '06:45' }],
    ['setTypeOfLocalNotification', { notificationId: 2, type: 'EVENING' }, { type: 'EVENING' }],
    [
      'toggleLocalNotificationDay',
      { notificationId: 2, weekday: 1, enabled: false },
      { days: { 1: { enabled: false, title: 'Mon', text: 'Measure' }, 2: { enabled: true } } },
    ],
    [
      'updateLocalNotificationCopy',
      { notificationId: 2, weekday: 3, title: 'Wed', text: 'Now' },
      {
        days: {
          1: { enabled: true, title: 'Mon', text: 'Measure' },
          2: { enabled: true },
          3: { enabled: false, title: 'Wed', text: 'Now' },
        },
      },
    ],
    [
      'setLastUpdatedCopyDate',
      { notificationId: 2, date: '2026-01-15', lang: 'sv-SE', utcOffset: 60 },
      { lastUpdate: '2026-01-15', lang: 'sv-SE', utcOffset: 60 },
    ],
  ])('%s changes only the named reminder', (type, payload, change) => {
    const s = withReminders(reminder(1), reminder(2), reminder(3));
    const next = run(s, type, payload);
    expect(next.local.items[1]).toEqual({ ...reminder(2), ...change });
    // The neighbours must be the same objects, not just equal ones.
    expect(next.local.items[0]).toBe(s.local.items[0]);
    expect(next.local.items[2]).toBe(s.local.items[2]);
    // Compares with a freshly built reminder to show that the handler did not write into the old
    // state.
    expect(s.local.items[1]).toEqual(reminder(2));
  });

  it.each([
    ['enableLocalNotification', { notificationId: 9, isEnabled: false }],
    ['toggleLocalNotificationDay', { notificationId: 9, weekday: 1, enabled: false }],
    ['removeReminder', 9],
  ])('%s for an id that matches no reminder changes nothing', (type, payload) => {
    const s = withReminders(reminder(1), reminder(2));
    expect(run(s, type, payload)).toBe(s);
  });

  // Reminder 1 exists here, so it is the payload check, not a missing id, that keeps the state:
  // weekday 8 lies outside 1 to 7, and hour 25 is past 23.
  it.each([
    ['toggleLocalNotificationDay', { notificationId: 1, weekday: 8, enabled: true }],
    ['updateLocalNotificationTime', { notificationId: 1, time: '25:00' }],
    ['setTypeOfLocalNotification', { notificationId: 1, type: 'NOON' }],
    ['addReminder', 'a reminder'],
  ])('%s with a bad payload changes nothing', (type, payload) => {
    const s = withReminders(reminder(1));
    expect(run(s, type, payload)).toBe(s);
  });

  it('adds and removes reminders', () => {
    const added = run(withReminders(reminder(1)), 'addReminder', reminder(2));
    expect(added.local.items.map((r) => r.id)).toEqual([1, 2]);
    expect(run(added, 'removeReminder', 1).local.items).toEqual([reminder(2)]);
  });

  it('switches every measuring reminder off when notifications are not permitted', () => {
    const s = { ...withReminders(reminder(1), reminder(2, { enabled: false })), push: { a: true } };
    const next = run(s, 'clearMeasuringReminders');
    expect(next.local.items.map((r) => r.enabled)).toEqual([false, false]);
    expect(next.local.items[0].time).toBe('07:00');
    expect(next.push).toBe(s.push);
    // With both reminders already off, a second run has nothing to change and returns the same
    // state.
    expect(run(next, 'clearMeasuringReminders')).toBe(next);
  });

  it('merges push and notification settings', () => {
    let s = run(notificationsSlice.initial, 'extendPushNotificationSettings', { weekly: true });
    s = run(s, 'extendNotificationSettings', { notificationPermission: true });
    expect(s.push).toEqual({ weekly: true });
    // educationalContent comes from the initial state and survives because the payload is merged,
    // not swapped in.
    expect(s.settings).toEqual({ educationalContent: true, notificationPermission: true });
  });
});
