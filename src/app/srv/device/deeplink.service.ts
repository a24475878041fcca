import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, URLOpenListener, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ADMIN_RETURN_PATH } from '../admin/admin.service';
import { ENVIRONMENT } from '../../../environments/environment';
import { logger } from '../../util/logger';
import { currentDeeplinkHandler } from '../core/deeplink-handler';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { StoreService } from '../core/store.service';

/** The host part of a configured link host, normalised the way `URL` reports hosts. */
function normalHost(linkHost: string): string | undefined {
  try {
    return linkHost ? new URL(`https://${linkHost}`).host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What follows the link host in a universal link (path, query and fragment), or nothing when
 * the link is on another host or names nothing after the host. The host must match exactly:
 * "link.example.com.evil" or "evil.com/link.example.com" are other hosts.
 */
export function deeplinkPath(url: unknown, linkHost: string): string | undefined {
  const host = normalHost(linkHost);
  if (!host || typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.host !== host) return undefined;
  const path = parsed.pathname + parsed.search + parsed.hash;
  return path === '/' ? undefined : path;
}

/** Where links that open the app come from: the native shell's app plugin. */
export interface UrlOpenSource {
  addListener(eventName: 'appUrlOpen', listener: URLOpenListener): Promise<PluginListenerHandle>;
}

export const URL_OPEN_SOURCE = new InjectionToken<UrlOpenSource>('URL_OPEN_SOURCE', {
  providedIn: 'root',
  // A wrapper, not the plugin proxy itself: the proxy answers every member, ngOnDestroy included.
  factory: () => ({ addListener: (eventName, listener) => App.addListener(eventName, listener) }),
});

/** Turns universal links that the native shell hands to the app into internal navigation. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly store = inject(StoreService);
  private readonly urlOpenSource = inject(URL_OPEN_SOURCE);
  private readonly milestones = inject(STARTUP_MILESTONES);
  private listener?: Promise<PluginListenerHandle>;

  /** Starts listening to links that open the app; inside the native shell only. */
  async init(): Promise<void> {
    this.listener ??= this.urlOpenSource.addListener('appUrlOpen', (event) => {
      this.handleDeeplink(event).catch((err: unknown) => logger.error(err));
    });
    await this.listener;
  }

  async handleDeeplink(event: URLOpenListenerEvent): Promise<void> {
    const path = deeplinkPath(event?.url, ENVIRONMENT.linkHost);
    // The address is not logged: links can carry session tokens.
    if (!path) {
      logger.log('[deeplink] ignored a link that is not on the link host');
      return;
    }
    // The admin login's return address is read by the admin service, never followed.
    if (path.split(/[?#]/)[0] === ADMIN_RETURN_PATH) return;
    await this.milestones.storeReady;
    // The add-data screen must not open by itself on top of the link's target.
    this.store.dispatch('setBlockAutoOpen', true);
    await this.milestones.firstPageOpened;
    const deeplinkHandler = currentDeeplinkHandler();
    if (!deeplinkHandler) {
      logger.warn('[deeplink] no internal-link handler is registered; link not followed');
      return;
    }
    await deeplinkHandler(path, 'DEEPLINK');
  }
}
