import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import {
  ADJUST_ONLY_EVENTS,
  AnalyticsEvent,
  GTM_ONLY_EVENTS,
  MIXPANEL_ONLY_EVENTS,
  NOT_TRACKED_VIEWS,
  OptimoveEvent,
} from '../constants/analytics-event';
import { APP_VERSION } from '../constants/app-constants';
import type { Money } from '../model/money';
import { SentryService } from '../srv/core/sentry.service';
import { StoreService } from '../srv/core/store.service';
import { logger } from '../util/logger';
import { errorToText } from '../util/error-text';
import { AdjustService } from './adjust.service';
import {
  AllowedProperties,
  EVENT_PROPERTIES,
  allowedEventProperties,
  allowedViewProperties,
} from './event-properties';
import { GtmService } from './gtm.service';
import { MixpanelService } from './mixpanel.service';
import { OptimoveService } from './optimove.service';
import { TRACKER_ENV, isNativeShell } from './tracker-env';

export type AnalyticsProps = Record<string, unknown>;

/** Events that document tracking of marked elements sends. */
export type ElementEvent =
  AnalyticsEvent.CLICK | AnalyticsEvent.FOCUS | AnalyticsEvent.INPUT_VALIDATION;

/** Where the app runs, as the trackers report it. */
export type ViewType = 'iOSApp' | 'AndroidApp' | 'App' | 'WebApp';

/** A queued page view or event of the offline queue. */
interface QueuedView {
  page: string;
  properties?: AnalyticsProps;
}
interface QueuedEvent {
  name: string;
  properties?: AnalyticsProps;
}
export interface OfflineEventsState {
  mixpanelViews?: QueuedView[];
  gtmViews?: QueuedView[];
  mixpanelEvents?: QueuedEvent[];
  gtmEvents?: QueuedEvent[];
}

/** Form-state classes of the form facility. */
const VALID_CLASS = 'ng-valid';
const INVALID_CLASS = 'ng-invalid';

/** How an element is named in analytics: its uid, else the translation key of its text. */
export function analyticsIdOf(el: Element | null | undefined): string | undefined {
  if (!el) return undefined;
  return el.getAttribute('uid') || el.getAttribute('tmd') || undefined;
}

let singleton: AnalyticsService | undefined;

/** Product analytics records a page view as an event of this name and the page's. */
const VIEW_EVENT_PREFIX = /^Viewed /;

/** Event and key pairs already reported as dropped, so that each is logged once. */
const reportedDrops = new Set<string>();

/** Outside production, names the keys the allow-list dropped, once for each event and key. */
function logDropped(name: string, { dropped }: AllowedProperties): void {
  const fresh = dropped.filter((key) => !reportedDrops.has(`${name}:${key}`));
  if (!fresh.length) return;
  fresh.forEach((key) => reportedDrops.add(`${name}:${key}`));
  logger.log(`[analytics] ${name}: properties not allowed, dropped:`, fresh.join(', '));
}

/** An event's properties as trackers may receive them. */
function eventProps(name: string, props: AnalyticsProps): AnalyticsProps {
  const allowed = allowedEventProperties(name, props);
  logDropped(name, allowed);
  return allowed.props;
}

function viewProps(page: string, props: AnalyticsProps): AnalyticsProps {
  const allowed = allowedViewProperties(props);
  logDropped(page, allowed);
  return allowed.props;
}

/**
 * Single entry point for usage reporting: named events, page views and marked elements. Decides
 * which trackers receive each record, holds the properties for the next page view and replays
 * what the trackers queued while offline.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly env = inject(TRACKER_ENV);
  private readonly store = inject(StoreService);
  private readonly sentry = inject(SentryService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly gtm = inject(GtmService);
  private readonly adjust = inject(AdjustService);
  private readonly optimove = inject(OptimoveService);
  private readonly destroyRef = inject(DestroyRef);
  private pendingProps: AnalyticsProps = {};
  private started?: Promise<void>;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- module functions for code outside injection
    singleton = this;
  }

  /** Pending page-view properties, consumed by the next tracked view. */
  get analyticsProps(): Readonly<AnalyticsProps> {
    return this.pendingProps;
  }

  /** Starts the trackers and follows the signed-in account; runs once. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  identify(): void {
    const id = this.accountId();
    if (id) this.mixpanel.identify(id);
  }

  /** Only the properties the allow-list names for the event reach any tracker. */
  trackEvent(
    eventName: AnalyticsEvent | string,
    callerProps: AnalyticsProps = {},
    revenue?: Money,
  ): void {
    const props = eventProps(eventName, callerProps);
    logger.log('[analytics] event', eventName, JSON.stringify(props));
    const token = this.adjust.tokenFor(eventName);
    if (token) {
      this.adjust.trackEvent(token, revenue?.amount, revenue?.currency, undefined, {
        qvAccountId: this.accountId() ?? '',
      });
    }
    if (ADJUST_ONLY_EVENTS.has(eventName)) return;
    if (GTM_ONLY_EVENTS.has(eventName)) {
      this.gtm.event(eventName, props);
      return;
    }
    this.mixpanel.trackEvent(eventName, { ...props });
    if (MIXPANEL_ONLY_EVENTS.has(eventName)) return;
    this.gtm.event(eventName, props);
  }

  trackView(pageName: string, props: AnalyticsProps = {}): void {
    if (NOT_TRACKED_VIEWS.has(pageName)) return;
    const merged = viewProps(pageName, { ...props, ...this.pendingProps });
    this.pendingProps = {};
    logger.log('[analytics] page view', pageName, JSON.stringify(merged));
    this.mixpanel.trackView(pageName, { ...merged });
    this.gtm.pageView(pageName, { ...merged });
    this.optimove.setPageVisit(pageName, document.title, 'App');
    this.optimove.reportEvent(OptimoveEvent.pageViewApp, { pageName });
  }

  trackElement(element: Element, eventName: ElementEvent): void {
    if (eventName === AnalyticsEvent.INPUT_VALIDATION) {
      this.trackValidity(element);
      return;
    }
    const id = analyticsIdOf(element);
    if (id) this.trackEvent(eventName, { element: id });
  }

  /** Reports only the transitions of a control between valid and invalid, and its first state. */
  trackValidity(element: Element): void {
    const id = analyticsIdOf(element) ?? analyticsIdOf(element.querySelector('input'));
    if (!id || !(element instanceof HTMLElement)) return;
    const last = element.dataset['lastLoggedClass'];
    let seen: string | undefined;
    if (element.classList.contains(VALID_CLASS) && last !== VALID_CLASS) seen = VALID_CLASS;
    else if (element.classList.contains(INVALID_CLASS) && last !== INVALID_CLASS) {
      seen = INVALID_CLASS;
    }
    if (!seen) return;
    element.dataset['lastLoggedClass'] = seen;
    this.trackEvent(AnalyticsEvent.INPUT_VALIDATION, { element: id, valid: seen === VALID_CLASS });
  }

  /** Replays the offline queue by kind (views before events), then empties it; online only. */
  sendOfflineEvents(): void {
    const state = this.store.getState();
    if (state['ui']?.online === false) return;
    const queue = (state['offlineEvents'] ?? {}) as OfflineEventsState;
    // Filtered again: a queue stored by an older version may hold what is no longer sent.
    for (const v of queue.mixpanelViews ?? [])
      this.mixpanel.trackView(v.page, viewProps(v.page, { ...v.properties }));
    for (const v of queue.gtmViews ?? [])
      this.gtm.pageView(v.page, withTime(v.properties, viewProps(v.page, { ...v.properties })));
    for (const e of queue.mixpanelEvents ?? [])
      this.mixpanel.trackEvent(e.name, queuedEventProps(e));
    for (const e of queue.gtmEvents ?? [])
      this.gtm.event(e.name, withTime(e.properties, eventProps(e.name, { ...e.properties })));
    this.store.dispatch('clearOfflineEvents');
  }

  getViewType(): ViewType {
    if (!isNativeShell()) return 'WebApp';
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') return 'iOSApp';
    if (platform === 'android') return 'AndroidApp';
    return 'App';
  }

  /** Merges into the pending page-view properties; later keys win. */
  addAnalyticsProps(props: AnalyticsProps): void {
    this.pendingProps = { ...this.pendingProps, ...props };
  }

  private async start(): Promise<void> {
    const viewType = this.getViewType();
    this.env.gtmServiceConf.viewType = viewType;
    this.env.mixpanelServiceConf.viewType = viewType;
    (window as unknown as { appVer: string }).appVer = APP_VERSION;

    const names = ['gtm', 'mixpanel', 'adjust', 'optimove'];
    const results = await Promise.allSettled([
      this.gtm.init(),
      this.mixpanel.init(),
      this.adjust.init(),
      this.optimove.init(),
    ]);
    results.forEach((r, i) => {
      if (r.status === 'rejected') {
        logger.logWithBreadcrumb(`[analytics] ${names[i]} failed to start`, {
          err: errorToText(r.reason),
        });
      }
    });
    this.adjust.addSessionCallbackParameter('qvDistinctId', this.mixpanel.distinctId);

    const accountId$ = this.store
      .select(['account', 'id'])
      .pipe(takeUntilDestroyed(this.destroyRef));
    accountId$.subscribe((id) => {
      if (id) this.optimove.setUserId(id);
      this.sentry.setUser(id ? { id } : null);
    });
  }

  private accountId(): string | undefined {
    return this.store.getState().account?.id || undefined;
  }
}

/** The queueing time that a tag-manager record keeps through the replay. */
function withTime(queued: AnalyticsProps | undefined, props: AnalyticsProps): AnalyticsProps {
  return queued?.['time'] === undefined ? props : { ...props, time: queued['time'] };
}

/**
 * A queued product-analytics event holds the tracker's generic properties too; the tracker
 * writes those afresh, so only the event's own allowed properties are replayed.
 */
function queuedEventProps(e: QueuedEvent): AnalyticsProps {
  const props = { ...e.properties };
  const view = VIEW_EVENT_PREFIX.test(e.name) && !(e.name in EVENT_PROPERTIES);
  return view ? viewProps(e.name, props) : eventProps(e.name, props);
}

/** Adds to the pending page-view properties, for code outside injection. */
export function addAnalyticsProps(props: AnalyticsProps): void {
  singleton?.addAnalyticsProps(props);
}

/** The pending page-view properties, for code outside injection. */
export function analyticsProps(): Readonly<AnalyticsProps> {
  return singleton?.analyticsProps ?? {};
}
