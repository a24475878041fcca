/*
 * Turns store and view-model streams into what a today page draws, and handles what the user does
 * there. Pure helper functions decide on the blocker, buttons, picture, trimester arcs and
 * tooltips; the abstract page class connects them to live data. `setupSubscriptions` feeds the
 * blocker and the tooltip switches, which the streams and analytics methods then read. The
 * circle's data flows together in `circleState$`, while today's entry is a stream of its own that
 * also triggers the status report. Taps on the no-status box come back as action names and run the
 * page method of the same name.
 */
import { Directive, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  combineLatest,
  distinctUntilChanged,
  map,
  merge,
  mergeMap,
  shareReplay,
  tap,
  timer,
} from 'rxjs';
import { AnalyticsProps } from '../../../../analytics/analytics.service';
import { AnalyticsEvent } from '../../../../constants/analytics-event';
import { NavParam } from '../../../../constants/nav-param';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { modalPageAnimation } from '../../../../animations/transitions';
import { Decorate, ErrorHandlerType } from '../../../../decorators';
import { Goal, HardwareId, ProductKey } from '../../../../model/enums';
import { TrimesterArc } from '../../../../model/fertility-circle';
import { NO_STATUS_STATE } from '../../../../model/fertility-status';
import { FertilityCircleEntry, UFEntry } from '../../../../model/fertility-view';
import { CartService } from '../../../../srv/shop/cart.service';
import { GraphOpenSource, GraphService } from '../../../../srv/graph/graph.service';
import { STARTUP_MILESTONES } from '../../../../srv/core/startup-milestones';
import { StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../../../srv/content/tour.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { deepEqual } from '../../../../util/deep-equal';
import { di } from '../../../../util/di';
import { BasePage } from '../../../base/base.page';

/** The source both today pages report to the pages they open. */
export const TODAY_PAGE_SOURCE = 'TodayPage';
/** Where a thermometer bought from the calibration page leads back to. */
export const TODAY_RETURN_PATH = ROUTES.TodayPage;
/**
 * Goes along as a navigation parameter to the thermometer page, whereas `TODAY_PAGE_SOURCE` goes
 * into the analytics data of a navigation.
 */
export const TRACK_THERM_BUY_SOURCE = 'TodayPageCTA';

/** The no-status state shown instead of the status: none while the status shows. */
export function blockerState(
  showFertilityStatus: boolean,
  state: NO_STATUS_STATE | undefined,
): NO_STATUS_STATE | undefined {
  // A visible status wins even if a state is still set, so the two are not shown together.
  return showFertilityStatus || !state ? undefined : state;
}

/** "txt-trimester--" and the number of arcs begun, or nothing without arcs. */
export function trimesterLabel(arcs: readonly TrimesterArc[] | undefined): string | undefined {
  // Covers both a missing list and an empty one; without this check an empty list would yield a
  // label ending in 0.
  if (!arcs?.length) return undefined;
  // An arc counts as begun as soon as its progress is above 0. Progress values of 1, 0.4 and 0
  // leave two arcs, which gives "txt-trimester--2".
  return `txt-trimester--${arcs.filter((arc) => arc.progress > 0).length}`;
}

/** The trimester arcs as the ring element takes them: shares of the circle in percent. */
export interface TrimesterRing {
  /**
   * Both numbers are percentages of the whole circle, not of the arc.
   */
  length: number;
  progress: number;
  transform: string;
}

/**
 * Scales fractions to percent: a length of 0.25 becomes 25 and a progress of 0.1 becomes 10. The
 * transform is passed on as it is, and the order of the arcs is kept.
 */
export function trimesterRings(arcs: readonly TrimesterArc[]): TrimesterRing[] {
  return arcs.map((arc) => ({
    length: arc.length * 100,
    progress: arc.progress * 100,
    transform: arc.transform,
  }));
}

/**
 * Each name is also a method of `TodayPageBase`, because `onNoStatusAction` looks the method up by
 * this string. Rename both together.
 */
export type NoStatusAction = 'buyThermometer' | 'openCalibrate' | 'openUnboxing' | 'openAddData';

export interface NoStatusButton {
  text: string;
  /**
   * The box tracks its buttons by this value, so it must be unique within one list.
   */
  uid: string;
  outlined: boolean;
  action: NoStatusAction;
}

/**
 * This and the three buttons below are shared objects returned by reference, so callers must not
 * change them.
 */
const BUY: NoStatusButton = {
  text: 'txt-buy-now',
  uid: 'pageToday__lockedStatus__buyThermBtn',
  outlined: false,
  action: 'buyThermometer',
};
const HAVE_THERMOMETER: NoStatusButton = {
  text: 'txt-have-therm',
  uid: 'pageToday__lockedStatus__calibrateBtn',
  outlined: true,
  action: 'openCalibrate',
};
const PAIR: NoStatusButton = {
  text: 'txt-pair-thermometer',
  uid: 'pageToday__lockedStatus__vidaPair',
  outlined: false,
  action: 'openUnboxing',
};
const ADD_DATA: NoStatusButton = {
  text: 'txt-add-data',
  uid: 'pageToday__lockedStatus__addData',
  outlined: false,
  action: 'openAddData',
};

/** The buttons of the no-status box, top to bottom; buying only where delivery is possible. */
export function noStatusButtons(
  state: NO_STATUS_STATE,
  canDeliver: boolean | undefined,
): NoStatusButton[] {
  // Compares with `true`, so an undefined `canDeliver` is treated like false and the state falls
  // through to the "add data" button at the end.
  if (canDeliver === true && state === NO_STATUS_STATE.NO_THERM) return [BUY, HAVE_THERMOMETER];
  if (canDeliver === true && state === NO_STATUS_STATE.VIDA_NO_THERM) return [BUY];
  // Pairing needs no delivery, so this case does not look at `canDeliver`.
  if (state === NO_STATUS_STATE.VIDA_UNPAIRED) return [PAIR];
  return [ADD_DATA];
}

/** The thermometer picture of the no-status box, by device and unit. */
export function noStatusPicture(
  hwId: HardwareId | undefined,
  fahrenheit: boolean | undefined,
): string {
  // Any other device, and an undefined one, gets the general picture below. An undefined unit
  // counts as Celsius in both branches.
  if (hwId === HardwareId.VIDA_THERMOMETER) {
    return fahrenheit
      ? './assets/img/thermometer-vida-fahrenheit.svg'
      : './assets/img/thermometer-vida-celsius.svg';
  }
  return fahrenheit
    ? './assets/img/thermometer-fahrenheit.png'
    : './assets/img/thermometer-celcius.png';
}

/** The tour switches of the status row, each set by a timer started at a tour step. */
export interface TodayTourTooltips {
  /**
   * The members have the same names as the fields of `TodayPageBase`, which lets the page pass
   * itself as the target.
   */
  showStep1Tooltip2$: BehaviorSubject<boolean>;
  step1Tooltip3Key$: BehaviorSubject<string | false>;
  showInAppStep1Tooltip1$: BehaviorSubject<boolean>;
  inAppStep1Tooltip2Key$: BehaviorSubject<string | false>;
}

/**
 * Emits the function instead of running it, so the write happens in the subscriber and not inside
 * the timer stream.
 */
const after = (ms: number, apply: () => void): Observable<() => void> =>
  timer(ms).pipe(map(() => apply));

/**
 * The timers a tour step starts; each writes the value computed from the step it began with.
 * Tours other than the demo and in-app ones start none.
 */
export function todayTourTimers(
  { tour, step }: ActiveTour,
  target: TodayTourTooltips,
): Observable<() => void> {
  // Evaluated when the timers start, not when they fire. Step 1 therefore switches the tooltips
  // on, and any other step switches them off after the same delays.
  const first = step === 1;
  switch (tour.id) {
    case Tours.IN_APP_PREVENT.id:
    case Tours.IN_APP_PLAN.id: {
      const key =
        tour.id === Tours.IN_APP_PREVENT.id
          ? 'app-tour-step1-tooltip2'
          : 'app-tour-plan-step1-tooltip2';
      // Both timers start together, so the second tooltip follows 1.5 seconds after the first and
      // not 3 seconds after it.
      return merge(
        after(1500, () => target.showInAppStep1Tooltip1$.next(first)),
        after(3000, () => target.inAppStep1Tooltip2Key$.next(first ? key : false)),
      );
    }
    case Tours.DEMO_PREVENT.id:
    case Tours.DEMO_PLAN.id: {
      const key =
        tour.id === Tours.DEMO_PREVENT.id
          ? 'demo-tour-step1-tooltip3'
          : 'demo-tour-plan-step1-tooltip1';
      // The demo tours use the same pattern with later times: 3 seconds for the first switch and
      // 4.5 seconds for the second.
      return merge(
        after(3000, () => target.showStep1Tooltip2$.next(first)),
        after(4500, () => target.step1Tooltip3Key$.next(first ? key : false)),
      );
    }
    default:
      // Completes at once without emitting, so the switches keep the values they have.
      return EMPTY;
  }
}

/** The two tour anchors of the status row: the demo tour's key first, else the in-app one's. */
export function statusRowTooltips(tips: {
  showStep1Tooltip2: boolean;
  step1Tooltip3Key: string | false;
  showInAppStep1Tooltip1: boolean;
  inAppStep1Tooltip2Key: string | false;
}): { lower?: string; upper?: string } {
  // Both switches are plain booleans, so the key is chosen here; undefined means that the row has
  // no lower anchor.
  const lower = tips.showStep1Tooltip2
    ? 'demo-tour-step1-tooltip2'
    : tips.showInAppStep1Tooltip1
      ? 'app-tour-step1-tooltip1'
      : undefined;
  // `||` is needed instead of `??`, since the switches use `false` for "off" and `??` would stop
  // at it. The last `|| undefined` turns a remaining `false` into a missing key.
  return { lower, upper: tips.step1Tooltip3Key || tips.inAppStep1Tooltip2Key || undefined };
}

/** What the big circle draws besides today's entry. */
export interface TodayCircleState {
  goal?: Goal;
  pregnantNow: boolean;
  showFertilityStatus: boolean;
  /**
   * An empty list stands for "no arcs", so readers need no check for undefined.
   */
  trimesterRings: TrimesterRing[];
  pregnancyWeekString?: string;
  pregnantTrimesterString?: string;
  lowerTooltip?: string;
  upperTooltip?: string;
}

/**
 * An entry without a fertility status is no ghost: the optional chain gives undefined, which
 * becomes false.
 */
const isGhostStatus = (entry: UFEntry) => !!entry.fertilityStatus?.key.startsWith('ghost');

/**
 * What both today pages share: the store and view-model streams, the no-status blocker, the
 * tour switches of the status row, the report of today's status and the ways out of the
 * no-status box. Each registers as the calendar's Today sub-page.
 */
@Directive()
export abstract class TodayPageBase extends BasePage implements TodayTourTooltips {
  protected readonly storeService = inject(StoreService);
  protected readonly ufService = inject(UfService);
  protected readonly tourService = inject(TourService);
  protected readonly graphService = inject(GraphService);
  private readonly cartService = inject(CartService);
  private readonly milestones = inject(STARTUP_MILESTONES);

  /**
   * Templates see class members and not imports, so this enum and the next are exposed as fields.
   */
  readonly Goal = Goal;
  readonly NO_STATUS_STATE = NO_STATUS_STATE;

  readonly account$ = this.storeService.select('account');
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly hwId$ = this.storeService.select(['account', 'hwId']);
  readonly fahrenheit$ = this.storeService.select(['account', 'fahrenheit']);
  readonly pregnantNow$ = this.storeService.select(['userFertility', 'pregnantNow']);
  readonly dueDate$ = this.storeService.select(['userFertility', 'dueDate']);
  readonly conceptionDate$ = this.storeService.select(['userFertility', 'conceptionDate']);
  readonly ghostLoader$ = this.storeService.select(['ui', 'ghostLoader']);
  readonly sinceLastSync$ = this.storeService.select(['addData', 'sinceLastSync']);
  readonly modifiedDailyEntries$ = this.storeService.select(['addData', 'modifiedDailyEntries']);
  readonly canDeliver$ = this.storeService.select(['userLocale', 'canDeliver']);

  readonly showFertilityStatus$ = this.ufService.showFertilityStatus$;
  readonly pregnancyWeekString$ = this.ufService.pregnancyWeekString$;

  /**
   * Holds the current blocker so that the analytics methods can read `.value` without subscribing.
   * It stays undefined until `setupSubscriptions` has run and a state arrives.
   */
  readonly showFertilityStatusBlocker$ = new BehaviorSubject<NO_STATUS_STATE | undefined>(
    undefined,
  );
  /**
   * This and the next three switches start as false, so no tour anchor is set before a timer has
   * fired.
   */
  readonly showStep1Tooltip2$ = new BehaviorSubject<boolean>(false);
  readonly step1Tooltip3Key$ = new BehaviorSubject<string | false>(false);
  readonly showInAppStep1Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly inAppStep1Tooltip2Key$ = new BehaviorSubject<string | false>(false);

  /** Today's entry; the side step runs once per new entry, however many views read it. */
  readonly todayEntry$: Observable<UFEntry | undefined> = this.ufService.ufEntries$.pipe(
    map((entries) => entries.find((entry) => entry.today)),
    distinctUntilChanged<UFEntry | undefined>(deepEqual),
    tap((entry) => this.onTodayEntry(entry)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Counts the entries by their keys; a missing map counts as 0.
   */
  readonly measurementsOnHold$: Observable<number> = this.modifiedDailyEntries$.pipe(
    map((entries) => Object.keys(entries ?? {}).length),
  );

  /**
   * Written as a side effect of `trimesters$`, so it is up to date only while something subscribes
   * to that stream. `pregnantTrimesterString$` gives the same label without this condition.
   */
  pregnantTrimesterString?: string;

  /**
   * Gives undefined unless today's entry and both dates are present. The result is shared because
   * the rings and the label both read it: one calculation serves both, and it is dropped when the
   * last subscriber leaves.
   */
  readonly trimesters$: Observable<TrimesterArc[] | undefined> = combineLatest([
    this.todayEntry$,
    this.dueDate$,
    this.conceptionDate$,
  ]).pipe(
    map(([entry, dueDate, conceptionDate]) =>
      entry && dueDate && conceptionDate
        ? this.ufService.getTrimesterProgress(entry.cd, dueDate, conceptionDate)
        : undefined,
    ),
    tap((arcs) => (this.pregnantTrimesterString = trimesterLabel(arcs))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Replaces missing arcs with an empty list, which keeps the type of
   * `TodayCircleState.trimesterRings` free of undefined.
   */
  readonly trimesterRings$: Observable<TrimesterRing[]> = this.trimesters$.pipe(
    map((arcs) => trimesterRings(arcs ?? [])),
  );
  readonly pregnantTrimesterString$: Observable<string | undefined> = this.trimesters$.pipe(
    map(trimesterLabel),
  );

  /**
   * combineLatest emits nothing until each source has emitted once, so a source added here must
   * deliver a first value or the circle gets no state at all. Later, a change in any one source
   * builds a new state object.
   */
  readonly circleState$: Observable<TodayCircleState> = combineLatest({
    goal: this.goal$,
    pregnantNow: this.pregnantNow$,
    showFertilityStatus: this.showFertilityStatus$,
    trimesterRings: this.trimesterRings$,
    pregnancyWeekString: this.pregnancyWeekString$,
    pregnantTrimesterString: this.pregnantTrimesterString$,
    showStep1Tooltip2: this.showStep1Tooltip2$,
    step1Tooltip3Key: this.step1Tooltip3Key$,
    showInAppStep1Tooltip1: this.showInAppStep1Tooltip1$,
    inAppStep1Tooltip2Key: this.inAppStep1Tooltip2Key$,
  }).pipe(
    map((v) => {
      // The four tour switches are reduced to two keys here, so the circle does not need to know
      // which tour is running.
      const { lower, upper } = statusRowTooltips(v);
      return {
        goal: v.goal,
        pregnantNow: !!v.pregnantNow,
        showFertilityStatus: v.showFertilityStatus,
        trimesterRings: v.trimesterRings,
        pregnancyWeekString: v.pregnancyWeekString,
        pregnantTrimesterString: v.pregnantTrimesterString,
        lowerTooltip: lower,
        upperTooltip: upper,
      };
    }),
  );

  constructor() {
    super();
    // Runs after the fields of this class are set but before those of a subclass, so whoever
    // fetches the instance must not rely on subclass fields during construction.
    di.setInstance(SUPERTAB.TodayPage, this);
  }

  /** The first `count` predicted days, in their order. */
  protected predictionsOf(count: number): Observable<FertilityCircleEntry[]> {
    // Filters before it cuts, so `count` refers to predicted days alone. With two measured days
    // followed by five predicted ones, a count of 3 gives the first three predicted; if there are
    // fewer, all of them are returned.
    return this.ufService.fertilityCircleEntries$.pipe(
      map((entries) => entries.filter((entry) => entry.prediction).slice(0, count)),
    );
  }

  /**
   * Each call adds two subscriptions to the list. mergeMap lets the timers of an earlier step run
   * on when a new step begins: if step 2 of an in-app tour follows step 1 after one second, the
   * first tooltip is switched on at 1.5 seconds and off at 2.5.
   */
  setupSubscriptions(): void {
    this.subscriptions.push(
      combineLatest([this.ufService.showFertilityStatus$, this.ufService.noFertilityStatusState$])
        .pipe(map(([show, state]) => blockerState(show, state)))
        .subscribe((state) => this.showFertilityStatusBlocker$.next(state)),
      this.tourService.activeTour$
        .pipe(mergeMap((active) => (active ? this.updateTourTooltips(active) : EMPTY)))
        .subscribe((apply) => apply()),
    );
  }

  /**
   * The page is its own target, as it implements `TodayTourTooltips`. Nothing is written before
   * the returned stream is subscribed and its functions are called.
   */
  updateTourTooltips(active: ActiveTour): Observable<() => void> {
    return todayTourTimers(active, this);
  }

  /** The report of a new today entry; ghost entries of the loading look are not reported. */
  protected onTodayEntry(entry: UFEntry | undefined): void {
    if (!entry || isGhostStatus(entry)) return;
    // The status, cycle day and cycle number stay between her and the backend.
    this.analyticsService.trackEvent(AnalyticsEvent.FERTILITY_STATUS_RECIEVED, {
      blocked: this.showFertilityStatusBlocker$.value,
    });
  }

  override ionViewWillEnter(): void {
    this.analyticsService.addAnalyticsProps(this.getAnalyticsProps());
    this.milestones.todayLoaded.resolve();
  }

  getAnalyticsProps(): AnalyticsProps {
    // Takes the blocker as it is at this moment; `ionViewWillEnter` reads it on entering, so a
    // later change is not in those properties until the page is entered again.
    const blocker = this.showFertilityStatusBlocker$.value;
    return { hiddenFertilityStatus: !!blocker, fertilityBlocker: blocker };
  }

  /**
   * An undefined key is reported too, as a click without a status.
   */
  onFertilityStatusClick(key: string | undefined): void {
    this.analyticsService.trackEvent(AnalyticsEvent.FERTILITY_STATUS_CLICK, { status: key });
  }

  openGraph(): Promise<void> {
    return this.graphService.openGraph(GraphOpenSource.TODAY);
  }

  openUnboxing(): Promise<boolean> {
    return this.navigateForward(
      ROUTES.UnboxingPage,
      { analytics: { source: TODAY_PAGE_SOURCE } },
      { animation: modalPageAnimation },
    );
  }

  /**
   * The source path tells the calibration page where to lead back to, while the analytics source
   * merely names the page for reporting.
   */
  openCalibrate(): Promise<boolean> {
    return this.navigateForward(ROUTES.CalibratePage, {
      navParams: { [NavParam.SOURCE_PATH]: TODAY_RETURN_PATH },
      analytics: { source: TODAY_PAGE_SOURCE },
    });
  }

  /** Bluetooth users buy their own thermometer at once; others choose in the shop. */
  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async buyThermometer(): Promise<void> {
    // Reads the account once at the moment of the tap. Without an account the check below fails
    // and the user goes to the shop page.
    const account = this.storeService.getState().account;
    if (account?.hwId === HardwareId.VIDA_THERMOMETER) {
      // Waits for the cart before it navigates, so the delivery page opens with the thermometer in
      // it. If the update fails, the navigation is skipped and the error goes to the decorator's
      // dialog handling.
      await this.cartService.update([{ key: ProductKey.BT_THERMOMETER, quantity: 1 }]);
      await this.navigateForward(ROUTES.DeliveryPage, {
        navParams: { [NavParam.FLOW]: 'PURCHASE' },
      });
      return;
    }
    await this.navigateForward(ROUTES.ThermometerPage, {
      navParams: { trackThermBuySource: TRACK_THERM_BUY_SOURCE },
    });
  }

  /** Runs a button of the no-status box. */
  onNoStatusAction(action: NoStatusAction): void {
    // Calls the method whose name is the action. The promise is deliberately not awaited, so a
    // method has to deal with its own errors, as `buyThermometer` does through its decorator.
    void this[action]();
  }

  /**
   * Left to each page to implement, but declared here because 'openAddData' is one of the actions
   * that `onNoStatusAction` can call.
   */
  abstract openAddData(): Promise<void>;
}
