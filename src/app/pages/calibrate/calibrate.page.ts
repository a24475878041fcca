/*
 * Leads the user through the measuring training and shows its result. Starting moves from the
 * intro to the first open step; readings from the numpad or the Bluetooth thermometer are written
 * into the active step, and submitting moves on until each step has one. The calibrate service
 * then judges them, and its outcome selects the result panel, whose buttons come back as actions.
 * Slide 0 is the intro, so slide n belongs to steps[n - 1]. A test measurement skips the judging
 * and just marks itself done. Swiping stays locked except while the page itself moves the slider.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { TemperatureNumpadComponent } from '../../cmp/numpad/temperature-numpad.component';
import { SlideComponent, SlidesComponent } from '../../cmp/slides/slides.component';
import { TemperatureDisplayComponent } from '../../cmp/temperature-display/temperature-display.component';
import { ICON } from '../../constants/icons';
import { LINK } from '../../constants/links';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, Loader, LoaderType } from '../../decorators';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { CalibrationOutcome, CalibrationStep } from '../../model/calibration';
import { GUIDE_ID, HardwareId, ProductKey } from '../../model/enums';
import { getDigitsFromTemperature } from '../../model/temperature';
import { SafePipe } from '../../pipes/safe.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { removeNavParam } from '../../srv/core/nav.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { NativeSettings } from '../../srv/platform/native-plugins';
import { SimulatedNoteComponent } from '../../cmp/simulated-note/simulated-note.component';
import { BluetoothService, ThermometerReading } from '../../srv/hardware/bluetooth.service';
import { CalibrateService } from '../../srv/hardware/calibrate.service';
import { CartService } from '../../srv/shop/cart.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';
import { AddressDisplayComponent } from './address-display.component';
import { CalibrateResultComponent } from './calibrate-result.component';
import {
  CalibrateAction,
  PanelButton,
  allMeasured,
  firstOpenStep,
  readingsOf,
  replacementCart,
  resultPanel,
} from './calibrate.page.rules';

export const NO_PERMISSION_ALERT_ID = 'alert-vida-pairing-no-permission';
/**
 * How long the success panel stays, in milliseconds, before the page leaves by itself.
 */
const SUCCESS_LEAVE_MS = 3000;

/** The measuring training: an intro, one slide per step, and the result's panel. */
@Component({
  selector: 'page-calibrate',
  templateUrl: './calibrate.page.html',
  styleUrl: './calibrate.page.scss',
  imports: [
    AsyncPipe,
    SimulatedNoteComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    SlidesComponent,
    SlideComponent,
    TemperatureDisplayComponent,
    TemperatureNumpadComponent,
    CalibrateResultComponent,
    AddressDisplayComponent,
    ButtonLoaderDirective,
    TrPipe,
    TmdPipe,
    SafePipe,
    StripTagsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalibratePage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly calibrateService = inject(CalibrateService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly cartService = inject(CartService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly slides = viewChild(SlidesComponent);
  private readonly numpad = viewChild(TemperatureNumpadComponent);

  protected readonly ROUTES = ROUTES;
  protected readonly closeIcon = ICON.CLOSE;
  protected readonly HardwareId = HardwareId;

  /**
   * Read once from the route; a missing mode or a value other than 'test' means the full training.
   */
  readonly isTestMeasurement = inject(ActivatedRoute).snapshot.paramMap.get('mode') === 'test';
  readonly steps = signal<CalibrationStep[]>([]);
  readonly introText = signal({ title: '', body: '', digits: [] as number[] });
  readonly result = signal<CalibrationOutcome | undefined>(undefined);
  readonly activeSlide = signal(0);
  readonly temperatureShouldBlink = signal(false);
  readonly numpadState = signal<'on' | 'off'>('off');
  /**
   * Plain fields, set once in ngOnInit from the store; later store changes do not reach them.
   */
  canShipTherm = false;
  isVida = false;
  hardwareDeviceId?: string;
  bluetoothInited = false;
  /** The readings come from the simulated thermometer. */
  readonly simulatedThermometer = signal(false);
  thermometer?: { price?: unknown };

  readonly hwId$ = this.storeService.select(['account', 'hwId']);
  readonly fahrenheit$ = this.storeService.select(['account', 'fahrenheit']);
  readonly keyboardInput$ = this.hwId$.pipe(map((id) => id !== HardwareId.VIDA_THERMOMETER));
  /**
   * A signal copy of fahrenheit$, so that the computed panel is rebuilt when the unit changes.
   */
  private readonly fahrenheit = signal(false);

  /**
   * On the intro slide the index is -1, which gives undefined; callers have to allow for that.
   */
  readonly activeStep = computed(() => this.steps()[this.activeSlide() - 1]);
  /**
   * canShipTherm is not a signal and does not trigger a rebuild. That is enough because ngOnInit
   * sets it before an outcome can exist.
   */
  readonly panel = computed(() => {
    const outcome = this.result();
    return outcome === undefined
      ? undefined
      : resultPanel(outcome, this.canShipTherm, this.fahrenheit());
  });

  private successTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    // Set after super() because the base's field initialisers would overwrite earlier values. The
    // base reads both fields when its view hooks run, not while constructing.
    this.className = 'CalibratePage';
    this.lockToPortrait = true;
  }

  ngOnInit(): void {
    this.initCalibration();
    const state = this.storeService.getState();
    this.canShipTherm = !!state.userLocale?.canDeliver;
    this.isVida = state.account?.hwId === HardwareId.VIDA_THERMOMETER;
    this.hardwareDeviceId = state.hardware?.id;
    this.thermometer = state.product?.items?.find((p) => p.key === ProductKey.THERMOMETER);
    this.subscriptions.push(this.fahrenheit$.subscribe((f) => this.fahrenheit.set(!!f)));
    // Other hardware types get their readings from the numpad, so the Bluetooth stream is left
    // alone for them.
    if (this.isVida) {
      this.simulatedThermometer.set(this.bluetoothService.simulated);
      this.subscriptions.push(
        this.bluetoothService.temperature$.subscribe((r) => this.handleBluetoothTemperature(r)),
      );
    }
  }

  ngAfterViewInit(): void {
    // The slider is a view child and cannot be reached before the view exists.
    this.lockSwipes();
  }

  /**
   * No super call is needed: BasePage's constructor has wrapped this override, so its back button
   * subscription runs first. The same holds for ionViewWillLeave.
   */
  override ionViewDidEnter(): void {
    // The slider measured itself during the page's entering animation.
    void this.slides()?.update();
  }

  override ionViewWillLeave(): void {
    // Otherwise the timer could fire after the user has moved on and navigate away from the next
    // page.
    this.clearSuccessTimer();
  }

  override ngOnDestroy(): void {
    // Unlike the view hooks, ngOnDestroy is not wrapped, so the base must be called. Going first,
    // it ends the reading subscription before the Bluetooth service is reset.
    super.ngOnDestroy();
    this.clearSuccessTimer();
    if (this.isVida) this.bluetoothService.reset();
    removeNavParam(NavParam.SOURCE_PATH);
  }

  initCalibration(): void {
    const { title, body, steps } = this.calibrateService.init(this.isTestMeasurement);
    this.introText.set({ title, body, digits: [] });
    this.steps.set(steps);
    // Removes the panel and also lets updateActiveStep accept readings again.
    this.result.set(undefined);
  }

  startCalibration(): Promise<void> {
    this.numpadState.set('on');
    return this.goToNext();
  }

  async goToNext(): Promise<void> {
    // Enter belongs to the numpad, not to the button that was tapped last.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Each early return keeps the current slide, so the user can press the button again. The radio
    // is initialised before asking whether Bluetooth is on.
    if (this.isVida) {
      if (!(await this.initBluetooth())) return;
      if (
        !this.bluetoothService.isBluetoothEnabled() &&
        !(await this.bluetoothService.enableBluetooth(false))
      ) {
        return;
      }
    }
    // This is not simply the next slide: if the active step still lacks a reading, n is that same
    // slide. After a redo all steps are open and n is 1.
    const n = firstOpenStep(this.steps());
    const slides = this.slides();
    // The lock is lifted just for this move and put back once the slide has settled.
    this.setSwipes(true);
    await slides?.slideTo(n, 300);
    this.setSwipes(false);
    // Set after the animation, so readings that arrive during it still count for the slide being
    // left, and are dropped when that is the intro.
    this.activeSlide.set(n);
    this.numpad()?.resetDigits();
    this.temperatureShouldBlink.set(true);
    this.analyticsService.trackView(`CalibrateStep${n}`);
  }

  /**
   * True means that measuring can go on. The first successful call also starts the scan; later
   * steps find bluetoothInited set and do not scan again.
   */
  async initBluetooth(): Promise<boolean> {
    if (!this.bluetoothInited) {
      this.bluetoothInited = await this.bluetoothService.init('Calibrate');
      if (!this.bluetoothInited) {
        // The flag is still false here, so the next attempt calls init again, for instance after
        // the permission was granted.
        void this.showNoPermissionAlert();
        return false;
      }
      if (!this.hardwareDeviceId) {
        logger.warn('Trying to do calibration in vida without being paired');
        // Taken back so that the next start goes through the whole check again instead of counting
        // as initialised.
        this.bluetoothInited = false;
        return false;
      }
      this.bluetoothService.scanAndConnect(this.hardwareDeviceId);
      return true;
    }
    return !!this.hardwareDeviceId;
  }

  onDigitsChange(digits: number[]): void {
    this.updateActiveStep({ digits });
  }

  onTemperatureChange(temperature: number | undefined): void {
    // A refused change must not touch the blinking either.
    if (!this.updateActiveStep({ temperature })) return;
    // Blinks while a reading is missing, so it starts again when the value is withdrawn.
    this.temperatureShouldBlink.set(temperature === undefined);
  }

  /**
   * Takes the same two handlers as typed input: 36.48 fills the digits 3, 6, 4, 8 and then the
   * temperature, so display and value agree.
   */
  handleBluetoothTemperature(reading: ThermometerReading): void {
    this.onDigitsChange(getDigitsFromTemperature(reading.temperature));
    this.onTemperatureChange(reading.temperature);
  }

  /**
   * One button serves all steps. For a test it marks the measurement done and leaves; in the
   * training it moves on while a reading is missing and otherwise has the readings judged.
   */
  @Loader(LoaderType.BUTTON)
  async submitTemperature(): Promise<void> {
    if (this.isTestMeasurement) {
      // Without a reading the press has no effect, and the page stays open.
      if (this.activeStep()?.temperature === undefined) return;
      this.storeService.dispatch('setTestMeasurementDone', true);
      this.back();
      return;
    }
    const steps = this.steps();
    if (!allMeasured(steps)) {
      await this.goToNext();
      return;
    }
    const outcome = await this.calibrateService.validateTemperatures(readingsOf(steps));
    this.showResult(outcome);
    if (outcome === CalibrationOutcome.SUCCESS) {
      // Started after showResult, which clears any running timer. Only this path starts it; a
      // success reached through confirmMeasurement stays until the user acts.
      this.successTimer = setTimeout(() => {
        this.successTimer = undefined;
        this.back();
      }, SUCCESS_LEAVE_MS);
    }
  }

  /**
   * initCalibration brings in new steps, so goToNext slides back to step 1. The numpad was
   * switched off by showResult; turning it on again is left to slideDidChange.
   */
  async redoCalibration(): Promise<void> {
    this.clearSuccessTimer();
    this.initCalibration();
    await this.goToNext();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async confirmMeasurement(): Promise<void> {
    // Read before showResult replaces the outcome. It is false when the user comes from the
    // decimals question, which also ends up here.
    const forceFailure = this.result() === CalibrationOutcome.UNCERTAIN_FAILURE;
    const outcome = await this.calibrateService.validateTemperatures(
      readingsOf(this.steps()),
      true,
      false,
      forceFailure,
    );
    this.showResult(outcome);
  }

  /**
   * The index follows the button order in resultPanel: 0 is one decimal, 1 is two decimals. Two
   * decimals confirm the readings; one decimal has them judged again with the third argument set.
   */
  async handleSuspectedThermometerResponse(index: number): Promise<void> {
    if (index === 1) {
      await this.confirmMeasurement();
      return;
    }
    const outcome = await this.calibrateService.validateTemperatures(
      readingsOf(this.steps()),
      false,
      true,
    );
    this.showResult(outcome);
  }

  readGuide(): Promise<boolean> {
    return this.navigateForward(`${ROUTES.Guide}/${GUIDE_ID.MEASURE}`, {
      analytics: { source: 'CalibratePage' },
    });
  }

  back(): void {
    // If the user presses the button before the timer runs out, this prevents a second navigation.
    this.clearSuccessTimer();
    // With no outlet or no page to return to, for instance when the page was opened directly, it
    // goes to the learn page instead.
    if (this.routerOutlet?.canGoBack()) void this.navController.pop();
    else void this.navigateBack(ROUTES.LearnPage);
  }

  goToThermometer(): Promise<boolean> {
    return this.navigateForward(ROUTES.ThermometerPage, {
      navParams: { trackThermBuySource: 'CalibrateResultCTA' },
    });
  }

  contactSupport(): void {
    this.inAppBrowserService.open(LINK.SUPPORT_REQUEST);
  }

  @Loader(LoaderType.BUTTON)
  async updateAddress(): Promise<void> {
    await this.navigateForward(ROUTES.CalibrateAddressPage);
  }

  /**
   * Makes the replacement thermometer the whole cart, with its discount, and opens the receipt.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async shipFreeThermometer(): Promise<void> {
    const fahrenheit = !!this.storeService.getState().account?.fahrenheit;
    const items = replacementCart(ProductKey.THERMOMETER, fahrenheit);
    // The discount goes in with the same update, so the total checked below already reflects it. A
    // total of 0 is falsy and leads to the receipt.
    const cart = await this.cartService.update(items, this.calibrateService.replacementDiscount);
    // A backend that prices it after all: it is paid through the checkout.
    const target = cart?.totalPrice?.amount ? ROUTES.CheckoutPage : ROUTES.CalibrateReceiptPage;
    await this.navigateForward(target, { navParams: { [NavParam.FLOW]: 'PURCHASE' } });
  }

  async showNoPermissionAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('vida-pairing-2-title--permission'),
        message: tr('vida-pairing-2-txt--permission'),
        buttons: [{ text: tr('txt-go-to-settings'), handler: () => void NativeSettings.open() }],
      },
      NO_PERMISSION_ALERT_ID,
      PopupPriority.HIGH,
    );
  }

  slideDidChange(): void {
    this.setSwipes(false);
    // Index 0 is the intro, where there is nothing to type.
    void this.slides()
      ?.getActiveIndex()
      .then((i) => this.numpadState.set(i === 0 ? 'off' : 'on'));
  }

  onPanelButton(buttons: PanelButton[], index: number): void {
    // The index counts within the list that was passed, so main and dismiss presses must each come
    // with their own list. An index outside it does nothing.
    const action = buttons[index]?.action;
    if (action) void this.run(action);
  }

  /**
   * Turns a panel's action name into the method behind it, so the rules need not know the page.
   */
  private async run(action: CalibrateAction): Promise<void> {
    switch (action) {
      case 'back':
        return this.back();
      case 'redo':
        return this.redoCalibration();
      case 'confirm':
        return this.confirmMeasurement();
      case 'oneDecimal':
        return this.handleSuspectedThermometerResponse(0);
      case 'twoDecimals':
        return this.handleSuspectedThermometerResponse(1);
      case 'thermometer':
        await this.goToThermometer();
        return;
      case 'support':
        return this.contactSupport();
      case 'ship':
        return this.shipFreeThermometer();
    }
  }

  private showResult(outcome: CalibrationOutcome): void {
    // Stops an earlier success from closing the page under a newer result.
    this.clearSuccessTimer();
    this.result.set(outcome);
    this.numpadState.set('off');
  }

  /** Changes the active step; nothing on the intro slide or before the slider exists. */
  private updateActiveStep(change: Partial<CalibrationStep>): boolean {
    const n = this.activeSlide();
    // The check on result keeps a thermometer that goes on sending from changing readings that
    // were already judged.
    if (n === 0 || !this.slides() || this.result() !== undefined) return false;
    // Builds a new array and a new step object, so the signal notices the change. On slide 2 only
    // index 1 is replaced.
    this.steps.update((steps) => steps.map((s, i) => (i === n - 1 ? { ...s, ...change } : s)));
    return true;
  }

  private lockSwipes(): void {
    this.setSwipes(false);
  }

  private setSwipes(allowed: boolean): void {
    // Before the slider has created its swiper this does nothing, so the lock is set again after
    // each slide change.
    const swiper = this.slides()?.swiper;
    if (swiper) swiper.allowSlideNext = swiper.allowSlidePrev = allowed;
  }

  private clearSuccessTimer(): void {
    if (this.successTimer !== undefined) clearTimeout(this.successTimer);
    // Clearing the handle makes repeated calls harmless; several exits call this one after the
    // other.
    this.successTimer = undefined;
  }
}
