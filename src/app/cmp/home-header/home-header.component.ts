/*
 * Drives the top bar of the home tabs from store state. Unsaved and saved entries are combined
 * with the backend's today into one yes or no, and each change of it starts either the departure
 * of the plus or its immediate return. The animation is a chain of timers that write to subjects,
 * which the view shows through stroke offsets and visibility. These timers are kept in one set, so
 * that destroying the component cancels what is pending. Taps are handed on to the menu, popup and
 * add-data services.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Observable,
  Subscription,
} from 'rxjs';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { Decorate } from '../../decorators';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { AddDataSource } from '../../model/add-data-config';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { ExperimentKey, Goal } from '../../model/enums';
import { TrPipe } from '../../pipes/tr.pipe';
import { AddDataModalService } from '../../srv/fertility/add-data-modal.service';
import { BadgeService } from '../../srv/notifications/badge.service';
import { SubscriptionService } from '../../srv/shop/subscription.service';
import { MarkdownService } from '../../srv/content/markdown.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { Tour, TourService, Tours } from '../../srv/content/tour.service';
import { presentUpgradeOffer } from '../upgrade-offer/present-upgrade-offer';
import { upgradeOfferEntry } from '../upgrade-offer/upgrade-offer.rules';
import { tr } from '../../util/tr';
import { IconComponent } from '../icon/icon.component';
import { InfoModal } from '../info-button/info.modal';

export const HOME_DRAWER_MENU_ID = 'homeDrawer';
export const STEP1_TOOLTIP_KEY = 'demo-tour-step1-tooltip1';
/**
 * Counted from each emission of a demo tour, and the route is looked at only when the time is up.
 */
export const TOUR_TOOLTIP_DELAY_MS = 1500;

/** Plus held at full size, then shrunk away. */
export const PLUS_LEAVE_MS = 1400;
/** How long the circle around the plus takes to draw itself before it fades. */
export const CIRCLE_ENTER_MS = 1200;
/** The circle is first painted undrawn, so that its drawing is eased. */
export const CIRCLE_DRAW_DELAY_MS = 10;
/** Dash offsets of the strokes: 100 hidden, 0 fully drawn. */
const HIDDEN = 100;
const DRAWN = 0;

/**
 * Typed over the whole enum, so adding a goal without a logo fails to compile.
 */
export const LOGO_BY_GOAL: Readonly<Record<Goal, string>> = {
  [Goal.PREVENT]: ICON.QV_LOGO_PREVENT,
  [Goal.PLAN]: ICON.QV_LOGO_PLAN,
  [Goal.PREGNANT]: ICON.QV_LOGO_PREGNANT,
};

/**
 * Tours are matched by id, so a tour object that is a copy of the constant is recognised too.
 */
const DEMO_TOUR_IDS: ReadonlySet<string> = new Set([Tours.DEMO_PLAN.id, Tours.DEMO_PREVENT.id]);
/**
 * Compared with the router's full url, so the match is exact and not by prefix.
 */
const TOOLTIP_ROUTES: ReadonlySet<string> = new Set([ROUTES.CalendarPage, ROUTES.NewCalendarPage]);

/** Any entry under the backend's today counts, also a skipped or cleared one. */
export function hasEntryOn(
  date: IsoDate | undefined,
  ...maps: (Readonly<Record<IsoDate, DailyEntry | undefined>> | null | undefined)[]
): boolean {
  // The loose comparison treats null and undefined alike as no entry, and a map that isn't loaded
  // is skipped. One map with an entry is enough: a day that is only in the unsaved edits counts,
  // and so does one that is only saved. Without a date the answer is false.
  return !!date && maps.some((m) => m?.[date] != null);
}

/**
 * The top bar of the home tabs: drawer button, the goal's logo, the upgrade heart and the
 * add-data button, whose check mark tells whether the backend's today has data.
 */
@Component({
  selector: 'app-home-header',
  templateUrl: './home-header.component.html',
  styleUrl: './home-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonToolbar, IonButtons, IonButton, IconComponent, TooltipDirective, TrPipe],
})
export class HomeHeaderComponent implements OnInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly tourService = inject(TourService);
  private readonly popupController = inject(PopupController);
  private readonly markdownService = inject(MarkdownService);
  private readonly addDataModalService = inject(AddDataModalService);
  private readonly menuController = inject(MenuController);
  private readonly router = inject(Router);

  protected readonly ICON = ICON;
  protected readonly STEP1_TOOLTIP_KEY = STEP1_TOOLTIP_KEY;

  readonly upgradeOfferAssignment$ = this.storeService.select([
    'experiment',
    'assignments',
    ExperimentKey.UPGRADE_OFFER,
  ]);
  readonly upgradeOfferSnackbarShown$ = this.storeService.select([
    'userSettings',
    'upgradeOfferSnackbarShown',
  ]);
  readonly futureSubscription$ = this.storeService.select(['account', 'futureSubscriptionId']);
  readonly modifiedDailyEntries$ = this.storeService.select(['addData', 'modifiedDailyEntries']);
  readonly entryMap$ = this.storeService.select(['userFertility', 'entryMap']);
  readonly todayDate$ = this.storeService.select(['userFertility', 'todayDate']);
  readonly goal$ = this.storeService.select(['account', 'goal']);

  /**
   * Starts as done, matching the drawn check mark below, so that a day that already has data
   * appears finished without any animation. If the first real value is false, plusEnters corrects
   * both.
   */
  readonly hasTodayEntry$ = new BehaviorSubject<boolean>(true);
  readonly showCircle$ = new BehaviorSubject<boolean>(false);
  readonly offset$ = new BehaviorSubject<number>(HIDDEN);
  readonly offsetCheck$ = new BehaviorSubject<number>(DRAWN);
  readonly showStep1Tooltip1$ = new BehaviorSubject<boolean>(false);
  /** The menu's dot: the thermometer checklist, or a missing or ending subscription. */
  readonly displayMenuAlert$: Observable<boolean> = combineLatest([
    inject(BadgeService).hardwareDeviceBadge$,
    inject(SubscriptionService).showMenuBadge$,
  ]).pipe(
    map(([hardware, subscription]) => hardware || subscription),
    distinctUntilChanged(),
  );

  /** The plus is in the view: while today has no entry, and while it shrinks away. */
  protected readonly showPlus$ = new BehaviorSubject<boolean>(false);
  /**
   * True only during the departure. The plus is still in the view then, so showPlus$ stays true
   * alongside it.
   */
  protected readonly plusLeaving$ = new BehaviorSubject<boolean>(false);

  /**
   * Without a goal this gives undefined, and the header shows no logo.
   */
  protected readonly logo$ = this.goal$.pipe(
    map((goal) => (goal ? LOGO_BY_GOAL[goal] : undefined)),
  );
  /**
   * The decision lies in upgradeOfferEntry, which can also give other answers than the heart;
   * those leave the button out.
   */
  protected readonly showHeart$ = combineLatest([
    this.upgradeOfferAssignment$,
    this.upgradeOfferSnackbarShown$,
    this.futureSubscription$,
  ]).pipe(
    map(
      ([assignment, snackbarShown, futureSubscription]) =>
        upgradeOfferEntry(assignment, snackbarShown, futureSubscription) === 'heart',
    ),
    distinctUntilChanged(),
  );

  private readonly subscriptions = new Subscription();
  /**
   * Holds timers that haven't fired yet. Each one takes itself out when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The pending departure of the plus, kept apart from the other timers because it must be
   * cancelled when today's entry disappears. Undefined when none is pending.
   */
  private plusTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.subscriptions.add(
      this.tourService.activeTour$.subscribe((active) => {
        // No active tour means no update: a tooltip state that was set earlier is left as it is.
        if (active) this.updateTourTooltips(active.tour, active.step);
      }),
    );
    // Marks the first value, which must not animate: opening the header on a day with data is not
    // the same as data arriving.
    let first = true;
    this.subscriptions.add(
      combineLatest([this.modifiedDailyEntries$, this.entryMap$, this.todayDate$])
        .pipe(
          map(([modified, entryMap, today]) => hasEntryOn(today, modified, entryMap)),
          distinctUntilChanged(),
        )
        .subscribe((has) => {
          // Read before the subject is overwritten. For the first value it is undefined rather
          // than the placeholder true, so the check for false below can't match.
          const before = first ? undefined : this.hasTodayEntry$.value;
          first = false;
          // Must come before the two branches, since the animation methods read this subject to
          // choose between drawn and hidden.
          this.hasTodayEntry$.next(has);
          // Animates only on a change from false to true. A first value of true runs neither
          // branch and keeps the initial drawn check mark. Further edits of an existing entry
          // don't get here, as distinctUntilChanged drops repeated values.
          if (has && before === false) this.plusLeaves();
          else if (!has) this.plusEnters();
        }),
    );
  }

  /**
   * Unsubscribing comes first, so no store or tour change can start a new timer after the set has
   * been emptied.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  toggleDrawer(): Promise<boolean> {
    return this.menuController.toggle(HOME_DRAWER_MENU_ID);
  }

  @Decorate()
  async showInfo(goal: Goal): Promise<void> {
    // Reverse lookup of the enum, from value to member name. The name is part of both the text key
    // and the modal id, so PREGNANT gives info-goal--PREGNANT and modal-info-PREGNANT, and
    // renaming a member changes both.
    const name = Goal[goal];
    if (!name) return;
    const html = this.markdownService.parse(tr(`info-goal--${name}`));
    await this.popupController.presentModal(
      { component: InfoModal, componentProps: { html } },
      `modal-info-${name}`,
      PopupPriority.IMMEDIATE,
    );
  }

  /** Demo tours only: the tooltip of their first step, on the calendar tab. */
  updateTourTooltips(tour: Tour, step: number): void {
    // Other tours leave before a timer is set, so they neither open nor close the tooltip.
    if (!DEMO_TOUR_IDS.has(tour.id)) return;
    // Step and route are judged when the timer fires: leaving the calendar within the delay keeps
    // the tooltip closed. A later step of a demo tour passes through here as well and closes it,
    // after the same delay.
    this.later(TOUR_TOOLTIP_DELAY_MS, () => {
      this.showStep1Tooltip1$.next(step === 1 && TOOLTIP_ROUTES.has(this.router.url));
    });
  }

  openAddData(): Promise<void> {
    return this.addDataModalService.openAddData(AddDataSource.HOME_HEADER);
  }

  @Decorate()
  async openUpgradeOfferModal(): Promise<void> {
    await presentUpgradeOffer(this.popupController);
  }

  /**
   * The circle belongs to a day that has just been filled. When the plus enters, today has no
   * entry, and the same call hides it.
   */
  addAnimationStart(): void {
    this.showCircle$.next(this.hasTodayEntry$.value);
  }

  /**
   * Settles the end state for both directions: check mark drawn if today has an entry, otherwise
   * hidden and ready to be drawn next time.
   */
  addAnimationDone(): void {
    this.showCircle$.next(false);
    this.offsetCheck$.next(this.hasTodayEntry$.value ? DRAWN : HIDDEN);
  }

  /**
   * The value is chosen after the delay, not now. If the entry is lost within those 10 ms, the
   * circle stays undrawn.
   */
  circleAnimationStart(): void {
    this.later(CIRCLE_DRAW_DELAY_MS, () =>
      this.offset$.next(this.hasTodayEntry$.value ? DRAWN : HIDDEN),
    );
  }

  /**
   * Puts the offset back to 100 so that the next circle starts undrawn again.
   */
  circleAnimationDone(): void {
    this.showCircle$.next(false);
    this.offset$.next(HIDDEN);
  }

  /** Today got its entry: the circle draws itself around the plus, then the check mark. */
  private plusLeaves(): void {
    // With the entry arriving at 0 ms, the circle is shown at offset 100, goes to 0 at 10 ms and
    // is removed at 1200 ms; at 1400 ms the plus goes and the check mark is drawn.
    this.plusLeaving$.next(true);
    this.addAnimationStart();
    if (this.showCircle$.value) {
      this.circleAnimationStart();
      this.later(CIRCLE_ENTER_MS, () => this.circleAnimationDone());
    }
    // Keeps at most one departure pending, so the field always refers to the timer that can still
    // be cancelled.
    this.cancelPlusTimer();
    this.plusTimer = this.later(PLUS_LEAVE_MS, () => {
      // Cleared first, so a later cancel doesn't act on a timer that has already run.
      this.plusTimer = undefined;
      this.showPlus$.next(false);
      this.plusLeaving$.next(false);
      this.addAnimationDone();
    });
  }

  /** Today has no entry: the plus at once, the check mark reset for the next time. */
  private plusEnters(): void {
    // Without this, a departure begun earlier would still fire at its 1400 ms and take away the
    // plus that is shown now.
    this.cancelPlusTimer();
    this.plusLeaving$.next(false);
    this.showPlus$.next(true);
    // Today has no entry here, so this pair hides the circle and sets the check mark's offset to
    // 100.
    this.addAnimationStart();
    this.addAnimationDone();
  }

  /**
   * Removes the timer from the set too, because a cancelled timer never runs the callback that
   * would do it.
   */
  private cancelPlusTimer(): void {
    if (this.plusTimer === undefined) return;
    clearTimeout(this.plusTimer);
    this.timers.delete(this.plusTimer);
    this.plusTimer = undefined;
  }

  /**
   * Timeouts in this class go through here, so that ngOnDestroy can find them. The returned handle
   * lets a caller cancel one earlier.
   */
  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
