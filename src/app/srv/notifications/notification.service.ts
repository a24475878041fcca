import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ROUTES } from '../../constants/routes';
import { tr } from '../../util/tr';
import { PopupController } from '../core/popup.controller';
import { LocalNotificationService } from './local-notification.service';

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
} as const;

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly injector = inject(Injector);

  /** Sets the listeners up when permission is already there. */
  async init(): Promise<void> {
    if (await this.hasPermission()) await this.localNotificationService.addListeners();
  }

  /** Reminders can be offered: in the native shell, or in a development build. */
  available(): boolean {
    return Capacitor.isNativePlatform() || !!ENVIRONMENT.dev;
  }

  /** "granted", "denied" or a text beginning with "prompt"; always "denied" in a browser. */
  async getPermissionState(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return 'denied';
    return this.localNotificationService.permissionState();
  }

  async hasPermission(): Promise<boolean> {
    return (await this.getPermissionState()) === 'granted';
  }

  /** Asks the system for the permission; true when granted. Never asks in a browser. */
  async registerPermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const granted = await this.localNotificationService.registerPermission();
    if (granted) await this.localNotificationService.addListeners();
    return granted;
  }

  /** True when it has just asked the user for push permission; not asked yet. */
  async checkCRM(): Promise<boolean> {
    return false;
  }

  private async ask([title, text, accept, reject]: readonly string[]): Promise<boolean> {
    const popups = this.injector.get(PopupController);
    let answer = false;
    const alert = await popups.presentAlert(
      {
        header: tr(title),
        message: tr(text),
        backdropDismiss: false,
        buttons: [
          { text: tr(reject), role: 'cancel', handler: () => void (answer = false) },
          { text: tr(accept), handler: () => void (answer = true) },
        ],
      },
      `alert-${title}`,
    );
    await alert.onDidDismiss();
    return answer;
  }

  /** Asks whether to allow reminders, then the phone; true when permission results. */
  async showEnableNotificationsAlert(): Promise<boolean> {
    const answer = await this.ask(QUESTIONS.enable);
    this.analyticsService.trackEvent(AnalyticsEvent.REMINDERS_NOTIFICATION_QUESTION, { answer });
    return answer ? this.registerPermission() : false;
  }

  /** Offers the notification settings page; the answer once that page is open. */
  async showNotificationsDisabledAlert(): Promise<boolean> {
    const answer = await this.ask(QUESTIONS.disabled);
    if (answer) {
      await this.injector.get(NavController).navigateForward(ROUTES.SettingsNotificationsPage);
    }
    return answer;
  }
}
