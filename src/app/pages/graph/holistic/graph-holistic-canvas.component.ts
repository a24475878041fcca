/*
 * Draws the tracker rows by overriding the drawing steps of the zoomable canvas, which keeps the
 * time axis, the zoom and the pointer handling. Rows count upwards from the cycle row at 0, and a
 * tracker's row is its index in enabledTrackers plus one; getRowYCoordinates turns a row into
 * pixels. What a day shows depends on its width in pixels, dw: bars when narrow, then a column of
 * icons, then larger icon layouts. Icons go into the parent's queue, and the legend strip is
 * painted after the parent's whole pass.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { BREAKPOINTS, CanvasEntry } from '../../../cmp/graph-canvas/graph-canvas.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { COLOR } from '../../../constants/colors';
import {
  GRAPH_ICON,
  GRAPH_ICON_BY_ADD_DATA_SETTING,
  GRAPH_ICON_BY_OVULATION_STATUS,
  GRAPH_LINE_COLOR,
  GraphGradient,
  GraphIconDef,
  OVULATION_AREA_GRADIENT,
  OVULATION_WINDOW_GRADIENT,
} from '../../../constants/graph';
import { OvulationStatus } from '../../../model/enums';
import {
  DayTimestamp,
  GraphArea,
  HolisticTracker,
  HolisticTrackers,
  MS_PER_DAY,
} from '../../../model/graph';
import { ADD_DATA_SETTING, AddDataSettings } from '../../../model/add-data-settings';
import { GraphZoomableCanvasComponent } from '../zoomable/graph-zoomable-canvas.component';

/** A tracker-graph day as the canvas reads it. */
export type HolisticCanvasEntry = CanvasEntry & HolisticTrackers & { mens?: unknown };

/** Which entry field each tracker row draws. */
export const TRACKER_FIELD: Readonly<Partial<Record<ADD_DATA_SETTING, keyof HolisticTrackers>>> = {
  [ADD_DATA_SETTING.MENS_FLOW_ENABLED]: 'mensQuantity',
  [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: 'cervicalMucus',
  [ADD_DATA_SETTING.LIBIDO_ENABLED]: 'libido',
  [ADD_DATA_SETTING.PAIN_ENABLED]: 'pain',
  [ADD_DATA_SETTING.MOODS_ENABLED]: 'mood',
};

/** The drawing order of the cells of a day. */
const CELL_ORDER: readonly (keyof HolisticTrackers)[] = [
  'pain',
  'mood',
  'libido',
  'cervicalMucus',
  'mensQuantity',
];

/**
 * In canvas pixels; the painted strip and the click test share it, so the area that takes legend
 * taps stays the area that is seen.
 */
const LEGEND_WIDTH = 20;
const ROW_GAP = 8;
const TODAY_AT = 0.7;

/** The rows from the bottom: switched-on settings with a legend icon; period flow always. */
export function getEnabledTrackers(settings: Partial<AddDataSettings> | null | undefined) {
  // The rows follow the key order of the settings object. Period flow stays even when its value is
  // false, but its key must be present: null or empty settings give no rows at all.
  return (Object.keys(settings ?? {}) as ADD_DATA_SETTING[]).filter(
    (key) =>
      (settings?.[key] || key === ADD_DATA_SETTING.MENS_FLOW_ENABLED) &&
      !!GRAPH_ICON_BY_ADD_DATA_SETTING[key],
  );
}

/**
 * Builds new gradient objects with the two colours exchanged, so the shared constants keep their
 * direction for other graphs.
 */
const swap = (table: Readonly<Partial<Record<OvulationStatus, GraphGradient>>>) =>
  Object.fromEntries(
    Object.entries(table).map(([k, g]) => [
      k,
      { startColor: g.stopColor, stopColor: g.startColor },
    ]),
  ) as Partial<Record<OvulationStatus, GraphGradient>>;

/** Strongest at the top of the cycle row. */
const SWAPPED_AREA_GRADIENT = swap(OVULATION_AREA_GRADIENT);
/**
 * Used for whole ovulation areas in drawOvulationArea; the table above colours single days in
 * drawOvulationDay.
 */
const SWAPPED_WINDOW_GRADIENT = swap(OVULATION_WINDOW_GRADIENT);

/**
 * The base x of the view's left edge: today's start at 70% of a view of `daysInView` days, or
 * the start of the data when fewer days lie before. Without a today entry the end of the data
 * stands in for today.
 */
export function initialLeftEdge(
  base: (ms: number) => number,
  entries: readonly CanvasEntry[],
  first: CanvasEntry,
  last: CanvasEntry,
  daysInView: number,
): number {
  const anchor = (entries.find((e) => e.today) ?? last).timestamp.start;
  const left = anchor - TODAY_AT * daysInView * MS_PER_DAY;
  // Counts on a base scale that puts the start of the data at 0. With 20 days in view the edge
  // lies 14 days before today; if only 5 days exist before today, it is held at 0.
  return left < first.timestamp.start ? 0 : base(left);
}

/**
 * The icons of a narrow cell: more than three lose one, the icon before the notes icon, else
 * the one before the more icon, else the last.
 */
export function narrowIcons(icons: readonly GraphIconDef[]): GraphIconDef[] {
  // Works on a copy: the icons belong to the entry and are drawn again at each pass, so cutting
  // the original would lose another icon every time.
  const list = [...icons];
  if (list.length <= 3) return list;
  const notes = list.indexOf(GRAPH_ICON.NOTES);
  const more = list.indexOf(GRAPH_ICON.MORE);
  // An index of 0 has to fall through: splice(-1, 1) would remove the last icon, so notes, a, b,
  // more would lose the more icon instead of b.
  if (notes > 0) list.splice(notes - 1, 1);
  else if (more > 0) list.splice(more - 1, 1);
  else list.pop();
  // Only one icon goes, however long the list: five leave four, which drawTrackerIconsNarrow fits
  // in by making them smaller.
  return list;
}

/**
 * The tracker view's canvas: a cycle row and one row per enabled tracker under the zoomable
 * time axis, a legend strip at the right, and today's add-data button inside the rows.
 */
@Component({
  selector: 'app-graph-holistic-canvas',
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
export class GraphHolisticCanvasComponent extends GraphZoomableCanvasComponent {
  /**
   * Read once, at the first use of enabledTrackers; a later value does not change the rows of this
   * canvas.
   */
  readonly settings = input<Partial<AddDataSettings> | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onAddDataButtonChange = output<number>();

  private readonly analytics = inject(AnalyticsService);
  /** Fixed when the canvas first draws: the graph screen is rebuilt at each opening. */
  private enabled?: ADD_DATA_SETTING[];

  /**
   * A spread copy, so the shared table keeps its own limit. Here the dots of the cycle row vanish
   * below 10 px per day.
   */
  override BREAKPOINTS = { ...BREAKPOINTS, TEMP_DOT_NONE: 10 };
  /**
   * Both ovulation drawings take their top and bottom from cycleAreaBounds, so the zeros must have
   * given way to the values of getCycleAreaBounds before they run; with zeros the areas have no
   * height.
   */
  override graphCanvasConfig = { iconPadding: 2, cycleAreaBounds: { top: 0, bottom: 0 } };
  override DATA_KEYS: readonly string[] = [
    'mens',
    'ovulationStatus',
    'temperature',
    'today',
    'mensQuantity',
    'cervicalMucus',
    'libido',
    'pain',
    'mood',
  ];

  get enabledTrackers(): ADD_DATA_SETTING[] {
    // An empty list is kept just like a full one, so the settings must have arrived before the
    // first read.
    this.enabled ??= getEnabledTrackers(this.settings());
    return this.enabled;
  }

  /** Row r: its slot less an 8 px gap at the top. */
  getRowYCoordinates(row: number): { startY: number; height: number } {
    // The y scale runs upwards, so the upper edge of a row is the scale at row + 1. If 0 to 6 maps
    // onto 600 to 0 px, row 1 starts at 400 + 8 = 408 and is 92 px high, ending at 500.
    const startY = this.yScale(row + 1) + ROW_GAP;
    return { startY, height: this.yScale(row) - startY };
  }

  override getCycleAreaBounds(): { top: number; bottom: number } {
    // The same edges as row 0 in getRowYCoordinates, given as top and bottom.
    return { top: this.yScale(1) + ROW_GAP, bottom: this.yScale(0) };
  }

  override getMaxZoom(): number {
    // The extra 4 px are the insets left and right of a cell, so cells are square at full zoom: a
    // 92 px row allows days of 96 px, which leave cells 92 px wide.
    return (this.getRowYCoordinates(0).height + 4) / this.baseDayWidth();
  }

  override getMinZoom(): number {
    // Days shrink to 5 px at the least; the minimum with getMaxZoom keeps the lower limit from
    // passing the upper one when the rows are very flat.
    return Math.min(5 / this.baseDayWidth(), this.getMaxZoom());
  }

  /** Fully zoomed in, today near 70% of the width; without a today entry, the end of the data. */
  override setInitialPosition(first: CanvasEntry, last: CanvasEntry): void {
    // An empty record has no first or last entry, and before the scale exists there is nothing to
    // place.
    if (!first || !last || !this.baseXScale) return;
    const k = this.getMaxZoom();
    // At full zoom a 960 px canvas with 96 px days shows 10 days.
    const daysInView = this.wh.width / (k * this.baseDayWidth());
    this.placeView(k, initialLeftEdge(this.baseXScale, this.list, first, last, daysInView));
  }

  override draw(width: number, height: number): void {
    super.draw(width, height);
    // Must follow the parent's pass, so that the white strip covers the day cells that run on to
    // the right edge.
    this.drawTrackerLegends();
  }

  override canvasClickListener(event: MouseEvent): void {
    // A tap on the strip is counted and ends here; passed on, it would select the day hidden under
    // the legend.
    if (event.offsetX > this.wh.width - LEGEND_WIDTH) {
      this.analytics.trackEvent(AnalyticsEvent.GRAPH_LEGEND_CLICK);
      return;
    }
    super.canvasClickListener(event);
  }

  override drawBackground(): void {
    const width = this.wh.width;
    // The bound is inclusive because the cycle row comes on top of the trackers: three trackers
    // fill rows 0 to 3.
    for (let row = 0; row <= this.enabledTrackers.length; row++) {
      const { startY, height } = this.getRowYCoordinates(row);
      this.drawRect(
        0,
        startY,
        width,
        height,
        row === 0 ? GRAPH_LINE_COLOR.CYCLE_BACKGROUND : GRAPH_LINE_COLOR.LIGHT_BACKGROUND,
      );
    }
  }

  override drawGrid(): void {
    super.drawGrid();
    // Covers the six slots of the page's [0, 6] axis, whether or not a tracker uses them; odd rows
    // get a fully transparent fill.
    for (let row = 0; row < 6; row++) {
      const { startY, height } = this.getRowYCoordinates(row);
      this.drawRect(0, startY, this.wh.width, height, row % 2 === 0 ? '#F58FBF20' : '#00000000');
    }
  }

  override drawOvulationArea(area: GraphArea, _dw: number): void {
    const { top, bottom } = this.graphCanvasConfig.cycleAreaBounds;
    const gradient = SWAPPED_WINDOW_GRADIENT[area.status as OvulationStatus];
    // A status without a gradient in the table leaves no area.
    if (!gradient) return;
    const x0 = this.xScale(area.timestamp.start);
    this.drawGradientRect(x0, top, this.xScale(area.timestamp.end) - x0, bottom - top, gradient);
  }

  /**
   * Paints from back to front: today's marking, the ovulation day, the tracker cells, the line,
   * and then the dot on top of the line. Changing the order would let cells or the line cover what
   * belongs above them.
   */
  override drawEntry(entry: CanvasEntry, _index: number, dw: number): void {
    const day = entry as HolisticCanvasEntry;
    const { timestamp } = day;
    if (day.today) {
      // The add-data button needs a today without trackers and at least 24 px of day width;
      // otherwise today gets only its highlight.
      if (day.hasTrackers || dw < 24) this.drawTodayArea(timestamp);
      else this.drawAddDataButton(timestamp, dw, !!day.mens, !!day.mood);
    }
    if (day.ovulationStatus)
      this.drawOvulationDay(day.ovulationStatus as OvulationStatus, timestamp, dw);
    for (const field of CELL_ORDER) {
      const tracker = day[field];
      const setting = this.settingOf(field);
      // A value whose tracker is not among the rows has no setting and is left out.
      if (tracker && setting) this.drawTracker(setting, tracker, timestamp, dw, !!day.prediction);
    }
    this.drawEntryLine(day, dw);
    if (dw >= this.BREAKPOINTS.TEMP_DOT_NONE) {
      const y = this.yScale(0);
      const ctx = this.canvasContext;
      if (ctx) {
        ctx.beginPath();
        ctx.arc(this.xScale(timestamp.mid), y, day.today ? 5 : 4, 0, 2 * Math.PI);
        ctx.fillStyle = day.today ? COLOR.WHITE : day.color;
        ctx.fill();
        if (day.today) {
          // The context keeps the dash pattern of earlier lines, so it is cleared to give today's
          // ring a solid outline.
          ctx.setLineDash([]);
          ctx.lineWidth = 2;
          ctx.strokeStyle = day.color;
          ctx.stroke();
        }
      }
    }
    if (this.graphConfig.xAxis) this.drawCd(entry, _index, dw);
  }

  private settingOf(field: keyof HolisticTrackers): ADD_DATA_SETTING | undefined {
    // Looks TRACKER_FIELD up backwards, among the enabled trackers only, so undefined also means
    // that the field has no row.
    return this.enabledTrackers.find((s) => TRACKER_FIELD[s] === field);
  }

  private drawTodayArea(timestamp: DayTimestamp): void {
    // The number of trackers is also the index of the top row, so the highlight runs from there
    // down to the foot of the cycle row.
    const top = this.getRowYCoordinates(this.enabledTrackers.length).startY;
    const bottom = this.yScale(0);
    const x0 = this.xScale(timestamp.start);
    this.drawRect(
      x0,
      top,
      this.xScale(timestamp.end) - x0,
      bottom - top,
      GRAPH_LINE_COLOR.HOLISTIC_TODAY_LINE,
    );
  }

  private drawOvulationDay(status: OvulationStatus, timestamp: DayTimestamp, dw: number): void {
    const { top, bottom } = this.graphCanvasConfig.cycleAreaBounds;
    const gradient = SWAPPED_AREA_GRADIENT[status];
    const x0 = this.xScale(timestamp.start);
    if (gradient)
      this.drawGradientRect(x0, top, this.xScale(timestamp.end) - x0, bottom - top, gradient);
    const icon = GRAPH_ICON_BY_OVULATION_STATUS[status];
    if (!icon || dw < BREAKPOINTS.ICON_NONE) return;
    // Below the ICON_SMALL width the icon stays at 12 px; from there it grows with the day up to
    // 24 px.
    const size = dw < BREAKPOINTS.ICON_SMALL ? 12 : Math.min(dw, 24);
    // The y is the icon's centre, so half the size is added to keep its upper edge 2 px below the
    // row's top at any size.
    this.addToIconQueue(icon, this.xScale(timestamp.mid), top + 2 + size / 2, size, size);
  }

  drawTracker(
    setting: ADD_DATA_SETTING,
    tracker: HolisticTracker,
    timestamp: DayTimestamp,
    dw: number,
    prediction: boolean,
  ): void {
    // A setting that is not enabled would give -1 + 1 = 0 and land in the cycle row; drawEntry
    // rules this out through settingOf.
    const row = this.enabledTrackers.indexOf(setting) + 1;
    const { startY, height } = this.getRowYCoordinates(row);
    // Taken off at both sides: a 30 px day gives a 26 px cell and 4 px between neighbouring days.
    const inset = dw > 12 ? 2 : 1;
    const x = this.xScale(timestamp.start) + inset;
    const width = this.xScale(timestamp.end) - this.xScale(timestamp.start) - 2 * inset;
    // Above 14 px a day is a rounded cell, with its icons in one column below 26 px and spread out
    // from there. At 14 px or less it is a bar without icons.
    if (dw > 14) {
      this.drawRect(x, startY, width, height, prediction ? COLOR.MEDIUM_GREY : tracker.color, 4);
      if (!tracker.icons.length) return;
      if (dw < 26) this.drawTrackerIconsNarrow(tracker.icons, x, startY, width, height);
      else this.drawTrackerIcons(tracker.icons, x, startY, width, height);
      return;
    }
    // Colour and opacity are joined as text into one hex colour, so backgroundOpacity has to be
    // hex digits and not a fraction such as 0.2.
    this.drawRect(x, startY, width, height, `${tracker.color}${tracker.backgroundOpacity}`);
    if (tracker.quantity > 0) {
      // The quantity is a share of the row height, measured from the bottom: 0.5 in a 92 px row
      // gives a 46 px bar. At 1 the bar fills the row and its upper corners stay square.
      const barHeight = height * tracker.quantity;
      const radius =
        tracker.quantity === 1 ? 0 : { topLeft: 4, topRight: 4, bottomRight: 0, bottomLeft: 0 };
      this.drawRect(x, startY + height - barHeight, width, barHeight, tracker.color, radius);
    }
  }

  drawTrackerIcons(
    icons: readonly GraphIconDef[],
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const n = icons.length;
    // In a cell 40 px wide a single icon is 36 px, two are 20 px each, and three or more are 18 px
    // each.
    const size = n === 1 ? 0.9 * w : n === 2 ? w / 2 : (0.9 * w) / 2;
    const centres =
      n === 1
        ? [[0.5, 0.5]]
        : n === 2
          ? [
              [0.3, 0.3],
              [0.7, 0.7],
            ]
          : [
              [0.25, 0.25],
              [0.75, 0.25],
              [0.25, 0.75],
              [0.75, 0.75],
            ];
    // There are only four places, so a fifth icon would have no centre to read. Two icons stand on
    // the diagonal, three or four in the corners of a square.
    icons.slice(0, 4).forEach((icon, i) => {
      const [fx, fy] = centres[i];
      this.addToIconQueue(icon, x + fx * w, y + fy * h, size, size);
    });
  }

  drawTrackerIconsNarrow(
    icons: readonly GraphIconDef[],
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    // Each icon gets an equal slice of the height and sits in its middle: three icons in 90 px
    // have their centres at 15, 45 and 75. The size is limited by both the slice and 90% of the
    // width.
    const list = narrowIcons(icons);
    const l = list.length;
    const size = Math.min(h / l, 0.9 * w);
    list.forEach((icon, i) =>
      this.addToIconQueue(icon, x + w / 2, y + h / (2 * l) + (i * h) / l, size, size),
    );
  }

  private drawEntryLine(day: HolisticCanvasEntry, _dw: number): void {
    const y = this.yScale(0) - 1;
    const { start, mid, end } = day.timestamp;
    // Compared by reference, so the day must be the list's own object. The line then starts at the
    // first dot and not half a day before it.
    const first = this.list[0] === day;
    const from = this.xScale(first ? mid : start);
    // For today the day's own colour ends at the dot, and the second half is drawn in the
    // prediction colour.
    this.drawLine([from, y], [this.xScale(day.today ? mid : end), y], day.color, 2);
    if (day.today)
      this.drawLine(
        [this.xScale(mid), y],
        [this.xScale(end), y],
        GRAPH_LINE_COLOR.PREDICTION_LINE,
        2,
      );
  }

  drawAddDataButton(
    timestamp: DayTimestamp,
    _dw: number,
    hasMens: boolean,
    hasMood: boolean,
  ): void {
    const n = this.enabledTrackers.length;
    const x0 = this.xScale(timestamp.start) + 2;
    const x1 = this.xScale(timestamp.end) - 2;
    // Takes period flow as the lowest tracker row and mood as the highest. With five trackers the
    // outline spans rows 1 to 5; a mood value lowers its top to row 4, and a mens value raises its
    // foot to row 2.
    const topRow = hasMood ? Math.max(n - 1, 1) : n;
    const top = this.getRowYCoordinates(topRow).startY + 1;
    const bottomRow = hasMens ? 2 : 1;
    const bottom = this.yScale(bottomRow) - 1;
    this.drawRect(x0, top, x1 - x0, bottom - top, COLOR.PURPLE, 4, 'outline');
    const rowHeight = this.getRowYCoordinates(1).height;
    // Adding 4 restores the full day width, so days under 28 px get the smaller plus.
    const size = x1 - x0 + 4 < 28 ? 14 : 18;
    // Centred in the topmost row of the outline, not in the outline as a whole.
    this.addToIconQueue(GRAPH_ICON.PLUS, (x0 + x1) / 2, top + rowHeight / 2, size, size);
    // Emitted on every pass; the page acts on the first report only.
    this.onAddDataButtonChange.emit(x0);
  }

  drawTrackerLegends(): void {
    const width = this.wh.width;
    // The range runs from the bottom up, so its second value is the upper end of the plot. The
    // strip stops above the cycle row, which keeps the full width.
    const top = this.yScale.range()[1];
    const bottom = this.getCycleAreaBounds().top;
    this.drawRect(width - LEGEND_WIDTH, top, LEGEND_WIDTH, bottom - top, COLOR.WHITE);
    this.enabledTrackers.forEach((setting, i) => {
      const icon = GRAPH_ICON_BY_ADD_DATA_SETTING[setting];
      // An icon whose image has not been loaded is skipped and can appear in a later pass.
      if (!icon?.img) return;
      const { startY, height } = this.getRowYCoordinates(i + 1);
      this.drawIcon(icon.img, width - LEGEND_WIDTH / 2, startY + height / 2, 20, 20);
    });
  }
}
