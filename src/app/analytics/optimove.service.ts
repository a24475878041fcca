import { Injectable, InjectionToken, inject } from '@angular/core';
import { OptimoveEvent } from '../constants/analytics-event';
import { ApiConfig } from '../model/api';
import { ApiService } from '../srv/core/api.service';
import { BaseApiService } from '../srv/core/base-api.service';
import { SdkQueue } from '../srv/core/sdk-queue';
import { AnyRecord, TRACKER_ENV, loadScript, logTracker, logTrackerOff } from './tracker-env';

/** What the app asks of the marketing-automation SDK. */
export interface MarketingSdk {
  start(): Promise<void>;
  setUserId(id: string): void;
  setPageVisit(pageName: string, title: string, category: string): void;
  reportEvent(name: string, params: AnyRecord): void;
  registerUser(id: string, email: string): void;
}

export interface MarketingSdkConfig {
  token: string;
  configVersion: string;
}

/** Loads the vendor's script from the build setting and adapts its global. */
export const MARKETING_SDK = new InjectionToken<
  (src: string, cfg: MarketingSdkConfig) => Promise<MarketingSdk>
>('MARKETING_SDK', { providedIn: 'root', factory: () => loadVendorMarketingSdk });

/** The push payload fields the marketing campaigns set. */
export interface PushOpenData {
  data?: { optimoveCampaignId?: unknown; optimoveTemplateId?: unknown } | null;
}

const TAG = 'optimove';

/** The second, small client: the API prefix and the app's headers; replies skip the store. */
@Injectable({ providedIn: 'root' })
export class MarketingApiClient extends BaseApiService {
  private readonly env = inject(TRACKER_ENV);
  private readonly api = inject(ApiService);

  override cfg(): ApiConfig {
    return { apiEndpoint: this.env.apiUrl, maxAttempts: 0, errorTimeoutPerAttempt: 500 };
  }

  override getExtraHeaders(): Record<string, unknown> {
    return this.api.getExtraHeaders();
  }
}

/** Campaign and template ids of an opened push, when it carries both. */
export function pushOpenBody(
  push: PushOpenData | null | undefined,
): { campaignId: number; templateId: number } | undefined {
  const campaign = push?.data?.optimoveCampaignId;
  const template = push?.data?.optimoveTemplateId;
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (!present(campaign) || !present(template)) return undefined;
  return { campaignId: Number(campaign), templateId: Number(template) };
}
/** Calls kept while the SDK loads. */
const MAX_PENDING_CALLS = 100;

/** Marketing automation: page visits, the user id, and opened campaign pushes. */
@Injectable({ providedIn: 'root' })
export class OptimoveService {
  private readonly env = inject(TRACKER_ENV);
  private readonly loadSdk = inject(MARKETING_SDK);
  private readonly client = inject(MarketingApiClient);
  private readonly queue = new SdkQueue<MarketingSdk>(MAX_PENDING_CALLS);
  private started?: Promise<void>;

  get enabled(): boolean {
    const cfg = this.env.optimoveCfg;
    return cfg.enabled && !!cfg.token && !!this.env.optimoveSdkUrl;
  }

  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  setUserId(id: string): void {
    this.withSdk((sdk) => sdk.setUserId(id));
  }

  setPageVisit(pageName: string, title: string, category = 'App'): void {
    this.withSdk((sdk) => sdk.setPageVisit(pageName, title, category));
  }

  reportEvent(name: OptimoveEvent | string, params: AnyRecord = {}): void {
    this.withSdk((sdk) => sdk.reportEvent(name, params));
  }

  registerUser(id: string, email: string): void {
    this.withSdk((sdk) => sdk.registerUser(id, email));
  }

  /** Reports an opened campaign push; a failed request rejects, nothing retries it. */
  async trackPushOpen(pushData: PushOpenData | null | undefined): Promise<unknown> {
    const body = pushOpenBody(pushData);
    if (!body) return undefined;
    return this.client.request({ method: 'PUT', url: '/optimove/pushOpen', body });
  }

  private async start(): Promise<void> {
    if (!this.enabled) {
      this.queue.close();
      return logTrackerOff(TAG, 'no tenant token or SDK address set');
    }
    try {
      const { token, configVersion } = this.env.optimoveCfg;
      const sdk = await this.loadSdk(this.env.optimoveSdkUrl, { token, configVersion });
      await sdk.start();
      this.queue.ready(sdk);
      logTracker(TAG, 'started');
    } catch (err) {
      this.queue.close();
      throw err;
    }
  }

  /** Calls made while the SDK loads run in order once it is up; calls before init drop. */
  private withSdk(fn: (sdk: MarketingSdk) => void): void {
    if (this.started) this.queue.run(fn);
  }
}

/* The vendor's script defines this global; only what the app calls is described. */
interface VendorMarketingGlobal {
  initialize(token: string, configVersion: string, done: (status: unknown) => void): void;
  API: {
    setUserId(id: string): void;
    setPageVisit(url: string, title: string, category: string): void;
    reportEvent(name: string, params: AnyRecord): void;
    registerUser(id: string, email: string): void;
  };
}

async function loadVendorMarketingSdk(src: string, cfg: MarketingSdkConfig): Promise<MarketingSdk> {
  await loadScript(src);
  const vendor = (window as unknown as { optimoveSDK?: VendorMarketingGlobal }).optimoveSDK;
  if (!vendor) throw new Error('marketing SDK global missing');
  return {
    start: () =>
      new Promise<void>((resolve) =>
        vendor.initialize(cfg.token, cfg.configVersion, () => resolve()),
      ),
    setUserId: (id) => vendor.API.setUserId(id),
    setPageVisit: (page, title, category) => vendor.API.setPageVisit(page, title, category),
    reportEvent: (name, params) => vendor.API.reportEvent(name, params),
    registerUser: (id, email) => vendor.API.registerUser(id, email),
  };
}
