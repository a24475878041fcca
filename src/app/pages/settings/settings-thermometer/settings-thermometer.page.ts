/*
 * Shows the account's thermometer, lets the user change or unpair the Bluetooth one, and keeps a
 * connection attempt running while the page is visible. Store slices flow into signals for
 * display, and user actions go back as store dispatches, so the view follows the store and not
 * local copies. Switch values are only stored here; nothing on the page sends them to the device
 * directly. Entering the page subscribes to connections before starting the scan, and leaving or
 * destroying it undoes both.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Subscription, combineLatest, map } from 'rxjs';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { HardwareId } from '../../../model/enums';
import { HardwareDevice } from '../../../model/hardware';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { MarkdownService } from '../../../srv/content/markdown.service';
import { StoreService } from '../../../srv/core/store.service';
import { BluetoothService } from '../../../srv/hardware/bluetooth.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { SettingsHeaderComponent } from '../settings-header.component';

export type PairingStatus = 'unpaired' | 'setupIncomplete' | 'paired';
/**
 * These names double as keys of the hardware slice: toggleChange reads and writes the stored value
 * under the same name.
 */
export type ThermometerSwitch = 'buzzer' | 'backlight';

export const VIDA_SETTINGS_ALERT_ID = 'alert-vida-settings';
export const VIDA_UNPAIR_ALERT_ID = 'alert-vida-unpair';
export const VIDA_SETTINGS_SUCCESS_ALERT_ID = 'alert-vidaSettingsSuccess';

/** The pairing status shown; nothing for an account without the Bluetooth thermometer. */
export function pairingStatus(
  hwId: unknown,
  deviceId: string | undefined,
  testMeasurementDone: boolean | undefined,
): PairingStatus | undefined {
  // The device type is checked first, so a pairing left in the store gives no status once the
  // account uses another thermometer. With the right type, an empty or absent id means unpaired,
  // whatever the test flag says.
  if (hwId !== HardwareId.VIDA_THERMOMETER) return undefined;
  if (!deviceId) return 'unpaired';
  // An undefined flag counts as not done, so a fresh pairing starts as setupIncomplete.
  return testMeasurementDone === true ? 'paired' : 'setupIncomplete';
}

/**
 * The account's thermometer: for the Bluetooth one its pairing, beep and backlight (sent in the
 * time-sync reply of its next connection, which the page keeps trying while shown), the
 * training and the help pages.
 */
@Component({
  selector: 'page-settings-thermometer',
  imports: [SettingsHeaderComponent, IonContent, IonToggle, IconComponent, TrPipe, QvDatePipe],
  templateUrl: './settings-thermometer.page.html',
  styleUrls: ['../settings-list.scss', './settings-thermometer.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsThermometerPage extends BasePage implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly markdownService = inject(MarkdownService);
  protected readonly ROUTES = ROUTES;
  protected readonly ICON = ICON;

  private readonly hardware$ = this.storeService.select(['hardware']);
  /**
   * Emits once both sources have delivered a value, and again when either changes, so unpairing or
   * changing the account's device updates the status.
   */
  readonly pairingStatus$ = combineLatest([
    this.storeService.select(['account', 'hwId']),
    this.hardware$,
  ]).pipe(map(([hwId, hw]) => pairingStatus(hwId, hw?.id, hw?.testMeasurementDone)));
  /**
   * Undefined before the first emission as well as for an account without the Bluetooth
   * thermometer; both read as having no pairing to show.
   */
  readonly status = toSignal(this.pairingStatus$);
  readonly hardware = toSignal(this.hardware$, { initialValue: {} as HardwareDevice });
  readonly lastCalibration = toSignal(this.storeService.select(['account', 'lastCalibration']));

  readonly switches: { name: ThermometerSwitch; title: string; uid: string }[] = [
    { name: 'buzzer', title: 'vida-settings-beep', uid: 'thermometerSettings__toggle__beep' },
    {
      name: 'backlight',
      title: 'vida-settings-backlight',
      uid: 'thermometerSettings__toggle__backlight',
    },
  ];
  /**
   * Held so that re-entering replaces the subscription and leaving ends it; a leftover one would
   * raise the saved alert over other pages.
   */
  private connectionSubscription?: Subscription;
  /** Between did-enter and will-leave: a radio switched on later starts no loop for a left page. */
  private shown = false;

  constructor() {
    super();
    this.className = 'SettingsThermometerPage';
  }

  /**
   * Gives the stored id only while a status exists. An account with another thermometer gets
   * undefined even if the hardware slice still has an id, which keeps syncVIDASettings from
   * scanning for it.
   */
  get hardwareDeviceId(): string | undefined {
    return this.status() ? this.storeService.getState().hardware?.id : undefined;
  }

  override ionViewDidEnter(): void {
    this.shown = true;
    // Subscribing comes before the scan, so a connection made quickly still brings the saved
    // alert.
    this.subscribeToConnection();
    void this.syncVIDASettings();
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = undefined;
    this.bluetoothService.reset();
  }

  /**
   * Repeats the clean-up of ionViewWillLeave for a page destroyed without that hook; running both
   * does no harm, as the unsubscribe tolerates a missing subscription.
   */
  override ngOnDestroy(): void {
    this.shown = false;
    this.connectionSubscription?.unsubscribe();
    this.bluetoothService.reset();
    super.ngOnDestroy();
  }

  subscribeToConnection(): void {
    // Drops an earlier subscription first, otherwise one connection would raise two alerts.
    this.connectionSubscription?.unsubscribe();
    this.connectionSubscription = this.bluetoothService.connected$.subscribe(() => {
      void this.popupController.presentAlert(
        {
          message: tr('vida-settings-success-alert'),
          buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
        },
        VIDA_SETTINGS_SUCCESS_ALERT_ID,
      );
    });
  }

  /** Keeps connecting while shown, so that the thermometer takes the switches at its next sync. */
  async syncVIDASettings(): Promise<void> {
    // Read before the awaits, so the whole attempt works with the device that was paired when it
    // began.
    const deviceId = this.hardwareDeviceId;
    const bt = this.bluetoothService;
    if (!deviceId || !(await bt.init('ThermometerSettings'))) return;
    // Asks for the radio only when it is off, and gives up without a message if it stays off.
    if (!bt.isBluetoothEnabled() && !(await bt.enableBluetooth(true))) return;
    // Both awaits above can outlast the visit, for example while the user answers a system prompt.
    // Checking here, after them, prevents a scan that ionViewWillLeave has already had its chance
    // to reset.
    if (this.shown) bt.scanAndConnect(deviceId, false);
  }

  onVIDAStatusClick(): void {
    // Only a finished pairing can be undone from this row; unpaired and setupIncomplete both
    // continue in the checklist.
    if (this.status() === 'paired') void this.showVIDAUnpairAlert();
    else {
      void this.navigateForward(ROUTES.UnboxingPage, { analytics: { source: 'ThermometerPage' } });
    }
  }

  /** A switch was flipped; at least one of beep and backlight stays on. */
  async toggleChange(name: ThermometerSwitch, enabled: boolean, toggle?: { checked: boolean }) {
    const state = this.storeService.getState();
    const hardware = state.hardware ?? {};
    // The notice precedes the first change. The flag is stored after the alert is dismissed, so
    // later changes skip it.
    if (!state.userSettings?.['hasUpdatedVIDASettings']) {
      await this.showVIDASettingsAlert();
      this.storeService.dispatch('extendUserSettings', { hasUpdatedVIDASettings: true });
    }
    const other: ThermometerSwitch = name === 'buzzer' ? 'backlight' : 'buzzer';
    // Turning off is refused unless the other switch is on. With buzzer false and backlight true,
    // switching the backlight off finds other = buzzer, which is off, and stops. A missing value
    // counts as off; turning on is never refused.
    if (!enabled && !hardware[other]) {
      // The control has already moved by itself while the store still says on, so it is set back
      // by hand. No dispatch follows that could correct it.
      if (toggle) toggle.checked = true;
      await this.showVIDASettingsAlert();
      return;
    }
    // Reached only by accepted changes, so refused ones are neither stored nor tracked.
    this.storeService.dispatch('extendHardware', { [name]: enabled });
    this.analyticsService.trackEvent(AnalyticsEvent.VIDA_SETTINGS_CHANGE, { name, enabled });
  }

  calibrate(): void {
    void this.navigateForward(ROUTES.CalibratePage, {
      analytics: { source: 'SettingsThermometerPage' },
    });
  }

  guide(id: string): void {
    void this.navigateForward(`${ROUTES.Guide}/${id}`, {
      analytics: { source: 'SettingsThermometerPage' },
    });
  }

  troubleshooting(): void {
    void this.navigateForward(ROUTES.VidaErrorsPage);
  }

  unpairVIDAThermometer(): void {
    // Clears the device but leaves the account's hwId, so the status becomes unpaired and the row
    // leads to the checklist again.
    this.storeService.dispatch('clearHardwareDevice');
    this.analyticsService.trackEvent(AnalyticsEvent.VIDA_UNPAIR_THERMOMETER);
  }

  /**
   * Resolves when the alert is dismissed, not when it appears; toggleChange relies on this to hold
   * back the change until the user has read it.
   */
  async showVIDASettingsAlert(): Promise<void> {
    const alert = await this.popupController.presentAlert(
      {
        header: tr('vida-settings-alert-enable-title'),
        message: this.markdownService.parse(tr('vida-settings-alert-enable-msg')),
        buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
      },
      VIDA_SETTINGS_ALERT_ID,
    );
    await alert.onDidDismiss();
  }

  /**
   * Unpairing hangs on the OK handler, so cancelling or dismissing the alert leaves the pairing as
   * it is. The promise settles without waiting for an answer.
   */
  async showVIDAUnpairAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('vida-settings-alert-unpair-title'),
        message: this.markdownService.parse(tr('vida-settings-alert-unpair-msg')),
        buttons: [
          { text: tr('txt-ok'), handler: () => this.unpairVIDAThermometer() },
          { text: tr('btn-cancel'), role: 'cancel' },
        ],
      },
      VIDA_UNPAIR_ALERT_ID,
    );
  }
}
