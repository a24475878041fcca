import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';
import { BehaviorSubject, Observable, Subject, filter, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { SNACKBAR } from '../../constants/snackbar';
import { DateTime } from '../../model/date-time';
import { HardwareId } from '../../model/enums';
import { CelsiusLimit, FahrenheitLimit } from '../../model/temperature';
import {
  CMD_COUNT,
  CMD_TIME,
  DownloadPlan,
  ImplausibleReading,
  THERMOMETER_CHARACTERISTIC,
  THERMOMETER_NAME,
  THERMOMETER_SERVICE,
  ThermometerReading,
  commandOf,
  dataViewToNumbers,
  encodeRecord,
  numberToUUID,
  numbersToDataView,
  mayConfirmDownload,
  planDownload,
  settingsFlags,
  sliceIntoChunks,
  syncDoneReply,
  timeSyncReply,
} from '../../model/thermometer';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { DEFAULT_LANG } from '../../model/lang';
import { DateFormat, DateService } from '../core/date.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { SnackbarService } from '../core/snackbar.service';
import { StoreService } from '../core/store.service';
import { localizeNumber } from '../core/units.service';
import { NativeSettings } from '../platform/native-plugins';
import { SCAN_MODE_LOW_LATENCY } from './bluetooth-transport';
import { BLUETOOTH_TRANSPORT } from './bluetooth-transport.provider';

export type { ThermometerReading } from '../../model/thermometer';

export interface BluetoothDisconnect {
  /** The last completed download held readings; false before any. */
  hasSyncedTemp: boolean;
}

export const UNSYNCED_TEMPS_ALERT_ID = 'alert-vidaUnsyncedTemps';
export const IMPLAUSIBLE_TEMPS_ALERT_ID = 'alert-vidaImplausibleTemps';
/** Lines kept for the debug page. */
export const LOG_LIMIT = 500;
/** An "Already scanning" refusal is asked again after this wait, at most `SCAN_RETRIES` times. */
export const SCAN_RETRY_MS = 500;
export const SCAN_RETRIES = 5;

const SERVICE = numberToUUID(THERMOMETER_SERVICE);
const CHARACTERISTIC = numberToUUID(THERMOMETER_CHARACTERISTIC);

const PROBLEM_REPORTS: Record<keyof DownloadPlan['unreadable'], string> = {
  short: 'Bluetooth data array too short',
  nan: 'Bluetooth data includes NaN',
  date: 'Bluetooth record with an impossible date or time',
  temperature: 'Bluetooth record with unreadable degrees',
};

interface Download {
  count: number;
  notice: number[];
  deviceId: string;
}

/**
 * The client of the Bluetooth basal thermometer: pairing, the scan-and-connect loop of the
 * screens that need it, the time-sync reply and the download of the stored records, each of
 * which arrives on `temperature$`. What the app keeps of the thermometer is the hardware slice.
 */
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  private readonly transport = inject(BLUETOOTH_TRANSPORT);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly dateService = inject(DateService);

  private readonly enabled$ = new BehaviorSubject<boolean>(false);
  private readonly readings$ = new Subject<ThermometerReading>();
  private readonly connectedSubject$ = new Subject<void>();
  private readonly disconnectedSubject$ = new Subject<BluetoothDisconnect>();
  private readonly logLines$ = new BehaviorSubject<readonly string[]>([]);
  /** Implausible readings she chose to delete from the thermometer, for this app run. */
  private readonly deletedImplausible = new Set<string>();

  /** The radio's on/off state, from the first `init` on. */
  readonly bluetoothEnabled$: Observable<boolean> = this.enabled$.asObservable();
  /** One reading per record, all readings of one download in the same turn. */
  readonly temperature$: Observable<ThermometerReading> = this.readings$.asObservable();
  readonly connected$: Observable<void> = this.connectedSubject$.asObservable();
  readonly disconnected$: Observable<BluetoothDisconnect> =
    this.disconnectedSubject$.asObservable();
  /** The last `LOG_LIMIT` lines of the exchange, for the debug page. */
  readonly logs$: Observable<readonly string[]> = this.logLines$.asObservable();

  /** The readings come from the simulated thermometer. */
  get simulated(): boolean {
    return !!this.transport.simulated;
  }

  /** Empties the log (the debug page's "Clear logs"). */
  clearLogs(): void {
    this.logLines$.next([]);
  }

  hasSyncedTemp = false;
  private temperatureData: number[] = [];
  private download?: Download;
  /** Radio-state notifications are followed (one subscription, whatever the number of inits). */
  private followingRadio = false;
  /** Changes at every stop of the scan: results and retries of an older scan are dropped. */
  private scanGeneration = 0;
  /** The pairing under way; cleared by `stopScan`, so a connection that completes later is not stored. */
  private pairing?: object;

  /** Prepares Bluetooth LE and follows the radio state; false when it cannot be used. */
  async init(source: string): Promise<boolean> {
    try {
      await this.transport.initialize();
      this.log('Bluetooth initialized');
      logger.log('[BLE] init; should be all good');
      if (!this.followingRadio) {
        this.followingRadio = true;
        try {
          await this.transport.startEnabledNotifications((enabled) => this.onRadio(enabled));
        } catch (error) {
          this.followingRadio = false;
          throw error;
        }
      }
      const enabled = await this.transport.isEnabled();
      this.enabled$.next(enabled);
      this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_ENABLED, { enabled, source });
      return true;
    } catch (error) {
      logger.log('[BLE] ERROR init', errorToText(error));
      return false;
    }
  }

  isBluetoothEnabled(): boolean {
    return this.enabled$.value;
  }

  /**
   * Asks for the radio to be switched on and resolves true once it is. On iOS the app cannot:
   * the user is told (with the flag) and false returned at once.
   */
  async enableBluetooth(showSnackbar = true): Promise<boolean> {
    if (isPlatform('ios') && Capacitor.isNativePlatform()) {
      if (showSnackbar) this.snackbarService.showSnackbar(SNACKBAR.VIDA_BLUETOOTH_OFF);
      return false;
    }
    try {
      if (this.transport.requestEnable) await this.transport.requestEnable();
      else await NativeSettings.enableBluetooth();
    } catch (error) {
      logger.log('[BLE] ERROR enableBluetooth', errorToText(error));
    }
    return firstValueFrom(this.enabled$.pipe(filter(Boolean)));
  }

  /**
   * Pairs the first thermometer that answers: later results wait while it connects, and a failed
   * connection lets the next one try. Resolves true once paired; stays pending while none is
   * found; false when `stopScan` ended the pairing before the connection completed.
   */
  scanAndPair(): Promise<boolean> {
    const token = {};
    this.pairing = token;
    return new Promise<boolean>((resolve) => {
      let connecting = false;
      const pair = async (id: string): Promise<void> => {
        if (connecting || this.pairing !== token) return;
        connecting = true;
        try {
          await this.connectDevice(id, false);
        } catch (error) {
          logger.log('[BLE] ERROR pairing connect', errorToText(error));
          connecting = false;
          return;
        }
        if (this.pairing !== token) {
          this.log('Pairing ended before the connection completed: not stored');
          resolve(false);
          return;
        }
        this.stopScan();
        this.storeService.dispatch('extendHardware', {
          hwId: HardwareId.VIDA_THERMOMETER,
          id,
          buzzer: true,
          backlight: true,
        });
        resolve(!!id);
      };
      void this.startScan((result) => {
        pair(result.device.deviceId).catch((err: unknown) => logger.error(err));
      });
    });
  }

  /**
   * Keeps connecting to the thermometer with this id until `reset` or `stopScan`. In download mode
   * only the paired thermometer is taken: another one's records are not this account's.
   */
  scanAndConnect(deviceId?: string, download = true): void {
    if (download) {
      const paired = this.storeService.getState().hardware?.id;
      if (!deviceId || deviceId !== paired) {
        this.log('Not scanning: downloads come only from the paired thermometer');
        return;
      }
    }
    void this.startScan((result) => {
      const found = result.device.deviceId;
      if (deviceId && found !== deviceId) return;
      this.connectDevice(found, download).catch((error: unknown) =>
        logger.log('[BLE] ERROR connect', errorToText(error)),
      );
      this.stopScan();
      this.scanAndConnect(deviceId, download);
    });
  }

  stopScan(): void {
    this.log('Stop scanning');
    this.scanGeneration++;
    this.pairing = undefined;
    this.transport
      .stopLEScan()
      .catch((error: unknown) => logger.log('[BLE] ERROR stopScan', errorToText(error)));
  }

  /** Stops scanning and the radio-state notifications; connections are left to the thermometer. */
  reset(): void {
    if (this.enabled$.value) this.stopScan();
    else {
      this.scanGeneration++;
      this.pairing = undefined;
    }
    if (!this.followingRadio) return;
    this.followingRadio = false;
    this.transport
      .stopEnabledNotifications()
      .catch((error: unknown) => logger.log('[BLE] ERROR reset', errorToText(error)));
  }

  /** Admin tool: one reading in the account's unit for the date, as if downloaded. */
  mockTemperature(value: number | undefined, isoDate: string): void {
    const fahrenheit = !!this.storeService.getState().account?.fahrenheit;
    const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
    const min = Math.round(limit.MIN * 100);
    const max = Math.round(limit.MAX * 100);
    const hundredths = value
      ? Math.min(max, Math.max(min, Math.round(value * 100)))
      : min + Math.floor(Math.random() * (max - min + 1));
    const day = DateTime(isoDate);
    const now = DateTime();
    const when = new Date(day.year(), day.month(), day.date(), now.hour(), now.minute());
    // The record's degree bytes carry the account's unit here: it is read without conversion.
    const record = encodeRecord(when, hundredths / 100).slice(0, 7);
    this.handleTemperatures(planDownload([record], fahrenheit, true), fahrenheit, true);
  }

  private onRadio(enabled: boolean): void {
    this.log(`Enabled changed: ${enabled}`);
    this.enabled$.next(enabled);
    this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_ENABLED, { enabled });
  }

  private async startScan(
    found: (result: { device: { deviceId: string } }) => void,
    attempt = 0,
  ): Promise<void> {
    const generation = this.scanGeneration;
    this.log('Start scanning');
    try {
      await this.transport.requestLEScan(
        { name: THERMOMETER_NAME, scanMode: SCAN_MODE_LOW_LATENCY },
        (result) => {
          if (generation !== this.scanGeneration) return;
          logger.log('[BLE] device found', result.device.deviceId);
          this.log(JSON.stringify(result.device));
          found(result);
          this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_DEVICE_FOUND);
        },
      );
    } catch (error) {
      const message = errorToText(error);
      logger.log('[BLE] ERROR startScan', message);
      // A stop still under way refuses new scans for a moment.
      if (!message.startsWith('Already scanning') || attempt >= SCAN_RETRIES) return;
      await new Promise((resolve) => setTimeout(resolve, SCAN_RETRY_MS));
      if (generation === this.scanGeneration) await this.startScan(found, attempt + 1);
    }
  }

  private async connectDevice(deviceId: string, download: boolean): Promise<void> {
    await this.transport.connect(deviceId, () => this.onDisconnect(deviceId));
    this.connectedSubject$.next();
    this.log(`Connected to: ${deviceId}`);
    this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_CONNECT);
    this.log('Waiting for temperatures...');
    await this.transport.startNotifications(deviceId, SERVICE, CHARACTERISTIC, (value) =>
      this.onDataReceived(deviceId, dataViewToNumbers(value), download),
    );
  }

  private onDisconnect(deviceId: string): void {
    if (this.download?.deviceId === deviceId) {
      // The rest of this download will never come: the next connection starts afresh.
      this.log('Disconnected during a download; nothing of it is kept');
      this.resetTemps();
    }
    this.disconnectedSubject$.next({ hasSyncedTemp: this.hasSyncedTemp });
    this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_DISCONNECT);
  }

  private onDataReceived(deviceId: string, bytes: number[], download: boolean): void {
    this.log(`Data received from: ${deviceId}; data: ${bytes.join(',')}`);
    // Until the announced count is in, every notification is record data, whatever its byte 4.
    if (download && this.download) {
      this.appendData(bytes);
      return;
    }
    const command = commandOf(bytes);
    this.log(`Command: ${command === undefined ? '' : command.toString(16)}`);
    if (command === CMD_TIME) {
      this.respondToA1(deviceId, bytes);
    } else if (command === CMD_COUNT && download) {
      this.waitForTemps(bytes[bytes.length - 1], deviceId, bytes);
    } else if (command === CMD_COUNT) {
      void this.showUnsyncedAlert();
      this.transport
        .stopNotifications(deviceId, SERVICE, CHARACTERISTIC)
        .catch((error: unknown) => logger.log('[BLE] ERROR stopNotifications', errorToText(error)));
    } else if (download) {
      // No download runs: kept until the next count notice throws it away.
      this.temperatureData.push(...bytes);
    }
  }

  private respondToA1(deviceId: string, notice: number[]): void {
    const now = new Date();
    this.write(deviceId, timeSyncReply(now, this.getThermometerSettings(now), notice));
  }

  private waitForTemps(count: number, deviceId: string, notice: number[]): void {
    this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_SYNCED, { temperatureCount: count });
    this.resetTemps();
    this.download = { count, notice, deviceId };
  }

  private appendData(bytes: number[]): void {
    const download = this.download;
    if (!download) return;
    this.temperatureData.push(...bytes);
    const records = sliceIntoChunks(this.temperatureData);
    // A count of 0 is met by the first data notification after it.
    if (records.length < download.count) return;
    this.resetTemps();
    const fahrenheit = !!this.storeService.getState().account?.fahrenheit;
    const plan = planDownload(records, fahrenheit);
    // Readings she is asked about count as synced: the no-new-data alert is for none at all.
    this.hasSyncedTemp = plan.readings.length + plan.implausible.length > 0;
    this.handleTemperatures(plan, fahrenheit);
    void this.confirmDownload(plan, download, bytes[bytes.length - 1] ?? 0);
  }

  /** The thermometer deletes what is confirmed: only a download the app keeps whole, or she let go. */
  private async confirmDownload(plan: DownloadPlan, download: Download, check: number) {
    // A reading she chose to delete is not asked about again when the confirmation did not reach
    // the thermometer (it may have dropped the link while she decided).
    const key = ({ reading }: ImplausibleReading) => `${reading.timestamp}:${reading.temperature}`;
    const unanswered = plan.implausible.filter((odd) => !this.deletedImplausible.has(key(odd)));
    const deleted = !unanswered.length || (await this.askAboutImplausible(unanswered));
    if (deleted) plan.implausible.forEach((odd) => this.deletedImplausible.add(key(odd)));
    if (!mayConfirmDownload(plan, deleted)) {
      this.log('Download not confirmed: the thermometer keeps its records');
      return;
    }
    this.write(download.deviceId, syncDoneReply(download.notice, check));
  }

  private resetTemps(): void {
    this.temperatureData = [];
    this.download = undefined;
  }

  /**
   * The download's readings, in order. Records that do not read are reported by count, never by
   * value; implausible ones are left to the user.
   */
  private handleTemperatures(plan: DownloadPlan, fahrenheit: boolean, inUnit = false) {
    for (const reading of plan.readings) {
      this.readings$.next(reading);
      this.log(`Got temperature: ${reading.temperature}`);
      this.analyticsService.trackEvent(AnalyticsEvent.BLUETOOTH_TEMPERATURE_SYNCED, {
        fahrenheit: fahrenheit && !inUnit,
        temperatureSyncedTimestamp: DateTime().utc().toPretty(),
      });
    }
    const problems = Object.entries(plan.unreadable) as [
      keyof DownloadPlan['unreadable'],
      number,
    ][];
    for (const [problem, count] of problems) {
      this.log(`Dropped ${count} record(s): ${problem}`);
      logger.logWithBreadcrumb('bluetooth.service', { problem, count, fahrenheit });
      logger.warn(PROBLEM_REPORTS[problem]);
    }
    if (plan.implausible.length) this.log(`${plan.implausible.length} implausible reading(s)`);
  }

  /**
   * Readings outside what can be saved, with the reason: she deletes them from the thermometer
   * (true) or leaves them there (false).
   */
  private async askAboutImplausible(odd: readonly ImplausibleReading[]): Promise<boolean> {
    const state = this.storeService.getState();
    const fahrenheit = !!state.account?.fahrenheit;
    const locale: string = state.ui?.locale || DEFAULT_LANG;
    const unit = fahrenheit ? '°F' : '°C';
    const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
    const readings = odd
      .map(({ reading }) => {
        const when = this.dateService.localizeDateTime(
          'BluetoothService',
          reading.timestamp * 1000,
          DateFormat.DAY_MONTH_TIME,
        );
        return `${localizeNumber(reading.temperature, locale, 2)}${unit} (${when})`;
      })
      .join(', ');
    let deleted = false;
    const alert = await this.popupController.presentAlert(
      {
        header: tr('vida-error--measuring--title'),
        message: tr('vida-implausible-temps-alert-body', {
          readings,
          min: `${localizeNumber(limit.MIN, locale, 2)}${unit}`,
          max: `${localizeNumber(limit.MAX, locale, 2)}${unit}`,
        }),
        backdropDismiss: false,
        buttons: [
          { text: tr('vida-implausible-temps-keep'), role: 'cancel' },
          {
            text: tr('vida-implausible-temps-delete'),
            role: 'destructive',
            handler: () => void (deleted = true),
          },
        ],
      },
      IMPLAUSIBLE_TEMPS_ALERT_ID,
      PopupPriority.VERY_HIGH,
    );
    await alert.onDidDismiss();
    return deleted;
  }

  private async showUnsyncedAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('vida-unsynced-temps-alert-title'),
        message: tr('vida-unsynced-temps-alert-body'),
        buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
      },
      UNSYNCED_TEMPS_ALERT_ID,
    );
  }

  private getThermometerSettings(now: Date): number {
    const state = this.storeService.getState();
    const dayMonth = this.dateService.localizeDate('BluetoothService', now, DateFormat.DAY_MONTH);
    return settingsFlags({
      fahrenheit: !!state.account?.fahrenheit,
      backlight: !!state.hardware?.backlight,
      buzzer: !!state.hardware?.buzzer,
      dayFirst: /^\d/.test(dayMonth.trim()),
    });
  }

  /** Replies go out without the caller waiting; on Android without response. */
  private write(deviceId: string, bytes: number[]): void {
    this.log(`Writing to: ${deviceId}; Data: ${bytes.join(',')}`);
    const value = numbersToDataView(bytes);
    if (isPlatform('android') && Capacitor.isNativePlatform()) {
      void this.transport
        .writeWithoutResponse(deviceId, SERVICE, CHARACTERISTIC, value)
        .catch((error: unknown) => logger.log('[ble][error] write', errorToText(error)));
      return;
    }
    this.transport.write(deviceId, SERVICE, CHARACTERISTIC, value).catch((error: unknown) => {
      const message = errorToText(error);
      if (message.startsWith('Write timeout')) logger.log('[ble][error] write', message);
      else logger.error(`[ble][error] write ${message}`);
    });
  }

  private log(line: string): void {
    const lines = this.logLines$.value;
    const kept = lines.length >= LOG_LIMIT ? lines.slice(lines.length - LOG_LIMIT + 1) : lines;
    this.logLines$.next([...kept, line]);
  }
}
