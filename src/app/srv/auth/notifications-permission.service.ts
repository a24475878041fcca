import { Injectable, Type, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { PopupController } from '../core/popup.controller';
import { NotificationService } from '../notifications/notification.service';

export const NOTIFICATIONS_PERMISSION_MODAL_ID = 'modal-notificationsPermission';

/** The app's own explanation before the system's one-time notification question on iPhones. */
@Injectable({ providedIn: 'root' })
export class NotificationsPermissionService {
  private readonly notificationService = inject(NotificationService);
  private readonly popupController = inject(PopupController);
  private readonly analyticsService = inject(AnalyticsService);

  isiOS(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';
  }

  /** Resolves when the prompt is over: at once unless an iPhone has never been asked. */
  async openNotificationsModal(component: Type<unknown>): Promise<void> {
    if (!this.isiOS()) return;
    const state = await this.notificationService.getPermissionState();
    if (!state.startsWith('prompt')) return;
    const modal = await this.popupController.presentModal(
      { component, cssClass: 'modal--alwaysOnTop' },
      NOTIFICATIONS_PERMISSION_MODAL_ID,
    );
    await modal.onDidDismiss();
  }

  /** Asks the system on iPhones; reports and returns whether notifications are allowed. */
  async openNotificationsPopup(): Promise<boolean> {
    let allowed = await this.notificationService.hasPermission();
    if (this.isiOS()) allowed = await this.notificationService.registerPermission();
    this.analyticsService.trackEvent(
      allowed ? AnalyticsEvent.NOTIFICATIONS_ALLOWED : AnalyticsEvent.NOTIFICATIONS_DECLINED,
    );
    return allowed;
  }
}
