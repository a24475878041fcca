import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { logger } from '../../util/logger';
import { readSimulatorSwitch, SimulatedThermometer } from './bluetooth-simulator';
import { BluetoothTransport, NativeBluetoothTransport } from './bluetooth-transport';

/**
 * The simulated thermometer when the local-storage switch asks for it, or by default in a
 * development build outside the native shell; the native client otherwise.
 */
export function pickBluetoothTransport(): BluetoothTransport {
  const sim = readSimulatorSwitch(
    globalThis.localStorage,
    ENVIRONMENT.dev && !Capacitor.isNativePlatform(),
  );
  if (sim) {
    logger.log('[BLE] using the simulated thermometer (window.bleSimulator outside production)');
    const thermometer = new SimulatedThermometer(sim);
    if (!ENVIRONMENT.prod) Object.assign(globalThis, { bleSimulator: thermometer });
    return thermometer;
  }
  return new NativeBluetoothTransport();
}

export const BLUETOOTH_TRANSPORT = new InjectionToken<BluetoothTransport>('BluetoothTransport', {
  providedIn: 'root',
  factory: pickBluetoothTransport,
});
