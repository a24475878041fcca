/*
 * Leads through a slide guide that asks for Bluetooth permission, pairs a thermometer within a
 * time limit and shows the outcome. Two slide containers move together through slideBoth, and the
 * index read back from the lower one goes into activeIndex. Arriving at a slide starts its work,
 * whichever button led there: index 1 asks for permission, 2 records the Bluetooth state, 4 pairs.
 * Permission and pairing move on by themselves through next(), and the destroyed flag keeps late
 * answers from moving slides once the page is gone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isPlatform } from '@ionic/core/components';
import type { SwiperOptions } from 'swiper/types';
import { BigCircleContainerComponent } from '../../../cmp/big-circle-container/big-circle-container.component';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { TmdDirective } from '../../../dir/tmd.directive';
import { TrPipe } from '../../../pipes/tr.pipe';
import { StoreService } from '../../../srv/core/store.service';
import { NativeSettings } from '../../../srv/platform/native-plugins';
import { BluetoothService } from '../../../srv/hardware/bluetooth.service';
import { BasePage } from '../../base/base.page';

/** How long a pairing may take before the guide shows the failure. */
export const PAIRING_TIMEOUT_MS = 45_000;

export const PAIRING_PICTURES = {
  welcome: './assets/img/vida-pairing/vida-pairing-welcome.png',
  on: './assets/img/vida-pairing/vida-pairing-on.png',
  success: './assets/img/vida-pairing/vida-pairing-success.png',
};

/**
 * The pairing against the clock: false when the time runs out first. `stop` then ends the
 * pairing, so that a connection completing later is not stored behind the failure shown.
 */
export async function racePairing(
  pair: () => Promise<boolean>,
  stop: () => void,
  ms = PAIRING_TIMEOUT_MS,
): Promise<boolean> {
  // Declared outside the executor so that clearTimeout can reach it. The executor runs at once, so
  // the timer is set before pair() is called.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  // A race does not cancel its loser: after a timeout pair() is still running, which is why stop
  // is needed.
  const paired = await Promise.race([pair(), timeout]);
  clearTimeout(timer);
  // Also runs when pair() itself answers false, not just when the clock wins.
  if (!paired) stop();
  return paired;
}

/**
 * The thermometer pairing guide in six slides: welcome, permission, Bluetooth on, thermometer
 * ready, pairing, result. Only its buttons move the slides.
 */
@Component({
  selector: 'page-vida-pairing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    SlidesComponent,
    SlideComponent,
    BigCircleContainerComponent,
    IconComponent,
    TmdDirective,
    TrPipe,
  ],
  templateUrl: './vida-pairing.page.html',
  styleUrl: './vida-pairing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VidaPairingPage extends BasePage implements OnDestroy {
  private readonly bluetoothService = inject(BluetoothService);
  protected readonly ROUTES = ROUTES;
  protected readonly ICON = ICON;
  protected readonly PICTURES = PAIRING_PICTURES;

  private readonly upper = viewChild<SlidesComponent>('upper');
  private readonly lower = viewChild<SlidesComponent>('lower');

  readonly activeIndex = signal(0);
  /**
   * Undefined until init has answered, then true or false, so waiting can be told from a refusal.
   */
  readonly bleInitialized = signal<boolean | undefined>(undefined);
  readonly successfulPairing = signal(false);
  readonly bluetoothEnabled = toSignal(this.bluetoothService.bluetoothEnabled$, {
    initialValue: false,
  });
  readonly fahrenheit = toSignal(inject(StoreService).select(['account', 'fahrenheit']));
  /**
   * A browser on an iPhone also matches 'ios'; isNativePlatform narrows this to the native app.
   */
  readonly isIOS = isPlatform('ios') && Capacitor.isNativePlatform();
  readonly slideOptions: SwiperOptions = {
    allowTouchMove: false,
    spaceBetween: 200,
    initialSlide: 0,
  };
  private destroyed = false;

  constructor() {
    super();
    this.className = 'VidaPairingPage';
    this.lockToPortrait = true;
  }

  next(): void {
    this.slideBoth(this.activeIndex() + 1);
  }

  done(): void {
    void this.navController.pop();
  }

  openSettings(): void {
    void NativeSettings.open();
  }

  tryAgain(): void {
    // Index 2 is the Bluetooth step, so a retry does not ask for permission again but passes the
    // later steps anew.
    this.slideBoth(2);
  }

  async onSlideWillChange(): Promise<void> {
    // Updates the index while the move is still under way; the work of the step waits for
    // onSlideDidChange. A lower container that is not rendered counts as index 0.
    this.activeIndex.set((await this.lower()?.getActiveIndex()) ?? 0);
  }

  async onSlideDidChange(): Promise<void> {
    const index = (await this.lower()?.getActiveIndex()) ?? 0;
    this.activeIndex.set(index);
    if (index === 1) await this.getPermission();
    else if (index === 2) this.handleBluetoothStep();
    else if (index === 4) await this.pairThermometer();
  }

  async getPermission(): Promise<void> {
    const permission = await this.bluetoothService.init('PairingGuide');
    this.bleInitialized.set(permission);
    this.analyticsService.trackEvent(AnalyticsEvent.VIDA_PAIRING_PERMISSION, { permission });
    // A refusal leaves the guide on this slide. The page may have been left during the wait, hence
    // the check of destroyed.
    if (permission && !this.destroyed) this.next();
  }

  handleBluetoothStep(): void {
    this.analyticsService.trackEvent(AnalyticsEvent.VIDA_PAIRING_ENABLED, {
      enabled: this.bluetoothService.isBluetoothEnabled(),
    });
  }

  enableBluetooth(): void {
    void this.bluetoothService.enableBluetooth();
  }

  async pairThermometer(): Promise<void> {
    const started = Date.now();
    const bt = this.bluetoothService;
    const paired = await racePairing(
      () => bt.scanAndPair(),
      () => bt.stopScan(),
    );
    // Sent before the check of destroyed, so a pairing that ends after the page was left is
    // counted too. The seconds are rounded down: 12,700 ms is reported as 12. A failure carries no
    // duration.
    this.analyticsService.trackEvent(
      AnalyticsEvent.VIDA_PAIRING_PAIR,
      paired ? { paired, duration: Math.floor((Date.now() - started) / 1000) } : { paired },
    );
    if (this.destroyed) return;
    // Set before moving on, so the result slide at index 5 already has its outcome.
    this.successfulPairing.set(paired);
    this.next();
  }

  override ngOnDestroy(): void {
    // Set first, so that an answer arriving from the reset onwards finds the page marked as gone.
    this.destroyed = true;
    this.bluetoothService.reset();
    super.ngOnDestroy();
  }

  private slideBoth(index: number): void {
    void this.upper()?.slideTo(index);
    void this.lower()?.slideTo(index);
  }
}
