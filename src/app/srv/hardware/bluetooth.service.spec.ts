import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { SNACKBAR } from '../../constants/snackbar';
import { HardwareId } from '../../model/enums';
import { ThermometerReading } from '../../model/thermometer';
import { storeTestBed } from '../../testing/store-test-bed';
import { logger } from '../../util/logger';
import { DateService } from '../core/date.service';
import { PopupController } from '../core/popup.controller';
import { SnackbarService } from '../core/snackbar.service';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import {
  SIMULATED_THERMOMETER_ID as SIM,
  SimulatedThermometer,
  SimulatorConfig,
} from './bluetooth-simulator';
import { BLUETOOTH_TRANSPORT } from './bluetooth-transport.provider';
import {
  BluetoothDisconnect,
  BluetoothService,
  LOG_LIMIT,
  SCAN_RETRIES,
  IMPLAUSIBLE_TEMPS_ALERT_ID,
  UNSYNCED_TEMPS_ALERT_ID,
} from './bluetooth.service';

const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime() / 1000;
const TWO_RECORDS = [
  { celsius: 36.57, at: at(7, 9) },
  { celsius: 36.25, at: at(7, 30) },
];
const isSyncDone = (w: number[]) => w.length === 8 && w[4] === 0xa3;

describe('BluetoothService with the simulated thermometer', () => {
  let sim: SimulatedThermometer;
  let store: StoreService;
  let service: BluetoothService;
  let trackEvent: ReturnType<typeof vi.fn>;
  let presentAlert: Mock;
  let showSnackbar: ReturnType<typeof vi.fn>;
  let locale: string;
  let readings: ThermometerReading[];
  let disconnects: BluetoothDisconnect[];
  let connects: number;

  async function setUp(config: SimulatorConfig = {}, paired = true): Promise<void> {
    sim = new SimulatedThermometer({ advertiseAfterMs: 100, ...config });
    trackEvent = vi.fn();
    presentAlert = vi.fn(async () => ({}));
    showSnackbar = vi.fn();
    store = await storeTestBed(APP_SLICES, [
      { provide: BLUETOOTH_TRANSPORT, useValue: sim },
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: PopupController, useValue: { presentAlert } },
      { provide: SnackbarService, useValue: { showSnackbar } },
      {
        provide: DateService,
        useValue: {
          localizeDate: (_tag: string, d: Date) =>
            new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(d),
          localizeDateTime: (_tag: string, t: number) => new Date(t).toISOString(),
        },
      },
    ]);
    if (paired) {
      store.dispatch('extendHardware', {
        hwId: HardwareId.VIDA_THERMOMETER,
        id: SIM,
        buzzer: true,
        backlight: true,
      });
    }
    service = TestBed.inject(BluetoothService);
    readings = [];
    disconnects = [];
    connects = 0;
    service.temperature$.subscribe((r) => readings.push(r));
    service.disconnected$.subscribe((d) => disconnects.push(d));
    service.connected$.subscribe(() => connects++);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 7, 40));
    locale = 'en-US';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const run = (ms = 10_000) => vi.advanceTimersByTimeAsync(ms);

  it('pairs, then downloads two records as two readings and confirms them once', async () => {
    await setUp({ records: [] }, false);
    expect(await service.init('PairingGuide')).toBe(true);
    const paired = service.scanAndPair();
    await run(1000);
    await expect(paired).resolves.toBe(true);
    expect(store.getState().hardware).toEqual({
      hwId: HardwareId.VIDA_THERMOMETER,
      id: SIM,
      buzzer: true,
      backlight: true,
    });
    await run();

    TWO_RECORDS.forEach((r) => sim.addRecord(r.celsius, new Date(r.at * 1000)));
    sim.press();
    service.scanAndConnect(SIM);
    await run();
    expect(readings).toEqual([
      { temperature: 36.57, timestamp: at(7, 9) },
      { temperature: 36.25, timestamp: at(7, 30) },
    ]);
    expect(sim.writes.filter(isSyncDone)).toHaveLength(1);
    expect(sim.writes.find(isSyncDone)?.slice(0, 7)).toEqual([0x4d, 0xfc, 0, 4, 0xa3, 0x12, 0x34]);
    expect(sim.records).toEqual([]);
    expect(disconnects.at(-1)).toEqual({ hasSyncedTemp: true });
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.BLUETOOTH_SYNCED, {
      temperatureCount: 2,
    });
    // No temperature or measuring time goes to analytics.
    const synced = trackEvent.mock.calls.filter(
      ([name]) => name === AnalyticsEvent.BLUETOOTH_TEMPERATURE_SYNCED,
    );
    expect(synced).toHaveLength(2);
    expect(JSON.stringify(synced)).not.toMatch(/36\.57|36\.25/);
  });

  it('gives Fahrenheit readings for a Fahrenheit account', async () => {
    await setUp({ records: TWO_RECORDS });
    store.dispatch('extendAccount', { fahrenheit: true });
    await service.init('AddData');
    service.scanAndConnect(SIM);
    await run();
    expect(readings.map((r) => r.temperature)).toEqual([97.83, 97.25]);
  });

  it.each([
    ['en-US', false, 11],
    ['en-GB', false, 15],
    ['en-US', true, 10],
  ])(
    'answers the time request at 07:40 in %s (Fahrenheit %s) with flags %i',
    async (l, f, flags) => {
      locale = l;
      await setUp({ records: [] });
      store.dispatch('extendAccount', { fahrenheit: f });
      await service.init('ThermometerSettings');
      service.scanAndConnect(SIM, false);
      await run(2000);
      expect(sim.writes[0].slice(0, 11)).toEqual([0x4d, 0xfc, 0, 8, 0xa1, 24, 3, 5, 7, 40, flags]);
    },
  );

  it('outside download mode a count notice brings the alert, stops listening and writes no reply', async () => {
    await setUp({ records: TWO_RECORDS });
    await service.init('ThermometerSettings');
    service.scanAndConnect(SIM, false);
    await run();
    expect(presentAlert).toHaveBeenCalledWith(expect.anything(), UNSYNCED_TEMPS_ALERT_ID);
    expect(readings).toEqual([]);
    expect(sim.writes.filter(isSyncDone)).toEqual([]);
    expect(sim.records).toHaveLength(2);
  });

  it('takes notifications as data until the count is met, whatever their byte 4', async () => {
    // Uninterpreted record bytes 7 and 8 that look like commands; five-byte notifications put
    // one of them at byte 4.
    const records = [0, 1, 2, 3, 4].map((i) => ({
      bytes: [24, 3, 5, 7, 10 + i, 36, 50 + i, 0xa3, 0xa1],
    }));
    await setUp({ records, chunkSize: 5 });
    await service.init('AddData');
    service.scanAndConnect(SIM);
    await run();
    expect(readings.map((r) => r.temperature)).toEqual([36.5, 36.51, 36.52, 36.53, 36.54]);
    expect(sim.writes.filter(isSyncDone)).toHaveLength(1);
  });

  describe('every fault ends without a crash, a partial download or a bad reading', () => {
    it.each<[string, SimulatorConfig['faults'], number[], boolean]>([
      ['radio off', { radioOff: true }, [], false],
      ['already scanning three times', { alreadyScanning: 3 }, [36.57, 36.25], true],
      ['connect fails', { connectFails: true }, [], false],
      ['disconnect mid-download', { disconnectMidDownload: true }, [], false],
      ['a cut-off record counted', { shortRecord: true }, [], false],
      // A record that does not read is never confirmed: the thermometer would delete it.
      ['a corrupt record among good ones', { corruptRecord: true }, [36.57, 36.25], false],
      ['write timeout', { writeTimeout: true }, [], false],
      ['count 0 with nothing after it', { countZero: true }, [], false],
      ['more records than announced', { extraRecords: true }, [36.57], true],
    ])('%s', async (_name, faults, temperatures, confirmed) => {
      const warn = vi.spyOn(logger, 'warn');
      await setUp({ records: TWO_RECORDS, faults });
      expect(await service.init('AddData')).toBe(true);
      service.scanAndConnect(SIM);
      await run(20_000);
      expect(readings.map((r) => r.temperature)).toEqual(temperatures);
      expect(sim.writes.filter(isSyncDone).length).toBe(confirmed ? 1 : 0);
      // What was not confirmed stays in the thermometer for the next sync.
      expect(sim.records).toHaveLength(confirmed ? 2 - temperatures.length : 2);
      if (faults?.corruptRecord) {
        expect(warn).toHaveBeenCalledWith('Bluetooth record with an impossible date or time');
      }
    });

    it('initialise refused: init resolves false', async () => {
      await setUp({ faults: { initRefused: true } });
      expect(await service.init('AddData')).toBe(false);
    });

    it('a disconnection mid-download carries the previous state and the next connection starts afresh', async () => {
      await setUp({ records: TWO_RECORDS, faults: { disconnectMidDownload: true } });
      await service.init('AddData');
      service.scanAndConnect(SIM);
      await run();
      expect(disconnects).toEqual([{ hasSyncedTemp: false }]);
      sim.faults.disconnectMidDownload = false;
      sim.press();
      await run();
      expect(readings.map((r) => r.temperature)).toEqual([36.57, 36.25]);
    });

    it('stops asking after a few "Already scanning" refusals', async () => {
      await setUp({ records: TWO_RECORDS, faults: { alreadyScanning: 100 } });
      const scan = vi.spyOn(sim, 'requestLEScan');
      await service.init('AddData');
      service.scanAndConnect(SIM);
      await run(60_000);
      expect(scan).toHaveBeenCalledTimes(SCAN_RETRIES + 1);
      expect(readings).toEqual([]);
    });
  });

  it('follows the radio once however often init runs, and stops following in reset', async () => {
    await setUp();
    const start = vi.spyOn(sim, 'startEnabledNotifications');
    const stop = vi.spyOn(sim, 'stopEnabledNotifications');
    await service.init('AddData');
    await service.init('AddData');
    await service.init('Calibrate');
    expect(start).toHaveBeenCalledTimes(1);
    service.reset();
    expect(stop).toHaveBeenCalledTimes(1);
    await service.init('AddData');
    expect(start).toHaveBeenCalledTimes(2);
    const states: boolean[] = [];
    service.bluetoothEnabled$.subscribe((on) => states.push(on));
    sim.setRadio(false);
    sim.setRadio(true);
    expect(states).toEqual([true, false, true]);
  });

  describe('on iOS the radio cannot be switched on from the app', () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      Object.assign(window, { Ionic: { platforms: ['ios', 'iphone', 'hybrid', 'capacitor'] } });
    });
    afterEach(() => Reflect.deleteProperty(window, 'Ionic'));

    it('answers false at once, with the snackbar only when asked for', async () => {
      await setUp({ faults: { radioOff: true } });
      await expect(service.enableBluetooth(false)).resolves.toBe(false);
      expect(showSnackbar).not.toHaveBeenCalled();
      await expect(service.enableBluetooth()).resolves.toBe(false);
      expect(showSnackbar).toHaveBeenCalledWith(SNACKBAR.VIDA_BLUETOOTH_OFF);
    });
  });

  it('elsewhere the radio is asked for and the answer waits until it is on', async () => {
    await setUp({ faults: { radioOff: true } });
    await service.init('PairingGuide');
    await expect(service.enableBluetooth()).resolves.toBe(true);
    expect(service.isBluetoothEnabled()).toBe(true);
  });

  it('reset with the radio off stops no scan', async () => {
    await setUp({ faults: { radioOff: true } });
    await service.init('AddData');
    const stopScan = vi.spyOn(sim, 'stopLEScan');
    service.reset();
    expect(stopScan).not.toHaveBeenCalled();
  });

  it('downloads only from the paired thermometer', async () => {
    await setUp({ records: TWO_RECORDS }, false);
    const scan = vi.spyOn(sim, 'requestLEScan');
    await service.init('AddData');
    service.scanAndConnect();
    service.scanAndConnect('someone-else');
    await run();
    expect(scan).not.toHaveBeenCalled();
    expect(readings).toEqual([]);
  });

  describe('a reading outside what can be saved', () => {
    const WITH_LOW = [...TWO_RECORDS, { celsius: 34.9, at: at(7, 35) }];
    /** The alert's answer: the button with this role is tapped. */
    const answer = (role: 'cancel' | 'destructive') =>
      presentAlert.mockImplementation(
        async (opts: { buttons: { role?: string; handler?: () => void }[] }) => ({
          onDidDismiss: async () => opts.buttons.find((b) => b.role === role)?.handler?.(),
        }),
      );

    it('keeps the others, asks about it with the reason, and confirms nothing when she keeps it on the thermometer', async () => {
      await setUp({ records: WITH_LOW });
      answer('cancel');
      await service.init('AddData');
      service.scanAndConnect(SIM);
      await run();
      expect(readings.map((r) => r.temperature)).toEqual([36.57, 36.25]);
      expect(presentAlert).toHaveBeenCalledTimes(1);
      const [options, id] = presentAlert.mock.calls[0];
      expect(id).toBe(IMPLAUSIBLE_TEMPS_ALERT_ID);
      expect(options.header).toContain('vida-error--measuring--title');
      expect(sim.writes.filter(isSyncDone)).toHaveLength(0);
      expect(sim.records).toHaveLength(3);
      // She heard about data: no "no new data" on the disconnection.
      expect(disconnects.at(-1)).toEqual({ hasSyncedTemp: true });
    });

    it('confirms the download once she deletes it, also at the next sync when the link had dropped', async () => {
      await setUp({ records: WITH_LOW });
      let release!: () => void;
      presentAlert.mockImplementation(
        async (opts: { buttons: { role?: string; handler?: () => void }[] }) => ({
          onDidDismiss: () =>
            new Promise<void>((resolve) => {
              release = () => {
                opts.buttons.find((b) => b.role === 'destructive')?.handler?.();
                resolve();
              };
            }),
        }),
      );
      await service.init('AddData');
      service.scanAndConnect(SIM);
      // She decides after the thermometer gave up waiting and dropped the link.
      await run();
      release();
      await run();
      expect(sim.records).toHaveLength(3);
      sim.press();
      await run();
      expect(presentAlert).toHaveBeenCalledTimes(1);
      expect(sim.writes.filter(isSyncDone)).toHaveLength(1);
      expect(sim.records).toEqual([]);
    });

    it.each([
      [false, 41.5, 'high'],
      [false, 34.99, 'low'],
      [true, 34.5, 'low'],
    ])('Fahrenheit %s: %s °C is asked about', async (fahrenheit, celsius) => {
      await setUp({ records: [{ celsius, at: at(7, 9) }] });
      store.dispatch('extendAccount', { fahrenheit });
      answer('cancel');
      await service.init('AddData');
      service.scanAndConnect(SIM);
      await run();
      expect(readings).toEqual([]);
      expect(presentAlert).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps only the last lines of the log', async () => {
    await setUp();
    for (let i = 0; i < LOG_LIMIT + 50; i++) await service.init('debug');
    let lines: readonly string[] = [];
    service.logs$.subscribe((l) => (lines = l));
    expect(lines).toHaveLength(LOG_LIMIT);
    expect(lines.at(-1)).toBe('Bluetooth initialized');
  });

  it.each([
    [false, 36.5, 36.5],
    [false, 50, 40.99],
    [true, 90, 95],
  ])('mock reading (Fahrenheit %s) of %s gives %s', async (fahrenheit, value, expected) => {
    await setUp();
    store.dispatch('extendAccount', { fahrenheit });
    service.mockTemperature(value, '2024-03-04');
    expect(readings).toHaveLength(1);
    expect(readings[0].temperature).toBe(expected);
    expect(new Date(readings[0].timestamp * 1000).getDate()).toBe(4);
  });

  it('a mock without a value lies within the limits', async () => {
    await setUp();
    service.mockTemperature(undefined, '2024-03-05');
    expect(readings[0].temperature).toBeGreaterThanOrEqual(35);
    expect(readings[0].temperature).toBeLessThanOrEqual(40.99);
  });
});

describe('BluetoothService pairing', () => {
  let store: StoreService;
  let service: BluetoothService;
  let found: ((r: { device: { deviceId: string } }) => void) | undefined;
  let connects: string[];
  let release: (() => void)[];

  beforeEach(async () => {
    connects = [];
    release = [];
    const transport = {
      initialize: vi.fn(async () => undefined),
      isEnabled: vi.fn(async () => true),
      startEnabledNotifications: vi.fn(async () => undefined),
      stopEnabledNotifications: vi.fn(async () => undefined),
      requestLEScan: vi.fn(async (_o: unknown, cb: typeof found) => void (found = cb)),
      stopLEScan: vi.fn(async () => undefined),
      connect: vi.fn(
        (id: string) =>
          new Promise<void>((resolve) => {
            connects.push(id);
            release.push(resolve);
          }),
      ),
      startNotifications: vi.fn(async () => undefined),
      stopNotifications: vi.fn(async () => undefined),
      write: vi.fn(async () => undefined),
      writeWithoutResponse: vi.fn(async () => undefined),
    };
    store = await storeTestBed(APP_SLICES, [
      { provide: BLUETOOTH_TRANSPORT, useValue: transport },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      { provide: PopupController, useValue: { presentAlert: vi.fn() } },
    ]);
    service = TestBed.inject(BluetoothService);
    await service.init('PairingGuide');
  });
  afterEach(() => TestBed.resetTestingModule());

  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('connects to the first thermometer found and ignores the others meanwhile', async () => {
    const paired = service.scanAndPair();
    await flush();
    found?.({ device: { deviceId: 'first' } });
    found?.({ device: { deviceId: 'second' } });
    release.forEach((r) => r());
    await expect(paired).resolves.toBe(true);
    expect(connects).toEqual(['first']);
    expect(store.getState().hardware.id).toBe('first');
  });

  it('a connection that completes after the pairing was stopped is not stored', async () => {
    const paired = service.scanAndPair();
    await flush();
    found?.({ device: { deviceId: 'late' } });
    service.stopScan();
    release.forEach((r) => r());
    await expect(paired).resolves.toBe(false);
    expect(store.getState().hardware.id).toBeUndefined();
  });
});
