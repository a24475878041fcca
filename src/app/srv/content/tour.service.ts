import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { publishAppGlobal } from '../../util/app-globals';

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

const DEMO_TOUR_IDS: ReadonlySet<string> = new Set([Tours.DEMO_PREVENT.id, Tours.DEMO_PLAN.id]);

export function isDemoTour(tour: Pick<Tour, 'id'>): boolean {
  return DEMO_TOUR_IDS.has(tour.id);
}

/** The add-data screen is on the page (it blocks popups while it is shown). */
function addDataScreenOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById('AddDataPage');
}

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
  /** Each tour's own stream: the same value as `activeTour$` while that tour runs. */
  readonly tourDemoPrevent$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  readonly tourDemoPlan$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  readonly tourInAppPrevent$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  readonly tourInAppPlan$ = new BehaviorSubject<ActiveTour | undefined>(undefined);

  constructor() {
    // The admin tools and the browser tests start tours from outside.
    publishAppGlobal('tourService', this);
  }

  isTourActive(): boolean {
    return !!this.active$.value;
  }

  /** Asks whether to take the tour; it starts only when the user says so. */
  promptTourStart(tour: Tour): void {
    this.willPromptTour$.next(true);
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_POPUP, { tour: tour.id });
    this.presentPrompt(tour)
      .then((element) => element.onDidDismiss())
      .catch((err: unknown) => logger.error(err))
      .finally(() => this.willPromptTour$.next(false));
  }

  private async presentPrompt(tour: Tour): Promise<HTMLIonAlertElement> {
    // Loaded here, so that the markdown renderer stays out of the start-up bundle.
    const { MarkdownService } = await import('./markdown.service');
    const markdownService = this.injector.get(MarkdownService);
    const demo = isDemoTour(tour);
    return this.popupController.presentAlert(
      {
        header: demo ? tr('tour-alert-title') : tr('app-tour-alert-title'),
        message: markdownService.parse(tr(demo ? 'tour-alert-message' : 'app-tour-alert-message')),
        buttons: [
          { text: tr('tour-alert-skip-tour'), role: 'cancel', handler: () => this.skipTour(tour) },
          {
            text: tr('tour-alert-start-tour'),
            cssClass: 'alert-button--primary',
            handler: () => this.startTour(tour),
          },
        ],
      },
      `alert-tour-${tour.id}`,
      PopupPriority.MEDIUM,
      TOUR_PROMPT_DELAY_MS,
    );
  }

  /** Step 1 of the tour, replacing any running one; popups below HIGH wait from now on. */
  startTour(tour: Tour): void {
    this.willPromptTour$.next(false);
    const running = this.active$.value;
    if (running && running.tour.id !== tour.id) this.streamOf(running.tour)?.next(undefined);
    this.popupController.blockPopups();
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_START, { tour: tour.id });
    this.publish({ tour, step: 1 });
  }

  nextStep(): void {
    const active = this.active$.value;
    if (!active) return;
    if (active.step >= active.tour.nrOfSteps) {
      this.endTour();
      return;
    }
    const step = active.step + 1;
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_STEP, { tour: active.tour.id, step });
    this.publish({ tour: active.tour, step });
  }

  /**
   * Ends the running tour and lifts its popup block, also at a normal end: a block left in
   * place would hold popups below HIGH back until some page happened to lift it. Only while the
   * add-data screen that hosts the last in-app steps is open does the block stay: that screen
   * holds popups back itself and lifts the block when it is left.
   */
  endTour(cancelled = false): void {
    const active = this.active$.value;
    if (!active) return;
    this.active$.next(undefined);
    this.streamOf(active.tour)?.next(undefined);
    if (cancelled || !addDataScreenOpen()) this.popupController.unblockPopups();
    if (cancelled) {
      this.analyticsService.trackEvent(AnalyticsEvent.TOUR_CANCELLED, { tour: active.tour.id });
    }
    this.ended$.next({ tourId: active.tour.id, cancelled, skipped: false });
  }

  private skipTour(tour: Tour): void {
    this.willPromptTour$.next(false);
    this.analyticsService.trackEvent(AnalyticsEvent.TOUR_SKIP, { tour: tour.id });
    if (!isDemoTour(tour)) this.ended$.next({ tourId: tour.id, cancelled: false, skipped: true });
  }

  private get popupController(): PopupController {
    return this.injector.get(PopupController);
  }

  private get analyticsService(): AnalyticsService {
    return this.injector.get(AnalyticsService);
  }

  private streamOf(tour: Tour): BehaviorSubject<ActiveTour | undefined> | undefined {
    switch (tour.id) {
      case Tours.DEMO_PREVENT.id:
        return this.tourDemoPrevent$;
      case Tours.DEMO_PLAN.id:
        return this.tourDemoPlan$;
      case Tours.IN_APP_PREVENT.id:
        return this.tourInAppPrevent$;
      case Tours.IN_APP_PLAN.id:
        return this.tourInAppPlan$;
      default:
        return undefined;
    }
  }

  private publish(active: ActiveTour): void {
    this.active$.next(active);
    this.streamOf(active.tour)?.next(active);
  }
}
