import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { pushLinkHosts } from '../../../environments/build-info.gen';
import { AnalyticsService } from '../../analytics/analytics.service';
import { OptimoveService } from '../../analytics/optimove.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LinkSource } from '../../constants/routes';
import { logger } from '../../util/logger';
import { NavService } from '../core/nav.service';
import { StoreService } from '../core/store.service';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { UserDeviceService } from '../device/user-device.service';
import { PUSH_NOTIFICATIONS } from './push-notifications.plugin';

type PushData = Record<string, unknown>;

/** The hosts whose https pages a push may open, from the build setting "pushLinkHosts". */
export const PUSH_LINK_HOSTS = new InjectionToken<readonly string[]>('PUSH_LINK_HOSTS', {
  providedIn: 'root',
  factory: () =>
    pushLinkHosts
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
});

/** The link of a push: `link.url` before `url`; the phone may hand the record over as JSON. */
export function pushLinkOf(data: PushData | undefined): string | undefined {
  if (!data) return undefined;
  let link = data['link'];
  if (typeof link === 'string') {
    try {
      link = JSON.parse(link);
    } catch {
      link = undefined;
    }
  }
  const url =
    link && typeof link === 'object' ? (link as { url?: unknown }).url : (data['url'] as unknown);
  return typeof url === 'string' && url ? url : undefined;
}

/**
 * Only https pages of the allowed hosts leave the app from a push. Host and port are compared
 * together: an allowed host on another port is another server. A host entry may name a port.
 */
export function isAllowedPushLink(link: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  // `host` leaves out the default port 443 and holds any other.
  return hosts.includes(url.host.toLowerCase());
}

@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly plugin = inject(PUSH_NOTIFICATIONS);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly store = inject(StoreService);
  private readonly linkHosts = inject(PUSH_LINK_HOSTS);
  // Looked up when a push arrives: they sit above this service in the graph.
  private readonly injector = inject(Injector);

  async addListeners(): Promise<void> {
    await this.plugin.removeAllListeners();
    await this.plugin.addListener('registration', (token) => void this.onRegistration(token.value));
    await this.plugin.addListener('registrationError', (error) => this.onError(error));
    await this.plugin.addListener('pushNotificationReceived', (push: PushNotificationSchema) => {
      logger.log('[notifications] [push] Push notification:', JSON.stringify(push));
      this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_TRIGGERED, {
        type: push.data?.type,
      });
    });
    await this.plugin.addListener(
      'pushNotificationActionPerformed',
      (action) => void this.onNotification(action),
    );
    await this.plugin.register();
  }

  async onRegistration(token: string): Promise<void> {
    // The token addresses this phone: only its length reaches the log.
    logger.log('[notifications] [push] Register device token:', `${token.length} characters`);
    try {
      await this.injector.get(UserDeviceService).registerDeviceToken(token);
    } catch (err) {
      logger.log('[notifications] [push] device token not sent', err);
    }
  }

  onError(error: unknown): void {
    logger.logWithBreadcrumb('Error with Push plugin', { error });
    logger.error(new Error('Error with Push plugin'));
  }

  async onNotification(action: ActionPerformed): Promise<void> {
    logger.log('[notifications] [push] Push notification:', JSON.stringify(action));
    const data = (action.notification?.data ?? {}) as PushData;
    const link = pushLinkOf(data);
    if (link) {
      this.store.dispatch('setBlockAutoOpen', true);
      const handled = await this.injector
        .get(NavService)
        .processInternalLink(link, LinkSource.NOTIFICATION);
      if (!handled) {
        if (isAllowedPushLink(link, this.linkHosts))
          this.injector.get(InAppBrowserService).open(link);
        else logger.log('[notifications] [push] link of a host not allowed, not opened');
      }
    }
    this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_OPENED, { type: data['type'] });
    await this.injector
      .get(OptimoveService)
      .trackPushOpen(action.notification)
      .catch((err: unknown) => logger.log('[notifications] [push] push-open not sent', err));
  }
}
