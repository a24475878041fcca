import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { Throttle } from '../../decorators';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { providedPlugin } from '../platform/native-plugins';
import { StoreService } from '../core/store.service';

/** While offline the backend is tried this often. */
export const OFFLINE_RETRY_MS = 10_000;

/** The device's network-status facility; tests provide a fake. */
export const NETWORK = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>(
  'NETWORK',
  { providedIn: 'root', factory: () => providedPlugin(Network) },
);

/**
 * Keeps `ui.online`: online means the backend answers, not only that a network is there. Inside
 * the native shell it follows the device's connectivity; while offline it retries every 10 s.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /** The service's own view, set after the store's flag. */
  online = true;
  timeout?: ReturnType<typeof setTimeout>;

  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventService);
  private readonly analytics = inject(AnalyticsService);
  private readonly network = inject(NETWORK);

  init(): void {
    if (!Capacitor.isNativePlatform()) return;
    void this.goOnline();
    this.events.onResume$.subscribe(() => {
      if (!this.online) void this.goOnline();
    });
    void this.network.addListener('networkStatusChange', (status) =>
      this.onNetworkStatusChange(status),
    );
  }

  async isOnline(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return (await this.network.getStatus()).connected;
  }

  /** Status changes inside 2000 ms of a handled one are collapsed. */
  @Throttle(2000)
  onNetworkStatusChange(status: Pick<ConnectionStatus, 'connected'>): void {
    logger.log('[network] status change', status.connected);
    if (status.connected) void this.goOnline();
    else this.goOffline();
  }

  goOffline(): void {
    this.cancelRetry();
    this.store.dispatch('setOnline', false);
    this.online = false;
    this.timeout = setTimeout(() => void this.goOnline(), OFFLINE_RETRY_MS);
  }

  async goOnline(): Promise<void> {
    if (!(await this.ping())) {
      this.goOffline();
      return;
    }
    this.cancelRetry();
    // Overlapping attempts each check the flag when their ping returns: one return to online.
    if (this.online) return;
    this.store.dispatch('setOnline', true);
    this.online = true;
    this.trackOffline();
    this.events.onResume$.next();
  }

  /** Reachable when the backend's host answers with a 2xx status; any failure is offline. */
  async ping(): Promise<boolean> {
    try {
      return (await this.api.ping()) === true;
    } catch {
      return false;
    }
  }

  trackOffline(): void {
    const addData = this.store.getState().addData;
    this.analytics.trackEvent(AnalyticsEvent.OFFLINE, {
      measurementsOnHold: Object.keys(addData?.modifiedDailyEntries ?? {}).length,
      minutes: addData?.sinceLastSync?.inMinutes,
    });
  }

  private cancelRetry(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }
}
