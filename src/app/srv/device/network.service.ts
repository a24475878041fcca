import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { PopupPriority } from '../../constants/popup-priority';
import type { SnackbarDefinition } from '../../constants/snackbar';
import { Throttle } from '../../decorators';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { SnackbarService } from '../core/snackbar.service';
import { providedPlugin } from '../platform/native-plugins';
import { StoreService } from '../core/store.service';

/** While offline the backend is tried this often. */
export const OFFLINE_RETRY_MS = 10_000;

/** Told when a backend call has gone unanswered for a while (SLOW_CALL_MS); the call goes on. */
const SLOW_BACKEND_SNACKBAR: SnackbarDefinition = {
  id: 'slow-backend',
  message: 'snackbar-slow-backend',
  color: 'warning',
  textColor: 'dark',
  duration: 8000,
  priority: PopupPriority.HIGH,
};

/** The slow-backend notice; with unsent days it says that they wait in the app. */
export function slowBackendSnackbar(unsentDays: number): SnackbarDefinition {
  return unsentDays > 0
    ? { ...SLOW_BACKEND_SNACKBAR, message: 'snackbar-slow-backend-unsent' }
    : SLOW_BACKEND_SNACKBAR;
}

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
  // Looked up when the notice is due: the snackbars need the navigation of the pages.
  private readonly injector = inject(Injector);

  init(): void {
    this.api.slowBackend$.subscribe(() => this.showSlowBackendNotice());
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

  /** The call she waits for goes on behind the notice; what she entered stays queued. */
  showSlowBackendNotice(): void {
    logger.logWithBreadcrumb('[network] a backend call is slow');
    const unsent = Object.keys(this.store.getState().addData?.modifiedDailyEntries ?? {}).length;
    this.injector.get(SnackbarService).showSnackbar(slowBackendSnackbar(unsent));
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
