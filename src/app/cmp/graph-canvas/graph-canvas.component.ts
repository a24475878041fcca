/*
 * Turns a series of days into pixels in two stages: updateDataSet builds the time and value
 * scales, and draw paints through them. A size report does both at once, while an input change
 * after the first report rebuilds the scales if needed and asks for a single frame. Areas and
 * lines are painted directly, whereas icons and texts wait in queues until the end so that no area
 * or curve covers them. The width of a day in pixels is passed down as dw and decides how much
 * detail is drawn. Taps go the other way, from a position through the inverted time scale to a
 * date.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  Renderer2,
  SimpleChanges,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import { ScaleLinear, ScaleTime, scaleLinear, scaleTime } from 'd3-scale';
import { curveCatmullRom, line as d3line } from 'd3-shape';
import { Subscription } from 'rxjs';
import { COLOR } from '../../constants/colors';
import {
  GRADIENT_BY_MENS_STATUS,
  GRAPH_GRADIENT,
  GRAPH_ICON_BY_MENS_STATUS,
  GRAPH_ICON_BY_OVULATION_STATUS,
  GRAPH_LINE_COLOR,
  GraphGradient,
  GraphIconDef,
  MensStatus,
  OVULATION_AREA_GRADIENT,
  OVULATION_LABEL_BY_STATUS,
  OVULATION_WINDOW_GRADIENT,
} from '../../constants/graph';
import { shownCycleNumber } from '../../model/cycle-number';
import { IsoDate } from '../../model/daily-entry';
import { OvulationStatus } from '../../model/enums';
import {
  DayTimestamp,
  FertilityColorLine,
  GraphArea,
  GraphIcon,
  MS_PER_DAY,
} from '../../model/graph';
import { DEFAULT_LANG } from '../../model/lang';
import { formatTemperature } from '../../pipes/temperature.pipe';
import { StoreService } from '../../srv/core/store.service';
import { TooltipService } from '../../srv/ui/tooltip.service';
import { tr } from '../../util/tr';
import { listen } from '../../util/timers';
import { iconBitmap } from './icon-bitmaps';

/** Which optional elements a canvas draws. */
export interface GraphConfig {
  /** A 28 px band at the bottom with cycle-day labels. */
  xAxis?: boolean;
  /** A 38 px band at the top with the sex and tracker tiles. */
  topIcons?: boolean;
  /** The cover line's temperature at its right end. */
  coverLineTemperature?: boolean;
  /** A vertical line through today when today has no temperature. */
  todayLine?: boolean;
  /** Labels on period, fertile and ovulation areas. */
  areaLabels?: boolean;
}

/** A tap on the graph: the day under it and what that day holds. */
export interface GraphEntryClick {
  date: IsoDate;
  /**
   * True for today as long as its entry has no trackers; false for a date without an entry.
   */
  skipPreview: boolean;
  /**
   * True if at least one of the component's DATA_KEYS is truthy on the entry.
   */
  hasData: boolean;
}

/**
 * One day as a canvas reads it: a graph day of any series (cycle, compare placeholder, tracker).
 */
export interface CanvasEntry {
  date: IsoDate;
  /**
   * start and end bound the day's column, and mid is where its dot, icons and label are centred.
   * The search for the first visible day relies on end rising from entry to entry.
   */
  timestamp: DayTimestamp;
  color: string;
  cd: number;
  /**
   * Not printed as it stands: labels pass it through shownCycleNumber first.
   */
  nCycle: number;
  /**
   * A value of 0 counts as no status: no area is drawn for it.
   */
  ovulationStatus?: OvulationStatus | number;
  temperature?: number;
  today?: boolean;
  prediction?: boolean;
  mens?: MensStatus;
  /**
   * Marks the day that carries the cycle's label once days are under 10 px wide. A cycle without
   * such a day gets no label at those widths.
   */
  middleOfCycle?: boolean;
  sexIcon?: GraphIcon;
  trackerIcon?: GraphIcon;
  /**
   * Has no effect on drawing; it only keeps skipPreview false for today.
   */
  hasTrackers?: boolean;
}

export interface TextStyle {
  color?: string;
  font?: string;
  baseline?: CanvasTextBaseline;
  textAlign?: CanvasTextAlign;
}

/**
 * One shaded span with its optional icon and text. The text is a translation key, not the words
 * shown, and position "bottom" confines the span to the lower half of the plot.
 */
export interface AreaSpec {
  timestamp: DayTimestamp;
  gradient?: GraphGradient;
  icon?: GraphIconDef;
  text?: string;
  position?: 'bottom';
}

/**
 * Whatever radius is given, drawRect limits each corner to half the rectangle's width.
 */
export type CornerRadius =
  number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

/** Day widths (px) below which an element is drawn reduced, or not at all. */
export const BREAKPOINTS = Object.freeze({
  CD_ODD: 30,
  CD_THIRD: 15,
  CD_NCYCLE: 10,
  CD_NCYCLE_SHORT: 4,
  NO_CLICK: 6,
  TEXT_NONE: 10,
  ICON_SMALL: 12,
  ICON_NONE: 2,
  F_AREA_NONE: 4,
  TODAY_NONE: 4,
  TEMP_DOT_SMALL: 10,
  TEMP_DOT_NONE: 4,
  TEMP_LINE_LESS_CURVE: 4,
  TRACKER_NARROW: 12,
  TRACKER_NONE: 6,
  COVERLINE_TEMP_NONE: 10,
});

/**
 * The same keys as the frozen constant, but writable and typed as plain numbers, so an instance
 * can hold its own copy.
 */
export type Breakpoints = { -readonly [K in keyof typeof BREAKPOINTS]: number };

/** The app's font first; the kit's sans-serif stack where it is not installed. */
const FONT_FAMILY = "OpenSauceOne, 'Helvetica Neue', Helvetica, Roboto, Arial, sans-serif";
export const DEFAULT_FONT = `400 12px ${FONT_FAMILY}`;
export const BOLD_FONT = `600 12px ${FONT_FAMILY}`;
const X_AXIS_HEIGHT = 28;
const TOP_ICONS_HEIGHT = 38;
/** Read once: the backing store follows the screen's density. */
const PIXEL_RATIO = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

/**
 * A text waiting for the end of the draw. What x and y mean depends on the style's alignment and
 * baseline.
 */
interface QueuedText {
  x: number;
  y: number;
  text: string;
  style: TextStyle;
}

/**
 * An icon waiting for the end of the draw: x and y are its centre, and sizes are in CSS pixels.
 */
interface QueuedIcon {
  img: HTMLImageElement;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pixels per day: the canvas width over the domain's length, a day being 24 h of it. */
export function dayWidthOf(width: number, domain: readonly [number, number]): number {
  return width / daysBetween(domain);
}

/**
 * Days covered by a domain whose end is the last millisecond of its last day: its length in
 * milliseconds (plus the one that closes the last day), in days. One day gives 1, not 0.
 */
export function daysBetween([start, end]: readonly [number, number]): number {
  // An end before the start still counts as 1 ms, so dividing a width by the result never divides
  // by zero.
  return Math.max(end - start + 1, 1) / MS_PER_DAY;
}

/** The local calendar day of an instant. */
export function isoDayOf(ms: number): IsoDate {
  // Uses the local getters, not toISOString, which would give the UTC day and could be off by one
  // near midnight.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The first index whose day ends at or after `ms` (entries in date order). */
export function firstEndingAfter(entries: readonly CanvasEntry[], ms: number): number {
  // Binary search: everything before lo ends before ms, everything from hi on ends at or after it.
  // With ends 10, 20, 30 and ms 20 it tries index 1, then 0, and returns 1. If no day qualifies it
  // returns the length, so a caller's loop simply doesn't run.
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (entries[m].timestamp.end < ms) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/**
 * Both edges are inclusive: a span that ends exactly at from still counts as in view.
 */
const overlaps = (t: DayTimestamp, from: number, to: number) => t.end >= from && t.start <= to;

/**
 * A temperature chart on a 2-D canvas: tinted plot, tick lines, period, ovulation and fertile
 * areas, cover line, temperature curves, one mark per day and, last, icons and texts. Every
 * series comes in through the inputs. Drawing runs at most once per frame,
 * and only for the days in view.
 */
@Component({
  selector: 'app-graph-canvas',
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
    }
  `,
})
export class GraphCanvasComponent implements AfterViewInit, OnChanges, OnDestroy {
  /**
   * Has to be in date order. The time domain is taken from the first and last entry, and drawing
   * searches the list by halves and stops at the first day past the view.
   */
  readonly entries = input<readonly CanvasEntry[] | null | undefined>([]);
  /** The lowest and highest value of the vertical axis. */
  readonly yAxis = input<readonly number[] | null | undefined>([0, 0]);
  readonly yTicks = input<readonly number[] | null | undefined>(undefined);
  /**
   * The points of each line need ascending x values, because drawCurvedLine trims them from both
   * ends.
   */
  readonly fertilityColorLines = input<readonly FertilityColorLine[] | null | undefined>(undefined);
  /**
   * Needs time order: each area is compared with the one before it to decide whether it gets an
   * icon of its own.
   */
  readonly mensAreas = input<readonly GraphArea[] | null | undefined>(undefined);
  readonly fertileAreas = input<readonly GraphArea[] | null | undefined>(undefined);
  readonly ovulationAreas = input<readonly GraphArea[] | null | undefined>(undefined);
  /**
   * A value of 0 is treated like a missing one and draws no line.
   */
  readonly coverLine = input<number | null | undefined>(undefined);
  /**
   * Its value is not read here. Binding it matters all the same: a change runs ngOnChanges, which
   * asks for a redraw, and icon records that have gained their image by then get drawn.
   */
  readonly iconsLoaded = input<boolean | null | undefined>(false);
  readonly config = input<GraphConfig | null | undefined>({});

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the graph pages bind
  readonly onEntryClick = output<GraphEntryClick>();

  @ViewChild('canvas', { static: true }) canvasRef?: ElementRef<HTMLCanvasElement>;

  canvasElement?: HTMLCanvasElement;
  canvasContext?: CanvasRenderingContext2D;
  /**
   * The last non-zero size in CSS pixels. Until the first report it is 0, and that keeps input
   * changes, draw requests and clicks from doing anything.
   */
  wh = { width: 0, height: 0 };
  /**
   * updateDataSet replaces both scale objects, so code that keeps a reference to an old one would
   * go on using outdated ranges.
   */
  xScale: ScaleTime<number, number> = scaleTime();
  yScale: ScaleLinear<number, number> = scaleLinear();
  /**
   * Within this class only the lower limit for temperature dots is read from this copy. The other
   * checks use the frozen constant, so changing a value here doesn't move them.
   */
  BREAKPOINTS: Breakpoints = { ...BREAKPOINTS };
  /**
   * The bounds are in canvas pixels and are filled by updateDataSet; drawArea takes its vertical
   * extent from them.
   */
  graphCanvasConfig = { iconPadding: 16, cycleAreaBounds: { top: 0, bottom: 0 } };
  /**
   * The entry fields that make a day count as having data when it is tapped.
   */
  DATA_KEYS: readonly string[] = [
    'mens',
    'ovulationStatus',
    'sexIcon',
    'temperature',
    'trackerIcon',
  ];
  textQueue: QueuedText[] = [];
  iconQueue: QueuedIcon[] = [];
  subscriptions: Subscription[] = [];
  resizeSensor?: ResizeObserver;

  protected readonly renderer = inject(Renderer2);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly tooltipService = inject(TooltipService);
  private readonly store = inject(StoreService);
  private readonly removeListeners: (() => void)[] = [];
  /**
   * Defined exactly while a frame is pending, which is how requestDraw recognises a repeated
   * request.
   */
  private frameId?: number;

  get list(): readonly CanvasEntry[] {
    return this.entries() ?? [];
  }

  get graphConfig(): GraphConfig {
    return this.config() ?? {};
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Without a size there is nothing to rebuild. The first size report reads the inputs as they
    // are then, so changes skipped here are not lost.
    if (!this.wh.width) return;
    const entriesChanged = changes['entries'] && !changes['entries'].firstChange;
    // Only the entries and the vertical axis feed the scales. A change to another input just needs
    // a redraw.
    if (entriesChanged || (changes['yAxis'] && !changes['yAxis'].firstChange)) {
      this.updateDataSet(this.wh.width, this.wh.height);
    }
    // Must follow updateDataSet, which creates a fresh xScale: a domain set by an override before
    // that would be thrown away.
    if (entriesChanged) this.updateXScaleDomain();
    this.requestDraw();
  }

  ngAfterViewInit(): void {
    const canvas = this.canvasRef?.nativeElement;
    if (!canvas) return;
    this.canvasElement = canvas;
    this.canvasContext = canvas.getContext('2d') ?? undefined;
    if (typeof ResizeObserver !== 'undefined') {
      // contentRect is in CSS pixels, the unit that all drawing here uses.
      this.resizeSensor = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        this.onResize(width, height);
      });
      // Observing also delivers a first report of the current size, and that leads to the first
      // draw.
      this.resizeSensor.observe(this.host.nativeElement);
    }
    this.removeListeners.push(
      listen(canvas, 'click', (e) => this.canvasClickListener(e as MouseEvent)),
    );
    // Touching or pressing the graph closes open tooltips before any click arrives. The passive
    // option promises the browser that scrolling won't be prevented, so it need not wait for the
    // handler.
    for (const type of ['touchstart', 'mousedown']) {
      this.removeListeners.push(
        listen(
          canvas,
          type,
          () => void this.tooltipService.removeAllTooltips(this.renderer, true),
          { passive: true },
        ),
      );
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    this.resizeSensor?.disconnect();
    this.removeListeners.forEach((remove) => remove());
    // A frame left pending would still run and draw after the component is gone.
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
  }

  /** A size report: rebuild and draw at once (a resized canvas is blank until drawn). */
  onResize(width: number, height: number): void {
    // A host that is not displayed reports 0. Ignoring that keeps the last usable size and scales.
    if (!width || !height) return;
    this.updateSize(width, height);
    this.updateDataSet(width, height);
    // Has to be set before drawing, because the background, the cover line and the cycle-day
    // labels read their extent from here and not from draw's parameters.
    this.wh = { width, height };
    // The draw below already uses the current inputs, so a frame still pending would only repeat
    // it.
    this.cancelFrame();
    this.draw(width, height);
  }

  /** Draws once in the next animation frame, however often it is asked for before. */
  requestDraw(): void {
    // Dropping a second request loses nothing, since the pending frame reads the inputs when it
    // runs.
    if (!this.wh.width || this.frameId !== undefined) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this.draw(this.wh.width, this.wh.height);
      return;
    }
    this.frameId = requestAnimationFrame(() => {
      // Cleared before drawing, so that a request made from now on gets a new frame.
      this.frameId = undefined;
      this.draw(this.wh.width, this.wh.height);
    });
  }

  protected cancelFrame(): void {
    if (this.frameId === undefined) return;
    cancelAnimationFrame(this.frameId);
    this.frameId = undefined;
  }

  updateSize(width: number, height: number): void {
    const canvas = this.canvasElement;
    const ctx = this.canvasContext;
    if (!canvas || !ctx) return;
    // Assigning the size wipes the canvas and resets its transform, so the scale call below starts
    // from 1 each time and doesn't build up. At a ratio of 2, a 300 px wide canvas holds 600
    // device pixels and is still drawn in 300 units.
    canvas.width = Math.round(width * PIXEL_RATIO);
    canvas.height = Math.round(height * PIXEL_RATIO);
    ctx.scale(PIXEL_RATIO, PIXEL_RATIO);
  }

  /** Hook for a canvas that keeps its own view of the time axis. */
  updateXScaleDomain(): void {}

  updateDataSet(width: number, height: number): void {
    const config = this.graphConfig;
    // For a height of 200 with both bands on, the plot runs from 38 down to 172.
    const top = config.topIcons ? TOP_ICONS_HEIGHT : 0;
    const bottom = config.xAxis ? height - X_AXIS_HEIGHT : height;
    this.xScale = scaleTime().range([0, width]);
    // The range is reversed because canvas y grows downwards. With an axis of 36 to 37 on that
    // plot, 36 lies at 172, 37 at 38 and 36.5 at 105.
    this.yScale = scaleLinear().range([bottom, top]);
    const entries = this.list;
    // The ranges are already set by now, so the background can be drawn even for an empty series.
    if (!entries.length) return;
    this.xScale.domain([entries[0].timestamp.start, entries[entries.length - 1].timestamp.end]);
    const [low = 0, high = 0] = this.yAxis() ?? [];
    this.yScale.domain([low, high]);
    // Reads the range of yScale, so it has to come after the new scale is made.
    this.graphCanvasConfig.cycleAreaBounds = this.getCycleAreaBounds();
  }

  /** The instants at the two edges of the view, widened by one day each side. */
  protected viewBounds(width: number): [number, number] {
    return [
      this.xScale.invert(0).getTime() - MS_PER_DAY,
      this.xScale.invert(width).getTime() + MS_PER_DAY,
    ];
  }

  draw(width: number, height: number): void {
    const ctx = this.canvasContext;
    if (!ctx) return;
    ctx.clearRect(0, 0, width, height);
    // Both queues start empty on each draw; otherwise the icons and texts of earlier draws would
    // be painted again.
    this.textQueue = [];
    this.iconQueue = [];
    const dw = this.getDayWidth(width, this.xScale);
    this.drawBackground();
    const ticks = this.yTicks();
    if (ticks) this.drawYTicks(ticks);
    const entries = this.list;
    if (entries.length) {
      const [from, to] = this.viewBounds(width);
      const mensAreas = this.mensAreas() ?? [];
      mensAreas.forEach((area, i) => {
        // Areas touch when one starts at most 1 ms after the previous one ends, as with an end at
        // 999 and a start at 1000. Such an area gets no second icon. The comparison uses the whole
        // list, so the answer doesn't change when the previous area is out of view.
        const showIcon = i === 0 || area.timestamp.start - mensAreas[i - 1].timestamp.end > 1;
        if (overlaps(area.timestamp, from, to)) this.drawMensArea(area, dw, showIcon);
      });
      for (const area of this.ovulationAreas() ?? []) {
        if (overlaps(area.timestamp, from, to)) this.drawOvulationArea(area, dw);
      }
      for (const area of this.fertileAreas() ?? []) {
        if (overlaps(area.timestamp, from, to)) this.drawFertileArea(area, dw);
      }
      const cover = this.coverLine();
      if (cover) this.drawCoverLine(cover, dw, !!this.graphConfig.coverLineTemperature);
      for (const line of this.fertilityColorLines() ?? []) this.drawCurvedLine(line, dw, from, to);
      // i stays the position in the full series, not in the visible part, so the labels on every
      // third day keep to the same days when the view moves.
      for (let i = firstEndingAfter(entries, from); i < entries.length; i++) {
        if (entries[i].timestamp.start > to) break;
        this.drawEntry(entries[i], i, dw);
      }
    }
    // Queued icons go on top of areas, curves and dots, and texts go on top of the icons.
    for (const icon of this.iconQueue) {
      this.drawIcon(icon.img, icon.x, icon.y, icon.width, icon.height);
    }
    for (const text of this.textQueue) this.drawText(text.x, text.y, text.text, text.style);
  }

  /** Day stripes for subclasses: odd columns tinted, 100 px beyond the plot either way. */
  drawGrid(): void {
    const [bottom, top] = this.yScale.range();
    const entries = this.list;
    const [from, to] = this.viewBounds(this.wh.width);
    for (let i = firstEndingAfter(entries, from); i < entries.length; i++) {
      const { start, end } = entries[i].timestamp;
      if (start > to) break;
      // Parity is taken from the position in the whole series, so a day keeps its stripe when the
      // view moves.
      if (i % 2 === 0) continue;
      const x0 = this.xScale(start);
      // For a plot from 38 to 172 the stripe starts at -62 and is 134 + 200 = 334 px high.
      this.drawRect(x0, top - 100, this.xScale(end) - x0, bottom - top + 200, '#F58FBF20');
    }
  }

  drawCurvedLine(line: FertilityColorLine, dw: number, from = -Infinity, to = Infinity): void {
    const ctx = this.canvasContext;
    const all = line.temperatures;
    // One point makes no curve.
    if (!ctx || all.length < 2) return;
    if (all[all.length - 1].x < from || all[0].x > to) return;
    // The spline at the edges depends on the neighbouring points: keep two beyond each edge.
    let first = 0;
    // Moves to the last point before the view, and the loop for the other edge to the first point
    // after it. With x values 0 to 10 and a view from 4.5 to 6.5 these are 4 and 7; two more on
    // each side make the slice 2 to 9.
    while (first < all.length - 1 && all[first + 1].x < from) first++;
    let last = all.length - 1;
    while (last > 0 && all[last - 1].x > to) last--;
    const points = all.slice(Math.max(0, first - 2), Math.min(all.length, last + 3));
    if (points.length < 2) return;
    // For a Catmull-Rom spline, alpha 0 is the uniform form, 0.5 the centripetal and 1 the chordal
    // one.
    const alpha = dw < BREAKPOINTS.TEMP_LINE_LESS_CURVE ? 0 : 0.8;
    // Saved and restored so that the dash pattern, colour and width of this curve don't carry over
    // into later shapes.
    ctx.save();
    ctx.strokeStyle = line.color;
    ctx.lineWidth = 2;
    ctx.setLineDash(line.prediction ? [5, 5] : []);
    ctx.beginPath();
    // With a context set, the generator issues path calls on it instead of returning a path
    // string, so the path must be open before and stroked after.
    d3line<{ x: number; y: number }>()
      .x((p) => this.xScale(p.x))
      .y((p) => this.yScale(p.y))
      .curve(curveCatmullRom.alpha(alpha))
      .context(ctx)(points);
    ctx.stroke();
    ctx.restore();
  }

  drawBackground(): void {
    const [bottom, top] = this.yScale.range();
    this.drawGradientRect(0, top, this.wh.width, bottom - top, GRAPH_GRADIENT.BACKGROUND);
  }

  drawCoverLine(temperature: number, dw: number, showTemperature: boolean): void {
    const y = this.yScale(temperature);
    const width = this.wh.width;
    if (dw < BREAKPOINTS.COVERLINE_TEMP_NONE) showTemperature = false;
    if (!showTemperature) {
      this.drawLine([0, y], [width, y], GRAPH_LINE_COLOR.LIGHT_LINE, 2.5);
      return;
    }
    const text = this.formatTemperature(temperature);
    const style: TextStyle = { textAlign: 'right', baseline: 'middle' };
    this.addToTextQueue(width - 16, y, text, style);
    const { width: tw } = this.measureText(text, style);
    // The text ends 16 px from the right edge and the line stops 4 px short of it. At a width of
    // 300 and a text of 30 px, the text covers 254 to 284 and the line ends at 250.
    this.drawLine([0, y], [width - tw - 20, y], GRAPH_LINE_COLOR.LIGHT_LINE, 2.5);
  }

  drawYTicks(ticks: readonly number[]): void {
    for (const tick of ticks) {
      const y = this.yScale(tick);
      this.drawLine([0, y], [this.wh.width, y], GRAPH_LINE_COLOR.LIGHT_LINE, 1);
    }
  }

  /**
   * Only a confirmed period is labelled; other statuses still get the gradient and icon found for
   * them. showIcon is false for an area that continues the one before it.
   */
  drawMensArea(area: GraphArea, dw: number, showIcon = true): void {
    const status = area.status as MensStatus;
    this.drawArea(
      {
        timestamp: area.timestamp,
        gradient: GRADIENT_BY_MENS_STATUS[status],
        icon: showIcon ? GRAPH_ICON_BY_MENS_STATUS[status] : undefined,
        text:
          this.graphConfig.areaLabels && status === MensStatus.CONFIRMED ? 'txt-period' : undefined,
      },
      dw,
    );
  }

  /**
   * Shades the lower half of the plot only, with neither icon nor label: those come from drawEntry
   * on the day that has the ovulation status.
   */
  drawOvulationArea(area: GraphArea, dw: number): void {
    this.drawArea(
      {
        timestamp: area.timestamp,
        gradient: OVULATION_WINDOW_GRADIENT[area.status as OvulationStatus],
        position: 'bottom',
      },
      dw,
    );
  }

  drawFertileArea(area: GraphArea, dw: number): void {
    if (dw < BREAKPOINTS.F_AREA_NONE) return;
    this.drawArea(
      {
        timestamp: area.timestamp,
        gradient: GRAPH_GRADIENT.FERTILE,
        text: this.graphConfig.areaLabels ? 'fertility-fertile' : undefined,
      },
      dw,
    );
  }

  /**
   * The ovulation area is painted first so that the same day's dot lies on top of it.
   */
  drawEntry(entry: CanvasEntry, index: number, dw: number): void {
    const config = this.graphConfig;
    if (entry.ovulationStatus) {
      const status = entry.ovulationStatus as OvulationStatus;
      this.drawArea(
        {
          timestamp: entry.timestamp,
          gradient: OVULATION_AREA_GRADIENT[status],
          icon: GRAPH_ICON_BY_OVULATION_STATUS[status],
          text: config.areaLabels ? OVULATION_LABEL_BY_STATUS[status] : undefined,
          position: 'bottom',
        },
        dw,
      );
    }
    // A predicted temperature draws no dot but still counts here, so it also keeps today's line
    // from being drawn.
    const hasTemperature = typeof entry.temperature === 'number';
    if (hasTemperature && !entry.prediction) {
      this.drawTemperatureDot(
        entry.timestamp.mid,
        entry.color,
        dw,
        !!entry.today,
        entry.temperature,
      );
    }
    if (config.xAxis) this.drawCd(entry, index, dw);
    if (entry.today && !hasTemperature && config.todayLine) {
      this.drawTodayLine(entry.timestamp.mid, dw, !!entry.mens);
    }
    if (entry.sexIcon && config.topIcons) {
      this.drawTrackerIcon(entry.sexIcon, entry.timestamp, dw, 'bottom');
    }
    if (entry.trackerIcon && config.topIcons) {
      this.drawTrackerIcon(entry.trackerIcon, entry.timestamp, dw, 'top');
    }
  }

  /**
   * Labels thin out as days get narrower: each day from 30 px, odd cycle days from 15, every third
   * entry from 10, then one label per cycle, shortened to the bare number below 4 px. Thirds go by
   * position in the series and odd days by cycle day, so only the latter start afresh with a new
   * cycle.
   */
  drawCd(entry: CanvasEntry, index: number, dw: number): void {
    let text: string | undefined;
    if (dw < BREAKPOINTS.CD_NCYCLE_SHORT) {
      if (entry.middleOfCycle) text = String(shownCycleNumber(entry.nCycle));
    } else if (dw < BREAKPOINTS.CD_NCYCLE) {
      if (entry.middleOfCycle) text = `${tr('txt-cycle')} ${shownCycleNumber(entry.nCycle)}`;
    } else if (dw < BREAKPOINTS.CD_THIRD) {
      if (index % 3 === 0) text = String(entry.cd);
    } else if (dw < BREAKPOINTS.CD_ODD) {
      if (entry.cd % 2 === 1) text = String(entry.cd);
    } else {
      text = String(entry.cd);
    }
    if (text === undefined) return;
    // With the bottom baseline, the text stands on the canvas's lower edge, inside the band that
    // updateDataSet keeps free of the plot.
    this.addToTextQueue(this.xScale(entry.timestamp.mid), this.wh.height, text, {
      baseline: 'bottom',
    });
  }

  drawTrackerIcon(
    icon: GraphIcon,
    timestamp: DayTimestamp,
    dw: number,
    position: 'top' | 'bottom',
  ): void {
    if (dw < BREAKPOINTS.TRACKER_NONE) return;
    const x = this.xScale(timestamp.mid);
    // The centres of two stacked tiles, each 16 px high: the upper covers 0 to 16, the lower 18 to
    // 34, which fits the 38 px band.
    const y = position === 'bottom' ? 26 : 8;
    // From 6 up to 12 px a day there is no room for a tile, so a 6 px wide bar in the tile's
    // colour stands in for it, without icon or label.
    if (dw < BREAKPOINTS.TRACKER_NARROW) {
      this.drawRect(x - 3, y - 8, 6, 16, icon.backgroundColor, 3);
      return;
    }
    this.drawRect(x - 8, y - 8, 16, 16, icon.backgroundColor, 4);
    // A tile holds either an icon or a label, and the presence of the icon key tells which. A tile
    // with neither stays a plain coloured square.
    if ('icon' in icon) {
      this.addToIconQueue(icon.icon, x, y, 12, 12);
    } else if (icon.label) {
      this.addToTextQueue(x, y + 1, icon.label, {
        baseline: 'middle',
        font: BOLD_FONT,
        color: icon.backgroundColor === COLOR.VANILLA_ICE ? COLOR.BLACK : COLOR.WHITE,
      });
    }
  }

  drawTodayLine(mid: number, dw: number, hasMens = false): void {
    if (dw < BREAKPOINTS.TODAY_NONE) return;
    const x = this.xScale(mid);
    const [bottom, top] = this.yScale.range();
    // Above a period the label moves to the bottom, since the period's own icon and text sit near
    // the top of the plot.
    const labelY = hasMens ? bottom - 16 : top + 16;
    const text = tr('txt-today');
    const style: TextStyle = { baseline: hasMens ? 'bottom' : 'top' };
    this.addToTextQueue(x, labelY, text, style);
    const { height: th } = this.measureText(text, style);
    // The line is drawn in two pieces around the label. With the plot's top at 38 and a text 10 px
    // high, the label covers 54 to 64, so the upper piece ends at 50 and the lower one starts at
    // 68.
    const gapTop = hasMens ? labelY - th - 4 : labelY - 4;
    const gapBottom = hasMens ? labelY + 4 : labelY + th + 4;
    this.drawLine([x, top], [x, gapTop], GRAPH_LINE_COLOR.LINE, 2);
    this.drawLine([x, gapBottom], [x, bottom], GRAPH_LINE_COLOR.LINE, 2);
  }

  drawTemperatureDot(
    mid: number,
    color: string,
    dw: number,
    isToday = false,
    temperature?: number,
  ): void {
    const ctx = this.canvasContext;
    if (!ctx || dw < this.BREAKPOINTS.TEMP_DOT_NONE) return;
    // The radius is 3 below 10 px a day and 4 from there on, plus 1 for today: at 8 px a day,
    // today gets 4.
    const radius = (dw < BREAKPOINTS.TEMP_DOT_SMALL ? 3 : 4) + (isToday ? 1 : 0);
    ctx.beginPath();
    ctx.arc(this.xScale(mid), this.yScale(temperature ?? 0), radius, 0, 2 * Math.PI);
    // Today is a white disc with a ring in the day's colour; other days are filled with the colour
    // itself.
    ctx.fillStyle = isToday ? COLOR.WHITE : color;
    ctx.fill();
    if (isToday) {
      // The dash pattern is context state, so it is cleared to keep the ring solid whatever was
      // stroked before.
      ctx.setLineDash([]);
      ctx.lineWidth = 2;
      ctx.strokeStyle = color;
      ctx.stroke();
    }
  }

  drawArea(spec: AreaSpec, dw: number): void {
    const x0 = this.xScale(spec.timestamp.start);
    const x1 = this.xScale(spec.timestamp.end);
    const xm = this.xScale(spec.timestamp.mid);
    const { top, bottom } = this.graphCanvasConfig.cycleAreaBounds;
    const padding = this.graphCanvasConfig.iconPadding;
    // For a plot from 38 to 172, a bottom area starts at 105 and is 67 px high.
    const areaTop = spec.position === 'bottom' ? top + (bottom - top) / 2 : top;
    const height = bottom - areaTop;
    if (spec.gradient) this.drawGradientRect(x0, areaTop, x1 - x0, height, spec.gradient);
    // Comes after the gradient on purpose: the shading stays at any zoom, and only the icon and
    // text are dropped.
    if (dw < BREAKPOINTS.ICON_NONE) return;
    if (spec.icon) {
      // At least 12 px and at most 24: a day width of 8 gives 12, 18 gives 18 and 30 gives 24.
      const size = dw < BREAKPOINTS.ICON_SMALL ? 12 : Math.min(dw, 24);
      // In a bottom area with text the icon moves up by its own size: with the bottom at 172 and
      // size 24, its centre is 172 - 16 - 12 - 24 = 120, and the text stands on 156. In a
      // full-height area it hangs below the top edge, but never lower than the middle of a short
      // plot.
      const y =
        spec.position === 'bottom'
          ? bottom - padding - size / 2 - (spec.text ? size : 0)
          : Math.min(top + padding + size / 2, top + height / 2);
      this.addToIconQueue(spec.icon, xm, y, size, size);
    }
    if (spec.text && dw >= BREAKPOINTS.TEXT_NONE) {
      if (spec.position === 'bottom') {
        this.addToTextQueue(xm, bottom - padding, tr(spec.text), { baseline: 'bottom' });
      } else {
        // 28 px leave room for the largest icon: with the top at 38 it covers 54 to 78, and the
        // text starts at 82.
        this.addToTextQueue(xm, top + padding + 28, tr(spec.text), { baseline: 'top' });
      }
    }
  }

  addToIconQueue(record: GraphIconDef, x: number, y: number, width: number, height: number): void {
    // A record whose image hasn't loaded is skipped for this draw. The queue is rebuilt each time,
    // so the icon appears on the first draw after the image is set.
    if (record.img) this.iconQueue.push({ img: record.img, x, y, width, height });
  }

  /** An icon centred on (x, y), as a bitmap placed on whole device pixels. */
  drawIcon(img: HTMLImageElement, x: number, y: number, width: number, height: number): void {
    const ctx = this.canvasContext;
    if (!ctx) return;
    // Rounds to device pixels: at a ratio of 2, 10.3 becomes 21 / 2 = 10.5. An image placed
    // between pixels would be resampled and look soft.
    const snap = (v: number) => Math.round(v * PIXEL_RATIO) / PIXEL_RATIO;
    // Never less than one device pixel, so that a tiny icon doesn't round to nothing.
    const w = Math.max(1, Math.round(width * PIXEL_RATIO)) / PIXEL_RATIO;
    const h = Math.max(1, Math.round(height * PIXEL_RATIO)) / PIXEL_RATIO;
    const bitmap = iconBitmap(img, width, height, PIXEL_RATIO);
    ctx.drawImage(bitmap, snap(x - w / 2), snap(y - h / 2), w, h);
  }

  drawGradientRect(x: number, y: number, width: number, height: number, g: GraphGradient): void {
    const ctx = this.canvasContext;
    // Written as a negated comparison so that NaN, as well as zero and negative sizes, ends here.
    if (!ctx || !(height > 0) || !(width > 0)) return;
    if (g.startColor === g.stopColor) {
      // One colour: a plain fill, which costs far less to raster than a gradient.
      ctx.fillStyle = g.startColor;
    } else {
      const fill = ctx.createLinearGradient(x, y, x, y + height);
      fill.addColorStop(0, g.startColor);
      fill.addColorStop(1, g.stopColor);
      ctx.fillStyle = fill;
    }
    ctx.fillRect(x, y, width, height);
  }

  drawLine(from: [number, number], to: [number, number], color: string, lineWidth: number): void {
    const ctx = this.canvasContext;
    if (!ctx) return;
    ctx.beginPath();
    // Clears any dash pattern left on the context, so these lines are solid.
    ctx.setLineDash([]);
    ctx.strokeStyle = color;
    ctx.lineWidth = lineWidth;
    ctx.moveTo(from[0], from[1]);
    ctx.lineTo(to[0], to[1]);
    ctx.stroke();
  }

  addToTextQueue(x: number, y: number, text: string, style: TextStyle = {}): void {
    this.textQueue.push({ x, y, text, style });
  }

  /** A text's width and the height of its inked box in a style's font. */
  measureText(text: string, style: TextStyle = {}): { width: number; height: number } {
    const ctx = this.canvasContext;
    if (!ctx) return { width: 0, height: 0 };
    // Leaves the font set on the context; drawText sets its own before painting, so that does no
    // harm to queued texts.
    ctx.font = style.font ?? DEFAULT_FONT;
    const metrics = ctx.measureText(text);
    return {
      width: metrics.width,
      height: (metrics.actualBoundingBoxAscent ?? 0) + (metrics.actualBoundingBoxDescent ?? 0),
    };
  }

  drawText(x: number, y: number, text: string, style: TextStyle = {}): void {
    const ctx = this.canvasContext;
    if (!ctx) return;
    // Sets each property it depends on, so the outcome doesn't depend on the text or shape drawn
    // before.
    ctx.fillStyle = style.color ?? COLOR.BLACK;
    ctx.font = style.font ?? DEFAULT_FONT;
    ctx.textBaseline = style.baseline ?? 'middle';
    ctx.textAlign = style.textAlign ?? 'center';
    ctx.fillText(text, x, y);
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    color: string,
    radius: CornerRadius = 0,
    kind: 'solid' | 'outline' = 'solid',
  ): void {
    const ctx = this.canvasContext;
    if (!ctx) return;
    const r =
      typeof radius === 'number'
        ? { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius }
        : radius;
    // Keeps two corners from overlapping on a narrow rectangle: a radius of 3 on a width of 4
    // becomes 2.
    const cap = (v: number) => Math.min(v, width / 2);
    const [tl, tr2, br, bl] = [
      cap(r.topLeft),
      cap(r.topRight),
      cap(r.bottomRight),
      cap(r.bottomLeft),
    ];
    // Runs clockwise from the top left, rounding each corner with a quadratic curve whose control
    // point is the corner itself. With radius 0 the curve shrinks to a point and the corner is
    // square.
    ctx.beginPath();
    ctx.moveTo(x + tl, y);
    ctx.lineTo(x + width - tr2, y);
    ctx.quadraticCurveTo(x + width, y, x + width, y + tr2);
    ctx.lineTo(x + width, y + height - br);
    ctx.quadraticCurveTo(x + width, y + height, x + width - br, y + height);
    ctx.lineTo(x + bl, y + height);
    ctx.quadraticCurveTo(x, y + height, x, y + height - bl);
    ctx.lineTo(x, y + tl);
    ctx.quadraticCurveTo(x, y, x + tl, y);
    ctx.closePath();
    if (kind === 'outline') {
      ctx.setLineDash([]);
      ctx.lineWidth = 1;
      ctx.strokeStyle = color;
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.fill();
    }
  }

  canvasClickListener(event: MouseEvent): void {
    if (!this.wh.width) return;
    const dw = this.getDayWidth(this.wh.width, this.xScale);
    // Below 6 px a day a tap can't be matched to one day with any precision, so nothing is
    // emitted.
    if (dw < BREAKPOINTS.NO_CLICK) return;
    // offsetX is in CSS pixels from the canvas's left edge, the same units as the range of xScale.
    this.emitEntryClick(event.offsetX);
  }

  /** The day under a horizontal position, and what it holds. */
  entryClickAt(x: number): GraphEntryClick {
    // Over three days on 300 px, 150 inverts to the middle of the second day. A date without an
    // entry is still returned, with both flags false.
    const date = isoDayOf(this.xScale.invert(x).getTime());
    const entry = this.list.find((e) => e.date === date);
    const record = entry as unknown as Record<string, unknown> | undefined;
    return {
      date,
      skipPreview: !!entry?.today && !entry.hasTrackers,
      hasData: !!record && this.DATA_KEYS.some((key) => !!record[key]),
    };
  }

  protected emitEntryClick(x: number): void {
    this.onEntryClick.emit(this.entryClickAt(x));
  }

  getDayWidth(width: number, scale: ScaleTime<number, number>): number {
    // The scale returns its domain as dates, while the day arithmetic works in milliseconds.
    const [start, end] = scale.domain();
    return dayWidthOf(width, [start.getTime(), end.getTime()]);
  }

  /**
   * Supplies the vertical limits that updateDataSet stores for the areas: here the whole plot
   * between its icon and label bands.
   */
  getCycleAreaBounds(): { top: number; bottom: number } {
    const [bottom, top] = this.yScale.range();
    return { top, bottom };
  }

  /** Days of a domain (no cache: it is a subtraction). */
  getDaysBetween(domain: readonly [number, number]): number {
    return daysBetween(domain);
  }

  formatTemperature(value: number): string {
    // Read on each call instead of being kept, so a changed unit or language shows in the next
    // draw.
    const state = this.store.getState();
    const locale: string = state.ui?.locale || DEFAULT_LANG;
    return formatTemperature(value, !!state.account?.fahrenheit, locale, false, 2);
  }
}
