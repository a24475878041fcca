import { SWIPE_THRESHOLD } from '../../dir/swipe.directive';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import type { AddDataConfig } from '../../model/add-data-config';
import { DataFlag } from '../../model/enums';
import type { ThermometerReading } from '../../srv/hardware/bluetooth.service';

/** State of the day strip: at rest, following a finger, or moving to a neighbouring day. */
export type SlidesState = 'center' | 'sliding' | 'prev' | 'next';
export type SlideDirection = 'prev' | 'next';

const ALGO = DataFlag.DEVIATION_REASON_ALGO;
const EMERGENCY_FLAGS = [DataFlag.MORE_EMERGENCY_IUD, DataFlag.MORE_EMERGENCY_PILL] as const;

/**
 * The entry overlaid with the patch (or the patch itself with `replace`). Any edit takes back
 * a skip, and a field the patch sets to nothing is cleared.
 */
export function applyEntryPatch(
  entry: DailyEntry,
  patch: Partial<DailyEntry>,
  replace = false,
): DailyEntry {
  const next: Record<string, unknown> = replace ? { ...patch } : { ...entry, ...patch };
  if (!replace) delete next['skipped'];
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next as unknown as DailyEntry;
}

/**
 * The patch of a new temperature, or nothing when it changes nothing. A typed value (no
 * timestamp) drops a device timestamp; either way the algorithm's exclusion no longer holds.
 */
export function temperaturePatch(
  entry: DailyEntry,
  temperature: number | undefined,
  measuredTimestamp?: number,
): Partial<DailyEntry> | undefined {
  if (temperature === entry.temperature && measuredTimestamp === undefined) return undefined;
  return {
    temperature,
    temperatureMeasuredTimestamp: measuredTimestamp,
    dataFlags: (entry.dataFlags ?? []).filter((flag) => flag !== ALGO),
  };
}

export interface NumpadStart {
  isToday: boolean;
  entry: DailyEntry;
  blockNumpad: boolean;
  /** The account measures with the ring or the Bluetooth thermometer. */
  connectedHardware: boolean;
}

/** The numpad opens by itself only for today's unsaved day typed by hand. */
export function opensNumpadAtStart(start: NumpadStart): boolean {
  return start.isToday && !start.entry.updated && !start.blockNumpad && !start.connectedHardware;
}

/**
 * How long after the numpad closed by itself the footer takes no tap: her habitual tap on its
 * OK key comes after the fourth digit and would land on Save, which sits where OK was.
 */
export const FOOTER_TAP_GUARD_MS = 500;

/**
 * Until when the footer ignores taps after the numpad closed by itself at `closedAt`, or
 * nothing when it was not on screen (a thermometer reading with the numpad put away).
 */
export function footerGuardUntil(numpadWasOpen: boolean, closedAt: number): number | undefined {
  return numpadWasOpen ? closedAt + FOOTER_TAP_GUARD_MS : undefined;
}

/** A footer tap at `now` counts unless it falls within the guard. */
export function footerTakesTap(guardUntil: number | undefined, now: number): boolean {
  return guardUntil === undefined || now >= guardUntil;
}

/**
 * The day's flags with the chosen emergency contraceptive: one of the two at most, the other
 * removed, no duplicates and no empty values.
 */
export function withEmergencyFlag(
  flags: readonly (DataFlag | null | undefined)[] | undefined,
  emergency: DataFlag | null | undefined,
): DataFlag[] {
  const merged = new Set<DataFlag>();
  for (const flag of [...(flags ?? []), emergency]) if (flag) merged.add(flag);
  for (const flag of EMERGENCY_FLAGS) if (emergency !== flag) merged.delete(flag);
  return [...merged];
}

/** Where a drag leaves the strip: past the threshold to a neighbour, never past today. */
export function dragEndState(travel: number, isToday: boolean): SlidesState {
  if (travel > SWIPE_THRESHOLD) return 'prev';
  if (travel < -SWIPE_THRESHOLD && !isToday) return 'next';
  return 'center';
}

export function neighbourDate(date: IsoDate, direction: SlideDirection): IsoDate {
  return DateTime(date)
    .add(direction === 'next' ? 1 : -1, 'day')
    .toISODate();
}

/** Whole days from today to the date, as text: "0" today, "-1" yesterday. */
export function todayOffset(date: IsoDate, today: IsoDate): string {
  return String(Math.round(DateTime(date).diff(DateTime(today), 'day')));
}

/** The local day a reading was measured on. */
export function readingDay(reading: ThermometerReading): IsoDate {
  return DateTime.unix(reading.timestamp).toISODate();
}

export interface ReadingsContext {
  /** The page's day and its working copy. */
  date: IsoDate;
  entry: DailyEntry;
  /** The day's entry as the app knows it: unsaved edit, else saved, else empty. */
  getEntry: (date: IsoDate) => DailyEntry;
  /** Saved entries only. */
  savedEntries: Readonly<Record<IsoDate, DailyEntry>>;
}

/** What a batch of readings asks for. */
export type ReadingsPlan =
  | { kind: 'direct'; reading: ThermometerReading }
  | {
      kind: 'choose';
      /** Every entry the user picks from: one per reading, plus clashing saved entries. */
      candidates: DailyEntry[];
      /** A reading clashes with a saved temperature that the user typed. */
      conflict: boolean;
      /** Some day has more than one device reading. */
      severalReadings: boolean;
    };

/**
 * A single reading of the page's own day that fits the working copy is taken as it is;
 * anything else goes to the user to choose, with a saved clashing entry among the choices.
 */
export function planReadings(
  readings: readonly ThermometerReading[],
  context: ReadingsContext,
): ReadingsPlan {
  const { entry } = context;
  const [first] = readings;
  if (
    readings.length === 1 &&
    readingDay(first) === context.date &&
    !entry.temperatureMeasuredTimestamp &&
    (!entry.temperature || entry.temperature === first.temperature)
  ) {
    return { kind: 'direct', reading: first };
  }
  const readingByDay = new Map<IsoDate, ThermometerReading>();
  const candidates: DailyEntry[] = readings.map((reading) => {
    const day = readingDay(reading);
    if (!readingByDay.has(day)) readingByDay.set(day, reading);
    const { updated: _updated, ...current } = context.getEntry(day);
    return {
      ...current,
      dataFlags: [...(current.dataFlags ?? [])],
      temperature: reading.temperature,
      temperatureMeasuredTimestamp: reading.timestamp,
    };
  });
  let conflict = false;
  for (const [day, reading] of readingByDay) {
    const saved = context.savedEntries[day];
    if (!saved?.temperature || saved.temperature === reading.temperature) continue;
    candidates.push({ ...saved, dataFlags: [...(saved.dataFlags ?? [])] });
    if (!saved.temperatureMeasuredTimestamp) conflict = true;
  }
  const days = new Set(candidates.map((c) => c.date)).size;
  const measured = candidates.filter((c) => !!c.temperatureMeasuredTimestamp).length;
  return { kind: 'choose', candidates, conflict, severalReadings: days !== measured };
}

/** Pixels per segment button, which size the placeholder bars of a neighbouring day. */
export const AVG_SEGMENT_WIDTH = 84;
/** Width of one deviation-reason placeholder on a neighbouring day. */
export const DEVIATION_PLACEHOLDER_WIDTH = 68;

/** The placeholder bars of a neighbouring day, shaped like the form. */
export interface PlaceholderShape {
  deviations: number[];
  noLongerPregnant: boolean;
  mensWidth: number;
  sexWidth: number;
  lhWidth: number;
  cervicalMucus: boolean;
}

export function placeholderShape(config: AddDataConfig): PlaceholderShape {
  const width = (list: unknown[] | undefined) => (list?.length ?? 0) * AVG_SEGMENT_WIDTH;
  return {
    deviations: (config.deviationReasonFlags ?? []).map(() => DEVIATION_PLACEHOLDER_WIDTH),
    noLongerPregnant: !!config.showNoLongerPregnant,
    mensWidth: width(config.mensSegments),
    sexWidth: width(config.sexSegments),
    lhWidth: width(config.lhSegments),
    cervicalMucus: !!(config.cmQuantitySegments?.length || config.cmConsistencySegments?.length),
  };
}
