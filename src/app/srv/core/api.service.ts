import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { APP_VERSION } from '../../constants/app-constants';
import { ApiConfig, ApiReply } from '../../model/api';
import type { BackendResponse } from '../../model/backend-response';
import { DateTime } from '../../model/date-time';
import { replyReviver } from '../../model/money';
import { attemptTimeLimit, BaseApiService, withinTimeLimit } from './base-api.service';
import { StoreService } from './store.service';

interface FingerprintSources {
  navigator: Pick<
    Navigator,
    | 'appCodeName'
    | 'appName'
    | 'appVersion'
    | 'language'
    | 'platform'
    | 'product'
    | 'productSub'
    | 'vendor'
  > & { vendorSub?: string };
  screen: Pick<Screen, 'width' | 'height' | 'pixelDepth'>;
  devicePixelRatio: number;
  /** Minutes, positive west of UTC, as the browser's Date gives it. */
  timezoneOffset: number;
}

/**
 * The browser's traits joined by ".", without white space, in Base64 (each character taken as
 * one byte).
 */
export function clientFingerprint(
  src: FingerprintSources = {
    navigator,
    screen,
    devicePixelRatio: globalThis.devicePixelRatio,
    timezoneOffset: new Date().getTimezoneOffset(),
  },
): string {
  const nav = src.navigator;
  const text = [
    nav.appCodeName,
    nav.appName,
    (nav.appVersion ?? '').split(' ').slice(0, 9).join(' '),
    nav.language,
    nav.platform,
    nav.product,
    nav.productSub,
    nav.vendor,
    nav.vendorSub,
    src.screen.width,
    src.screen.height,
    src.screen.pixelDepth,
    src.devicePixelRatio,
    src.timezoneOffset,
  ]
    .join('.')
    .replace(/\s/g, '');
  let bytes = '';
  for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff);
  return btoa(bytes);
}

/** Where the backend is: the API base URL and the host pinged for reachability. */
export const API_ENDPOINTS = new InjectionToken<{ apiUrl: string; apiHost: string }>(
  'API_ENDPOINTS',
  { providedIn: 'root', factory: () => ENVIRONMENT },
);

/** Headers without the members that are missing, null or "" (false and 0 are kept). */
function withoutEmpty(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null && value !== '') out[name] = value;
  }
  return out;
}

/** The app's client of the backend: every call goes through request(). */
@Injectable({ providedIn: 'root' })
export class ApiService extends BaseApiService {
  private readonly endpoints = inject(API_ENDPOINTS);
  private readonly storeService = inject(StoreService);
  private readonly platform = inject(Platform);
  // Looked up per request: the analytics services themselves make backend calls.
  // The admin token is not among these headers: only the admin calls send it.
  private readonly injector = inject(Injector);
  /** Calls that passed SLOW_CALL_MS and have not settled yet. */
  private slowCalls = 0;
  private readonly slowSpells = new Subject<void>();
  /** Emits when a call becomes slow while no other is: once per spell of a slow backend. */
  readonly slowBackend$: Observable<void> = this.slowSpells.asObservable();

  override cfg(): ApiConfig {
    return {
      apiEndpoint: this.endpoints.apiUrl,
      jsonResponseReviver: replyReviver,
      maxAttempts: 3,
      errorTimeoutPerAttempt: 500,
    };
  }

  override getExtraHeaders(): Record<string, unknown> {
    const state = this.storeService.getState();
    const now = DateTime();
    const mixpanel = this.injector.get(MixpanelService, null, { optional: true });
    return withoutEmpty({
      appVer: APP_VERSION,
      clientFp: clientFingerprint(),
      ts: now.unix(),
      utcOffset: now.utcOffset(),
      today: now.toISODate(),
      sessionId: state['sessionId'],
      // Overrides of the assigned experiments are an admin power only.
      'X-Forced-Experiments': state['ui']?.admin ? this.getForcedExperimentsHeader() : undefined,
      appPlatforms: this.platform.platforms().join(','),
      deviceUuid: state['userDevice']?.uuid,
      distinctId: mixpanel?.distinctId,
      deviceId: mixpanel?.deviceId,
      cordova: Capacitor.isNativePlatform() ? true : undefined,
    });
  }

  protected override onSlowCall(): void {
    if (this.slowCalls++ === 0) this.slowSpells.next();
  }

  protected override onSlowCallSettled(): void {
    this.slowCalls--;
  }

  override async onData(body: unknown): Promise<void> {
    this.processBackendResponse((body as ApiReply | null)?.backendResponse);
  }

  /** Each slice takes its member of the reply; a fertility record also stamps the sync time. */
  processBackendResponse(br: BackendResponse | undefined | null): void {
    if (!br) return;
    this.storeService.dispatch('onBackendResponse', br);
    if (br.uf) this.storeService.dispatch('setLastSynchronized', DateTime().toPretty());
  }

  /**
   * One GET of the backend's root, without extra headers, cookies or retries: true when it
   * answers with a 2xx status. The body is not read: where the app and the API share one
   * origin, the root is the start page.
   */
  async ping(): Promise<boolean> {
    const cfg = { ...this.cfg(), apiEndpoint: this.endpoints.apiHost };
    const { url, init } = this.prepare({ url: '/' }, cfg, {}, false);
    const res = await withinTimeLimit(attemptTimeLimit(cfg), (signal) =>
      fetch(url, { ...init, cache: 'no-store', signal }),
    );
    return res.ok;
  }
}
