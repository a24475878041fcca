/** What a scan reports of a device found. */
export interface BleScanResult {
  device: { deviceId: string; name?: string };
  localName?: string;
}

export interface BleScanOptions {
  /** Advertised name to filter on. */
  name?: string;
  /** The radio library's scan mode (2 = low latency). */
  scanMode?: number;
}

/**
 * The Bluetooth LE central the thermometer client talks to: the native bridge's client, or the
 * simulated thermometer. Service and characteristic ids are full UUID texts.
 */
export interface BluetoothTransport {
  /** A stand-in whose readings are not measurements: screens say so. */
  readonly simulated?: boolean;
  /** Prepares the central; the system asks for the permissions here. */
  initialize(): Promise<void>;
  isEnabled(): Promise<boolean>;
  startEnabledNotifications(callback: (enabled: boolean) => void): Promise<void>;
  stopEnabledNotifications(): Promise<void>;
  /** Asks for the radio to be switched on; without it the app's native settings plugin asks. */
  requestEnable?(): Promise<void>;
  /** Fails with a message beginning "Already scanning" while another scan runs. */
  requestLEScan(options: BleScanOptions, callback: (result: BleScanResult) => void): Promise<void>;
  stopLEScan(): Promise<void>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  /** Fails with a message beginning "Write timeout" when the device does not acknowledge. */
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void>;
}

/** Low latency, the radio library's value. */
export const SCAN_MODE_LOW_LATENCY = 2;

type BleClientModule = typeof import('@capacitor-community/bluetooth-le');

/**
 * The native bridge's Bluetooth LE client, loaded with the first call so that start-up does not
 * carry it.
 */
export class NativeBluetoothTransport implements BluetoothTransport {
  private client?: Promise<BleClientModule['BleClient']>;

  private ble(): Promise<BleClientModule['BleClient']> {
    this.client ??= import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);
    return this.client;
  }

  async initialize(): Promise<void> {
    await (await this.ble()).initialize();
  }
  async isEnabled(): Promise<boolean> {
    return (await this.ble()).isEnabled();
  }
  async startEnabledNotifications(callback: (enabled: boolean) => void): Promise<void> {
    await (await this.ble()).startEnabledNotifications(callback);
  }
  async stopEnabledNotifications(): Promise<void> {
    await (await this.ble()).stopEnabledNotifications();
  }
  async requestLEScan(options: BleScanOptions, callback: (r: BleScanResult) => void) {
    await (await this.ble()).requestLEScan(options, callback);
  }
  async stopLEScan(): Promise<void> {
    await (await this.ble()).stopLEScan();
  }
  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    await (await this.ble()).connect(deviceId, onDisconnect);
  }
  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    await (await this.ble()).startNotifications(deviceId, service, characteristic, callback);
  }
  async stopNotifications(deviceId: string, service: string, characteristic: string) {
    await (await this.ble()).stopNotifications(deviceId, service, characteristic);
  }
  async write(deviceId: string, service: string, characteristic: string, value: DataView) {
    await (await this.ble()).write(deviceId, service, characteristic, value);
  }
  async writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void> {
    await (await this.ble()).writeWithoutResponse(deviceId, service, characteristic, value);
  }
}
