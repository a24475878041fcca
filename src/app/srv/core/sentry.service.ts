import { Injectable, InjectionToken, inject } from '@angular/core';
import type {
  Breadcrumb as SdkBreadcrumb,
  BrowserOptions,
  ErrorEvent,
  Event,
  EventHint,
  Exception,
} from '@sentry/angular';
import { BuildInfo, BUILD_INFO } from '../../../environments/build-info';
import { ENVIRONMENT } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';
import { namesAnswer } from '../../analytics/event-properties';
import { addressWithoutQuery, withAddressesCut } from '../../util/address-without-query';
import { APP_VERSION } from '../../constants/app-constants';
import { appErrorLabel, isAppError } from '../../model/app-error';
import { errorToText } from '../../util/error-text';
import { redactDeep } from '../../util/secret-paths';
import { SdkQueue } from './sdk-queue';
import { hexOf, randomBytes } from '../../util/random-bytes';
import { publishAppGlobal } from '../../util/app-globals';
import { di } from '../../util/di';
import { setLogReporter } from '../../util/logger';

export type Severity = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
  timestamp: number;
}

export type SentrySdk = Pick<
  typeof import('@sentry/angular'),
  | 'init'
  | 'addBreadcrumb'
  | 'captureException'
  | 'captureEvent'
  | 'setUser'
  | 'setTags'
  | 'browserApiErrorsIntegration'
>;

/** Loads the reporting SDK on first use; tests provide a recording fake. */
export const SENTRY_SDK = new InjectionToken<() => Promise<SentrySdk>>('SENTRY_SDK', {
  providedIn: 'root',
  factory: () => () => import('@sentry/angular'),
});

/** Settings of this build, replaceable in tests. */
export const SENTRY_ENV = new InjectionToken<
  Pick<Environment, 'sentryDsn' | 'name' | 'test' | 'prod'>
>('SENTRY_ENV', { providedIn: 'root', factory: () => ENVIRONMENT });

const MAX_BREADCRUMBS = 50;
const MAX_VALUE_LENGTH = 2000;
/** Reports and breadcrumbs kept while the SDK loads. */
const MAX_PENDING = 100;
const AUTO_CAPTURE = 'BrowserApiErrors';

/** Random 32-hex event id, so a report id exists before the SDK has loaded. */
function newEventId(): string {
  return hexOf(randomBytes(16));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The data of a breadcrumb: a plain record as it is, an error as its text, else wrapped. */
function crumbData(rest: Record<string, unknown>, inner: unknown): Record<string, unknown> {
  if (inner === undefined) return rest;
  if (isPlainRecord(inner)) return { ...rest, ...inner };
  return { ...rest, value: inner instanceof Error ? errorToText(inner) : inner };
}

/** Cuts a file name holding two addresses (a test proxy's) down to the last one. */
function lastAddress(filename: string): string {
  const at = filename.lastIndexOf('http');
  return filename.split('http').length > 2 ? filename.slice(at) : filename;
}

/** A copy of the event whose stack-frame file names keep only their last address. */
export function removeTestcafeUrl<E extends Event>(event: E): E {
  const values = event.exception?.values;
  if (!values) return event;
  const cleaned = values.map((value: Exception) => {
    const frames = value.stacktrace?.frames;
    if (!frames) return value;
    return {
      ...value,
      stacktrace: {
        ...value.stacktrace,
        frames: frames.map((frame) =>
          frame.filename ? { ...frame, filename: lastAddress(frame.filename) } : frame,
        ),
      },
    };
  });
  return { ...event, exception: { ...event.exception, values: cleaned } };
}

/**
 * A backend's error text may echo what she entered: its report says the error's code instead,
 * wherever the text appears.
 */
function withoutBackendText<E extends Event>(event: E, original: unknown): E {
  if (!isAppError(original)) return event;
  const { message } = original;
  const code = appErrorLabel(original);
  const values = event.exception?.values?.map((v) =>
    v.value === message ? { ...v, value: code } : v,
  );
  return {
    ...event,
    ...(event.message === message ? { message: code } : {}),
    ...(values ? { exception: { ...event.exception, values } } : {}),
  };
}

/** The page's address in a report without query and fragment; its query string not at all. */
function withPageAddressCut<E extends Event>(event: E): E {
  if (!event.request) return event;
  const { query_string: _query, ...request } = event.request;
  return {
    ...event,
    request: {
      ...request,
      ...(request.url ? { url: addressWithoutQuery(request.url) } : {}),
      ...(request.headers ? { headers: withAddressesCut(request.headers) } : {}),
    },
  };
}

/** Navigation and request records name addresses: they keep them without query and fragment. */
function withCrumbAddressesCut(crumb: SdkBreadcrumb): SdkBreadcrumb {
  const data = crumb.data;
  if (!data) return crumb;
  const cut = { ...data };
  for (const key of ['from', 'to', 'url']) {
    if (typeof cut[key] === 'string') cut[key] = addressWithoutQuery(cut[key]);
  }
  return { ...crumb, data: cut };
}

/** Groups events by the SDK's default grouping together with the error's text. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const original = hint?.originalException;
  const cleaned = withoutBackendText(withPageAddressCut(removeTestcafeUrl(event)), original);
  const cause = isAppError(original)
    ? appErrorLabel(original)
    : (original ?? cleaned.exception?.values?.[0]?.value ?? cleaned.message);
  // Addresses (the page's, the requests') and texts may hold a session token or the admin token.
  return redactDeep({ ...cleaned, fingerprint: ['{{ default }}', errorToText(cause)] });
}

/** The SDK's own click and input records, unless they name an answer of the entry form. */
export function beforeBreadcrumb(crumb: SdkBreadcrumb): SdkBreadcrumb | null {
  const dom = crumb.category === 'ui.click' || crumb.category === 'ui.input';
  if (dom && namesAnswer(`${crumb.message ?? ''} ${JSON.stringify(crumb.data ?? {})}`)) {
    return null;
  }
  // Request and navigation records name addresses, which may hold a payment-method token or a
  // session token; any text may hold the admin token.
  return redactDeep(withCrumbAddressesCut(crumb));
}

/** The SDK settings of this build. */
export function sentryOptions(
  sdk: Pick<SentrySdk, 'browserApiErrorsIntegration'>,
  env: Pick<Environment, 'sentryDsn' | 'name' | 'test'> = ENVIRONMENT,
  build: Pick<BuildInfo, 'ver'> = BUILD_INFO,
): BrowserOptions {
  return {
    dsn: env.sentryDsn,
    environment: env.name,
    release: build.ver,
    maxValueLength: MAX_VALUE_LENGTH,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    beforeSend,
    beforeBreadcrumb,
    integrations: (defaults) => {
      const others = defaults.filter((i) => i.name !== AUTO_CAPTURE);
      if (env.test) return others;
      // Errors of timers and requests; animation frames and listeners have their own handling.
      return [
        ...others,
        sdk.browserApiErrorsIntegration({ requestAnimationFrame: false, eventTarget: false }),
      ];
    },
  };
}

/** The global tags: those of the three that have a value. */
export function sentryTags(
  appVer = APP_VERSION,
  build: Pick<BuildInfo, 'ver' | 'env'> = BUILD_INFO,
): Record<string, string> {
  const tags: Record<string, string> = {};
  if (appVer) tags['appVer'] = appVer;
  if (build.ver) tags['buildInfo_ver'] = build.ver;
  if (build.env) tags['buildInfo_env'] = build.env;
  return tags;
}

/**
 * The app's client of error reporting. The SDK is loaded lazily and only when a DSN is set;
 * events raised before it loads are kept (a bounded number) and sent once it is ready.
 */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly breadcrumbs: Breadcrumb[] = [];
  private readonly queue = new SdkQueue<SentrySdk>(MAX_PENDING);
  private readonly env = inject(SENTRY_ENV);

  constructor() {
    publishAppGlobal('sentryService', this);
    if (!this.isEnabled()) {
      console.log('[sentry] off: no DSN set for this build');
      this.queue.close();
      return;
    }
    const load = inject(SENTRY_SDK);
    load().then(
      (sdk) => {
        sdk.init(sentryOptions(sdk, this.env));
        sdk.setTags(sentryTags());
        this.queue.ready(sdk);
      },
      (err) => {
        console.warn('[sentry] the SDK did not load', err);
        this.queue.close();
      },
    );
  }

  isEnabled(): boolean {
    return !!this.env.sentryDsn;
  }

  /** Recent breadcrumbs, newest last (kept locally too, for the admin tools and tests). */
  getBreadcrumbs(): readonly Breadcrumb[] {
    return this.breadcrumbs;
  }

  /** A breadcrumb of data's members with the category set. */
  addBreadcrumb(category: string, data: { message?: string; [key: string]: unknown }): void {
    const { message, data: inner, ...rest } = data;
    const payload = crumbData(rest, inner);
    const crumb: Breadcrumb = {
      category,
      message,
      data: Object.keys(payload).length ? payload : undefined,
      timestamp: Date.now() / 1000,
    };
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
    this.queue.run((sdk) => sdk.addBreadcrumb(crumb));
  }

  captureException(error: unknown): string {
    if (!this.isEnabled()) return '';
    const eventId = newEventId();
    this.queue.run((sdk) => sdk.captureException(error, { event_id: eventId }));
    return eventId;
  }

  captureMessage(message: string, severity: Severity = 'info'): string {
    if (!this.env.prod) console.warn(message, severity);
    if (!this.isEnabled()) return '';
    const eventId = newEventId();
    this.queue.run((sdk) => sdk.captureEvent({ message, level: severity }, { event_id: eventId }));
    return eventId;
  }

  setUser(user: { id: string } | null): void {
    this.queue.run((sdk) => sdk.setUser(user));
  }

  removeTestcafeUrl<E extends Event>(event: E): E {
    return removeTestcafeUrl(event);
  }
}

setLogReporter(() => di.getIfReady(SentryService));
