import { Injectable } from '@angular/core';
import { AnalyticsEvent } from '../constants/analytics-event';
import type { Money } from '../model/money';
import { logger } from '../util/logger';

export type AnalyticsProps = Record<string, unknown>;

/** Events that trigger document tracking of marked elements. */
export type ElementEvent =
  AnalyticsEvent.CLICK | AnalyticsEvent.FOCUS | AnalyticsEvent.INPUT_VALIDATION;

/** Text set once at start-up, telling the trackers where the app runs. */
export type ViewType = 'iOSApp' | 'AndroidApp' | 'App' | 'WebApp';

/**
 * Single entry point for usage reporting: named events, page views and marked elements.
 * Decides which trackers receive each record; routing to the trackers lands with them.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private pendingProps: AnalyticsProps = {};

  /** Pending page-view properties, consumed by the next tracked view. */
  get analyticsProps(): Readonly<AnalyticsProps> {
    return this.pendingProps;
  }

  async init(): Promise<void> {
    // filled in with the trackers
  }

  identify(): void {
    // filled in with the trackers
  }

  trackEvent(
    eventName: AnalyticsEvent | string,
    props: AnalyticsProps = {},
    revenue?: Money,
  ): void {
    logger.log('[analytics] event', eventName, JSON.stringify(props), revenue ?? '');
  }

  trackView(pageName: string, props: AnalyticsProps = {}): void {
    logger.log('[analytics] page view', pageName, JSON.stringify(props));
  }

  trackElement(element: Element, eventName: ElementEvent): void {
    logger.log('[analytics] element', eventName, element.tagName);
  }

  sendOfflineEvents(): void {
    // filled in with the trackers
  }

  getViewType(): ViewType {
    return 'WebApp';
  }

  addAnalyticsProps(props: AnalyticsProps): void {
    this.pendingProps = { ...this.pendingProps, ...props };
  }
}
