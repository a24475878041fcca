import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { tr } from '../../util/tr';
import { PopupController, PopupPriority } from '../core/popup.controller';

// Stand-in until tours land with the messages subsystem: tours start, step on and end; the
// pages that a step shows follow `activeTour$`.

export interface Tour {
  id: string;
  nrOfSteps: number;
  cta?: boolean;
  ctaText?: string;
}

/** The running tour and its step, counted from 1. */
export interface ActiveTour {
  tour: Tour;
  step: number;
}

/** The tours of the app, by their ids and lengths. */
export const Tours = Object.freeze({
  DEMO_PREVENT: { id: 'tour-demo-prevent', nrOfSteps: 4, cta: true, ctaText: 'product-list-cta' },
  DEMO_PLAN: { id: 'tour-demo-plan', nrOfSteps: 4, cta: true, ctaText: 'product-list-cta' },
  IN_APP_PREVENT: { id: 'tour-in-app-prevent', nrOfSteps: 8 },
  IN_APP_PLAN: { id: 'tour-in-app-plan', nrOfSteps: 8 },
} satisfies Record<string, Tour>);

export interface TourEnd {
  tourId: string;
  cancelled: boolean;
  skipped: boolean;
}

/** How long the start prompt waits before it is shown. */
export const TOUR_PROMPT_DELAY_MS = 3000;

@Injectable({ providedIn: 'root' })
export class TourService {
  // Looked up when used: the many readers of the tour streams need no popups or analytics.
  private readonly injector = inject(Injector);

  private readonly active$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  private readonly ended$ = new Subject<TourEnd>();

  /** The running tour, or nothing; emitted again at each step. */
  readonly activeTour$: Observable<ActiveTour | undefined> = this.active$.asObservable();
  readonly tourEnded$: Observable<TourEnd> = this.ended$.asObservable();
  /** True while a start prompt is about to show. */
  readonly willPromptTour$ = new BehaviorSubject<boolean>(false);

  constructor() {
    // The admin tools and the browser tests start tours from outside.
    if (typeof window !== 'undefined') {
      (window as unknown as { tourService: TourService }).tourService = this;
    }
  }

  isTourActive(): boolean {
    return !!this.active$.value;
  }

  /** Asks whether to take the tour; it starts only when the user says so. */
  promptTourStart(tour: Tour): void {
    this.willPromptTour$.next(true);
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_POPUP, { tour: tour.id });
    const demo = tour.id === Tours.DEMO_PREVENT.id || tour.id === Tours.DEMO_PLAN.id;
    void this.popupController.presentAlert(
      {
        header: demo ? tr('tour-alert-title') : tr('app-tour-alert-title'),
        message: demo ? tr('tour-alert-message') : tr('app-tour-alert-message'),
        backdropDismiss: false,
        buttons: [
          { text: tr('tour-alert-skip-tour'), role: 'cancel', handler: () => this.skipTour(tour) },
          { text: tr('tour-alert-start-tour'), handler: () => this.startTour(tour) },
        ],
      },
      `alert-tour-${tour.id}`,
      PopupPriority.MEDIUM,
      TOUR_PROMPT_DELAY_MS,
    );
  }

  /** Step 1 of the tour; popups below HIGH wait from now on. */
  startTour(tour: Tour): void {
    this.willPromptTour$.next(false);
    this.popupController.blockPopups();
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_START, { tour: tour.id });
    this.showStep(tour, 1);
  }

  nextStep(): void {
    const active = this.active$.value;
    if (!active) return;
    if (active.step >= active.tour.nrOfSteps) this.endTour();
    else this.showStep(active.tour, active.step + 1);
  }

  endTour(cancelled = false): void {
    const active = this.active$.value;
    if (!active) return;
    this.active$.next(undefined);
    if (cancelled) {
      this.popupController.unblockPopups();
      this.analyticsService.trackEvent(AnalyticsEvent.TOUR_CANCELLED, {
        tour: active.tour.id,
        step: active.step,
      });
    }
    this.ended$.next({ tourId: active.tour.id, cancelled, skipped: false });
  }

  private skipTour(tour: Tour): void {
    this.willPromptTour$.next(false);
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_SKIP, { tour: tour.id });
    const inApp = tour.id === Tours.IN_APP_PREVENT.id || tour.id === Tours.IN_APP_PLAN.id;
    if (inApp) this.ended$.next({ tourId: tour.id, cancelled: false, skipped: true });
  }

  private get popupController(): PopupController {
    return this.injector.get(PopupController);
  }

  private get analyticsService(): AnalyticsService {
    return this.injector.get(AnalyticsService);
  }

  private showStep(tour: Tour, step: number): void {
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_STEP, { tour: tour.id, step });
    this.active$.next({ tour, step });
  }
}
