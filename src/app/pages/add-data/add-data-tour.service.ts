import { Injectable, Injector, OnDestroy, Renderer2, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ActiveTour, TourService, Tours } from '../../srv/content/tour.service';
import { logger } from '../../util/logger';
import { renderScale } from '../../util/render-scale';

const TOUR_SCROLL_MS = 400;
const TOUR_STEP_TOOLTIP_MS = 1500;
const TOUR_DONE_TOOLTIP_MS = 2000;
const LIBIDO_TOUR_OFFSET = 100;
const IN_APP_TOUR_IDS: ReadonlySet<string> = new Set([
  Tours.IN_APP_PREVENT.id,
  Tours.IN_APP_PLAN.id,
]);

/** What the tour's steps need of the page. */
export interface TourHost {
  /** The page's scrolling content. */
  scroller(): HTMLElement | undefined;
  /** Scrolls the content to `top`, smoothly when `duration` is above 0. */
  scrollTo(top: number, duration: number): void;
  /** The page's renderer, which the tooltips are removed with. */
  readonly renderer: Renderer2;
}

/**
 * The in-app tours on one add-data page: the tooltips of their steps, the scroll to the step
 * that points below the first screen, and the bubble when a tour ends. One per page.
 */
@Injectable()
export class AddDataTourService implements OnDestroy {
  private readonly tourService = inject(TourService);
  private readonly injector = inject(Injector);

  readonly showInAppStep7Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly showInAppTourDoneTooltip$ = new BehaviorSubject<boolean>(false);
  private currentTourStep?: number;
  private host!: TourHost;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  connect(host: TourHost): void {
    this.host = host;
  }

  /** Follows the active tour's steps and ends; the page ends the subscriptions. */
  watch(): Subscription[] {
    return [
      this.tourService.activeTour$.subscribe((active) => this.onTourStep(active)),
      this.tourService.tourEnded$.subscribe(({ tourId }) => {
        if (IN_APP_TOUR_IDS.has(tourId)) this.showTourDoneTooltip();
      }),
    ];
  }

  showTourDoneTooltip(): void {
    this.host.scrollTo(0, TOUR_SCROLL_MS);
    // Off first, so that a second end opens the bubble again after a tap closed the first.
    this.showInAppTourDoneTooltip$.next(false);
    this.later(() => this.showInAppTourDoneTooltip$.next(true), TOUR_DONE_TOOLTIP_MS);
  }

  private onTourStep(active: ActiveTour | undefined): void {
    this.currentTourStep = active?.step;
    if (!active) this.showInAppStep7Tooltip1$.next(false);
    if (!active || !IN_APP_TOUR_IDS.has(active.tour.id)) return;
    void this.removeAllTooltips().catch((err: unknown) => logger.error(err));
    if (active.step === 8) {
      const libido = document.getElementById('libidoSegment');
      const scroller = this.host.scroller();
      if (libido && scroller) {
        const top =
          (libido.getBoundingClientRect().top - scroller.getBoundingClientRect().top) /
            renderScale(scroller) +
          scroller.scrollTop;
        this.host.scrollTo(top - LIBIDO_TOUR_OFFSET, TOUR_SCROLL_MS);
      }
    }
    this.later(
      () => this.showInAppStep7Tooltip1$.next(active.step === 7 && this.tourAt(7)),
      TOUR_STEP_TOOLTIP_MS,
    );
  }

  /** Whether the tour is still at that step (a step timer may fire after it moved on). */
  private tourAt(step: number): boolean {
    return this.currentTourStep === step && this.tourService.isTourActive();
  }

  /** The tooltips' code comes with the tour, apart from the screen. */
  private async removeAllTooltips(): Promise<void> {
    const { TooltipService } = await import('../../srv/ui/tooltip.service');
    await this.injector.get(TooltipService).removeAllTooltips(this.host.renderer, true);
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }
}
