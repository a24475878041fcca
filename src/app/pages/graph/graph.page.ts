/*
 * Frames the three graph views with the dates in view, the tabs, and the paging and zoom controls.
 * Button presses go into subjects of GraphService, and the service's streams come back as the
 * enabled flags and the entries in view. The chosen tab lives in two places, the service's
 * selectedTab$ and the address, so a tab change updates both and entering the page reads the tab
 * back from the address. Leaving the page emits graphClosed$, which the way out of demo mode waits
 * for.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription, map, take, timer } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { shownCycleNumber } from '../../model/cycle-number';
import { RecentlyUsedHormones } from '../../model/enums';
import { GraphEntry } from '../../model/graph';
import { QvDatePipe } from '../../pipes/qv-date.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { DateFormat } from '../../srv/core/date.service';
import { EventService } from '../../srv/core/event.service';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { UiService } from '../../srv/core/ui.service';
import { GraphIconLoader } from '../../srv/graph/graph-icons';
import { GraphService, GraphTimeMarks } from '../../srv/graph/graph.service';
import { prfMark } from '../../srv/start/prf';
import { BasePage } from '../base/base.page';

/** The footer segment's index to child tab. */
export const GRAPH_TAB: Readonly<Record<number, string>> = Object.freeze({
  0: 'cycle',
  1: 'compare',
  2: 'holistic',
});

/** The first letter in capitals ("cycle" to "Cycle"). */
export const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export interface GraphDates {
  startDate: string;
  endDate: string;
  /**
   * Ready-made text, since it holds either one number or a range.
   */
  cycles: string;
}

/** The header record of the entries in view: dates and one or two cycle numbers, from 1. */
export function mapGraphEntries(
  pair: [GraphEntry, GraphEntry] | undefined,
): GraphDates | undefined {
  if (!pair) return undefined;
  const [first, last] = pair;
  // Compared after conversion to the shown numbers, so that a view within one cycle reads "3" and
  // not "3-3", while one that reaches into the next reads "3-4".
  const [from, to] = [shownCycleNumber(first.nCycle), shownCycleNumber(last.nCycle)];
  return {
    startDate: first.date,
    endDate: last.date,
    cycles: from === to ? String(from) : `${from}-${to}`,
  };
}

/** The tab of a graph address ("/graph/compare?x" gives 1); the cycle view for anything else. */
export function tabOfUrl(url: string): number {
  // The leading slash makes the first part empty: "/graph/compare" splits into "", "graph" and
  // "compare", which puts the tab name at index 2.
  const name = url.split(/[?#]/)[0].split('/')[2];
  const found = Object.entries(GRAPH_TAB).find(([, tab]) => tab === name);
  // Object.entries gives the keys as strings, hence the conversion back to a number.
  return found ? Number(found[0]) : 0;
}

/** The landscape frame around the cycle, compare and tracker views. */
@Component({
  selector: 'page-graph',
  templateUrl: './graph.page.html',
  styleUrl: './graph.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonRouterOutlet,
    IconComponent,
    QvDatePipe,
    TrPipe,
  ],
})
export class GraphPage extends BasePage implements AfterViewInit {
  override className = 'GraphPage';
  override blockPopups = true;
  /**
   * A template reaches only members of its class, so this field and the next two hand it the
   * imported and module-level values.
   */
  readonly ICON = ICON;
  readonly capitalized = capitalized;
  readonly LONG = DateFormat.LONG;

  private readonly graphService = inject(GraphService);
  private readonly store = inject(StoreService);
  private readonly events = inject(EventService);
  private readonly ui = inject(UiService);
  private readonly snackbar = inject(SnackbarService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A plain field in an OnPush component: whoever changes it must also call markForCheck, as
   * selectTab does.
   */
  compareMode = false;
  animateSubscribeButton = false;
  /**
   * The service's own subject, not a copy: what selectTab writes here is what other users of the
   * service see.
   */
  readonly selectedTab$ = this.graphService.selectedTab$;
  readonly nextEnabled$ = this.graphService.nextEnabled$;
  readonly previousEnabled$ = this.graphService.previousEnabled$;
  readonly zoomInEnabled$ = this.graphService.zoomInEnabled$;
  readonly zoomOutEnabled$ = this.graphService.zoomOutEnabled$;
  readonly graphDates$: Observable<GraphDates | undefined> = this.graphService.entriesInView$.pipe(
    map(mapGraphEntries),
  );
  readonly ncycles$ = this.store.select(['userFertility', 'ncycles']);
  readonly demo$ = this.store.select(['account', 'demoMode']);
  readonly onHormones$ = this.store
    .select(['initialData', 'recentlyUsedHormones'])
    .pipe(map((answer) => answer === RecentlyUsedHormones.YES_STILL));
  /**
   * Kept apart from the subscriptions list because it is renewed at each entering and dropped at
   * each leaving, not held for the life of the page.
   */
  private backButton?: Subscription;
  /** The leave-demo button was pressed; demo mode is left when the graph has closed. */
  private leavingDemo = false;

  constructor() {
    super();
    // Started early and not awaited; the page shows without waiting for the images.
    void this.graphService.loadImages(GraphIconLoader);
  }

  ngAfterViewInit(): void {
    this.subscriptions.push(
      timer(0).subscribe(() => {
        this.animateSubscribeButton = true;
        this.changeDetector.markForCheck();
        this.subscriptions.push(
          this.events.modalClosed$.subscribe((keptPortrait) => {
            // The page is reopened only when the closed modal reports true; otherwise the graph
            // stays as it is.
            if (keptPortrait) void this.graphService.reopenGraph();
          }),
        );
      }),
    );
  }

  override ionViewDidEnter(): void {
    this.ui.swipeGesture$.next(false);
    const marks = window as unknown as GraphTimeMarks;
    // The start mark is cleared after use, so entering again without a new mark logs no second,
    // far too long time.
    if (marks.graphOpenStarted) {
      prfMark('GraphPage_didEnter', marks.graphOpenStarted, Date.now(), false);
      marks.graphOpenStarted = undefined;
    }
    // An address such as "/graph/holistic" can be opened without a press on the footer, so the tab
    // (here 2) is taken from the router and not from the last press.
    this.selectTab(tabOfUrl(this.router.url));
    // Entering twice without a leave in between would otherwise keep two handlers, with the older
    // one out of reach.
    this.backButton?.unsubscribe();
    // Ionic runs the handler with the highest number first, so 1 comes before its own page
    // navigation at 0, while open overlays still go first.
    this.backButton = this.platform.backButton.subscribeWithPriority(1, () => this.closeGraph());
  }

  override ionViewWillLeave(): void {
    // Undoes what ionViewDidEnter switched off, already at the start of the transition, so the
    // next page has the gesture.
    this.ui.swipeGesture$.next(true);
  }

  override ionViewDidLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    // Emitted only once the transition is over; subscribeButtonClick relies on this to leave demo
    // mode after the closing navigation.
    this.events.graphClosed$.next();
    const marks = window as unknown as GraphTimeMarks;
    if (marks.graphCloseStarted) {
      prfMark('GraphPage_didLeave', marks.graphCloseStarted, Date.now(), false);
      marks.graphCloseStarted = undefined;
    }
  }

  override ngOnDestroy(): void {
    // Covers a page destroyed without ionViewDidLeave; after a normal leave the field is already
    // undefined.
    this.backButton?.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * The hardware back button and the leave-demo button both come through here with the default of
   * true.
   */
  closeGraph(viaControl = true): void {
    void this.graphService.closeGraph(viaControl);
  }

  previousButtonClick(): void {
    this.graphService.clickedPrevious$.next();
  }

  nextButtonClick(): void {
    this.graphService.clickedNext$.next();
  }

  zoomOut(): void {
    this.graphService.clickedZoomOut$.next();
  }

  zoomIn(): void {
    this.graphService.clickedZoomIn$.next();
  }

  tabChanged(index: number): void {
    // Both the subject and the address must match before the press is ignored: if only one of them
    // is at this tab, the rest still has to catch up.
    if (index === this.selectedTab$.value && tabOfUrl(this.router.url) === index) return;
    // Set before navigating, so the frame switches at the press and does not wait for the router.
    this.selectTab(index);
    this.navController.setDirection('root', false);
    // Replaces the history entry, so going through the tabs does not pile up steps: index 1 turns
    // "/graph/cycle" into "/graph/compare" in place.
    void this.router.navigate([ROUTES.GraphPage, GRAPH_TAB[index]], { replaceUrl: true });
  }

  showCompareSnackbar(): void {
    this.snackbar.showSnackbar(SNACKBAR.GRAPH_COMPARE);
  }

  /**
   * Leaves demo mode once the graph has gone: the closing navigates back to where the graph was
   * opened, which must not override the way out of demo mode.
   */
  subscribeButtonClick(): void {
    // A second press while the graph is closing must not add another listener, or graphLeaveDemo$
    // would fire twice. The listener is added before the closing starts, so the signal cannot be
    // missed.
    if (!this.leavingDemo) {
      this.leavingDemo = true;
      this.subscriptions.push(
        this.events.graphClosed$.pipe(take(1)).subscribe(() => this.events.graphLeaveDemo$.next()),
      );
    }
    this.closeGraph();
  }

  /**
   * Changes the tab and compareMode together, so they cannot drift apart; it does not navigate,
   * which is left to tabChanged.
   */
  private selectTab(index: number): void {
    this.selectedTab$.next(index);
    this.compareMode = index === 1;
    this.changeDetector.markForCheck();
  }
}
