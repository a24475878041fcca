import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseOptions } from 'firebase/app';
import type { FirebasePerformance, PerformanceSettings } from 'firebase/performance';
import { ENVIRONMENT } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';
import { SdkQueue } from './sdk-queue';

export interface FirebaseSdk {
  initializeApp: (options: FirebaseOptions) => unknown;
  initializePerformance: (app: never, settings: PerformanceSettings) => FirebasePerformance;
  trace: typeof import('firebase/performance').trace;
}

/** Loads the hosted backend's app and performance SDKs on first use; tests provide a fake. */
export const FIREBASE_SDK = new InjectionToken<() => Promise<FirebaseSdk>>('FIREBASE_SDK', {
  providedIn: 'root',
  factory: () => () =>
    Promise.all([import('firebase/app'), import('firebase/performance')]).then(([app, perf]) => ({
      initializeApp: app.initializeApp,
      initializePerformance: perf.initializePerformance as FirebaseSdk['initializePerformance'],
      trace: perf.trace,
    })),
});

/** Settings of this build, replaceable in tests. */
export const FIREBASE_ENV = new InjectionToken<
  Pick<Environment, 'firebasePerfEnabled' | 'firebaseCfg'>
>('FIREBASE_ENV', { providedIn: 'root', factory: () => ENVIRONMENT });

/** Traces kept while the SDK loads. */
const MAX_PENDING_TRACES = 100;

export interface TraceOptions {
  attributes?: Record<string, string>;
  metrics?: Record<string, number>;
}

interface Monitoring {
  sdk: FirebaseSdk;
  perf: FirebasePerformance;
}

/** The app's client of the hosted performance monitoring, which receives the timing marks. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly load = inject(FIREBASE_SDK);
  private readonly env = inject(FIREBASE_ENV);
  private readonly traces = new SdkQueue<Monitoring>(MAX_PENDING_TRACES);
  private started?: Promise<FirebasePerformance | undefined>;

  init(): void {
    void this.perf();
  }

  /** The monitoring instance, or nothing when monitoring is off; started by the first call. */
  perf(): Promise<FirebasePerformance | undefined> {
    this.started ??= this.start();
    return this.started;
  }

  /** Records a finished trace; nothing when monitoring is off. */
  recordTrace(name: string, startMs: number, durationMs: number, options?: TraceOptions): void {
    void this.perf();
    this.traces.run(({ sdk, perf }) => sdk.trace(perf, name).record(startMs, durationMs, options));
  }

  private async start(): Promise<FirebasePerformance | undefined> {
    const { firebasePerfEnabled, firebaseCfg } = this.env;
    if (!firebasePerfEnabled || !firebaseCfg) {
      console.log('[firebase] off: performance monitoring is not configured for this build');
      this.traces.close();
      return undefined;
    }
    try {
      const sdk = await this.load();
      // Custom traces only: automatic tracing would record every address the app loads,
      // the icons of her answers among them.
      const perf = sdk.initializePerformance(sdk.initializeApp(firebaseCfg) as never, {
        instrumentationEnabled: false,
        dataCollectionEnabled: true,
      });
      this.traces.ready({ sdk, perf });
      return perf;
    } catch (err) {
      console.warn('[firebase] performance monitoring did not start', err);
      this.traces.close();
      return undefined;
    }
  }
}
