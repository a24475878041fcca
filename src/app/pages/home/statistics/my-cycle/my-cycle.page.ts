/*
 * Combines the current phase from the store with cycle lengths worked out from the fertility days,
 * and exposes both to the template. Two subscriptions start on init: one turns tour steps into
 * tooltips, the other refreshes the lengths and phase together as plain fields, then marks the
 * view for checking. The getters read from that stored phase and supply defaults while it is
 * missing. Further observables decide which cards are visible, and the remaining methods hand over
 * to other services for the graph, data entry, guide and support.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, EMPTY, Observable, combineLatest, map, mergeMap } from 'rxjs';
import { MyCycleCircleComponent } from '../../../../cmp/cycle-circle/cycle-circle.component';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { FeedbackComponent } from '../../../../cmp/rate-us/rate-us.component';
import { TutorialBoxComponent } from '../../../../cmp/tutorial-box/tutorial-box.component';
import { GraphOpenSource } from '../../../../constants/graph';
import { ICON } from '../../../../constants/icons';
import { LINK } from '../../../../constants/links';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { TmdDirective } from '../../../../dir/tmd.directive';
import { TooltipDirective } from '../../../../dir/tooltip.directive';
import { AddDataSource } from '../../../../model/add-data-config';
import { CurrentPhaseId } from '../../new-calendar/today-page.service';
import { DataFlag, GUIDE_ID, Goal, Libido } from '../../../../model/enums';
import { CurrentPhase } from '../../../../model/user-fertility';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { TourService } from '../../../../srv/content/tour.service';
import { StoreService } from '../../../../srv/core/store.service';
import { InAppBrowserService } from '../../../../srv/device/in-app-browser.service';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { GraphService } from '../../../../srv/graph/graph.service';
import { di } from '../../../../util/di';
import { StatisticsScrollPage } from '../statistics-scroll.page';
import { CommonTrackersComponent } from './common-trackers.component';
import { PhaseLengths, isGenericTrackers, phaseLengths } from './my-cycle.rules';

import { step3Tooltip } from '../tour-tooltips';

/**
 * The duration in milliseconds handed to the shared tooltip helper for this page's tour step.
 */
export const MY_CYCLE_TOUR_TOOLTIP_MS = 3000;

/** One explanation box of a phase. */
export interface PhaseBox {
  /**
   * Title, body and button title hold text keys rather than finished sentences.
   */
  title: string;
  body: string;
  /**
   * Either an entry of `LINK` or an in-app path such as the ovulation guide's; boxes without it,
   * like the first ovulation one, also have no `ctaTitle`.
   */
  cta?: string;
  ctaTitle?: string;
}

const LEARN_MORE = 'learn-more';

/** The explanation boxes of each phase, in page order (the waiting phase has its own). */
export const PHASE_BOXES: Readonly<Partial<Record<CurrentPhaseId, readonly PhaseBox[]>>> = {
  [CurrentPhaseId.PERIOD]: [
    {
      title: 'my-data-what-is-period-title',
      body: 'my-data-what-is-period-description',
      cta: LINK.PERIOD,
      ctaTitle: LEARN_MORE,
    },
  ],
  [CurrentPhaseId.FOLLICULAR]: [
    {
      title: 'my-data-what-is-follicular-title',
      body: 'my-data-what-is-follicular-description',
      cta: LINK.FOLLICULAR,
      ctaTitle: LEARN_MORE,
    },
  ],
  [CurrentPhaseId.OVULATION]: [
    {
      title: 'my-cycle-what-is-ovulation-window-title',
      body: 'my-cycle-what-is-ovulation-window-body-1',
    },
    {
      title: 'my-data-what-is-ovulation-title',
      body: 'my-data-what-is-ovulation-description',
      cta: `/guide/${GUIDE_ID.OVULATION}`,
      ctaTitle: 'my-data-read-guide',
    },
    {
      title: 'my-data-what-is-anovulatory-title',
      body: 'my-data-what-is-anovulatory-description',
      cta: LINK.ANOVULATORY,
      ctaTitle: LEARN_MORE,
    },
  ],
  [CurrentPhaseId.LUTEAL]: [
    {
      title: 'my-data-what-is-luteal-title',
      body: 'my-data-what-is-luteal-description',
      cta: LINK.LUTEAL,
      ctaTitle: LEARN_MORE,
    },
  ],
};

/** The first statistics tab: the cycle circle and what the current phase means. */
@Component({
  selector: 'page-my-cycle',
  templateUrl: './my-cycle.page.html',
  styleUrl: './my-cycle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonContent,
    MyCycleCircleComponent,
    CommonTrackersComponent,
    TutorialBoxComponent,
    IconComponent,
    BoxComponent,
    FeedbackComponent,
    TmdDirective,
    TooltipDirective,
    TrPipe,
  ],
})
export class MyCyclePage extends StatisticsScrollPage implements OnInit, AfterViewInit {
  override className = 'MyCyclePage';
  protected readonly ICON = ICON;
  /**
   * Exposed because a template can reach only members of its component, not imported enums or
   * constants.
   */
  protected readonly Phase = CurrentPhaseId;
  protected readonly PHASE_BOXES = PHASE_BOXES;

  private readonly storeService = inject(StoreService);
  private readonly ufService = inject(UfService);
  private readonly tourService = inject(TourService);
  private readonly graphService = inject(GraphService);
  private readonly addDataModalService = inject(AddDataModalService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('scrollButtonContainer') scrollButtonContainer?: ElementRef<HTMLElement>;

  /**
   * Stays empty until the first usable calculation, so the template has to cope with missing
   * lengths.
   */
  lengths: PhaseLengths = {};
  /**
   * Written only together with `lengths`, so the circle and the phase texts come from the same
   * update. It can therefore lag behind `currentPhase$` when lengths cannot be calculated.
   */
  currentPhase?: CurrentPhase;

  /**
   * The two tooltip switches belong to different tours: this one is passed to the helper as
   * `demo$`, the next as `inApp$`.
   */
  readonly showStep3Tooltip2$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep3Tooltip2$ = new BehaviorSubject<boolean>(false);

  /**
   * Keep this declaration above `pageLoaded`. The promise's executor runs at once and assigns the
   * resolver; under standard class field semantics, a later declaration without a value would
   * reset it to undefined.
   */
  private resolveLoaded!: (loaded: boolean) => void;
  /**
   * Lets other code wait for the page's view through the registered instance. It resolves with
   * true, and later calls to the resolver change nothing.
   */
  readonly pageLoaded = new Promise<boolean>((resolve) => (this.resolveLoaded = resolve));

  readonly currentPhase$ = this.storeService.select(['userFertility', 'currentPhase']);
  readonly ncycles$ = this.storeService.select(['userFertility', 'ncycles']);
  readonly pregnantNow$ = this.storeService.select(['userFertility', 'pregnantNow']);
  readonly dismissedMyCycleWelcome$ = this.storeService.select([
    'userSettings',
    'dismissedMyCycleWelcome',
  ]);
  readonly goal$ = this.storeService.select(['account', 'goal']);
  /** Only a pregnant user avoiding a pregnancy gets the help box alone. */
  readonly showHelp$: Observable<boolean> = combineLatest([this.pregnantNow$, this.goal$]).pipe(
    map(([pregnant, goal]) => !!pregnant && goal === Goal.PREVENT),
  );

  /**
   * The rate-us card: once the statistics have data to show, not in demo mode, and only until
   * it was answered or closed.
   */
  readonly showRateUs$: Observable<boolean> = combineLatest([
    this.data$,
    this.storeService.select(['account', 'demoMode']),
    this.storeService.select(['userSettings', 'dismissedFeedback']),
  ]).pipe(map(([data, demo, dismissed]) => data.shouldShowData && !demo && !dismissed));

  /**
   * Registers the instance under its tab key as soon as it is constructed, before its view exists;
   * code that needs the view should wait for `pageLoaded`.
   */
  constructor() {
    super();
    di.setInstance(SUPERTAB.MyCyclePage, this);
  }

  ngOnInit(): void {
    this.setupSubscriptions();
  }

  /**
   * View children are available from this point, which is what the promise signals.
   */
  ngAfterViewInit(): void {
    this.resolveLoaded(true);
  }

  setupSubscriptions(): void {
    // Both subscriptions go into the inherited list. The tour stream emits nothing while no tour
    // is active, and because `mergeMap` does not cancel, a tooltip sequence already running
    // continues when the next step arrives.
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(
          mergeMap((active) =>
            active ? this.updateTourTooltips(active.tour.id, active.step) : EMPTY,
          ),
        )
        .subscribe(),
      combineLatest([this.ufService.ufDays$, this.currentPhase$, this.ncycles$]).subscribe(
        ([days, currentPhase, ncycles]) => {
          // `combineLatest` first fires when days, phase and cycle count have each emitted once.
          // The rest of the fertility data is read from the state at that moment, so a change to
          // another field alone does not trigger a new calculation.
          const uf = this.storeService.getState().userFertility ?? {};
          const lengths = phaseLengths(days, ncycles, uf);
          // Without a result the previous lengths and phase both stay, instead of a new phase
          // being paired with old lengths.
          if (!lengths) return;
          this.lengths = lengths;
          this.currentPhase = currentPhase;
          // The two values are plain fields, so under OnPush Angular would not notice the
          // assignment by itself.
          this.changeDetector.markForCheck();
        },
      ),
    );
  }

  /**
   * The cast only narrows the type for comparisons and the `PHASE_BOXES` lookup; nothing is
   * checked at run time. The table is partial, so a phase may have no boxes.
   */
  get phaseId(): CurrentPhaseId | undefined {
    return this.currentPhase?.id as CurrentPhaseId | undefined;
  }

  get dataFlags(): DataFlag[] {
    return this.currentPhase?.dataFlags ?? [];
  }

  /**
   * Folds null into undefined, so callers have a single form of "no libido" to handle.
   */
  get libido(): Libido | undefined {
    return (this.currentPhase?.libido as Libido | null | undefined) ?? undefined;
  }

  /**
   * The raw value is interpreted by the rules function, also when no phase has been loaded and it
   * is undefined.
   */
  get trackersGeneric(): boolean {
    return isGenericTrackers(this.currentPhase?.trackersGeneric);
  }

  /**
   * Called for each active tour step. The helper receives both switches and the returned
   * observable is subscribed by `mergeMap`, so calling this method elsewhere requires a
   * subscription of its own.
   */
  updateTourTooltips(tourId: string, step: number): Observable<unknown> {
    return step3Tooltip(tourId, step, MY_CYCLE_TOUR_TOOLTIP_MS, {
      inApp$: this.showInAppStep3Tooltip2$,
      demo$: this.showStep3Tooltip2$,
    });
  }

  /**
   * Passes this tab as the source and the holistic graph as the destination; the insights tab uses
   * the same source but opens the compare page.
   */
  openGraph(): void {
    void this.graphService.openGraph(GraphOpenSource.MY_CYCLE, ROUTES.GraphHolisticPage);
  }

  openAddData(): void {
    void this.addDataModalService.openAddData(AddDataSource.MY_CYCLE, undefined, true);
  }

  /**
   * Leads to the same guide as the button of the second ovulation box, here through the page's own
   * navigation.
   */
  openOvulationGuide(): void {
    void this.navigateForward(`${ROUTES.Guide}/${GUIDE_ID.OVULATION}`);
  }

  goToSupport(): void {
    this.inAppBrowserService.open(LINK.SUPPORT);
  }

  /**
   * Dismissal is stored in the user settings rather than on the page; `dismissedMyCycleWelcome$`
   * reads the setting of that name, so no local flag needs updating.
   */
  hideWelcomeMessage(): void {
    this.storeService.dispatch('extendUserSettings', { dismissedMyCycleWelcome: true });
  }
}
