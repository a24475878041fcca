// The series of the temperature graphs as pure functions of the view model's days.
import { COLOR } from '../constants/colors';
import {
  GRAPH_ICON,
  GRAPH_ICON_BY_DATAFLAG,
  GRAPH_ICON_BY_LH_TEST,
  GRAPH_ICON_BY_PREG_TEST,
  GRAPH_ICON_BY_PREG_TEST_DARK,
  GRAPH_ICON_BY_SEX,
  GRAPH_LINE_COLOR,
  GraphIconDef,
  HOLISTIC_TRACKER_KEYS,
  MENS_STATUS_BY_MENS,
  MensStatus,
} from '../constants/graph';
import { hexFromColor } from './color-class';
import { IsoDate } from './daily-entry';
import { DataFlag, Goal, HadSex, OvulationStatus, UFColor } from './enums';
import { UFEntry } from './fertility-view';
import {
  CompareGraphEntry,
  CompareItem,
  CycleGraphEntry,
  FertilityColorLine,
  GraphArea,
  GraphEntry,
  GraphIcon,
  HolisticGraphEntry,
  HolisticTrackers,
  MS_PER_DAY,
  PlaceholderGraphEntry,
  TodayGraphItems,
  dayStart,
  dayTimestamp,
  spanTimestamp,
} from './graph';
import { UserFertility } from './user-fertility';
import type { AddDataSettings } from './add-data-settings';

/** Temperatures further apart than this many days are not joined by a line. */
const MAX_LINE_GAP_DAYS = 9;
const TODAY_WINDOW = 14;
const DEFAULT_LONGEST_CYCLE = 30;
/** Pregnant cycles longer than this do not stretch the compare view. */
const PREGNANT_CYCLE_CUTOFF = 90;

const hasTemperature = (e: { temperature?: number }): boolean => typeof e.temperature === 'number';
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

// Graph entries

function mensStatus(entry: UFEntry): MensStatus | undefined {
  if (entry.mens) return MENS_STATUS_BY_MENS[entry.mens];
  if (!entry.code?.mens) return undefined;
  return entry.prediction || entry.today ? MensStatus.PREDICTION : MensStatus.CONFIRMED;
}

/** One graph day per view day, in the order of the days. */
export function ufToGraphEntries(
  entries: readonly UFEntry[],
  showFertilityStatus: boolean,
): GraphEntry[] {
  const perCycle = new Map<number, number>();
  for (const e of entries) perCycle.set(e.nCycle, (perCycle.get(e.nCycle) ?? 0) + 1);
  return entries.map((entry) => {
    const { mens: _mens, fertilityStatus: _status, color: ufColor, ...rest } = entry;
    const graphEntry: GraphEntry = Object.assign(rest, {
      timestamp: dayTimestamp(entry.date),
      color: entry.prediction
        ? GRAPH_LINE_COLOR.PREDICTION_LINE
        : hexFromColor(entry.colorClass, showFertilityStatus),
      nCycle: entry.nCycle,
      mens: mensStatus(entry),
      fertile: ufColor === UFColor.RED,
      middleOfCycle: entry.cd === Math.round((perCycle.get(entry.nCycle) ?? 0) / 2),
      temperature: entry.deviationReasons ? undefined : entry.temperature,
    });
    return graphEntry;
  });
}

// Axis

export interface YValues {
  min: number;
  max: number;
}

const DEFAULT_Y: Readonly<Record<'celsius' | 'fahrenheit', YValues>> = {
  celsius: { min: 35.9, max: 37.1 },
  fahrenheit: { min: 96.6, max: 98.8 },
};

/** Cut down to one decimal; the small term keeps 36.0 from becoming 35.9 by float error. */
const floorTenth = (v: number) => Math.floor(v * 10 + 1e-9) / 10;

/** The temperature range of the axis, from the record's phase means and spreads. */
export function getYValues(uf: UserFertility): YValues {
  const fahrenheit = !!uf.fahrenheit;
  const defaults = fahrenheit ? DEFAULT_Y.fahrenheit : DEFAULT_Y.celsius;
  if (!isNumber(uf.lowTempMean) && !isNumber(uf.highTempMean)) return { ...defaults };
  let low = uf.lowTempMean;
  let high = uf.highTempMean;
  let highSpread = uf.highTempRMS;
  if (uf.pregnantNow && isNumber(uf.pregTempMean) && isNumber(high) && uf.pregTempMean > high) {
    high = 1.004 * uf.pregTempMean;
    highSpread = uf.pregTempRMS;
  }
  const gap = fahrenheit ? 0.9 : 0.5;
  const unit = fahrenheit ? 2 : 1;
  let lo: number;
  let hi: number;
  if (isNumber(low) && isNumber(uf.lowTempRMS)) {
    hi =
      isNumber(high) && isNumber(highSpread)
        ? high + 2.5 * highSpread
        : low + gap + 2 * uf.lowTempRMS;
    lo = low - 2.5 * uf.lowTempRMS;
  } else if (isNumber(high) && isNumber(highSpread)) {
    lo = high - gap - 2 * highSpread;
    hi = high + 2.5 * highSpread;
  } else {
    lo = defaults.min - 0.3 * unit;
    hi = defaults.max + 0.3 * unit;
  }
  low = lo;
  high = hi;
  return { min: floorTenth(low - 0.02 * (high - low)), max: high + 0.05 * (high - low) };
}

/** Midway between the phase means, or nothing without both. */
export function calculateCoverLine(uf: UserFertility): number | undefined {
  return isNumber(uf.lowTempMean) && isNumber(uf.highTempMean)
    ? (uf.lowTempMean + uf.highTempMean) / 2
    : undefined;
}

/** Steps of the axis: the smallest divisor of its tenths from 5 up, 6 when that is above 10. */
export function calculateNumberOfTicks(min: number, max: number): number {
  const tenths = Math.max(5, Math.round(10 * (max - min)));
  let count = 5;
  while (tenths % count !== 0) count++;
  return count > 10 ? 6 : count;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** count + 1 ticks from min, the last one the top of the axis. */
export function getYTicks(min: number, max: number): number[] {
  const count = calculateNumberOfTicks(min, max);
  const tenths = Math.round(10 * (max - min));
  const top = min + (Math.round(tenths / count) * count) / 10;
  const step = Math.round(((top - min) / count) * 10) / 10;
  const ticks = Array.from({ length: count }, (_, i) => round2(min + i * step));
  ticks.push(round2(top));
  return ticks;
}

// Cycle series and day icons

export function getSexIcon(sex: HadSex | undefined): GraphIcon | undefined {
  const icon = sex ? GRAPH_ICON_BY_SEX[sex] : undefined;
  return icon ? { icon, backgroundColor: COLOR.MONA_LISA } : undefined;
}

type TrackerIconDay = Pick<
  GraphEntry,
  'emergencyFlags' | 'pregTest' | 'lhTest' | 'goal' | 'deviationReasons' | 'ouraFlags'
>;

/** The day's tile above the cycle graph: its one icon, or the number of icons. */
export function getTrackerIcon(entry: TrackerIconDay): GraphIcon | undefined {
  const icons: { icon: GraphIconDef; backgroundColor: string }[] = [];
  const add = (icon: GraphIconDef | undefined, backgroundColor: string) => {
    if (icon) icons.push({ icon, backgroundColor });
  };
  const flagIcons = (flags: readonly DataFlag[] | undefined) =>
    (flags ?? []).forEach((f) => add(GRAPH_ICON_BY_DATAFLAG[f], COLOR.SRIRACHA));
  (entry.emergencyFlags ?? []).forEach((f) => add(GRAPH_ICON_BY_DATAFLAG[f], COLOR.VANILLA_ICE));
  if (entry.pregTest) {
    if (entry.goal === Goal.PREVENT) {
      add(GRAPH_ICON_BY_PREG_TEST_DARK[entry.pregTest], COLOR.VANILLA_ICE);
    } else {
      add(GRAPH_ICON_BY_PREG_TEST[entry.pregTest], COLOR.PREGNANT);
    }
  }
  if (entry.lhTest) add(GRAPH_ICON_BY_LH_TEST[entry.lhTest], COLOR.LH);
  flagIcons(entry.deviationReasons);
  flagIcons(entry.ouraFlags);
  if (icons.length <= 1) return icons[0];
  return { label: String(icons.length), backgroundColor: icons[0].backgroundColor };
}

export interface PredictionCurve {
  /** Average ovulation day. */
  ovulationDay: number;
  /** Length of the current cycle. */
  cycleLength: number;
  amplitude: number;
  base: number;
}

/**
 * A made-up temperature for a predicted day: low before the ovulation, rising after it to a
 * peak in the middle of the luteal phase, with a jitter of up to A/6 either way.
 */
export function generatePredictionTemperature(
  cd: number,
  curve: PredictionCurve,
  random: () => number,
): number {
  const { ovulationDay: o, cycleLength: l, amplitude: a, base } = curve;
  let shape = 0.8;
  let sign = -1;
  if (cd > o) {
    const halfLuteal = (l - o) / 2;
    sign = 1;
    shape = halfLuteal > 0 ? Math.abs(halfLuteal - (cd - o)) / halfLuteal : 0;
  } else if (cd < o) {
    // An ovulation day of 3 or less leaves no curve before it: those days sit at the low.
    shape = o > 3 ? Math.abs(o - 3 - cd) / (o - 3) : 0;
  }
  return base + 1.5 * (1 - shape * shape) * ((sign * a) / 2) + ((random() - 0.5) * a) / 3;
}

/**
 * The cycle graph's days: the past ones and the predicted rest of the current cycle with a
 * generated temperature. The temperatures are written into the given graph entries, so that
 * what is computed from them afterwards draws the same curve. Without a today entry there is
 * no current cycle, and only the past days are given.
 */
export function entriesToCycleGraphEntries(
  entries: readonly GraphEntry[],
  uf: UserFertility,
  random: () => number,
): CycleGraphEntry[] {
  const current = entries.find((e) => e.today)?.nCycle;
  const included = entries.filter(
    (e) => !e.prediction || (current !== undefined && e.nCycle === current && !e.code?.defPreg),
  );
  if (current !== undefined) {
    let cycleLength = 0;
    for (const e of entries) if (e.nCycle === current) cycleLength = e.cd;
    const { min, max } = getYValues(uf);
    const amplitude = (max - min) / 2.2;
    const curve: PredictionCurve = {
      // Without an average ovulation day no day is before or after it: the curve stays flat.
      ovulationDay: Math.round(uf.oave ?? NaN),
      cycleLength,
      amplitude,
      base: calculateCoverLine(uf) ?? (min + max) / 2,
    };
    for (const e of included) {
      if (e.prediction) e.temperature = generatePredictionTemperature(e.cd, curve, random);
    }
  }
  return included.map((e) => {
    const icons: Pick<CycleGraphEntry, 'sexIcon' | 'trackerIcon'> = {};
    const sexIcon = getSexIcon(e.sex);
    const trackerIcon = getTrackerIcon(e);
    if (sexIcon) icons.sexIcon = sexIcon;
    if (trackerIcon) icons.trackerIcon = trackerIcon;
    return Object.assign({}, e, icons);
  });
}

// Colour lines

type LineDay = Pick<GraphEntry, 'color' | 'timestamp'> &
  Partial<Pick<GraphEntry, 'temperature' | 'today' | 'prediction'>>;

/**
 * Temperature lines split where the day colour changes. A line that ends at a colour change
 * runs on to the start of the next colour's first day, where the next line begins; days more
 * than nine days apart are not joined.
 */
export function getFertilityColorLines(entries: readonly LineDay[]): FertilityColorLine[] {
  const lines: FertilityColorLine[] = [];
  const today = entries.find((e) => e.today);
  const nextWithTemperature: number[] = new Array(entries.length);
  for (let i = entries.length - 1, next = -1; i >= 0; i--) {
    if (hasTemperature(entries[i])) next = i;
    nextWithTemperature[i] = next;
  }
  let prevIndex = -1;
  let lastColor: string | undefined;
  let first = true;
  for (let i = 0; i < entries.length; i++) {
    const n = entries[i];
    const withTemperature = hasTemperature(n);
    const boundary = i > 0 && n.color !== entries[i - 1].color;
    if (withTemperature || boundary) {
      const prev = prevIndex >= 0 ? entries[prevIndex] : undefined;
      const next = nextWithTemperature[i] >= 0 ? entries[nextWithTemperature[i]] : undefined;
      let days = -1;
      let perDay = 0;
      if (prev && next) {
        days = Math.round((next.timestamp.mid - prev.timestamp.mid) / MS_PER_DAY);
        if (days <= MAX_LINE_GAP_DAYS) perDay = (next.temperature! - prev.temperature!) / days;
      }
      const colorChanged = first || n.color !== lastColor;
      let skipped = false;
      if ((next && colorChanged) || days > MAX_LINE_GAP_DAYS) {
        let points: { x: number; y: number }[];
        if (n.prediction && withTemperature) {
          points = [
            {
              x: today ? today.timestamp.mid : n.timestamp.mid,
              y: today && hasTemperature(today) ? today.temperature! : n.temperature!,
            },
          ];
        } else {
          points = withTemperature ? [{ x: n.timestamp.mid, y: n.temperature! }] : [];
          if (prev && next && days >= 0 && days <= MAX_LINE_GAP_DAYS) {
            if (next.prediction) {
              skipped = true;
            } else {
              const y = prev.today
                ? prev.temperature!
                : prev.temperature! +
                  perDay * ((n.timestamp.mid - prev.timestamp.mid) / MS_PER_DAY - 0.5);
              const point = { x: n.timestamp.start, y };
              lines[lines.length - 1]?.temperatures.push(point);
              points.unshift({ ...point });
            }
          }
        }
        if (!skipped)
          lines.push({ color: n.color, temperatures: points, prediction: n.prediction });
      } else if (withTemperature) {
        lines[lines.length - 1]?.temperatures.push({ x: n.timestamp.mid, y: n.temperature! });
      }
      if (!skipped) {
        lastColor = n.color;
        first = false;
      }
    }
    if (withTemperature) prevIndex = i;
  }
  return lines;
}

// Areas

const nextDate = (date: IsoDate): number => dayStart(date, 1);

type MensDay = Pick<GraphEntry, 'date' | 'timestamp'> &
  Partial<Pick<GraphEntry, 'mens' | 'nCycle'>>;

/**
 * Days without a period that a period band still spans: a day or two left unmarked inside a
 * period. Bleeding days later in the cycle forms a band of its own.
 */
export const PERIOD_GAP_BRIDGED_DAYS = 2;

/**
 * One area per period of a cycle: days of one status, where up to `PERIOD_GAP_BRIDGED_DAYS`
 * days between two of them are covered too; spotting forms no area.
 */
export function getMensAreas(entries: readonly MensDay[]): GraphArea[] {
  const areas: { status: MensStatus; start: number; end: number }[] = [];
  const runs = new Map<string, { area: (typeof areas)[number]; date: IsoDate }>();
  for (const e of entries) {
    if (e.mens !== MensStatus.CONFIRMED && e.mens !== MensStatus.PREDICTION) continue;
    if (!isNumber(e.nCycle)) continue;
    const key = `${e.nCycle}/${e.mens}`;
    const run = runs.get(key);
    if (run && dayStart(e.date) <= dayStart(run.date, PERIOD_GAP_BRIDGED_DAYS + 1)) {
      run.area.end = e.timestamp.end;
      run.date = e.date;
    } else {
      const area = { status: e.mens, start: e.timestamp.start, end: e.timestamp.end };
      areas.push(area);
      runs.set(key, { area, date: e.date });
    }
  }
  return areas.map((a) => ({ timestamp: spanTimestamp(a.start, a.end), status: a.status }));
}

/** One area per run of fertile days on consecutive calendar days. */
export function getFertileAreas(
  entries: readonly Pick<GraphEntry, 'date' | 'timestamp' | 'fertile'>[],
): GraphArea[] {
  const areas: GraphArea[] = [];
  let run: { start: number; end: number; date: IsoDate } | undefined;
  const close = () => {
    if (run) areas.push({ timestamp: spanTimestamp(run.start, run.end) });
  };
  for (const e of entries) {
    if (!e.fertile) continue;
    if (run && nextDate(run.date) === dayStart(e.date)) {
      run.end = e.timestamp.end;
      run.date = e.date;
    } else {
      close();
      run = { start: e.timestamp.start, end: e.timestamp.end, date: e.date };
    }
  }
  close();
  return areas;
}

type OvulationDay = Pick<GraphEntry, 'date' | 'cd'> &
  Partial<Pick<GraphEntry, 'ovulationStatus' | 'nCycle'>>;

/** Per cycle, the ovulation window around its first day with an ovulation status. */
export function getOvulationAreas(
  uf: UserFertility,
  entries: readonly OvulationDay[],
): GraphArea[] {
  const byCycle = new Map<number, GraphArea>();
  for (const e of entries) {
    const cycle = e.nCycle;
    if (!e.ovulationStatus || !isNumber(cycle) || byCycle.has(cycle)) continue;
    const min = uf.ovulationWindowMin?.[cycle];
    const max = uf.ovulationWindowMax?.[cycle];
    if (!min || !max || (min === e.cd && max === e.cd)) continue;
    byCycle.set(cycle, {
      timestamp: spanTimestamp(
        dayStart(e.date, -(e.cd - min)),
        dayStart(e.date, max - e.cd) + MS_PER_DAY - 1,
      ),
      status: e.ovulationStatus as OvulationStatus,
    });
  }
  return [...byCycle.entries()].sort(([a], [b]) => a - b).map(([, area]) => area);
}

// Compare items

function placeholderDays(first: CycleGraphEntry): PlaceholderGraphEntry[] {
  return Array.from({ length: first.cd - 1 }, (_, i) => {
    const cd = i + 1;
    const start = dayStart(first.date, cd - first.cd);
    const date = isoDateOf(start);
    return {
      cd,
      date,
      timestamp: dayTimestamp(date),
      color: '',
      nCycle: first.nCycle,
      goal: first.goal,
      code: {},
    };
  });
}

function isoDateOf(ms: number): IsoDate {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One item per cycle, led by placeholder days up to its first known day. */
export function graphEntriesToCompareItems(
  uf: UserFertility,
  cycleEntries: readonly CycleGraphEntry[],
): CompareItem[] {
  const byCycle = new Map<number, CycleGraphEntry[]>();
  for (const e of cycleEntries) {
    if (!e.nCycle) continue;
    const list = byCycle.get(e.nCycle);
    if (list) list.push(e);
    else byCycle.set(e.nCycle, [e]);
  }
  return [...byCycle.entries()]
    .sort(([a], [b]) => a - b)
    .map(([nCycle, own]) => {
      const entries: CompareGraphEntry[] = [...placeholderDays(own[0]), ...own];
      return {
        nCycle,
        entries,
        mensAreas: getMensAreas(entries),
        ovulationAreas: getOvulationAreas(uf, entries),
        fertilityColorLines: getFertilityColorLines(entries),
        pregnantCycle: !!own[own.length - 1].code?.defPreg,
      };
    });
}

/** Days of the longest compared cycle, long pregnancies left out; 30 when there is none. */
export function getLongestCycle(items: readonly CompareItem[]): number {
  let longest = 0;
  for (const item of items) {
    const days =
      item.pregnantCycle && item.entries.length > PREGNANT_CYCLE_CUTOFF ? 0 : item.entries.length;
    longest = Math.max(longest, days);
  }
  return longest || DEFAULT_LONGEST_CYCLE;
}

// Today items

/**
 * Up to 14 days of the current and coming cycles around today, today at index 10 once the
 * cycle is long enough; areas and lines reach one day past the window.
 */
export function entriesToTodayItems(
  uf: UserFertility,
  cycleEntries: readonly CycleGraphEntry[],
  graphEntries: readonly GraphEntry[],
): TodayGraphItems {
  const ncycles = uf.ncycles ?? 0;
  const current = graphEntries.filter((e) => e.nCycle >= ncycles);
  const todayIndex = current.findIndex((e) => e.today);
  const start = todayIndex > 11 ? todayIndex - 10 : 0;
  const cycleTemperature = new Map<IsoDate, number>();
  for (const e of cycleEntries) if (hasTemperature(e)) cycleTemperature.set(e.date, e.temperature!);
  const context = current.slice(0, start + TODAY_WINDOW + 1).map((e, i) => {
    const inWindow = i >= start && i < start + TODAY_WINDOW;
    const t = cycleTemperature.get(e.date);
    return inWindow && e.prediction && !hasTemperature(e) && t !== undefined
      ? { ...e, temperature: t }
      : e;
  });
  const entries = context.slice(start, start + TODAY_WINDOW);
  return {
    nCycle: ncycles,
    entries,
    mensAreas: getMensAreas(context),
    ovulationAreas: getOvulationAreas(uf, entries),
    fertilityColorLines: getFertilityColorLines(context),
  };
}

// Holistic entries

/** Whether a tracker-graph day shows anything the user entered. */
function hasTrackers(entry: Omit<HolisticGraphEntry, 'hasTrackers'>): boolean {
  return HOLISTIC_TRACKER_KEYS.some((key) => {
    const value = entry[key];
    if (!value) return false;
    if (key === 'ovulationStatus') {
      return value !== OvulationStatus.OVU_PREDICTION && value !== OvulationStatus.OVU_DAY;
    }
    if (key === 'mood' && entry.mood) {
      // The predicted PMS icon alone is no entry of the user's; one mood she entered is.
      const icons = entry.mood.icons;
      return !(
        icons.length === 1 &&
        icons[0] === GRAPH_ICON.PMS_PREDICTION &&
        entry.dataFlags?.includes(DataFlag.MOOD_PMS)
      );
    }
    return true;
  });
}

/** Computes the tracker cells of one day (the tracker service). */
export interface TrackerSource {
  getTrackersForEntry(entry: GraphEntry, settings: Partial<AddDataSettings>): HolisticTrackers;
}

export function entriesToHolisticGraphEntries(
  entries: readonly GraphEntry[],
  settings: Partial<AddDataSettings>,
  holistic: TrackerSource,
): HolisticGraphEntry[] {
  return entries.map((e) => {
    const trackers = holistic.getTrackersForEntry(e, settings);
    const { mensQuantity: _q, libido: _l, pains: _p, moods: _m, ...rest } = e;
    const merged = Object.assign(rest, trackers);
    return Object.assign(merged, { hasTrackers: hasTrackers(merged) });
  });
}
