import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import {
  BehaviorSubject,
  Subscription,
  buffer,
  concatMap,
  debounceTime,
  filter,
  share,
  take,
} from 'rxjs';
import { SNACKBAR } from '../../constants/snackbar';
import { NavParam } from '../../constants/nav-param';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import {
  OURA_STATE_SNACKBAR,
  OuraDataState,
  TemperatureStateInfo,
  VidaDataState,
} from '../../model/device-data-state';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { AddDataHWDeviceService } from '../../srv/fertility/device-data.service';
import type { BluetoothService, ThermometerReading } from '../../srv/hardware/bluetooth.service';
import { tr } from '../../util/tr';
import { planReadings } from './add-data.page.rules';
import type { MultipleEntriesProps } from './multiple-entries-modal/multiple-entries.modal';

export const BLUETOOTH_CONNECTION_ALERT_ID = 'alert-addData-bluetooth-connection';
export const NO_NEW_DATA_ALERT_ID = 'alert-addData-no-new-data';
export const TEMP_CONFLICT_ALERT_ID = 'alert-addData-temp-conflict';
export const MULTI_TEMPS_ALERT_ID = 'vida-multi-temps-alert';
/** Readings that follow each other closer than this form one batch. */
export const READING_BATCH_MS = 200;
/** Without a connection for this long on today's page, the user hears about it. */
export const BLUETOOTH_CONNECTION_TIMEOUT_MS = 30_000;

/** What the readings need of the page whose day they fill. */
export interface ReadingsHost {
  readonly date: IsoDate;
  isToday(): boolean;
  entry(): DailyEntry;
  /** A thermometer reading for the day itself, taken as typed. */
  takeReading(temperature: number, timestamp: number): void;
  /** Opens the numpad. */
  enterByHand(): void;
  /** The day was changed elsewhere (a chosen reading): the working copy starts from it again. */
  reloadEntry(): void;
}

/**
 * The thermometer and ring side of one add-data page: the scan and connection of the paired
 * thermometer, its batches of readings, the state shown under the temperature and the ring's
 * snackbars and new days. One per page; it stops with the page.
 */
@Injectable()
export class AddDataReadingsService implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);
  private readonly hwDeviceService = inject(AddDataHWDeviceService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly popupController = inject(PopupController);
  private readonly injector = inject(Injector);

  readonly temperatureState$ = new BehaviorSubject<TemperatureStateInfo>({});
  /** The thermometer in use is the simulated one. */
  readonly simulated = signal(false);
  showedConnectionAlert = false;
  bluetoothConnectionTimeout?: ReturnType<typeof setTimeout>;

  private host!: ReadingsHost;
  /** The thermometer's service, loaded when the first scan starts. */
  private bluetooth?: BluetoothService;
  private readingsWired = false;
  private stopped = false;
  private readonly subscriptions = new Subscription();

  connect(host: ReadingsHost): void {
    this.host = host;
  }

  async scanBluetoothTemperature(deviceId: string): Promise<void> {
    const bt = await this.loadBluetooth();
    if (!bt || this.stopped) return;
    this.simulated.set(bt.simulated);
    if (!(await bt.init('AddData')) || this.stopped) return;
    if (!bt.isBluetoothEnabled()) await bt.enableBluetooth(false);
    if (this.stopped) return;
    if (!bt.isBluetoothEnabled()) {
      this.subscriptions.add(
        bt.bluetoothEnabled$
          .pipe(filter(Boolean), take(1))
          .subscribe(() => void this.scanBluetoothTemperature(deviceId)),
      );
      return;
    }
    bt.scanAndConnect(deviceId);
    if (!this.temperatureState$.value.state) {
      this.showTemperatureState(this.addDataService.getTemperatureState(this.host.entry()));
    }
    this.wireReadings(bt);
    if (this.host.isToday() && !this.host.entry().temperature && !this.bluetoothConnectionTimeout) {
      this.bluetoothConnectionTimeout = setTimeout(
        () => void this.showBluetoothConnectionAlert(),
        BLUETOOTH_CONNECTION_TIMEOUT_MS,
      );
    }
  }

  /** None once the page is gone. */
  private async loadBluetooth(): Promise<BluetoothService | undefined> {
    if (this.bluetooth) return this.bluetooth;
    const { BluetoothService } = await import('../../srv/hardware/bluetooth.service');
    if (this.stopped) return undefined;
    this.bluetooth ??= this.injector.get(BluetoothService);
    return this.bluetooth;
  }

  /** Batches of readings, handled one after another: a batch waits for the earlier modal. */
  private wireReadings(bt: BluetoothService): void {
    if (this.readingsWired) return;
    this.readingsWired = true;
    const readings$ = bt.temperature$.pipe(share());
    this.subscriptions.add(
      readings$
        .pipe(
          buffer(readings$.pipe(debounceTime(READING_BATCH_MS))),
          filter((batch) => batch.length > 0),
          concatMap((batch) => this.handleBluetoothTemperatures(batch)),
        )
        .subscribe(),
    );
    this.subscriptions.add(
      bt.connected$.subscribe(() => {
        clearTimeout(this.bluetoothConnectionTimeout);
        this.bluetoothConnectionTimeout = undefined;
      }),
    );
    this.subscriptions.add(
      bt.disconnected$.subscribe(({ hasSyncedTemp }) => {
        if (!hasSyncedTemp) void this.showNoNewDataAlert();
      }),
    );
  }

  async handleBluetoothTemperatures(readings: readonly ThermometerReading[]): Promise<void> {
    const state = this.storeService.getState();
    const plan = planReadings(readings, {
      date: this.host.date,
      entry: this.host.entry(),
      getEntry: (date) => this.addDataService.getEntry(date),
      savedEntries: state['userFertility']?.entryMap ?? {},
    });
    if (plan.kind === 'direct') {
      const { temperature, timestamp } = plan.reading;
      this.host.takeReading(temperature, timestamp);
      return;
    }
    if (plan.conflict) await this.showTempConflictAlert();
    if (plan.severalReadings) await this.showMultiTempsAlert();
    const modal = await this.presentMultipleEntries({
      title: 'vida-multi-temps-title',
      body: 'vida-multi-temps-body',
      dismissTitle: 'txt-save',
      editable: true,
      entries: plan.candidates,
    });
    await modal.onDidDismiss();
    if (this.stopped) return;
    this.host.reloadEntry();
  }

  async showBluetoothConnectionAlert(): Promise<void> {
    this.bluetoothConnectionTimeout = undefined;
    if (this.showedConnectionAlert || this.stopped) return;
    this.showedConnectionAlert = true;
    await this.popupController.presentAlert(
      {
        header: tr('add-data-bluetooth-connection-title'),
        message: tr('add-data-bluetooth-connection-body'),
        buttons: [
          { text: tr('txt-try-again'), role: 'cancel' },
          {
            text: tr('txt-add-manually'),
            handler: () => this.host.enterByHand(),
          },
        ],
      },
      BLUETOOTH_CONNECTION_ALERT_ID,
      PopupPriority.HIGH,
      0,
      BLUETOOTH_CONNECTION_ALERT_ID,
    );
  }

  async showNoNewDataAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('add-data-no-new-data-title'),
        message: tr('add-data-no-new-data-body'),
        buttons: [{ text: tr('txt-understand') }],
      },
      NO_NEW_DATA_ALERT_ID,
      PopupPriority.HIGH,
    );
  }

  /** Resolves once the alert is queued. */
  async showTempConflictAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('vida-manual-temps-alert-title'),
        message: tr('vida-manual-temps-alert-body'),
        buttons: [{ text: tr('txt-understand'), role: 'cancel' }],
      },
      TEMP_CONFLICT_ALERT_ID,
      PopupPriority.VERY_HIGH,
      0,
      TEMP_CONFLICT_ALERT_ID,
    );
  }

  private async showMultiTempsAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('vida-multi-temps-alert-title'),
        message: tr('vida-multi-temps-alert-body'),
        buttons: [{ text: tr('txt-understand') }],
      },
      MULTI_TEMPS_ALERT_ID,
      PopupPriority.VERY_HIGH,
      0,
      MULTI_TEMPS_ALERT_ID,
    );
  }

  /** Ring mode: the snackbar of the state shown, once per account's device settings. */
  showOuraSnackbar(): void {
    if (!this.hwDeviceService.inOuraMode()) return;
    const state = this.temperatureState$.value.state as OuraDataState | undefined;
    const key = state && OURA_STATE_SNACKBAR[state];
    if (key) this.snackbarService.showSnackbar(SNACKBAR[key as keyof typeof SNACKBAR]);
  }

  refreshTemperatureState(): void {
    const info = this.addDataService.getTemperatureState(this.host.entry());
    // The thermometer's not-synced state waits for the scan to start.
    if (!this.temperatureState$.value.state && info.state === VidaDataState.NOT_SYNCED) return;
    this.showTemperatureState(info);
  }

  private showTemperatureState(info: TemperatureStateInfo): void {
    this.temperatureState$.next(info);
  }

  showNewOuraEntries(): void {
    const entries = getNavParams()[NavParam.NEW_OURA_ENTRIES] as DailyEntry[] | undefined;
    removeNavParam(NavParam.NEW_OURA_ENTRIES);
    if (!entries?.length) return;
    const props: MultipleEntriesProps = {
      title: 'oura-add-data-more-entries-alert-title',
      body: 'oura-add-data-more-entries-alert-body',
      editable: false,
      entries,
    };
    void this.presentMultipleEntries(props);
  }

  /** The choice of entries (with its form) loads when first shown, apart from the screen. */
  private async presentMultipleEntries(props: MultipleEntriesProps): Promise<HTMLIonModalElement> {
    const { presentMultipleEntriesModal } =
      await import('./multiple-entries-modal/multiple-entries.modal');
    return presentMultipleEntriesModal(this.popupController, props);
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.subscriptions.unsubscribe();
    clearTimeout(this.bluetoothConnectionTimeout);
    this.bluetoothConnectionTimeout = undefined;
    // The thermometer stops with the page; a scan still loading never starts.
    if (this.hwDeviceService.inVidaMode()) this.bluetooth?.reset();
  }
}
