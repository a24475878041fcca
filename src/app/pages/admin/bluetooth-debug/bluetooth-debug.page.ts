/*
 * Mirrors the thermometer service's readings, log lines and enabled state in signals, and lets
 * staff pair, unpair and inject readings. The constructor subscribes to the service's streams
 * before it starts the service, and asks for a connection when a stored device id and enabled
 * Bluetooth come together. The mock actions check mocks(), close the page and hand a plan to feed,
 * whose timers outlive the page. Destroying the page resets the service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest } from 'rxjs';
import { ENVIRONMENT } from '../../../../environments/environment';
import { ButtonLoaderDirective } from '../../../dir/loader.directive';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { TemperaturePipe } from '../../../pipes/temperature.pipe';
import { DateFormat } from '../../../srv/core/date.service';
import { StoreService } from '../../../srv/core/store.service';
import { BluetoothService, ThermometerReading } from '../../../srv/hardware/bluetooth.service';
import { BaseModal } from '../../base/base.modal';
import {
  MockPlan,
  multipleDaysPlan,
  randomWhole,
  sameDayPlan,
  typedDate,
  typedTemperature,
} from './bluetooth-debug.rules';

export const FAKE_THERMOMETER_ID = 'fakethermometer';

/** Mock readings would become real entries: only test accounts and non-production builds. */
export function mocksAllowed(prod: boolean, testUser: boolean | undefined): boolean {
  // An account that is not loaded yet gives undefined, which counts as no test account, so a
  // production build keeps mocks off until the account says otherwise.
  return !prod || !!testUser;
}

/** The staff's view of the thermometer client: pairing, readings, log and mock readings. */
@Component({
  selector: 'page-bluetooth-debug',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    ButtonLoaderDirective,
    QvDatePipe,
    TemperaturePipe,
  ],
  templateUrl: './bluetooth-debug.page.html',
  styleUrl: './bluetooth-debug.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BluetoothDebugPage extends BaseModal implements OnDestroy {
  override className = 'BluetoothDebugPage';
  private readonly bt = inject(BluetoothService);
  private readonly store = inject(StoreService);
  private readonly destroyRef = inject(DestroyRef);

  readonly DateFormat = DateFormat;
  /**
   * Newest reading first; each arrival builds a new array, because a signal does not notify when
   * it is set to the same reference.
   */
  readonly temperatures = signal<ThermometerReading[]>([]);
  readonly enabled = toSignal(this.bt.bluetoothEnabled$, { initialValue: false });
  readonly logs = signal<string[]>([]);
  readonly deviceId = toSignal(this.store.select(['hardware', 'id']));
  private readonly account = toSignal(this.store.select('account'));
  readonly mocks = computed(() => mocksAllowed(ENVIRONMENT.prod, this.account()?.testUser));

  constructor() {
    super();
    this.blockPopups = false;
    this.bt.temperature$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((t) => this.temperatures.update((list) => [t, ...list]));
    // The lines are copied so that the signal sees a new array even if the service emits the same
    // one again.
    this.bt.logs$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lines) => this.logs.set([...lines]));
    // Emits once both sources have a value and again when either changes, so storing an id and
    // switching Bluetooth on both lead to a connection attempt, in whichever order they happen.
    combineLatest([this.store.select(['hardware', 'id']), this.bt.bluetoothEnabled$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([id, on]) => {
        if (id && on) this.bt.scanAndConnect(id);
      });
    // Started last, so that the subscriptions above are in place for whatever it emits.
    void this.bt.init('debug');
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.bt.reset();
  }

  close(): Promise<void> {
    return this.dismissModal();
  }

  enableBluetooth(): void {
    void this.bt.enableBluetooth(true);
  }

  unpair(): void {
    if (!confirm('Do you want to unpair?')) return;
    // The service is reset before the stored device is cleared; once the id is gone, the
    // constructor's subscription has nothing to connect to.
    this.bt.reset();
    this.store.dispatch('clearHardwareDevice');
  }

  async pair(): Promise<void> {
    this.store.dispatch('setButtonLoader', true);
    try {
      await this.bt.scanAndPair();
    } finally {
      // Runs on failure too, so the button loader never outlasts the attempt; the error still goes
      // to the caller.
      this.store.dispatch('setButtonLoader', false);
    }
  }

  pairFake(): void {
    if (!this.mocks()) return;
    this.store.dispatch('extendHardware', { id: FAKE_THERMOMETER_ID });
  }

  async mockTemperature(): Promise<void> {
    if (!this.mocks()) return;
    // Both answers are taken before the page closes. Cancelling does not stop the action: it gives
    // an undefined value and today's date.
    const value = typedTemperature(prompt('Enter temperature or leave empty to get random'));
    const date = typedDate(prompt("Enter date as YYYY-mm-dd or leave empty to use today's date"));
    await this.close();
    this.feed([{ date, delayMs: 1000 }], value);
  }

  async mockMultipleDays(): Promise<void> {
    if (!this.mocks()) return;
    await this.close();
    // Four to nine readings; with nine, the last one fires after 200 × 8 = 1600 ms.
    this.feed(multipleDaysPlan(randomWhole(4, 9)));
  }

  async mockSameDay(): Promise<void> {
    if (!this.mocks()) return;
    const days = randomWhole(2, 7);
    await this.close();
    // One count per day, today first: counts 2, 1, 3 make six readings, the latest after 200 ms.
    this.feed(sameDayPlan(Array.from({ length: days }, () => randomWhole(1, 3))));
  }

  clearLogs(): void {
    this.temperatures.set([]);
    this.logs.set([]);
    this.bt.clearLogs();
  }

  /** The readings arrive after the page closed, on whichever screen listens then. */
  private feed(plan: MockPlan[], value?: number): void {
    // A given value is shared by the whole plan; without one, undefined is passed for each
    // reading.
    for (const { date, delayMs } of plan) {
      // The page is gone when these fire; they must still fire.
      setTimeout(() => this.bt.mockTemperature(value, date), delayMs);
    }
  }
}
