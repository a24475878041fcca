import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ROUTES } from '../../constants/routes';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { DateTime } from '../../model/date-time';
import { PopupController } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { NativeSettings } from '../platform/native-plugins';
import { inNativeShell, shellPlatform } from '../platform/native-shell';
import { LocalNotificationService } from './local-notification.service';
import { PushNotificationService } from './push-notification.service';

/** The two-button questions about notifications: popup id, title, text, accept, reject. */
const QUESTIONS = {
  enable: [
    'reminders-enable-title',
    'reminders-enable-txt',
    'reminders-btn-accept',
    'reminders-btn-reject',
  ],
  disabled: [
    'reminders-disabled-title',
    'reminders-disabled-txt',
    'reminders-btn-accept',
    'reminders-btn-reject',
  ],
  push: ['push-question-title', 'push-question-txt', 'txt-ok', 'txt-no-thanks'],
} as const;

/** Days of use before the push question: whole days since sign-up and days with data. */
const CRM_MIN_DAYS = 6;

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly store = inject(StoreService);
  private readonly injector = inject(Injector);

  /** Sets the educational-content default and, with permission, the listeners. */
  async init(): Promise<void> {
    if (!inNativeShell()) return;
    if (this.store.getState().notifications?.settings?.educationalContent === undefined) {
      this.store.dispatch('extendNotificationSettings', { educationalContent: true });
    }
    if (await this.hasPermission()) await this.addListeners();
  }

  private async addListeners(): Promise<void> {
    await this.localNotificationService.addListeners();
    await this.pushNotificationService.addListeners();
  }

  /** Reminders can be offered: in the native shell, or in a development build. */
  available(): boolean {
    return inNativeShell() || !!ENVIRONMENT.dev;
  }

  /**
   * "granted", "denied" or a text beginning with "prompt". Where reminders cannot be offered
   * it is "denied"; in a browser that offers them it is the browser's own permission.
   */
  async getPermissionState(): Promise<string> {
    if (!this.available()) return 'denied';
    return (await this.localNotificationService.permissionState()) ?? 'denied';
  }

  async hasPermission(): Promise<boolean> {
    return (await this.getPermissionState()) === 'granted';
  }

  /**
   * Asks the phone, or in a browser that offers reminders the browser itself, for the
   * permission; true when granted.
   */
  async registerPermission(): Promise<boolean> {
    if (!this.available()) return false;
    const granted = await this.localNotificationService.registerPermission();
    if (granted && inNativeShell()) await this.addListeners();
    return granted;
  }

  /** The phone's settings where the app's notifications are allowed; nothing in a browser. */
  async openPhoneSettings(): Promise<void> {
    const platform = shellPlatform();
    try {
      if (platform === 'ios') await NativeSettings.open();
      else if (platform === 'android') await NativeSettings.openNotificationSettings();
    } catch (err) {
      logger.log('[notifications] phone settings not opened', err);
    }
  }

  /** After a saved day: asks once about pushes when she has used the app long enough. */
  async checkCRM(): Promise<boolean> {
    const state = this.store.getState();
    if (state.userSettings?.['declinedCRMAlert']) return false;
    if (!this.available()) return false;
    const permission = await this.getPermissionState();
    if (permission === 'granted' || !permission.startsWith('prompt')) return false;
    const regDate = state.account?.regDate;
    const daysSinceSignUp = regDate ? DateTime().diff(DateTime(regDate), 'day') : 0;
    const daysWithData = Object.keys(state.userFertility?.entryMap ?? {}).length;
    if (daysSinceSignUp < CRM_MIN_DAYS || daysWithData < CRM_MIN_DAYS) return false;
    this.showCRMAlert();
    return true;
  }

  /** The push question, not waited for. */
  showCRMAlert(): void {
    void this.showAlert(...QUESTIONS.push).then(async (answer) => {
      if (answer) await this.registerPermission();
      else this.store.dispatch('extendUserSettings', { declinedCRMAlert: true });
      this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_QUESTION, { answer });
    });
  }

  /** A two-button question; resolves with the answer once it closes. */
  async showAlert(
    titleKey: string,
    textKey: string,
    acceptKey: string,
    rejectKey: string,
  ): Promise<boolean> {
    const popups = this.injector.get(PopupController);
    let answer = false;
    const alert = await popups.presentAlert(
      {
        header: tr(titleKey),
        message: tr(textKey),
        backdropDismiss: false,
        buttons: [
          { text: tr(rejectKey), role: 'cancel', handler: () => void (answer = false) },
          { text: tr(acceptKey), handler: () => void (answer = true) },
        ],
      },
      `alert-${titleKey}`,
    );
    await alert.onDidDismiss();
    return answer;
  }

  /** Asks whether to allow reminders, then the phone; true when permission results. */
  async showEnableNotificationsAlert(): Promise<boolean> {
    const answer = await this.showAlert(...QUESTIONS.enable);
    this.analyticsService.trackEvent(AnalyticsEvent.REMINDERS_NOTIFICATION_QUESTION, { answer });
    return answer ? this.registerPermission() : false;
  }

  /** Offers the notification settings page; the answer once that page is open. */
  async showNotificationsDisabledAlert(): Promise<boolean> {
    const answer = await this.showAlert(...QUESTIONS.disabled);
    if (answer) {
      await this.injector.get(NavController).navigateForward(ROUTES.SettingsNotificationsPage);
    }
    return answer;
  }
}
