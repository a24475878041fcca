/*
 * Reports events and revenue to a mobile attribution SDK, but only in the native shell, with a
 * token and script address set, and for an account that qualifies. init() has to finish first: it
 * loads the SDK through an injected loader, checks the account, starts the SDK and only then opens
 * the gate that the other methods test. Until then events are dropped, not queued, and the id
 * getters give undefined. The adapter at the end turns the vendor's callback-style globals into
 * the promise-based interface, so the service can run on a replacement loader.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ADJUST_TOKEN_EVENTS, AnalyticsEvent } from '../constants/analytics-event';
import { AdminService } from '../srv/admin/admin.service';
import { SentryService } from '../srv/core/sentry.service';
import { StoreService } from '../srv/core/store.service';
import { logger } from '../util/logger';
import { isFilteredAdmin } from './admin-filter';
import {
  AnyRecord,
  TRACKER_ENV,
  isNativeShell,
  loadScript,
  logTracker,
  logTrackerOff,
} from './tracker-env';

export interface AttributionAppSecret {
  secretId: number;
  /**
   * Exactly four numbers, so the adapter can spread them into the last four arguments of
   * setAppSecret().
   */
  info: [number, number, number, number];
}

export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  appSecret?: AttributionAppSecret;
  logLevel: 'info';
  onEventTrackingFailed: (data: unknown) => void;
}

export interface AttributionEvent {
  eventToken: string;
  /**
   * Amount and currency travel together; trackEvent() leaves the whole field out when either is
   * missing.
   */
  revenue?: { amount: number; currency: string };
  transactionId?: string;
  callbackParameters: Record<string, string>;
}

/** What the app asks of the attribution SDK. */
export interface AttributionSdk {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): void;
  start(config: AttributionConfig): void;
  trackEvent(event: AttributionEvent): void;
  getIdfa(): Promise<string | undefined>;
  getGoogleAdId(): Promise<string | undefined>;
  addSessionCallbackParameter(key: string, value: string): void;
}

/** Loads the vendor's script from the build setting and adapts its globals. */
export const ATTRIBUTION_SDK = new InjectionToken<(src: string) => Promise<AttributionSdk>>(
  'ATTRIBUTION_SDK',
  { providedIn: 'root', factory: () => loadVendorAttributionSdk },
);

/**
 * Lower-case letters and digits only, six in all: "abc123" passes, "ABC123" and "abc12" don't.
 */
const TOKEN = /^[a-z0-9]{6}$/;
const TAG = 'adjust';

/**
 * Event tokens from the build setting "EVENT_MEMBER:token,...", keyed by event name. Entries for
 * events without a token slot, or with a malformed token, are left out with a warning.
 */
export function parseAdjustEventTokens(text: string): Partial<Record<AnalyticsEvent, string>> {
  const out: Partial<Record<AnalyticsEvent, string>> = {};
  for (const entry of text.split(',')) {
    // An unset setting splits into one blank entry, and a trailing comma leaves another; both are
    // skipped without a warning.
    if (!entry.trim()) continue;
    const [member, token] = entry.split(':').map((s) => s.trim());
    // The setting names the enum member, while the result is keyed by the member's value, which is
    // what tokenFor() is asked with.
    const event = AnalyticsEvent[member as keyof typeof AnalyticsEvent];
    // An entry without a colon has no token; it is tested as empty text, fails the pattern and is
    // warned about like a malformed one.
    if (!event || !ADJUST_TOKEN_EVENTS.includes(event) || !TOKEN.test(token ?? '')) {
      logger.warn(`[adjust] event token entry ignored: ${member}`);
      continue;
    }
    // When an event is listed twice, the later valid token wins.
    out[event] = token;
  }
  return out;
}

/** "secretId,info1,info2,info3,info4" as unsigned 32-bit numbers, or nothing. */
export function parseAppSecret(text: string): AttributionAppSecret | undefined {
  if (!text) return undefined;
  // "7,1,2,3,4" gives secretId 7 and info [1, 2, 3, 4]. "7,1,2" has too few parts and "7,1,2,3,x"
  // yields NaN, so both are refused as a whole, and the SDK then starts without a secret.
  const parts = text.split(',').map((s) => Number(s.trim()));
  const ok =
    parts.length === 5 && parts.every((n) => Number.isInteger(n) && n >= 0 && n <= 0xffffffff);
  if (!ok) {
    logger.warn('[adjust] app secret setting ignored: expected five unsigned numbers');
    return undefined;
  }
  return { secretId: parts[0], info: [parts[1], parts[2], parts[3], parts[4]] };
}

/** Mobile install and revenue attribution; decided once per start whether the user qualifies. */
@Injectable({ providedIn: 'root' })
export class AdjustService {
  /**
   * Turns true only at the end of a successful start(), so it stays false in web builds, without
   * settings and for users who don't qualify.
   */
  loaded = false;

  private readonly env = inject(TRACKER_ENV);
  private readonly store = inject(StoreService);
  private readonly admin = inject(AdminService);
  private readonly sentry = inject(SentryService);
  private readonly loadSdk = inject(ATTRIBUTION_SDK);
  private readonly tokens = parseAdjustEventTokens(this.env.adjustEventTokens);
  private sdk?: AttributionSdk;
  /**
   * Holds the one start of this service, so callers of init() share it while it is still running.
   */
  private started?: Promise<void>;

  /** The attribution token of an event, when the deployment has one. */
  tokenFor(eventName: string): string | undefined {
    return this.tokens[eventName as AnalyticsEvent];
  }

  /**
   * Repeated calls return the same promise, so the script is loaded and the account judged once. A
   * failed load is kept as well: later calls get the same rejection rather than a new try.
   */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  trackEvent(
    token: string,
    revenueAmount?: number,
    currency?: string,
    transactionId?: string,
    callbackParams: Record<string, string> = {},
  ): void {
    // The admin filter is asked at each event, not at start, so a change in the admin state counts
    // from the next event on.
    if (!this.loaded || !this.sdk || isFilteredAdmin(this.env, this.admin)) return;
    const event: AttributionEvent = {
      eventToken: token,
      callbackParameters: { ...callbackParams },
    };
    // An amount of 0 or a missing currency sends the event without revenue: 9.99 with "EUR" is
    // attached, 9.99 alone isn't.
    if (revenueAmount && currency) event.revenue = { amount: revenueAmount, currency };
    if (transactionId) event.transactionId = transactionId;
    logTracker(TAG, 'event', event);
    this.sdk.trackEvent(event);
  }

  async getIdfa(): Promise<string | undefined> {
    return this.loaded && this.sdk ? this.sdk.getIdfa() : undefined;
  }

  async getGoogleAdId(): Promise<string | undefined> {
    return this.loaded && this.sdk ? this.sdk.getGoogleAdId() : undefined;
  }

  addSessionCallbackParameter(key: string, value: string): void {
    if (this.loaded && this.sdk) this.sdk.addSessionCallbackParameter(key, value);
  }

  private async start(): Promise<void> {
    if (!isNativeShell()) return logTrackerOff(TAG, 'web build');
    if (!this.env.adjustApiToken || !this.env.adjustSdkUrl) {
      return logTrackerOff(TAG, 'no app token or SDK address set');
    }
    const sdk = await this.loadSdk(this.env.adjustSdkUrl);
    // A missing account becomes an empty record, which passes the checks below and so qualifies.
    const account = (this.store.getState()['account'] ?? {}) as AnyRecord;
    // A payment or completion date rules the user out. Consent does so only when it is exactly
    // false; an unanswered (undefined or null) choice still qualifies.
    if (
      account['nextPaymentDate'] ||
      account['completeDate'] ||
      account['marketingSocialConsent'] === false
    ) {
      logTracker(TAG, 'user does not qualify for attribution');
      // The SDK is switched off here without having been started, and the fields stay unset, so
      // later calls on this service do nothing.
      if (await sdk.isEnabled()) sdk.setEnabled(false);
      return;
    }
    sdk.start({
      appToken: this.env.adjustApiToken,
      environment: this.env.adjustProd ? 'production' : 'sandbox',
      appSecret: parseAppSecret(this.env.adjustAppSecret),
      logLevel: 'info',
      // A failed event leaves only a breadcrumb for later error reports; the caller of
      // trackEvent() isn't told.
      onEventTrackingFailed: (data) =>
        this.sentry.addBreadcrumb(TAG, { message: 'event tracking failed', data }),
    });
    // Assigned after sdk.start() returns, so if that call throws, the gate stays shut and no event
    // reaches a half-started SDK.
    this.sdk = sdk;
    this.loaded = true;
  }
}

/* The vendor's script defines these globals; only what the app calls is described. */
interface VendorConfig {
  setAppSecret(id: number, i1: number, i2: number, i3: number, i4: number): void;
  setLogLevel(level: unknown): void;
  setEventTrackingFailedCallback(fn: (data: unknown) => void): void;
}
interface VendorEvent {
  setRevenue(amount: number, currency: string): void;
  setTransactionId(id: string): void;
  addCallbackParameter(key: string, value: string): void;
}
interface VendorGlobals {
  Adjust: {
    create(config: VendorConfig): void;
    isEnabled(cb: (on: boolean) => void): void;
    setEnabled(on: boolean): void;
    trackEvent(event: VendorEvent): void;
    getIdfa(cb: (id: string) => void): void;
    getGoogleAdId(cb: (id: string) => void): void;
    addSessionCallbackParameter(key: string, value: string): void;
  };
  /**
   * Both a constructor and a lookup table: the environment and log level constants are read from
   * the class itself by name.
   */
  AdjustConfig: (new (token: string, environment: unknown) => VendorConfig) &
    Record<string, unknown>;
  AdjustEvent: new (token: string) => VendorEvent;
}

async function loadVendorAttributionSdk(src: string): Promise<AttributionSdk> {
  await loadScript(src);
  const g = window as unknown as Partial<VendorGlobals>;
  const { Adjust, AdjustConfig, AdjustEvent } = g;
  // A script can load and still not define its globals; failing here rejects init() instead of
  // breaking at the first event.
  if (!Adjust || !AdjustConfig || !AdjustEvent) throw new Error('attribution SDK globals missing');
  // Wraps a callback-style getter in a promise that settles on the first callback. If the vendor
  // never calls back, the promise stays pending.
  const ask = <T>(fn: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => fn(resolve));
  return {
    isEnabled: () => ask<boolean>((cb) => Adjust.isEnabled(cb)),
    setEnabled: (on) => Adjust.setEnabled(on),
    start: (c) => {
      const env = c.environment === 'production' ? 'EnvironmentProduction' : 'EnvironmentSandbox';
      const config = new AdjustConfig(c.appToken, AdjustConfig[env]);
      if (c.appSecret) config.setAppSecret(c.appSecret.secretId, ...c.appSecret.info);
      config.setLogLevel(AdjustConfig['LogLevelInfo']);
      config.setEventTrackingFailedCallback(c.onEventTrackingFailed);
      // Comes last, because the secret, log level and failure callback must be on the config
      // before it is handed over.
      Adjust.create(config);
    },
    trackEvent: (e) => {
      const event = new AdjustEvent(e.eventToken);
      if (e.revenue) event.setRevenue(e.revenue.amount, e.revenue.currency);
      if (e.transactionId) event.setTransactionId(e.transactionId);
      for (const [k, v] of Object.entries(e.callbackParameters)) event.addCallbackParameter(k, v);
      Adjust.trackEvent(event);
    },
    // An empty id from the vendor becomes undefined, so callers have one "no id" value to test
    // for.
    getIdfa: () => ask<string>((cb) => Adjust.getIdfa(cb)).then((v) => v || undefined),
    getGoogleAdId: () => ask<string>((cb) => Adjust.getGoogleAdId(cb)).then((v) => v || undefined),
    addSessionCallbackParameter: (k, v) => Adjust.addSessionCallbackParameter(k, v),
  };
}
