import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { SNACKBAR } from '../../constants/snackbar';
import { logger } from '../../util/logger';
import { SnackbarService } from '../core/snackbar.service';

/** One stored record of the thermometer, as downloaded. */
export interface ThermometerReading {
  /** Degrees in the account's unit, two decimals. */
  temperature: number;
  /** Unix seconds of the local measuring time. */
  timestamp: number;
}

export interface BluetoothDisconnect {
  /** The last completed download held readings; false before any. */
  hasSyncedTemp: boolean;
}

// Stand-in until the thermometer link lands: without a native Bluetooth client the radio
// counts as off, no device is ever found and no reading arrives.
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly snackbarService = inject(SnackbarService);

  private readonly enabled$ = new BehaviorSubject<boolean>(false);
  private readonly readings$ = new Subject<ThermometerReading>();
  private readonly connectedSubject$ = new Subject<void>();
  private readonly disconnectedSubject$ = new Subject<BluetoothDisconnect>();

  /** The radio's on/off state, with its current value. */
  readonly bluetoothEnabled$: Observable<boolean> = this.enabled$.asObservable();
  readonly temperature$: Observable<ThermometerReading> = this.readings$.asObservable();
  readonly connected$: Observable<void> = this.connectedSubject$.asObservable();
  readonly disconnected$: Observable<BluetoothDisconnect> =
    this.disconnectedSubject$.asObservable();

  /** Prepares the client; reports the radio's state with the caller's source. */
  async init(source: string): Promise<boolean> {
    const enabled = this.enabled$.value;
    this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_ENABLED, { enabled, source });
    return true;
  }

  isBluetoothEnabled(): boolean {
    return this.enabled$.value;
  }

  /** The radio cannot be switched on from here: as on iOS, the user is told and false returned. */
  async enableBluetooth(showSnackbar = true): Promise<boolean> {
    if (showSnackbar) this.snackbarService.showSnackbar(SNACKBAR.VIDA_BLUETOOTH_OFF);
    return false;
  }

  scanAndConnect(deviceId?: string, acceptTemperatures = true): void {
    logger.log('[bluetooth] no radio; not scanning for', deviceId ?? 'any device', {
      acceptTemperatures,
    });
  }

  reset(): void {
    if (!this.enabled$.value) return;
    logger.log('[bluetooth] reset');
  }
}
