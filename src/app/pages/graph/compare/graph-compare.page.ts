/*
 * Draws the cycles as a virtual list of graphs over a footer of cycle-day labels. The row height
 * is set in the constructor; after the view exists, scroll positions and the compare items are
 * combined, and each change runs onScrollChange. That method finds the rows in view and takes the
 * longest cycle among them, which sets both the width of the graphs and the footer labels. The
 * days therefore rescale while the user scrolls, and graphs and labels keep one common day width.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewChild,
  inject,
} from '@angular/core';
import { asyncScheduler, combineLatest, filter, map, startWith, throttleTime, timer } from 'rxjs';
import {
  GraphCanvasComponent,
  GraphConfig,
  GraphEntryClick,
} from '../../../cmp/graph-canvas/graph-canvas.component';
import { AddDataSource } from '../../../model/add-data-config';
import { shownCycleNumber } from '../../../model/cycle-number';
import { CompareItem } from '../../../model/graph';
import { getLongestCycle } from '../../../model/graph-data';
import { TrPipe } from '../../../pipes/tr.pipe';
import { DeviceService } from '../../../srv/device/device.service';
import { AddDataModalService } from '../../../srv/fertility/add-data-modal.service';
import { GraphDataService } from '../../../srv/fertility/graph-data.service';
import { GraphService } from '../../../srv/graph/graph.service';
import { BasePage } from '../../base/base.page';
import { axisOf } from '../zoomable/graph-zoomable.page';
import { compareRowHeight, cycleDayLabels, rowsInView } from './graph-compare.rules';

/** Space above and below each row. */
const ROW_MARGIN = 4;

/** The compare view: one row per cycle on a common temperature axis and a common day width. */
@Component({
  selector: 'page-graph-compare',
  template: `
    <div class="graphCompare">
      <cdk-virtual-scroll-viewport
        class="graphCompare__list"
        uid="graphCompare__list"
        [itemSize]="compareHeight + 2 * ROW_MARGIN"
      >
        <div
          *cdkVirtualFor="let item of items; trackBy: trackByStartDate"
          class="graphCompare__row"
          uid="graphCompare__row"
          [style.height.px]="compareHeight"
        >
          <span class="graphCompare__cycle">{{ cycleNumber(item.nCycle) }}</span>
          <div class="graphCompare__graph">
            <app-graph-canvas
              class="graphCompare__canvas"
              [style.height.px]="compareHeight"
              [style.width.%]="(item.entries.length / longestCycleInView) * 100"
              [entries]="item.entries"
              [mensAreas]="item.mensAreas"
              [ovulationAreas]="item.ovulationAreas"
              [fertilityColorLines]="item.fertilityColorLines"
              [yAxis]="yAxis$ | async"
              [coverLine]="coverLine$ | async"
              [config]="config"
              [iconsLoaded]="iconsLoaded$ | async"
              (onEntryClick)="onEntryClick($event)"
            />
          </div>
        </div>
      </cdk-virtual-scroll-viewport>
      <div class="graphCompare__footer" uid="graphCompare__footer">
        <span class="graphCompare__cycle">{{ 'txt-cycle-day-short' | tr }}</span>
        <div class="graphCompare__cds">
          @for (cd of cds; track $index) {
            <span class="graphCompare__cd">{{ cd }}</span>
          }
        </div>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ScrollingModule, GraphCanvasComponent, TrPipe],
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
    .graphCompare {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .graphCompare__list {
      flex: 1 1 auto;
    }
    .graphCompare__row {
      display: flex;
      align-items: center;
      margin: 4px 16px 4px 0;
    }
    .graphCompare__cycle {
      flex: 0 0 35px;
      text-align: center;
      font-size: 12px;
    }
    .graphCompare__graph {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
    }
    .graphCompare__canvas {
      display: block;
    }
    .graphCompare__footer {
      display: flex;
      align-items: center;
      flex: 0 0 28px;
      padding-right: 16px;
      font-size: 12px;
    }
    .graphCompare__cds {
      display: flex;
      flex: 1 1 auto;
    }
    .graphCompare__cd {
      flex: 1 1 0;
      min-width: 0;
      text-align: center;
      overflow: visible;
      white-space: nowrap;
    }
  `,
})
export class GraphComparePage extends BasePage implements AfterViewInit {
  override className = 'GraphComparePage';
  /**
   * Templates can read only class members, so the module constant is repeated here.
   */
  readonly ROW_MARGIN = ROW_MARGIN;
  protected readonly cycleNumber = shownCycleNumber;
  private readonly graphDataService = inject(GraphDataService);
  private readonly graphService = inject(GraphService);
  private readonly addDataModalService = inject(AddDataModalService);
  private readonly device = inject(DeviceService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly items$ = this.graphDataService.compareItems$;
  readonly coverLine$ = this.graphDataService.coverLine$;
  readonly yAxis$ = this.graphDataService.yTicks$.pipe(map(axisOf));
  readonly iconsLoaded$ = this.graphService.iconsLoaded$;
  readonly config: GraphConfig = { todayLine: true };
  compareHeight = 0;
  /**
   * Divides each row's entry count to give its width: 28 entries beside a longest cycle of 35 take
   * 80 %. The starting 0 divides nothing, because no row is rendered while items is empty.
   */
  longestCycleInView = 0;
  cds: string[] = [];
  items: CompareItem[] = [];

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  constructor() {
    super();
    // Runs before the first render, since the template builds the list's itemSize from
    // compareHeight. The device field is already injected, as field initializers run before this
    // line.
    this.forceSize();
  }

  forceSize(): void {
    const { w, h } = this.device.getWindowSize();
    this.compareHeight = compareRowHeight(this.device.inFrame(), w, h);
  }

  ngAfterViewInit(): void {
    // Comes before the timer so that the jump to the end is seen as a scroll and the longest cycle
    // is worked out again for the rows shown there.
    this.setupSubscriptions();
    // The list starts at the top and jumps to its end after half a second, without animation. The
    // timer is kept with the other subscriptions, so it can be cancelled along with them.
    this.subscriptions.push(
      timer(500).subscribe(() => this.viewport?.scrollTo({ bottom: 0, behavior: 'instant' })),
    );
  }

  setupSubscriptions(): void {
    const viewport = this.viewport;
    // The viewport is a view query, filled only once the view is initialized; calling this method
    // earlier would subscribe to nothing.
    if (!viewport) return;
    // Scroll events are thinned to about one per 10 ms. The trailing one matters, because it
    // carries the position where the scrolling stops. The starting 0 lets combineLatest emit
    // before any scroll; without it the list would stay empty and there would be nothing to
    // scroll.
    const scroll$ = viewport.elementScrolled().pipe(
      throttleTime(10, asyncScheduler, { leading: true, trailing: true }),
      map(() => viewport.measureScrollOffset('top')),
      startWith(0),
    );
    // New items and new scroll positions both lead here, each paired with the latest value of the
    // other. A missing list is filtered out, so the page waits until there is one.
    this.subscriptions.push(
      combineLatest([scroll$, this.items$.pipe(filter((items) => !!items))]).subscribe(
        ([top, items]) => {
          // Assigned in the same callback as the longest cycle below, so a render finds the rows
          // and their scale together.
          this.items = items;
          // The row height passed on includes both margins, the same sum the template gives as
          // itemSize: a 73 px graph counts as 81 px.
          this.onScrollChange(top, this.compareHeight + 2 * ROW_MARGIN, items);
        },
      ),
    );
  }

  onScrollChange(scrollTop: number, rowHeight: number, items: readonly CompareItem[]): void {
    const visible = this.viewport?.getViewportSize() || 0;
    // The footer lies outside the scrolling list, while rowsInView takes the footer's 28 px off
    // the height it gets; adding them first cancels that out. With 81 px rows and a 219 px list at
    // the top, the result is rows 0 to 2.
    const [first, last] = rowsInView(scrollTop, rowHeight, visible + 28);
    // last is inclusive and slice leaves its end out, hence the + 1. A last row beyond the list
    // does no harm, as slice stops at the end.
    this.longestCycleInView = getLongestCycle(items.slice(first, last + 1));
    this.cds = cycleDayLabels(this.longestCycleInView);
    // The fields are plain values changed from a subscription, which an OnPush component does not
    // notice by itself.
    this.changeDetector.markForCheck();
  }

  onEntryClick(click: GraphEntryClick): void {
    // A tap on a day without data opens nothing.
    if (!click.hasData) return;
    void this.addDataModalService.openAddData(AddDataSource.GRAPH_COMPARE, click.date);
  }

  trackByStartDate(_index: number, item: CompareItem): number {
    // Rows are matched by cycle number, so when a new list arrives, a cycle that is still in it
    // keeps its row instead of being built again.
    return item.nCycle;
  }
}
