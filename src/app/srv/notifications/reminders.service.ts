import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { DateTime } from '../../model/date-time';
import { IsoWeekday, Reminder, ReminderType } from '../../model/notifications';
import { StoreService } from '../core/store.service';

export const WEEKDAYS: readonly IsoWeekday[] = [1, 2, 3, 4, 5, 6, 7];

/** MORNING from 01:00 up to 11:00, EVENING otherwise. */
export function reminderTypeOf(time: string): ReminderType {
  const [hour, minute] = time.split(':').map(Number);
  const minutes = hour * 60 + minute;
  return minutes >= 60 && minutes <= 11 * 60 ? 'MORNING' : 'EVENING';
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

// The reminder records only, until measuring reminders land: nothing is scheduled yet.
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly store = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);

  init(): void {}

  async validateNotifications(_askUser = false): Promise<boolean> {
    return true;
  }

  cancelTodayMorningReminders(): void {}

  private items(): Reminder[] {
    return this.store.getState().notifications?.local?.items ?? [];
  }

  /** "HH:mm" of the first enabled morning reminder, or nothing when none is on. */
  getFirstEnabledMorningReminderTime(): string | undefined {
    return this.items().find((r) => r.enabled && r.type === 'MORNING' && r.time)?.time;
  }

  hasEnabledReminder(): boolean {
    return this.items().some((r) => r.enabled);
  }

  getLocalNotificationById(id: number): Reminder | undefined {
    return this.items().find((r) => r.id === id);
  }

  /** A disabled reminder with the next free id. */
  addOneMoreReminder(): void {
    const items = this.items();
    const id = items.length ? items[items.length - 1].id + 1 : 1;
    const days = Object.fromEntries(WEEKDAYS.map((d) => [d, { enabled: false }]));
    this.store.dispatch('addReminder', { id, enabled: false, time: '', type: 'MORNING', days });
  }

  toggleLocalNotification(isEnabled: boolean, notificationId: number): void {
    this.store.dispatch('enableLocalNotification', { isEnabled, notificationId });
  }

  updateLocalNotificationTime(dateTime: DateTime, notificationId: number): void {
    const time = dateTime.format('HH:mm');
    this.store.dispatch('setTypeOfLocalNotification', {
      notificationId,
      type: reminderTypeOf(time),
    });
    this.store.dispatch('updateLocalNotificationTime', { notificationId, time });
  }

  toggleLocalNotificationDay(weekday: IsoWeekday, enabled: boolean, notificationId: number): void {
    this.store.dispatch('toggleLocalNotificationDay', { notificationId, weekday, enabled });
  }

  trackReminderSettings(onboarding = false): void {
    if (!this.hasEnabledReminder()) return;
    this.analyticsService.trackEvent(
      AnalyticsEvent.UPDATE_MEASURING_REMINDERS,
      reminderSettingsProps(this.items(), onboarding),
    );
  }
}
