import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Config, Mixpanel } from 'mixpanel-browser';
import { APP_VERSION } from '../constants/app-constants';
import { AdminService } from '../srv/admin/admin.service';
import { SdkQueue } from '../srv/core/sdk-queue';
import { StoreService } from '../srv/core/store.service';
import { AbTestService } from './ab-test.service';
import { isFilteredAdmin } from './admin-filter';
import { withAddressesCut } from '../util/address-without-query';
import { AnyRecord, TRACKER_ENV, logTracker, logTrackerOff } from './tracker-env';

/** The part of the product-analytics SDK the app uses. */
export type MixpanelSdk = Pick<
  Mixpanel,
  'get_distinct_id' | 'get_property' | 'identify' | 'reset' | 'track'
>;

export interface MixpanelSdkModule {
  init(token: string, config: Partial<Config>, name: string): MixpanelSdk;
}

/** Loads the SDK on first use; tests provide a recording fake. */
export const MIXPANEL_SDK = new InjectionToken<() => Promise<MixpanelSdkModule>>('MIXPANEL_SDK', {
  providedIn: 'root',
  factory: () => () =>
    import('mixpanel-browser').then((m) => (m.default ?? m) as unknown as MixpanelSdkModule),
});

const TAG = 'mixpanel';

/**
 * The SDK adds the page's address and the referrer to every event (and keeps the first
 * referrer): they go out without query and fragment.
 */
export const MIXPANEL_CONFIG: Partial<Config> = {
  hooks: {
    before_send_events: (event) => ({ ...event, properties: withAddressesCut(event.properties) }),
  },
};
/** Calls kept while the SDK loads. */
const MAX_PENDING_CALLS = 100;

/** Product analytics: events and page views with the properties every record carries. */
@Injectable({ providedIn: 'root' })
export class MixpanelService {
  distinctId = '';
  deviceId = '';

  private readonly env = inject(TRACKER_ENV);
  private readonly store = inject(StoreService);
  private readonly admin = inject(AdminService);
  private readonly abTest = inject(AbTestService);
  private readonly loadSdk = inject(MIXPANEL_SDK);
  private readonly queue = new SdkQueue<MixpanelSdk>(MAX_PENDING_CALLS);
  private started?: Promise<void>;

  get enabled(): boolean {
    return this.env.mixpanelEnabled && !!this.env.mixpanelServiceConf.mixpanelId;
  }

  /** Runs once; later calls give the first call's promise. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  identify(id: string): void {
    if (!this.enabled) return;
    this.withSdk((sdk) => {
      sdk.identify(id);
      this.distinctId = String(sdk.get_distinct_id() ?? '');
    });
  }

  trackEvent(name: string, props: AnyRecord = {}): void {
    if (!this.enabled || isFilteredAdmin(this.env, this.admin)) return;
    const properties: AnyRecord = { ...props, ...this.genericProperties(), time: Date.now() };
    logTracker(TAG, name, properties);
    if (this.store.getState()['ui']?.online === false) {
      this.store.dispatch('addMixpanelEvent', { name, properties });
      return;
    }
    this.withSdk((sdk) => sdk.track(name, properties));
  }

  /** A page view is the event "Viewed " followed by the page name. */
  trackView(page: string, props: AnyRecord = {}): void {
    this.trackEvent(`Viewed ${page}`, props);
  }

  reset(): void {
    if (!this.enabled) return;
    this.withSdk((sdk) => sdk.reset());
  }

  /**
   * Built at each send from the store; the account rows only for a signed-in account. The goal
   * is not among them: it says whether she is pregnant or trying to be.
   */
  genericProperties(): AnyRecord {
    const state = this.store.getState();
    const account = (state['account'] ?? {}) as AnyRecord;
    const out: AnyRecord = {
      'App version': APP_VERSION,
      'OS version': state['userDevice']?.version,
      'view type': this.env.mixpanelServiceConf.viewType,
    };
    if (account['id']) {
      Object.assign(out, {
        demo: account['demoMode'],
        plan: account['plan'],
        accountIdBucketAB: this.abTest.getBucketByAccountId(),
        complete: !!account['completeDate'],
        hwId: account['hwId'],
      });
    }
    return out;
  }

  private async start(): Promise<void> {
    if (!this.enabled) {
      this.queue.close();
      return logTrackerOff(TAG, 'no project token set');
    }
    try {
      const module = await this.loadSdk();
      const sdk = module.init(this.env.mixpanelServiceConf.mixpanelId, MIXPANEL_CONFIG, TAG);
      this.distinctId = String(sdk.get_distinct_id() ?? '');
      this.deviceId = String(sdk.get_property('$device_id') ?? '');
      this.queue.ready(sdk);
    } catch (err) {
      this.queue.close();
      throw err;
    }
  }

  /** Calls made while the SDK loads run in order once it is up; calls before init drop. */
  private withSdk(fn: (sdk: MixpanelSdk) => void): void {
    if (this.started) this.queue.run(fn);
  }
}
