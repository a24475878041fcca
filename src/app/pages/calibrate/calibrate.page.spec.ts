/*
 * Runs the calibration page with a Bluetooth thermometer against a real store and stubbed
 * services. setUp fills the store, creates the page and returns it; the tests then call its
 * methods directly and push readings through a Subject in place of the hardware. They cover the
 * test mode, the normal training and the cases in which a start must leave the intro on screen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { HardwareId } from '../../model/enums';
import { ApiService } from '../../srv/core/api.service';
import { PopupController } from '../../srv/core/popup.controller';
import { APP_SLICES } from '../../srv/core/store/slices';
import { StoreService } from '../../srv/core/store.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { BluetoothService, ThermometerReading } from '../../srv/hardware/bluetooth.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { CalibratePage, NO_PERMISSION_ALERT_ID } from './calibrate.page';

describe('CalibratePage with the Bluetooth thermometer', () => {
  let store: StoreService;
  // Plays the thermometer: next() delivers a reading to the page synchronously, so a test can
  // check the steps on the following line.
  let readings: Subject<ThermometerReading>;
  let bluetooth: Record<string, ReturnType<typeof vi.fn>>;
  let request: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let navController: Record<string, ReturnType<typeof vi.fn>>;

  // A null mode leaves the route parameter out altogether; paired decides whether the store knows
  // a hardware id.
  async function setUp(mode: string | null, paired = true): Promise<CalibratePage> {
    readings = new Subject();
    // The defaults describe a working radio: init succeeds and Bluetooth is on, so enableBluetooth
    // is not reached unless a test changes that.
    bluetooth = {
      init: vi.fn(async () => true),
      isBluetoothEnabled: vi.fn(() => true),
      enableBluetooth: vi.fn(async () => false),
      scanAndConnect: vi.fn(),
      reset: vi.fn(),
    };
    request = vi.fn(async () => ({ backendResponse: {} }));
    presentAlert = vi.fn(async () => undefined);
    navController = {
      pop: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
    };
    // Spreading the stubs into the provided object keeps the same mock functions, so a test can
    // still change or inspect them through the bluetooth variable.
    store = await storeTestBed(APP_SLICES, [
      {
        provide: BluetoothService,
        useValue: { ...bluetooth, temperature$: readings.asObservable() },
      },
      { provide: ApiService, useValue: { request } },
      { provide: NavController, useValue: navController },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(mode ? { mode } : {}) } },
      },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      { provide: PopupController, useValue: { presentAlert, blockPopups: vi.fn() } },
      {
        provide: OrientationService,
        useValue: { lockToPortrait$: { value: false, next: vi.fn() } },
      },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    // The store must be filled before the page is created, because ngOnInit reads the hardware
    // type and id once and subscribes to readings only for this thermometer.
    store.dispatch('extendAccount', { id: 'a1', hwId: HardwareId.VIDA_THERMOMETER });
    if (paired) store.dispatch('extendHardware', { id: 'therm-1' });
    const fixture = TestBed.createComponent(CalibratePage);
    // The first change detection runs ngOnInit and creates the slider that later steps need.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Drops the page and its injector so that the next setUp starts with a new store.
  afterEach(() => TestBed.resetTestingModule());

  it('test mode: one step; "Done!" marks the test measurement and judges nothing', async () => {
    const page = await setUp('test');
    expect(page.steps()).toHaveLength(1);
    await page.startCalibration();
    expect(bluetooth['scanAndConnect']).toHaveBeenCalledWith('therm-1');
    // Submitted with no reading yet: nothing may be marked as done.
    await page.submitTemperature();
    expect(store.getState().hardware.testMeasurementDone).toBeFalsy();
    readings.next({ temperature: 36.44, timestamp: 1 });
    // A later reading replaces the earlier one on the same step, so 36.48 stays and 36.44 is gone.
    readings.next({ temperature: 36.48, timestamp: 2 });
    expect(page.steps()[0]).toMatchObject({ temperature: 36.48, digits: [3, 6, 4, 8] });
    await page.submitTemperature();
    expect(store.getState().hardware.testMeasurementDone).toBe(true);
    // The readings are not sent off for judgement in this mode.
    expect(request).not.toHaveBeenCalled();
  });

  it('any other mode is the three-step training', async () => {
    const page = await setUp('other');
    expect(page.steps()).toHaveLength(3);
    expect(page.introText().title).toBe('calibrate-title--vida');
  });

  it('without a paired thermometer every start leaves the intro on screen', async () => {
    const page = await setUp(null, false);
    await page.startCalibration();
    // The second start checks that the first one did not leave the page believing that Bluetooth
    // was ready.
    await page.startCalibration();
    expect(page.activeSlide()).toBe(0);
    expect(bluetooth['scanAndConnect']).not.toHaveBeenCalled();
  });

  it('a radio that cannot start asks for the permission and stays', async () => {
    const page = await setUp(null);
    // Changed after creation, which is early enough because the page does not call init before the
    // start.
    bluetooth['init'].mockResolvedValue(false);
    await page.startCalibration();
    // The second argument of presentAlert is the alert's id.
    expect(presentAlert.mock.calls[0][1]).toBe(NO_PERMISSION_ALERT_ID);
    expect(page.activeSlide()).toBe(0);
  });

  it('a reading on the intro slide is ignored', async () => {
    const page = await setUp(null);
    // The page is already subscribed here, but slide 0 has no step that could take the value.
    readings.next({ temperature: 36.5, timestamp: 1 });
    expect(page.steps().every((s) => s.temperature === undefined)).toBe(true);
  });
});
