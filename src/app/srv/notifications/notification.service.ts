import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { LocalNotifications, LocalNotificationsPlugin } from '../device/native-plugins';

/** The shell's notification permission; tests give their own. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPlugin>(
  'LOCAL_NOTIFICATIONS',
  {
    providedIn: 'root',
    factory: () => ({
      checkPermissions: () => LocalNotifications.checkPermissions(),
      requestPermissions: () => LocalNotifications.requestPermissions(),
    }),
  },
);

// Stand-in until local and push notifications land: the permission only, no listeners.
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);

  async init(): Promise<void> {}

  /** Reminders can be offered: in the native shell, or in a development build. */
  available(): boolean {
    return Capacitor.isNativePlatform() || !!ENVIRONMENT.dev;
  }

  /** "granted", "denied" or a text beginning with "prompt"; always "denied" in a browser. */
  async getPermissionState(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return 'denied';
    return (await this.plugin.checkPermissions()).display;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.getPermissionState()) === 'granted';
  }

  /** Asks the system for the permission; true when granted. Never asks in a browser. */
  async registerPermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  /** True when it has just asked the user for push permission; the stand-in never asks. */
  async checkCRM(): Promise<boolean> {
    return false;
  }
}
