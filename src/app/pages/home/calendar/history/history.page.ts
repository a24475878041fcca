/*
 * Builds the list of past days and keeps a virtual scroll viewport at its newest end. Circles,
 * entries, the block flag and the goal are combined and debounced into days; the row sizes go to
 * the scroll strategy first, then the days are published, then the list may scroll down. Whether
 * it does depends on `scrollTop`, which a departure for the add-data screen sets and a turn to
 * landscape resets. `scrollElement` is filled in only when the first scroll to the bottom has
 * settled, and until then position and button handling do nothing.
 */
import {
  CdkVirtualScrollViewport,
  ScrollingModule,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  skip,
} from 'rxjs';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { GhostDirective } from '../../../../dir/ghost.directive';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { DateFormat, DateService } from '../../../../srv/core/date.service';
import { NavService } from '../../../../srv/core/nav.service';
import { StoreService } from '../../../../srv/core/store.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { di } from '../../../../util/di';
import { delay } from '../../../../util/timers';
import { tr } from '../../../../util/tr';
import { BasePage } from '../../../base/base.page';
import { SizedScrollStrategy, scrollEnd$ } from '../month/sized-scroll-strategy';
import { scrollBehavior } from '../../../../util/scroll';
import { HistoryDay, buildHistoryDays, historyHeaderKind } from './history-day';
import { HistoryRowModule } from './history-row.component';
import { ScrollToTodayComponent } from '../../../../cmp/scroll-to-today/scroll-to-today.component';

export const HISTORY_ROW_HEIGHT = 70;
export const HISTORY_HEADER_HEIGHT = 24;
/**
 * Source updates that follow each other faster than this lead to a single rebuild of the list.
 */
const DEBOUNCE_MS = 100;
/** Rows measured after the first scroll get one more jump to the bottom within this time. */
const GROWTH_WATCH_MS = 1000;
/**
 * Pause between the first scroll and the instant jump that corrects it.
 */
const BOTTOM_SETTLE_MS = 500;
const SCROLL_BUTTON_MS = 300;

export type HistoryScrollIcon = 'arrow-down-outline';

/** The button shows while more than one view height of the list lies below the visible part. */
export function historyScrollIcon(
  scrollTop: number,
  offsetHeight: number,
  scrollHeight: number,
): HistoryScrollIcon | undefined {
  // The difference includes the visible part, hence the factor of two. With a 400 px view of a
  // 2000 px list, offset 1000 leaves 1000 > 800 and shows the button; offset 1200 leaves exactly
  // 800 and hides it.
  return scrollHeight - scrollTop > 2 * offsetHeight ? 'arrow-down-outline' : undefined;
}

/**
 * Every past day, oldest first and today at the bottom, with dividers at months, cycle starts
 * and pregnancy weeks. It follows new data to the bottom unless the user had scrolled up
 * before leaving for the add-data screen.
 */
@Component({
  selector: 'page-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollToTodayComponent,
    AsyncPipe,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSpinner,
    GhostDirective,
    HistoryRowModule,
    TrPipe,
  ],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      // Provided on the component, so each page has its own strategy, and the viewport in its
      // template shares the instance that the page injects below.
      useFactory: () => new SizedScrollStrategy(HISTORY_ROW_HEIGHT),
    },
  ],
})
export class HistoryPage extends BasePage implements OnInit, AfterViewInit {
  override className = 'HistoryPage';
  override shouldGoToCalendarOnBack = true;

  private readonly ufService = inject(UfService);
  private readonly storeService = inject(StoreService);
  private readonly dateService = inject(DateService);
  private readonly navService = inject(NavService);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as SizedScrollStrategy;

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly calendarPath = ROUTES.CalendarPage;
  readonly historyDays$ = new BehaviorSubject<HistoryDay[]>([]);
  readonly blockChanges$ = new BehaviorSubject<boolean>(false);
  readonly scrollButtonIcon$ = new BehaviorSubject<HistoryScrollIcon | undefined>(undefined);
  /** −1: follow the list to its bottom on the next update. */
  scrollTop = -1;
  /** Inside a calendar slide the container's header stands over the page. */
  readonly showToolbar = signal(true);

  readonly lang$ = this.storeService.select(['ui', 'lang']);
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly ghostLoading$ = this.storeService.select(['ui', 'ghostLoader']);
  /**
   * Kept as a plain field because `getHeader` needs it synchronously; undefined until the store
   * has emitted.
   */
  private locale?: string;

  private scrollElement?: HTMLElement;
  private observer?: MutationObserver;

  constructor() {
    super();
    addIcons({ 'arrow-down-outline': arrowDownOutline });
    di.setInstance(SUPERTAB.HistoryPage, this);
  }

  ngOnInit(): void {
    // Without a host element the lookup gives undefined and the toolbar stays.
    this.showToolbar.set(!this.hostElement?.nativeElement.closest('app-slide'));
    this._setupSubscriptions();
  }

  ngAfterViewInit(): void {
    this.subscriptions.push(
      this.orientationService.orientation$.pipe(skip(1)).subscribe((orientation) => {
        // `skip(1)` above drops the first emission, so this runs only on later ones. Landscape
        // resets the position at once but stops rendering after the current turn; portrait turns
        // rendering on before it scrolls.
        if (orientation.startsWith('landscape')) {
          setTimeout(() => this.strategy.setRendering(false));
          this.scrollTop = -1;
        } else {
          this.strategy.setRendering(true);
          void this.scrollToBottom();
        }
      }),
    );
    // The viewport is looked up here because the view query is not resolved in `ngOnInit`.
    const element = this.viewport?.elementRef.nativeElement;
    if (element) {
      this.subscriptions.push(scrollEnd$(element).subscribe(() => this.onScrollEnd()));
    }
  }

  _setupSubscriptions(): void {
    const past = <T extends { prediction?: boolean }>(list: readonly T[]) =>
      list.filter((d) => !d.prediction);
    // The block filter sits after the debounce, so data that arrives just before blocking is held
    // back too. Nothing is lost: releasing emits a new flag, and `combineLatest` then delivers the
    // latest lists.
    this.subscriptions.push(
      this.storeService.select(['ui', 'locale']).subscribe((locale) => (this.locale = locale)),

      combineLatest([
        this.ufService.fertilityCircleEntries$.pipe(map(past)),
        this.ufService.ufEntries$.pipe(map(past)),
        this.blockChanges$.pipe(distinctUntilChanged()),
        this.goal$,
      ])
        .pipe(
          debounceTime(DEBOUNCE_MS),
          filter(([, , blocked]) => !blocked),
        )
        .subscribe(([circles, entries, , goal]) => {
          const days = buildHistoryDays(circles, entries, goal);
          // Sizes are set before the days are published, so the strategy knows the new heights
          // when the rows arrive. A day with a divider counts 24 + 70 = 94 px, any other 70.
          this.strategy.setSizes(
            days.map(
              (d) => (historyHeaderKind(d) ? HISTORY_HEADER_HEIGHT : 0) + HISTORY_ROW_HEIGHT,
            ),
          );
          this.historyDays$.next(days);
          // Zero or more is a remembered position of a user who had scrolled up, so the list is
          // left alone.
          if (this.scrollTop < 0) void this.scrollToBottom();
        }),

      this.navService.navigationStart$
        .pipe(filter((url) => url.startsWith(ROUTES.AddData)))
        .subscribe(() => this.rememberPosition()),
    );
  }

  /** Scrolls to the bottom; a second, instant jump after the rows have settled. */
  async scrollToBottom(instant = false, duration = 50): Promise<void> {
    // The instant form serves the growth watch: it skips this first scroll and starts no new watch
    // below, so a jump cannot trigger an endless chain of jumps.
    if (!instant) {
      // Measures the viewport again, as its size may have changed since the last check, for
      // example by a turn of the device.
      this.viewport?.checkViewportSize();
      this.viewport?.scrollTo({ bottom: 0, behavior: scrollBehavior(duration) });
    }
    await delay(BOTTOM_SETTLE_MS);
    this.viewport?.scrollTo({ bottom: 0, behavior: 'instant' });
    if (!instant) this.initMutationObserver();
    this.scrollElement ??= this.viewport?.elementRef.nativeElement;
  }

  /**
   * For a second, the first growth of the list (its spacer's height changes when rows arrive
   * late) is followed by one more jump to the bottom.
   */
  initMutationObserver(): void {
    // One watch at a time; where MutationObserver does not exist, the extra jump is simply left
    // out.
    if (this.observer || typeof MutationObserver === 'undefined') return;
    const spacer = this.viewport?.elementRef.nativeElement.querySelector(
      '.cdk-virtual-scroll-spacer',
    );
    if (!spacer) return;
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => r.attributeName === 'style')) return;
      // Stops before jumping, so further style changes during the jump are not answered.
      stop();
      void this.scrollToBottom(true);
    });
    const stop = () => {
      observer.disconnect();
      // The timer of a watch that ended early still fires. If a newer watch has begun by then,
      // this check keeps it registered.
      if (this.observer === observer) this.observer = undefined;
    };
    this.observer = observer;
    observer.observe(spacer, { attributes: true });
    setTimeout(stop, GROWTH_WATCH_MS);
  }

  onScrollEnd(): void {
    const element = this.scrollElement;
    // An element with no height, such as one that is not displayed, tells nothing about the
    // position, so the button keeps its last state.
    if (!element || !element.offsetHeight || !element.scrollHeight) return;
    const icon = historyScrollIcon(element.scrollTop, element.offsetHeight, element.scrollHeight);
    if (icon !== this.scrollButtonIcon$.value) this.scrollButtonIcon$.next(icon);
  }

  onScrollButtonClick(): Promise<void> {
    return this.scrollToBottom(false, SCROLL_BUTTON_MS);
  }

  getHeader(day: HistoryDay): string | undefined {
    // The same rule decides the 24 px added to the row size, so a divider shown by any other
    // condition would put the sizes out of step with the rows.
    switch (historyHeaderKind(day)) {
      case 'month':
        return this.dateService.localizeDate(
          'HistoryPage',
          day.date,
          DateFormat.MONTH_YEAR,
          this.locale,
        );
      case 'cycleStart':
        return tr('txt-cycle-start');
      case 'pregnancyWeek':
        return `${tr('txt-week')} ${day.startOfPregWeek}`;
      default:
        return undefined;
    }
  }

  /**
   * Rows are identified by date, so a rebuilt list can keep the rows of unchanged dates. This
   * relies on one entry per date.
   */
  trackByDate(_index: number, day: HistoryDay): string {
    return day.date;
  }

  /** Leaving for the add-data screen: follow to the bottom afterwards only if it was there. */
  private rememberPosition(): void {
    this.domController.read(() => {
      const element = this.scrollElement;
      if (!element) return;
      // `scrollTop` can be fractional while the other two are whole numbers: 1600.4 rounds to 1600
      // = 2000 − 400 and counts as the bottom.
      const atBottom =
        Math.round(element.scrollTop) === element.scrollHeight - element.offsetHeight;
      this.scrollTop = atBottom ? -1 : element.scrollTop;
    });
  }
}
