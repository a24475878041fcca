import { Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment';

export type Severity = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
  timestamp: number;
}

type SentrySdk = typeof import('@sentry/angular');

const MAX_BREADCRUMBS = 50;

/** Random 32-hex event id, so a report id exists before the SDK has loaded. */
function newEventId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's client of error reporting. The SDK is loaded lazily and only when a DSN is set;
 * events raised before it loads are kept and sent once it is ready.
 */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly breadcrumbs: Breadcrumb[] = [];
  private sdk?: SentrySdk;
  private pending: ((sdk: SentrySdk) => void)[] = [];

  constructor() {
    if (!this.isEnabled()) {
      console.log('[sentry] off: no DSN set for this build');
      return;
    }
    void import('@sentry/angular').then((sdk) => {
      sdk.init({ dsn: ENVIRONMENT.sentryDsn, environment: ENVIRONMENT.name });
      this.sdk = sdk;
      const queued = this.pending;
      this.pending = [];
      queued.forEach((fn) => fn(sdk));
    });
  }

  isEnabled(): boolean {
    return !!ENVIRONMENT.sentryDsn;
  }

  /** Recent breadcrumbs, newest last (kept locally too, for the admin tools and tests). */
  getBreadcrumbs(): readonly Breadcrumb[] {
    return this.breadcrumbs;
  }

  addBreadcrumb(category: string, data: { message?: string; [key: string]: unknown }): void {
    const { message, ...rest } = data;
    const crumb: Breadcrumb = { category, message, data: rest, timestamp: Date.now() / 1000 };
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
    this.withSdk((sdk) => sdk.addBreadcrumb(crumb));
  }

  captureException(error: unknown): string {
    if (!this.isEnabled()) return '';
    const eventId = newEventId();
    this.withSdk((sdk) => sdk.captureException(error, { event_id: eventId }));
    return eventId;
  }

  captureMessage(message: string, severity: Severity = 'info'): string {
    if (!ENVIRONMENT.prod) console.warn(message, severity);
    if (!this.isEnabled()) return '';
    const eventId = newEventId();
    this.withSdk((sdk) => sdk.captureEvent({ message, level: severity }, { event_id: eventId }));
    return eventId;
  }

  setUser(user: { id: string } | null): void {
    this.withSdk((sdk) => sdk.setUser(user));
  }

  private withSdk(fn: (sdk: SentrySdk) => void): void {
    if (!this.isEnabled()) return;
    if (this.sdk) fn(this.sdk);
    else this.pending.push(fn);
  }
}
