/*
 * Tests the thermometer settings page against a real store built by storeTestBed, with Bluetooth,
 * navigation, analytics and popups replaced by fakes. A test puts account and hardware state into
 * the store, creates the page, then either reads the rendered text or calls the page's handlers
 * directly. Popups open no window: the fake controller records them and presses the button a test
 * has named beforehand. The state must be dispatched before create(), because create() renders at
 * once. Ionic's lifecycle hooks are called by hand where a test needs them.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { HardwareId } from '../../../model/enums';
import { PopupController } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { OrientationService } from '../../../srv/device/orientation.service';
import { BluetoothService } from '../../../srv/hardware/bluetooth.service';
import { storeTestBed } from '../../../testing/store-test-bed';
import { tr } from '../../../util/tr';
import {
  SettingsThermometerPage,
  VIDA_SETTINGS_ALERT_ID,
  VIDA_SETTINGS_SUCCESS_ALERT_ID,
  VIDA_UNPAIR_ALERT_ID,
  pairingStatus,
} from './settings-thermometer.page';

type Button = { text: string; handler?: () => unknown };

describe('thermometer settings page', () => {
  // These variables are reassigned before every test, so recorded alerts, chosen answers and mock
  // call counts do not carry over from one test to the next.
  let store: StoreService;
  let alerts: { id: string; options: AlertOptions }[];
  // Maps an alert id to the translation key of the button to press. An alert without an entry here
  // is still recorded.
  let answers: Record<string, string>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;
  let connected$: Subject<void>;
  let bt: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(async () => {
    alerts = [];
    answers = {};
    navigateForward = vi.fn(async () => true);
    trackEvent = vi.fn();
    connected$ = new Subject<void>();
    // The default radio is present and already on, so syncVIDASettings reaches scanAndConnect
    // without asking to enable it. Tests override single functions through this object; spreading
    // it into the provider copies references to the same mocks, so a later mockReturnValue still
    // reaches the page.
    bt = {
      init: vi.fn(async () => true),
      isBluetoothEnabled: vi.fn(() => true),
      enableBluetooth: vi.fn(async () => true),
      scanAndConnect: vi.fn(),
      reset: vi.fn(),
    };
    store = await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateForward } },
      { provide: BluetoothService, useValue: { ...bt, connected$ } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent, trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      {
        provide: PopupController,
        useValue: {
          presentAlert: vi.fn(async (options: AlertOptions, id: string) => {
            // The alert is recorded and the chosen handler run before the first await, so a test
            // can check alerts right after a synchronous trigger. onDidDismiss resolves at once,
            // which lets code that waits for dismissal continue.
            alerts.push({ id, options });
            const button = (options.buttons as Button[]).find((b) => b.text === tr(answers[id]));
            button?.handler?.();
            return { onDidDismiss: async () => ({}) };
          }),
        },
      },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    // The Bluetooth thermometer is the default account device, with no pairing yet; a test for
    // another device overrides hwId.
    store.dispatch('extendAccount', { id: 'a1', hwId: HardwareId.VIDA_THERMOMETER });
  });
  afterEach(() => TestBed.resetTestingModule());

  const create = () => {
    const fixture = TestBed.createComponent(SettingsThermometerPage);
    fixture.detectChanges();
    return fixture;
  };
  // Pairs with both switches on and no test measurement, which gives the status setupIncomplete.
  // Extra fields override the defaults, so pair({ buzzer: false }) leaves only the backlight on.
  const pair = (extra = {}) =>
    store.dispatch('extendHardware', { id: 'dev-1', buzzer: true, backlight: true, ...extra });
  const text = (fixture: ReturnType<typeof create>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';

  // One row per outcome. The first row has a device id and a finished test, yet gives undefined,
  // which shows that the account's hwId is checked before the pairing.
  it.each([
    [HardwareId.ORAL_THERMOMETER, 'dev', true, undefined],
    [HardwareId.VIDA_THERMOMETER, undefined, true, 'unpaired'],
    [HardwareId.VIDA_THERMOMETER, 'dev', undefined, 'setupIncomplete'],
    [HardwareId.VIDA_THERMOMETER, 'dev', true, 'paired'],
  ])('account %s, device %s, test done %s: status %s', (hwId, id, done, status) => {
    expect(pairingStatus(hwId, id, done)).toBe(status);
  });

  it('another thermometer: only the basal thermometer and the training are shown', () => {
    store.dispatch('extendAccount', { hwId: HardwareId.ORAL_THERMOMETER });
    const fixture = create();
    expect(text(fixture)).toContain(tr('txt-thermometer-regular'));
    expect(text(fixture)).toContain(tr('calibrate-title'));
    expect(text(fixture)).not.toContain(tr('vida-settings-beep'));
    expect(text(fixture)).not.toContain(tr('txt-thermometer-guide'));
  });

  it('never paired: "Unpaired", no switches, training or help; the row opens the checklist', () => {
    const fixture = create();
    expect(text(fixture)).toContain(tr('vida-settings-pair-title'));
    expect(text(fixture)).toContain(tr('vida-settings-status--unpaired'));
    expect(text(fixture)).not.toContain(tr('vida-settings-beep'));
    expect(text(fixture)).not.toContain(tr('calibrate-title'));
    fixture.componentInstance.onVIDAStatusClick();
    // The page hands over an analytics source, but NavController is expected to receive no
    // options.
    expect(navigateForward).toHaveBeenCalledWith('/unboxing', undefined);
  });

  it('paired without the test measurement: setup not complete, and the row opens the checklist', () => {
    pair();
    const fixture = create();
    expect(text(fixture)).toContain(tr('vida-settings-status--setupIncomplete'));
    expect(text(fixture)).toContain(tr('txt-thermometer-troubleshooting'));
    expect(text(fixture)).toContain(tr('settings-calibration-not'));
    fixture.componentInstance.onVIDAStatusClick();
    // An incomplete setup must lead to the checklist and never to the unpair question, which
    // belongs to the status paired.
    expect(alerts).toEqual([]);
    expect(navigateForward).toHaveBeenCalledWith('/unboxing', undefined);
  });

  it('paired: the row asks to unpair; OK clears the thermometer', async () => {
    pair({ testMeasurementDone: true });
    // Makes the fake popup press OK, whose handler clears the hardware slice.
    answers[VIDA_UNPAIR_ALERT_ID] = 'txt-ok';
    const fixture = create();
    fixture.componentInstance.onVIDAStatusClick();
    await vi.waitFor(() => expect(store.getState().hardware).toEqual({}));
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.VIDA_UNPAIR_THERMOMETER);
    // The account keeps its hwId after unpairing, so a new render shows unpaired and not the view
    // for another thermometer.
    fixture.detectChanges();
    expect(text(fixture)).toContain(tr('vida-settings-status--unpaired'));
  });

  it('the first switch change shows the alert once; later changes go straight through', async () => {
    pair();
    const page = create().componentInstance;
    // The backlight is still on here, so turning the beep off is accepted and the one alert comes
    // from the first-change notice.
    await page.toggleChange('buzzer', false);
    expect(alerts.map((a) => a.id)).toEqual([VIDA_SETTINGS_ALERT_ID]);
    expect(store.getState().hardware.buzzer).toBe(false);
    await page.toggleChange('buzzer', true);
    expect(alerts).toHaveLength(1);
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.VIDA_SETTINGS_CHANGE, {
      name: 'buzzer',
      enabled: true,
    });
  });

  it('turning off the last setting that is on is refused and the switch goes back on', async () => {
    pair({ buzzer: false });
    // With this flag set the first-change notice is skipped, so the single alert expected below
    // can only come from the refusal.
    store.dispatch('extendUserSettings', { hasUpdatedVIDASettings: true });
    const page = create().componentInstance;
    // Stands in for the IonToggle, which has already moved to off by the time the handler runs.
    const toggle = { checked: false };
    await page.toggleChange('backlight', false, toggle);
    expect(toggle.checked).toBe(true);
    expect(store.getState().hardware.backlight).toBe(true);
    expect(alerts.map((a) => a.id)).toEqual([VIDA_SETTINGS_ALERT_ID]);
  });

  it('a placeholder pairing without settings: turning one on is stored', async () => {
    // Neither switch has a stored value. Turning one on must still pass, since the rule about the
    // last setting applies only to turning off.
    store.dispatch('extendHardware', { id: 'fakethermometer' });
    store.dispatch('extendUserSettings', { hasUpdatedVIDASettings: true });
    await create().componentInstance.toggleChange('buzzer', true);
    expect(store.getState().hardware.buzzer).toBe(true);
  });

  it('a radio switched on after the page was left starts no connection loop', async () => {
    pair();
    let radioOn: (on: boolean) => void = () => undefined;
    bt['isBluetoothEnabled'].mockReturnValue(false);
    // The promise executor runs synchronously, so radioOn holds the resolver before the page asks
    // for the radio. The test can then leave the page while that request is still pending.
    bt['enableBluetooth'].mockReturnValue(new Promise<boolean>((r) => (radioOn = r)));
    const page = create().componentInstance;
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(bt['enableBluetooth']).toHaveBeenCalledWith(true));
    page.ionViewWillLeave();
    radioOn(true);
    // A timer fires after the pending promise callbacks, so the page has had its chance to
    // continue. Without this wait the negative check would pass even if the page went on to
    // connect.
    await new Promise((r) => setTimeout(r));
    expect(bt['scanAndConnect']).not.toHaveBeenCalled();
  });

  it('while shown it keeps connecting without download; every connection brings the saved alert', async () => {
    pair();
    const page = create().componentInstance;
    page.ionViewDidEnter();
    // The device id comes from pair(). A setup that is not complete still connects, as any defined
    // status is enough.
    await vi.waitFor(() => expect(bt['scanAndConnect']).toHaveBeenCalledWith('dev-1', false));
    connected$.next();
    connected$.next();
    expect(alerts.filter((a) => a.id === VIDA_SETTINGS_SUCCESS_ALERT_ID)).toHaveLength(2);
    page.ionViewWillLeave();
    connected$.next();
    // The count stays at two after a third connection because leaving the page dropped its
    // subscription.
    expect(alerts).toHaveLength(2);
    expect(bt['reset']).toHaveBeenCalled();
  });
});
