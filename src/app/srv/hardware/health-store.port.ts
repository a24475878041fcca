import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { HealthSample } from '../../model/health-store';
import { providedPlugin } from '../platform/native-plugins';

/** A query of one sample type between two times. */
export interface HealthQuery {
  startDate: Date;
  endDate: Date;
  sampleType: string;
  unit?: string;
}

/** A sample to save; start and end are the same moment. */
export interface HealthSave {
  startDate: Date;
  endDate: Date;
  sampleType: string;
  amount: number | string;
  unit?: string;
  metadata?: Record<string, unknown>;
}

/** What the app needs of the phone's health store; each call rejects on the store's failure. */
export interface HealthStorePort {
  checkAvailability(): Promise<void>;
  requestAuthorization(options: { readTypes: string[]; writeTypes: string[] }): Promise<void>;
  /** "authorized" when the app may write the type. */
  checkAuthStatus(options: { type: string }): Promise<{ status: string }>;
  querySampleType(query: HealthQuery): Promise<{ samples: HealthSample[] }>;
  saveQuantitySample(sample: HealthSave): Promise<void>;
  saveCategorySample(sample: HealthSave): Promise<void>;
}

/** The iOS shell's health-store plugin. */
export const HEALTH_STORE_PLUGIN = 'QVHealth';

/** The health store of the iOS shell; nothing elsewhere. Tests provide an in-memory store. */
export const HEALTH_STORE = new InjectionToken<HealthStorePort | undefined>('HEALTH_STORE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable(HEALTH_STORE_PLUGIN)
      ? providedPlugin(registerPlugin<HealthStorePort>(HEALTH_STORE_PLUGIN))
      : undefined,
});
