import { Directive, inject } from '@angular/core';
import { AnalyticsEvent, MODAL_PAGE_NAMES } from '../../constants/analytics-event';
import { AnalyticsProps } from '../../analytics/analytics.service';
import { EventService } from '../../srv/core/event.service';
import { logger } from '../../util/logger';
import { BasePage, wrapViewHooks } from './base.page';

/** The base of every modal: it reports its own page view and announces its closing. */
@Directive()
export abstract class BaseModal extends BasePage {
  /** Passed by whoever presents the modal; may carry PAGE_NAME. */
  analyticsProps?: AnalyticsProps;
  /** The popup element the UI kit gives a component presented as a modal. */
  modal?: HTMLIonModalElement;
  /** Only the info modal: its body translation key. */
  body?: string;

  protected readonly eventService = inject(EventService);

  constructor() {
    super();
    this.blockPopups = true;
    this.lockToPortrait = true;
    wrapViewHooks(this, {
      ionViewWillEnter: () => logger.log(`${this.className}.BaseModal.ionViewWillEnter`),
      ionViewDidEnter: () => this.baseModalDidEnter(),
      ionViewWillLeave: () => undefined,
      ionViewDidLeave: () => {
        this.eventService.modalClosed$.next(this.lockToPortrait);
        this.updateNavigationBarColor();
      },
    });
  }

  dismissModal(data?: unknown): Promise<void> {
    return this.popupController.dismissActive(data);
  }

  private baseModalDidEnter(): void {
    logger.log(`${this.className}.BaseModal.ionViewDidEnter`);
    if (this.className === 'InfoModal' && this.body) {
      this.analyticsService.trackEvent(AnalyticsEvent.VIEWED_INFOMODAL, { text: this.body });
    } else {
      const props = this.analyticsProps ?? {};
      const pageName =
        (props['PAGE_NAME'] as string | undefined) ??
        MODAL_PAGE_NAMES[this.className] ??
        this.className;
      this.analyticsService.trackView(pageName, props);
    }
    this.updateNavigationBarColor();
  }
}
