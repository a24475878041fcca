/*
 * Builds the surroundings in which the tracker services run under test, with no vendor code
 * loaded. A spec calls `setUpTrackers`, gets a service from `TestBed`, awaits its `init()` and
 * then reads the recorder. The services' own merging, filtering and queueing still run, because
 * only the loaders behind the injection tokens are replaced. The fake SDKs write into the lists of
 * the one recorder that made them, so the recorder and the test module belong together: a new
 * module needs a new recorder.
 */
import { TestBed } from '@angular/core/testing';
import {
  Environment,
  ENVIRONMENT_SETTINGS,
  EnvironmentSettings,
  makeEnvironment,
} from '../../../environments/environment.model';
import { StoreService } from '../../srv/core/store.service';
import { storage3Service } from '../../srv/core/storage3.service';
import { MemoryAdapter } from '../../testing/memory-adapter';
import {
  AttributionConfig,
  AttributionEvent,
  AttributionSdk,
  ATTRIBUTION_SDK,
} from '../adjust.service';
import { MIXPANEL_SDK, MixpanelSdk } from '../mixpanel.service';
import { MARKETING_SDK, MarketingSdk } from '../optimove.service';
import { AnyRecord, SCRIPT_LOADER, TRACKER_ENV } from '../tracker-env';

/** Every tracker switched on, as a deployment with all ids set would be. */
export function trackerEnv(overrides: Partial<EnvironmentSettings> = {}): Environment {
  // The first argument holds the build flags, the second the settings. `overrides` is spread last,
  // so a spec can replace one setting and keep the rest.
  return makeEnvironment(
    {
      name: 'test',
      prod: false,
      dev: false,
      test: true,
      alertOnJSError: false,
      alertOnStart: false,
      storeInspector: false,
      storeActionBreadcrumbs: false,
      storeMutationCheck: false,
      adjustProd: false,
    },
    {
      ...ENVIRONMENT_SETTINGS,
      mixpanelId: '0123456789abcdef0123456789abcdef',
      gtmId: 'GTM-TEST1',
      gtmScriptUrl: 'https://tags.example.com/gtm.js',
      adjustApiToken: 'abcdefghijkl',
      adjustSdkUrl: 'https://sdk.example.com/attribution.js',
      adjustAppSecret: '1,11,22,33,44',
      adjustEventTokens:
        'REGISTRATION_START:reg001,DEMO_ACCESS:demo01,PAYMENT_START:pay001,' +
        'REGISTRATION_COMPLETE_ROLLING_TRIAL:rct001',
      optimoveToken: 'f'.repeat(64),
      optimoveSdkUrl: 'https://sdk.example.com/marketing.js',
      ...overrides,
    },
  );
}

/** What reached each tracker's SDK. */
export class TrackerRecorder {
  /**
   * Holds what reached `track`, so the props already include the generic properties and the time
   * the service added.
   */
  readonly mixpanel: { name: string; props: AnyRecord }[] = [];
  readonly mixpanelCalls: string[] = [];
  readonly attribution: AttributionEvent[] = [];
  attributionConfig?: AttributionConfig;
  /**
   * Starts as true so that false after a test proves the service called `setEnabled(false)`.
   */
  attributionEnabled = true;
  readonly sessionParams: Record<string, string> = {};
  /**
   * Each entry is the call's name followed by its arguments, for example `['setPageVisit', page,
   * title, category]`.
   */
  readonly marketing: unknown[][] = [];
  readonly scripts: string[] = [];

  mixpanelNames(): string[] {
    return this.mixpanel.map((e) => e.name);
  }

  providers() {
    const mixpanelSdk: MixpanelSdk = {
      get_distinct_id: () => 'distinct-1',
      // Names other than `$device_id` give undefined, as for a property that is not set.
      get_property: (name: string) => (name === '$device_id' ? 'device-1' : undefined),
      identify: (id?: string) => this.mixpanelCalls.push(`identify ${id}`),
      reset: () => this.mixpanelCalls.push('reset'),
      track: ((name: string, props: AnyRecord) => {
        this.mixpanel.push({ name, props });
      }) as MixpanelSdk['track'],
    };
    const attribution: AttributionSdk = {
      isEnabled: async () => this.attributionEnabled,
      setEnabled: (on) => (this.attributionEnabled = on),
      start: (config) => (this.attributionConfig = config),
      trackEvent: (event) => this.attribution.push(event),
      getIdfa: async () => 'idfa-1',
      getGoogleAdId: async () => 'gaid-1',
      addSessionCallbackParameter: (k, v) => (this.sessionParams[k] = v),
    };
    const marketing: MarketingSdk = {
      start: async () => undefined,
      setUserId: (id) => this.marketing.push(['setUserId', id]),
      setPageVisit: (...a) => this.marketing.push(['setPageVisit', ...a]),
      reportEvent: (...a) => this.marketing.push(['reportEvent', ...a]),
      registerUser: (...a) => this.marketing.push(['registerUser', ...a]),
    };
    // The SDK tokens hold loader functions, not SDKs, so each value is an async function. The
    // Mixpanel `init` ignores its token and config, so the `before_send_events` hook does not run
    // here.
    return [
      { provide: MIXPANEL_SDK, useValue: async () => ({ init: () => mixpanelSdk }) },
      { provide: ATTRIBUTION_SDK, useValue: async () => attribution },
      { provide: MARKETING_SDK, useValue: async () => marketing },
      { provide: SCRIPT_LOADER, useValue: async (src: string) => void this.scripts.push(src) },
    ];
  }
}

/** A store over the app's slices with nothing persisted, and the trackers' fakes. */
export async function setUpTrackers(
  env: Environment = trackerEnv(),
  extraProviders: unknown[] = [],
): Promise<{ recorder: TrackerRecorder; store: StoreService }> {
  storage3Service.init(new MemoryAdapter());
  const recorder = new TrackerRecorder();
  // Extra providers come last because the last provider of a token wins; a spec replaces
  // `SCRIPT_LOADER` this way.
  TestBed.configureTestingModule({
    providers: [
      { provide: TRACKER_ENV, useValue: env },
      ...recorder.providers(),
      ...(extraProviders as []),
    ],
  });
  // The first inject fixes the module's providers, so it has to follow the configuration.
  const store = TestBed.inject(StoreService);
  await store.init();
  return { recorder, store };
}
