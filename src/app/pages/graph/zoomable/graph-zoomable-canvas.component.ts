import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  output,
} from '@angular/core';
import { ScaleTime } from 'd3-scale';
import { Selection, select } from 'd3-selection';
import { D3ZoomEvent, ZoomBehavior, ZoomTransform, zoom, zoomIdentity } from 'd3-zoom';
import {
  BREAKPOINTS,
  CanvasEntry,
  GraphCanvasComponent,
  firstEndingAfter,
} from '../../../cmp/graph-canvas/graph-canvas.component';
import { MS_PER_DAY } from '../../../model/graph';

/** What the zoomable canvas shows, reported after every change of the view. */
export interface GraphDateChange {
  firstEntry: CanvasEntry;
  lastEntry: CanvasEntry;
  previous: boolean;
  next: boolean;
  zoomIn: boolean;
  zoomOut: boolean;
  /** The x axis shows cycle days (not cycle numbers). */
  showCd: boolean;
}

/** The share of the view one previous or next step moves. */
const STEP_SHARE = 0.8;
const ZOOM_STEP = 1.5;
/** The cycle view opens on about five weeks, today at 70% of the width. */
const INITIAL_DAYS = 35;
const MAX_DAY_WIDTH = 60;
const TODAY_AT = 0.7;

/** The base x of the view's left edge that puts `anchor` at `share` of a view of `days` days. */
export function leftEdgeFor(
  base: ScaleTime<number, number>,
  anchor: number,
  days: number,
  share: number,
  dataStart: number,
): number {
  const left = anchor - share * days * MS_PER_DAY;
  return left < dataStart ? 0 : base(left);
}

/**
 * The graph canvas with a pan-and-zoom transform on its time axis: drawn in view coordinates,
 * it reports what is in view and answers the footer's previous, next and zoom commands.
 */
@Component({
  selector: 'app-graph-zoomable-canvas',
  template: `<canvas #canvas class="graphCanvas__canvas"></canvas>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
      width: 100%;
      overflow: hidden;
    }
    .graphCanvas__canvas {
      display: block;
      width: 100%;
      height: 100%;
      touch-action: none;
    }
  `,
})
export class GraphZoomableCanvasComponent
  extends GraphCanvasComponent
  implements AfterViewInit, OnDestroy
{
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the graph pages bind
  readonly onDateChange = output<GraphDateChange>();

  zoom?: ZoomBehavior<HTMLCanvasElement, unknown>;
  canvasSelection?: Selection<HTMLCanvasElement, unknown, null, undefined>;
  /** The time scale before the transform: all entries across the width. */
  baseXScale?: ScaleTime<number, number>;
  transform: ZoomTransform = zoomIdentity;
  /** The first and last day the view was placed for; new data with other ends places it anew. */
  private placedFor?: string;
  private lastReport?: string;
  /** The user has panned or zoomed since the view was placed. */
  private movedByUser = false;

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    const canvas = this.canvasElement;
    if (!canvas) return;
    this.zoom = zoom<HTMLCanvasElement, unknown>().on(
      'zoom',
      (event: D3ZoomEvent<HTMLCanvasElement, unknown>) =>
        this.onZoom(event.transform, !!event.sourceEvent),
    );
    this.canvasSelection = select(canvas);
    this.canvasSelection.call(this.zoom).on('dblclick.zoom', null);
  }

  override ngOnDestroy(): void {
    this.canvasSelection?.on('.zoom', null);
    super.ngOnDestroy();
  }

  /**
   * A new width keeps what is in view: a view not yet moved by the user is placed anew, a moved
   * one keeps its left edge (the transform's shift is in pixels of the old width).
   */
  override onResize(width: number, height: number): void {
    const oldWidth = this.wh.width;
    super.onResize(width, height);
    if (oldWidth && oldWidth !== width) {
      if (!this.movedByUser) this.placedFor = undefined;
      else if (this.zoom && this.canvasSelection) {
        const { k, x } = this.transform;
        this.updateZoomLimits();
        this.zoom.transform(
          this.canvasSelection,
          zoomIdentity.translate((x * width) / oldWidth, 0).scale(k),
        );
      }
    }
    this.placeOnce();
    this.updateZoomLimits();
    this.report();
  }

  override updateDataSet(width: number, height: number): void {
    super.updateDataSet(width, height);
    this.baseXScale = this.xScale.copy();
    this.xScale = this.transform.rescaleX(this.baseXScale);
  }

  override updateXScaleDomain(): void {
    this.placeOnce();
    this.updateZoomLimits();
    this.report();
  }

  override draw(width: number, height: number): void {
    super.draw(width, height);
    this.report();
  }

  /**
   * Places the view once entries and size are known, and again when the record's first or last
   * day changes (the stored record replaced by the server's); an edit of a day keeps the view.
   */
  private placeOnce(): void {
    const entries = this.list;
    if (!entries.length || !this.wh.width || !this.zoom) return;
    const ends = `${entries[0].date}/${entries[entries.length - 1].date}`;
    if (ends === this.placedFor) return;
    this.placedFor = ends;
    this.movedByUser = false;
    this.updateZoomLimits();
    this.setInitialPosition(entries[0], entries[entries.length - 1]);
  }

  private updateZoomLimits(): void {
    if (!this.zoom || !this.wh.width) return;
    const { width, height } = this.wh;
    this.zoom
      .scaleExtent(this.getScaleExtent())
      .extent([
        [0, 0],
        [width, height],
      ])
      .translateExtent([
        [0, -Infinity],
        [width, Infinity],
      ]);
  }

  private onZoom(transform: ZoomTransform, byUser: boolean): void {
    if (byUser) this.movedByUser = true;
    this.transform = transform;
    if (this.baseXScale) this.xScale = transform.rescaleX(this.baseXScale);
    this.requestDraw();
  }

  /** Shows base coordinate x at the left edge, at scale k. */
  placeView(k: number, x: number): void {
    if (!this.zoom || !this.canvasSelection) return;
    this.zoom.transform(this.canvasSelection, zoomIdentity.scale(k).translate(-x, 0));
  }

  /** The cycle view: about five weeks, today (or the end of the data) at 70% of the width. */
  setInitialPosition(first: CanvasEntry, last: CanvasEntry): void {
    if (!first || !last || !this.baseXScale) return;
    const [min, max] = this.getScaleExtent();
    const k = Math.min(max, Math.max(min, this.list.length / INITIAL_DAYS));
    const anchor = (this.list.find((e) => e.today) ?? last).timestamp.start;
    const days = (this.list.length / k) * 1;
    this.placeView(k, leftEdgeFor(this.baseXScale, anchor, days, TODAY_AT, first.timestamp.start));
  }

  /** Pixels per day at scale 1. */
  protected baseDayWidth(): number {
    return this.wh.width / Math.max(this.list.length, 1);
  }

  getScaleExtent(): [number, number] {
    return [this.getMinZoom(), this.getMaxZoom()];
  }

  /** The whole record in view. */
  getMinZoom(): number {
    return 1;
  }

  /** A day at most 60 px wide. */
  getMaxZoom(): number {
    return Math.max(1, MAX_DAY_WIDTH / this.baseDayWidth());
  }

  next(): void {
    this.translateBy(-STEP_SHARE * this.wh.width);
  }

  previous(): void {
    this.translateBy(STEP_SHARE * this.wh.width);
  }

  zoomIn(): void {
    if (this.zoom && this.canvasSelection) this.zoom.scaleBy(this.canvasSelection, ZOOM_STEP);
  }

  zoomOut(): void {
    if (this.zoom && this.canvasSelection) this.zoom.scaleBy(this.canvasSelection, 1 / ZOOM_STEP);
  }

  private translateBy(px: number): void {
    if (!this.zoom || !this.canvasSelection) return;
    this.zoom.translateBy(this.canvasSelection, px / this.transform.k, 0);
  }

  /** The record of what is in view, or nothing before entries and size are known. */
  dateChange(): GraphDateChange | undefined {
    const entries = this.list;
    const width = this.wh.width;
    if (!entries.length || !width) return undefined;
    const left = this.xScale.invert(0).getTime();
    const right = this.xScale.invert(width).getTime();
    const firstIndex = Math.min(firstEndingAfter(entries, left), entries.length - 1);
    let lastIndex = Math.min(firstEndingAfter(entries, right), entries.length - 1);
    if (entries[lastIndex].timestamp.start > right && lastIndex > firstIndex) lastIndex--;
    const [min, max] = this.getScaleExtent();
    const k = this.transform.k;
    const dw = this.getDayWidth(width, this.xScale);
    return {
      firstEntry: entries[firstIndex],
      lastEntry: entries[lastIndex],
      previous: left > entries[0].timestamp.start + 1,
      next: right < entries[entries.length - 1].timestamp.end - 1,
      zoomIn: k < max - 1e-6,
      zoomOut: k > min + 1e-6,
      showCd: dw >= BREAKPOINTS.CD_NCYCLE,
    };
  }

  /** Emits the record when it differs from the last one sent. */
  private report(): void {
    const change = this.dateChange();
    if (!change) return;
    const key = [
      change.firstEntry.date,
      change.lastEntry.date,
      change.previous,
      change.next,
      change.zoomIn,
      change.zoomOut,
      change.showCd,
    ].join('|');
    if (key === this.lastReport) return;
    this.lastReport = key;
    this.onDateChange.emit(change);
  }
}
