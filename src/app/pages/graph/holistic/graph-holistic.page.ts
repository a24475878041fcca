/*
 * Hosts the tracker canvas, feeds it the entries, areas and settings, and opens add data when a
 * day is tapped. Around this it runs two one-time prompts, a tooltip for accounts without trackers
 * and a feedback question on the way out. Both look first at a flag in the store's user settings
 * and then at the number of trackers added. The tooltip is set off by the canvas reporting its
 * button, the question by the time since the view was entered.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { GraphConfig, GraphEntryClick } from '../../../cmp/graph-canvas/graph-canvas.component';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { AddDataSource } from '../../../model/add-data-config';
import { TrPipe } from '../../../pipes/tr.pipe';
import { StoreService } from '../../../srv/core/store.service';
import { HolisticService } from '../../../srv/fertility/holistic.service';
import type { FeatureFeedback } from '../../../constants/feature-feedback';
import {
  FEEDBACK_MODAL,
  askFeatureFeedbackOnce,
} from '../../add-data/lh-compare-modal/feature-feedback';
import { GraphZoomablePage } from '../zoomable/graph-zoomable.page';
import { GraphHolisticCanvasComponent } from './graph-holistic-canvas.component';

/**
 * The freeze is shallow: feedbackItems and its objects can still be changed. The id also becomes
 * part of the modal's id, "modal-feedback-holisticGraph".
 */
export const HOLISTIC_GRAPH_FEEDBACK: Readonly<FeatureFeedback> = Object.freeze({
  id: 'holisticGraph',
  title: 'feedback-holistic-graph-title',
  feedbackItems: [
    { label: 'feedback-holistic-graph-q1', uid: 'holisticEasyToUse' },
    { label: 'feedback-holistic-graph-q2', uid: 'holisticPatterns' },
  ],
});

/** Seconds in the tracker view before leaving it asks for feedback. */
const FEEDBACK_AFTER_MS = 15_000;
/**
 * Ten trackers are enough, nine are not.
 */
const FEEDBACK_MIN_TRACKERS = 10;

/** The tracker view: the user's trackers as rows under the zoomable time axis. */
@Component({
  selector: 'page-graph-holistic',
  template: `
    <div class="graphHolistic">
      @if (entries$ | async; as entries) {
        <app-graph-holistic-canvas
          #canvas
          uid="graphHolistic__canvas"
          [entries]="entries"
          [mensAreas]="mensAreas$ | async"
          [ovulationAreas]="ovulationAreas$ | async"
          [yAxis]="yAxis"
          [config]="config"
          [iconsLoaded]="iconsLoaded$ | async"
          [settings]="addDataSettings$ | async"
          (onDateChange)="onDatesChange($event)"
          (onEntryClick)="onEntryClick($event)"
          (onAddDataButtonChange)="onAddDataButtonChange($event)"
        />
      }
      @if (showEmptyStateTooltip$ | async) {
        <div
          class="graphHolistic__tooltipAnchor"
          uid="graphHolistic__emptyStateTooltip"
          [style.left.px]="addDataButtonStartX"
          tooltip="tooltip-holistic-graph-empty-state"
          tooltipPosition="bottom"
          [tooltipOpen]="true"
        ></div>
      }
      @if (showCd$ | async) {
        <span class="graphHolistic__cd">{{ 'txt-cycle-day-short' | tr }}</span>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, GraphHolisticCanvasComponent, TooltipDirective, TrPipe],
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
    .graphHolistic {
      position: relative;
      height: 100%;
    }
    .graphHolistic__tooltipAnchor {
      position: absolute;
      top: 16%;
      width: 1px;
      height: 1px;
    }
    .graphHolistic__cd {
      position: absolute;
      right: 0;
      bottom: 0;
      padding: 6px 2px;
      background: #fff;
      font-size: 12px;
    }
  `,
})
export class GraphHolisticPage extends GraphZoomablePage {
  private readonly store = inject(StoreService);
  private readonly holistic = inject(HolisticService);
  /**
   * Optional, so the page also works where no modal is provided; null is then passed on to
   * askFeatureFeedbackOnce.
   */
  private readonly feedbackModal = inject<Type<unknown>>(FEEDBACK_MODAL, { optional: true });

  readonly ANALYTICS_SOURCE = AddDataSource.GRAPH_HOLISTIC;
  readonly entries$ = this.graphDataService.holisticGraphEntries$;
  readonly config: GraphConfig = { xAxis: true };
  /**
   * Six slots: the cycle row and the five trackers of TRACKER_FIELD. A further tracker needs a
   * longer axis here and more rows in the canvas's drawGrid.
   */
  readonly yAxis = [0, 6];
  readonly addDataSettings$ = this.store.select('addDataSettings');
  /**
   * A subject read through the async pipe, so that a report from the canvas refreshes this OnPush
   * page.
   */
  readonly showEmptyStateTooltip$ = new BehaviorSubject<boolean>(false);
  addDataButtonStartX = 0;
  /**
   * Zero stands for a view that was never entered; openFeedbackModal then asks nothing.
   */
  enteredTimestamp = 0;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // The clock restarts at each entering, so only the latest stay counts and not the sum of
    // several visits.
    this.enteredTimestamp = Date.now();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.openFeedbackModal();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Covers a page destroyed without ionViewWillLeave. After a normal leave this is a second
    // call, and the shown flag has to keep it from asking again.
    this.openFeedbackModal();
  }

  /** Every tap reacts: today without trackers opens add data, other days their preview. */
  override onEntryClick({ date, skipPreview, hasData }: GraphEntryClick): void {
    // False only when the day has data and the tap asks to skip the preview; a tap with
    // skipPreview on a day without data still gives true.
    const forcePreview = !(hasData && skipPreview);
    void this.addDataModalService.openAddData(
      this.ANALYTICS_SOURCE,
      date,
      skipPreview,
      forcePreview,
    );
  }

  /** The empty-state tooltip, once per account, at the button's first reported place. */
  onAddDataButtonChange(x: number): void {
    const state = this.store.getState();
    // The canvas reports at each drawing pass, so this check stands before the counting and ends
    // the later calls early.
    if (state.userSettings?.['holisticGraphSeen']) return;
    const count = this.holistic.getTrackersAddedCount(
      state.userFertility?.entryMap,
      state.addData?.modifiedDailyEntries,
      false,
    );
    if (count !== 0) return;
    // Set before the subject emits, so the tooltip is placed at the button from its first
    // rendering. Later reports do not move it.
    this.addDataButtonStartX = x;
    this.showEmptyStateTooltip$.next(true);
    // Remembered as soon as the tooltip is shown, not when it is closed. An account that already
    // has trackers never gets this far, and its flag stays unset.
    this.store.dispatch('extendUserSettings', { holisticGraphSeen: true });
  }

  openFeedbackModal(): void {
    const state = this.store.getState();
    // The cheap checks come before the counting of trackers, which needs the whole entry map.
    if (state.userSettings?.['holisticGraphFeedbackShown'] || !this.enteredTimestamp) return;
    // Leaving after 14 seconds asks nothing and sets no flag, so a longer visit later can still
    // bring up the question.
    if (Date.now() - this.enteredTimestamp < FEEDBACK_AFTER_MS) return;
    const count = this.holistic.getTrackersAddedCount(
      state.userFertility?.entryMap,
      state.addData?.modifiedDailyEntries,
    );
    if (count < FEEDBACK_MIN_TRACKERS) return;
    // The flag name passed here must stay the same as the one read at the top of the method, or
    // the question could come back at every leave.
    askFeatureFeedbackOnce(
      {
        storeService: this.store,
        popupController: this.popupController,
        feedbackModal: this.feedbackModal,
      },
      HOLISTIC_GRAPH_FEEDBACK,
      'holisticGraphFeedbackShown',
      `modal-feedback-${HOLISTIC_GRAPH_FEEDBACK.id}`,
    );
  }
}
