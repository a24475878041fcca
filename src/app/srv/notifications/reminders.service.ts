import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { DateTime } from '../../model/date-time';
import { Goal, HardwareId } from '../../model/enums';
import { normalizeLang } from '../../model/lang';
import { IsoWeekday, Reminder, ReminderType } from '../../model/notifications';
import { logger } from '../../util/logger';
import { tr, trIfExists } from '../../util/tr';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { inNativeShell } from '../platform/native-shell';
import { LocalNotificationService } from './local-notification.service';
import { NotificationService } from './notification.service';
import {
  PUSH_KEYS,
  TIME_FORMAT,
  WEEKDAYS,
  countNotificationsOn,
  drawTextNumbers,
  expectedNotificationIds,
  isoWeekdayOf,
  newReminder,
  nextFreeReminderId,
  notificationId,
  pendingReminderIds,
  pushKeysOf,
  reminderNotification,
  reminderSettingsProps,
  reminderTypeOf,
  sameIds,
  tickedDays,
  textsAreStale,
  weekdaysToReschedule,
} from './reminders.rules';

export { WEEKDAYS, reminderSettingsProps, reminderTypeOf } from './reminders.rules';

type PushSettings = Record<string, boolean>;

/** How long a new draw of texts waits for the texts of her language to arrive. */
export const LANG_TEXTS_WAIT_MS = 3000;

@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly store = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly api = inject(ApiService);
  private readonly notificationService = inject(NotificationService);
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly translate = inject(TranslateService, { optional: true });
  private notificationsOn = false;
  /** The push settings the backend has not confirmed; sent again at the next validation. */
  private unsentPush?: PushSettings;
  private started = false;
  /** The wait for the texts of a language that the app did not have yet. */
  private textsWait?: { lang: string; arrived: Promise<boolean> };
  /** The clock, replaced by tests. */
  now: () => Date = () => new Date();

  init(): void {
    if (this.started || !this.notificationService.available()) return;
    this.started = true;
    this.setupSubscriptions();
    void this.validateNotifications();
  }

  private setupSubscriptions(): void {
    this.store
      .select(['userSettings', 'notificationsOn'])
      .subscribe((on) => (this.notificationsOn = !!on));
    combineLatest([
      this.store.select(['notifications', 'push']),
      this.store.select(['notifications', 'local', 'items']),
      this.store.select(['account', 'goal']),
    ]).subscribe(([push, items, goal]) => {
      this.checkIfAnyNotificationIsEnabled(push ?? {}, items ?? [], goal);
      if (goal !== undefined) void this.ensurePushDefaults(push ?? {});
    });
  }

  private async ensurePushDefaults(push: PushSettings): Promise<void> {
    if (!(await this.notificationService.hasPermission())) return;
    if (!Object.keys(push).length) {
      // The defaults go into the store too, so the settings page shows what the backend sends.
      const defaults = Object.fromEntries(PUSH_KEYS.map((k) => [k, true]));
      this.store.dispatch('extendPushNotificationSettings', defaults);
      await this.putRemindersSettings(defaults);
    } else if (push['fertileDays'] === undefined) {
      await this.putRemindersSettings({ ...push, fertileDays: true });
    }
  }

  private items(): Reminder[] {
    return this.store.getState().notifications?.local?.items ?? [];
  }

  private push(): PushSettings {
    return this.store.getState().notifications?.push ?? {};
  }

  private account() {
    return this.store.getState().account ?? {};
  }

  getLocalNotificationById(id: number): Reminder | undefined {
    return this.items().find((r) => r.id === id);
  }

  /** "HH:mm" of the first enabled morning reminder, or nothing when none is on. */
  getFirstEnabledMorningReminderTime(): string | undefined {
    return this.items().find((r) => r.enabled && r.type === 'MORNING' && r.time)?.time;
  }

  hasEnabledReminder(): boolean {
    return this.items().some((r) => r.enabled);
  }

  getNotifications(goal: Goal | undefined): string[] {
    return pushKeysOf(goal);
  }

  /** A switched-off reminder with the lowest free id; nothing when all nine are taken. */
  createNewReminder(): Reminder | undefined {
    const id = nextFreeReminderId(this.items());
    return id === undefined ? undefined : newReminder(id);
  }

  addOneMoreReminder(): void {
    const reminder = this.createNewReminder();
    if (reminder) this.store.dispatch('addReminder', reminder);
  }

  async removeReminder(id: number): Promise<void> {
    await this.cancelNotification(id);
    this.store.dispatch('removeReminder', id);
  }

  async toggleLocalNotification(isEnabled: boolean, reminderId: number): Promise<void> {
    this.store.dispatch('enableLocalNotification', { isEnabled, notificationId: reminderId });
    if (isEnabled) await this.scheduleNotification(reminderId);
    else await this.cancelNotification(reminderId);
  }

  async toggleLocalNotificationDay(
    weekday: IsoWeekday,
    enabled: boolean,
    reminderId: number,
  ): Promise<void> {
    this.store.dispatch('toggleLocalNotificationDay', {
      notificationId: reminderId,
      weekday,
      enabled,
    });
    const id = notificationId(reminderId, weekday);
    if (enabled) await this.scheduleNotification(id);
    else await this.cancelNotification(id);
  }

  async updateLocalNotificationTime(time: DateTime, reminderId: number): Promise<void> {
    const reminder = this.getLocalNotificationById(reminderId);
    if (!reminder) return;
    const hhmm = time.format(TIME_FORMAT);
    const type = reminderTypeOf(hhmm);
    if (!reminder.time || reminder.type !== type) {
      await this.updateNotificationCopy(reminderId, type);
    }
    this.store.dispatch('updateLocalNotificationTime', { notificationId: reminderId, time: hhmm });
    await this.scheduleNotification(reminderId);
  }

  /**
   * Draws the seven weekday texts of a reminder anew, once the texts of her language are there
   * (or the wait is over). The texts are marked with the language they are really in, so that
   * texts drawn before her language arrived are drawn again at the next validation.
   */
  async updateNotificationCopy(reminderId: number, type: ReminderType = 'MORNING'): Promise<void> {
    const inHerLanguage = await this.textsOfLanguage(this.account().lang);
    this.store.dispatch('setTypeOfLocalNotification', { notificationId: reminderId, type });
    const account = this.account();
    const texts = this.randomReminderTexts(type, account.hwId);
    WEEKDAYS.forEach((weekday, i) =>
      this.store.dispatch('updateLocalNotificationCopy', {
        notificationId: reminderId,
        weekday,
        ...texts[i],
      }),
    );
    this.store.dispatch('setLastUpdatedCopyDate', {
      notificationId: reminderId,
      date: DateTime(this.now()).toISODate(),
      lang: inHerLanguage ? account.lang : (this.translate?.getCurrentLang() ?? undefined),
      utcOffset: DateTime(this.now()).utcOffset(),
    });
  }

  /** Whether the app's texts are those of the language, waiting a while for them to arrive. */
  private async textsOfLanguage(lang: string | undefined): Promise<boolean> {
    const wanted = normalizeLang(lang);
    const translate = this.translate;
    // Without a texts facility or a known language there is nothing to wait for.
    if (!translate || !wanted || !translate.getCurrentLang()) return true;
    // A table that holds only a language's differences (en-GB) counts once it is there.
    const loaded = () =>
      translate.getCurrentLang() === wanted &&
      Object.keys(translate.getTranslations(wanted) ?? {}).length > 0;
    if (loaded()) return true;
    // One wait per language: the next draws go ahead at once and are drawn again later.
    if (this.textsWait?.lang !== wanted) {
      this.textsWait = {
        lang: wanted,
        arrived: firstValueFrom(
          translate.onLangChange.pipe(
            filter(() => loaded()),
            map(() => true),
            timeout({ first: LANG_TEXTS_WAIT_MS, with: () => of(false) }),
          ),
        ),
      };
    }
    const arrived = await this.textsWait.arrived;
    if (arrived) this.textsWait = undefined;
    return arrived;
  }

  private randomReminderTexts(type: ReminderType, hwId: HardwareId | undefined) {
    const hardware = hwId !== undefined ? HardwareId[hwId] : undefined;
    const own = (suffix: string) =>
      hardware ? trIfExists(`reminders-measure--${hardware}--${type}--${suffix}`) : undefined;
    const fallback = (suffix: string) =>
      tr(`reminders-measure--ORAL_THERMOMETER--${type}--${suffix}`);
    const title = own('title') ?? fallback('title');
    return drawTextNumbers(type, hwId).map((k) => ({
      title,
      text: own(`text--${k}`) ?? fallback(`text--${k}`),
    }));
  }

  /** A reminder id schedules its ticked weekdays; a notification id 100 × r + d that day alone. */
  private targets(id: number): { reminder: Reminder; days: IsoWeekday[] } | undefined {
    const reminderId = id >= 100 ? Math.round(id / 100) : id;
    const reminder = this.getLocalNotificationById(reminderId);
    if (!reminder) return undefined;
    const days = id >= 100 ? [(id - 100 * reminderId) as IsoWeekday] : tickedDays(reminder);
    return { reminder, days };
  }

  private async scheduleNotification(id: number): Promise<void> {
    const target = this.targets(id);
    if (!target) return;
    const { days } = target;
    if (target.reminder.lang !== this.account().lang) {
      await this.updateNotificationCopy(target.reminder.id, target.reminder.type);
    }
    // Read after the new draw: the notifications carry the texts of her language.
    const reminder = this.getLocalNotificationById(target.reminder.id);
    if (!reminder || !(await this.notificationService.hasPermission())) return;
    const now = this.now();
    for (const d of days) {
      const notification = reminderNotification(reminder, d, now);
      if (notification) void this.localNotificationService.scheduleNotification(notification);
    }
  }

  private async cancelNotification(id: number): Promise<void> {
    const target = this.targets(id);
    if (!target || !(await this.notificationService.hasPermission())) return;
    await Promise.all(
      target.days.map((d) =>
        this.localNotificationService.cancelNotification(notificationId(target.reminder.id, d)),
      ),
    );
  }

  async validateNotifications(askUser = false): Promise<boolean> {
    // A browser that offers reminders asks the browser's permission as a phone asks its own.
    if (!this.notificationService.available()) return true;
    // The user's latest choices win over the copy that did not reach the backend.
    if (this.unsentPush) void this.putRemindersSettings({ ...this.unsentPush, ...this.push() });
    if (!this.notificationsOn) return true;
    const state = await this.notificationService.getPermissionState();
    await this.checkForOldCopy();
    if (state === 'granted') {
      void this.checkCurrentLocalNotifications();
      return true;
    }
    if (state === 'denied') {
      if (askUser && (await this.notificationService.showNotificationsDisabledAlert())) {
        return true;
      }
      await this.disableAllNotifications();
      return false;
    }
    if (!askUser) return false;
    if (
      state.startsWith('prompt') &&
      (await this.notificationService.showEnableNotificationsAlert())
    ) {
      for (const r of this.items().filter((x) => x.enabled)) {
        await this.toggleLocalNotification(true, r.id);
      }
      return true;
    }
    await this.disableAllNotifications();
    return false;
  }

  private async checkForOldCopy(): Promise<void> {
    const now = DateTime(this.now());
    const lang = this.account().lang;
    for (const r of this.items()) {
      if (!textsAreStale(r, now.toISODate(), now.utcOffset(), lang)) continue;
      await this.updateNotificationCopy(r.id, r.type);
      if (this.getLocalNotificationById(r.id)?.enabled) await this.scheduleNotification(r.id);
    }
  }

  /** Brings the phone's pending reminders in line with the switched-on ones. */
  async checkCurrentLocalNotifications(): Promise<void> {
    const { notifications } = await this.localNotificationService.listAllNotifications();
    const pendingIds = pendingReminderIds(notifications);
    const items = this.items();
    const expectedIds = expectedNotificationIds(items);
    if (sameIds(pendingIds, expectedIds)) return;
    logger.log('[dev] notifications doesnt match, cancel', {
      enabledIds: pendingIds,
      enabledDays: expectedIds,
    });
    if (pendingIds.length) {
      await this.localNotificationService.cancel(pendingIds.map((id) => ({ id })));
    }
    const now = this.now();
    for (const { reminderId, weekday } of weekdaysToReschedule(
      items,
      now,
      this.measuredToday(now),
    )) {
      await this.toggleLocalNotificationDay(weekday, true, reminderId);
    }
  }

  private measuredToday(now: Date): boolean {
    const today = DateTime(now).toISODate();
    return this.store.getState().userFertility?.entryMap?.[today]?.temperature != null;
  }

  async cancelTodayMorningReminders(): Promise<void> {
    const today = isoWeekdayOf(this.now());
    await Promise.all(
      this.items()
        .filter((r) => r.time && r.type === 'MORNING')
        .map((r) =>
          this.localNotificationService.cancelNotification(notificationId(r.id, today), false),
        ),
    );
  }

  private async disableAllNotifications(): Promise<void> {
    for (const r of this.items().filter((x) => x.enabled)) {
      await this.toggleLocalNotification(false, r.id);
    }
    // The push reminders reach her phone: a browser's permission does not speak for them.
    if (!inNativeShell()) return;
    const off = Object.fromEntries(PUSH_KEYS.map((k) => [k, false]));
    this.store.dispatch('extendPushNotificationSettings', off);
    await this.putRemindersSettings(this.push());
  }

  togglePushNotification(value: boolean, key: string): void {
    this.store.dispatch('extendPushNotificationSettings', { [key]: value });
  }

  savePushNotifications(): Promise<void> {
    return this.putRemindersSettings(this.push());
  }

  private async putRemindersSettings(settings: PushSettings): Promise<void> {
    try {
      await this.api.request({
        method: 'PUT',
        url: '/devicesettings',
        body: { reminders: settings },
      });
      this.unsentPush = undefined;
    } catch (err) {
      this.unsentPush = settings;
      logger.log('[reminders] PUT /devicesettings failed', err);
    }
  }

  private checkIfAnyNotificationIsEnabled(
    push: PushSettings,
    items: Reminder[],
    goal: Goal | undefined,
  ): boolean {
    if (goal === undefined) return false;
    const on = countNotificationsOn(push, items, goal) > 0;
    if (on && !this.notificationsOn)
      this.store.dispatch('extendUserSettings', { notificationsOn: true });
    if (!on && this.notificationsOn)
      this.store.dispatch('extendUserSettings', { notificationsOn: false });
    return on;
  }

  trackReminderSettings(onboarding = false): void {
    if (!this.hasEnabledReminder()) return;
    this.analyticsService.trackEvent(
      AnalyticsEvent.UPDATE_MEASURING_REMINDERS,
      reminderSettingsProps(this.items(), onboarding),
    );
  }
}
