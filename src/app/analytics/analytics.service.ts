import { Injectable } from '@angular/core';
import { logger } from '../util/logger';

/**
 * Entry point for usage reporting: events, page views and marked elements.
 * (Routing to the trackers lands with the trackers.)
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  trackEvent(event: string, props: Record<string, unknown> = {}): void {
    logger.log('[analytics] event', event, props);
  }

  trackView(pageName: string, props: Record<string, unknown> = {}): void {
    logger.log('[analytics] view', pageName, props);
  }

  trackElement(kind: string, element: Element | string, props: Record<string, unknown> = {}): void {
    logger.log('[analytics] element', kind, element, props);
  }
}
