import { InjectionToken } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { logger } from '../../util/logger';
import { exposeFake, testHooksAllowed } from '../platform/native-shell';
import { readSimulatorSwitch, SimulatedThermometer } from './bluetooth-simulator';
import { BluetoothTransport, NativeBluetoothTransport } from './bluetooth-transport';

/**
 * The simulated thermometer in a development build or a browser driven by test automation
 * (never in the native shell, nor in a user's browser on a production build): by default in a
 * development build, or when the local-storage switch asks for it. The native client otherwise.
 * A build with real settings holds no simulator: the test-aids constant drops this branch.
 */
export function pickBluetoothTransport(): BluetoothTransport {
  const sim =
    TEST_AIDS && testHooksAllowed()
      ? readSimulatorSwitch(globalThis.localStorage, !!ENVIRONMENT.dev)
      : undefined;
  if (TEST_AIDS && sim) {
    logger.log('[BLE] using the simulated thermometer (window.bleSimulator outside production)');
    const thermometer = new SimulatedThermometer(sim);
    if (!ENVIRONMENT.prod) Object.assign(globalThis, { bleSimulator: thermometer });
    exposeFake('thermometer', thermometer);
    return thermometer;
  }
  return new NativeBluetoothTransport();
}

export const BLUETOOTH_TRANSPORT = new InjectionToken<BluetoothTransport>('BluetoothTransport', {
  providedIn: 'root',
  factory: pickBluetoothTransport,
});
