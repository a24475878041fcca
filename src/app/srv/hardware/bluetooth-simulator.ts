import {
  CMD_COUNT,
  CMD_TIME,
  commandOf,
  dataViewToNumbers,
  encodeRecord,
  FRAME_HEADER,
  numbersToDataView,
  THERMOMETER_NAME,
} from '../../model/thermometer';
import type { BleScanOptions, BleScanResult, BluetoothTransport } from './bluetooth-transport';

/** Device id of the simulated thermometer. */
export const SIMULATED_THERMOMETER_ID = 'simulated-mysense';
/** Local-storage switch: "off", or a JSON `SimulatorConfig` ("{}" for the defaults). */
export const LS_BLE_SIMULATOR = 'bleSimulator';

/** Ways the simulated thermometer or radio can misbehave. */
export interface SimulatorFaults {
  /** The central cannot be prepared (permission refused, no Bluetooth LE). */
  initRefused?: boolean;
  radioOff?: boolean;
  /** This many scan requests fail with "Already scanning". */
  alreadyScanning?: number;
  connectFails?: boolean;
  /** The thermometer drops the connection after the first data notification. */
  disconnectMidDownload?: boolean;
  /** A cut-off record follows the others and is counted in the announcement. */
  shortRecord?: boolean;
  /** An impossible record (month 0, minute 75, 0.00 °C) comes first. */
  corruptRecord?: boolean;
  /** Writes with response are never acknowledged. */
  writeTimeout?: boolean;
  /** The count notice announces 0 and nothing follows. */
  countZero?: boolean;
  /** One record more is sent than announced. */
  extraRecords?: boolean;
}

export interface SimulatedRecord {
  celsius?: number;
  /** The record's 9 bytes as they stand, in place of a time and a temperature. */
  bytes?: number[];
  /** Measuring time as unix seconds; default `minutesAgo` before now. */
  at?: number;
  minutesAgo?: number;
}

export interface SimulatorConfig {
  /** Stored measurements; default one of 36.57 °C ten minutes ago. */
  records?: SimulatedRecord[];
  faults?: SimulatorFaults;
  /** Wait after a scan starts before the thermometer advertises. */
  advertiseAfterMs?: number;
  /** Its Bluetooth button has been pressed: it advertises. Default true. */
  pressed?: boolean;
  /** Bytes per data notification. */
  chunkSize?: number;
  /** After a disconnection with records left, the button is pressed again after this wait. */
  repressAfterMs?: number;
}

/** What a development build runs without a switch: one record, pressed again after a failed sync. */
export const DEV_SIMULATOR: SimulatorConfig = { repressAfterMs: 5000 };

/** What the switch asks for: a configuration, or nothing for the native client. */
export function readSimulatorSwitch(
  storage: Pick<Storage, 'getItem'> | undefined,
  byDefault: boolean,
): SimulatorConfig | undefined {
  let raw: string | null = null;
  try {
    raw = storage?.getItem(LS_BLE_SIMULATOR) ?? null;
  } catch {
    raw = null;
  }
  if (raw === 'off') return undefined;
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' ? (parsed as SimulatorConfig) : {};
    } catch {
      return {};
    }
  }
  return byDefault ? DEV_SIMULATOR : undefined;
}

const NOTIFY_GAP_MS = 30;
/** Bytes per data notification, so that records straddle notifications. */
const CHUNK = 12;
/** Without the sync-done reply for this long the thermometer gives up and drops the link. */
const DONE_WAIT_MS = 3000;

/**
 * A "mySense" thermometer with its radio, in our own code: it advertises while its button is
 * pressed, asks for the time, announces its records, sends them and forgets them once the app
 * confirms. After any disconnection it stops advertising until pressed again.
 */
export class SimulatedThermometer implements BluetoothTransport {
  readonly simulated = true;
  readonly faults: SimulatorFaults;
  /** Every frame the app wrote, in order. */
  readonly writes: number[][] = [];
  /** The stored records, as the thermometer holds them. */
  records: number[][];
  pressed: boolean;

  private radioOn: boolean;
  private readonly advertiseAfterMs: number;
  private readonly chunkSize: number;
  private readonly repressAfterMs?: number;
  private readonly enabledListeners: ((on: boolean) => void)[] = [];
  private scanCallback?: (result: BleScanResult) => void;
  private connected = false;
  private onDisconnect?: (deviceId: string) => void;
  private notify?: (value: DataView) => void;
  /** Stored records within the last announced count: forgotten once confirmed. */
  private announced = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private advertTimer?: ReturnType<typeof setTimeout>;

  constructor(config: SimulatorConfig = {}) {
    this.faults = { ...config.faults };
    this.radioOn = !this.faults.radioOff;
    this.pressed = config.pressed ?? true;
    this.advertiseAfterMs = config.advertiseAfterMs ?? 400;
    const now = Date.now();
    this.chunkSize = config.chunkSize ?? CHUNK;
    this.repressAfterMs = config.repressAfterMs;
    this.records = (config.records ?? [{ celsius: 36.57, minutesAgo: 10 }]).map(
      (r) =>
        r.bytes ??
        encodeRecord(
          new Date(r.at ? r.at * 1000 : now - (r.minutesAgo ?? 10) * 60_000),
          r.celsius ?? 36.5,
        ),
    );
  }

  /** The user presses the Bluetooth button: it advertises again. */
  press(): void {
    this.pressed = true;
    this.scheduleAdvert();
  }

  /** The user measures: one more stored record. */
  addRecord(celsius: number, when = new Date()): void {
    this.records.push(encodeRecord(when, celsius));
  }

  /** The phone's radio is switched. */
  setRadio(on: boolean): void {
    if (this.radioOn === on) return;
    this.radioOn = on;
    if (!on) {
      this.scanCallback = undefined;
      if (this.connected) this.disconnect();
    }
    for (const listener of this.enabledListeners) listener(on);
  }

  async initialize(): Promise<void> {
    if (this.faults.initRefused) throw new Error('Bluetooth permission denied');
  }

  async isEnabled(): Promise<boolean> {
    return this.radioOn;
  }

  /** The system's prompt, answered yes. */
  async requestEnable(): Promise<void> {
    this.setRadio(true);
  }

  async startEnabledNotifications(callback: (enabled: boolean) => void): Promise<void> {
    this.enabledListeners.push(callback);
  }

  async stopEnabledNotifications(): Promise<void> {
    this.enabledListeners.length = 0;
  }

  async requestLEScan(
    options: BleScanOptions,
    callback: (result: BleScanResult) => void,
  ): Promise<void> {
    if (!this.radioOn) throw new Error('Bluetooth is disabled');
    if (this.faults.alreadyScanning) {
      this.faults.alreadyScanning--;
      throw new Error('Already scanning');
    }
    if (this.scanCallback) throw new Error('Already scanning');
    if (options.name && options.name !== THERMOMETER_NAME) return;
    this.scanCallback = callback;
    this.scheduleAdvert();
  }

  async stopLEScan(): Promise<void> {
    this.scanCallback = undefined;
    this.clear(this.advertTimer);
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    if (deviceId !== SIMULATED_THERMOMETER_ID) throw new Error('Device not found');
    if (!this.radioOn || this.faults.connectFails) throw new Error('Connection failed');
    await this.wait(50);
    this.connected = true;
    this.onDisconnect = onDisconnect;
  }

  async startNotifications(
    deviceId: string,
    _service: string,
    _characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    if (!this.connected || deviceId !== SIMULATED_THERMOMETER_ID) throw new Error('Not connected');
    this.notify = callback;
    this.later(100, () => this.send([...FRAME_HEADER, 0x06, CMD_TIME, 0x01, 0x02, 0x03, 0, 0]));
  }

  async stopNotifications(): Promise<void> {
    this.notify = undefined;
    // It then shows its unsynced-data error and switches Bluetooth off.
    this.later(200, () => this.disconnect());
  }

  async write(deviceId: string, _s: string, _c: string, value: DataView): Promise<void> {
    if (this.faults.writeTimeout) {
      this.writes.push(dataViewToNumbers(value));
      this.later(500, () => this.disconnect());
      await this.wait(200);
      throw new Error('Write timeout.');
    }
    this.receive(deviceId, value);
  }

  async writeWithoutResponse(deviceId: string, _s: string, _c: string, value: DataView) {
    this.receive(deviceId, value);
  }

  private receive(deviceId: string, value: DataView): void {
    if (!this.connected || deviceId !== SIMULATED_THERMOMETER_ID) throw new Error('Not connected');
    const bytes = dataViewToNumbers(value);
    this.writes.push(bytes);
    const command = commandOf(bytes);
    if (command === CMD_TIME) this.later(50, () => this.sendRecords());
    if (command === CMD_COUNT) {
      this.records = this.records.slice(this.announced);
      this.later(100, () => this.disconnect());
    }
  }

  private sendRecords(): void {
    const records = [...this.records];
    if (this.faults.corruptRecord) records.unshift([24, 0, 5, 7, 75, 0, 0, 0, 0]);
    let data = records.flat();
    let count = records.length;
    if (this.faults.shortRecord) {
      data = [...data, 24, 3, 5, 7];
      count++;
    }
    if (this.faults.extraRecords) count = Math.max(0, count - 1);
    if (this.faults.countZero) {
      count = 0;
      data = [];
    } else if (!count) {
      // Nothing stored: it only took the time.
      this.later(DONE_WAIT_MS, () => this.disconnect());
      return;
    }
    const artefacts = this.faults.corruptRecord ? 1 : 0;
    this.announced = Math.max(0, Math.min(this.records.length, count - artefacts));
    this.send([...FRAME_HEADER, 0x05, CMD_COUNT, 0x00, 0x12, 0x34, count]);
    const chunks: number[][] = [];
    for (let i = 0; i < data.length; i += this.chunkSize) {
      chunks.push(data.slice(i, i + this.chunkSize));
    }
    chunks.forEach((chunk, i) =>
      this.later(NOTIFY_GAP_MS * (i + 1), () => {
        this.send(chunk);
        if (this.faults.disconnectMidDownload && i === 0) this.disconnect();
      }),
    );
    this.later(NOTIFY_GAP_MS * (chunks.length + 1) + DONE_WAIT_MS, () => this.disconnect());
  }

  private send(bytes: number[]): void {
    if (this.connected) this.notify?.(numbersToDataView(bytes));
  }

  private disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.notify = undefined;
    this.pressed = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.onDisconnect?.(SIMULATED_THERMOMETER_ID);
    if (this.repressAfterMs !== undefined && this.records.length) {
      setTimeout(() => this.press(), this.repressAfterMs);
    }
  }

  private scheduleAdvert(): void {
    this.clear(this.advertTimer);
    if (!this.pressed || !this.scanCallback || this.connected) return;
    this.advertTimer = setTimeout(() => {
      this.advertTimer = undefined;
      if (!this.pressed || this.connected) return;
      this.scanCallback?.({
        device: { deviceId: SIMULATED_THERMOMETER_ID, name: THERMOMETER_NAME },
        localName: THERMOMETER_NAME,
      });
      this.scheduleAdvert();
    }, this.advertiseAfterMs);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private clear(t?: ReturnType<typeof setTimeout>): void {
    if (t !== undefined) clearTimeout(t);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
