import { ICON } from '../constants/icons';
import { Account } from './account';
import { ColorClass, COLOR_OFFLINE, getColorClass } from './color-class';
import { DailyEntry, IsoDate, ModifiedDailyEntries } from './daily-entry';
import {
  CalibrationResult,
  DataFlag,
  DataFlagGroup,
  DataQuantity,
  CervicalMucusConsistency,
  Goal,
  HardwareId,
  dataFlagGroup,
  enumValues,
} from './enums';
import { FertilityCircleIcon, getIconForFertilityCircle } from './fertility-circle';
import {
  FertilityStatus,
  getFertilityStatus,
  statusOf,
  NO_STATUS_STATE,
  pregnancyLength,
  StatusContext,
} from './fertility-status';
import { HardwareDevice } from './hardware';
import { FertilityDay, UserFertility } from './user-fertility';
import { deepEqual, equalRecordLists, keepEqualRecords } from '../util/deep-equal';

// Read once for the loops over every day: where modules run as CommonJS (the node scripts),
// each read of an imported name is a call.
const iconOf = getIconForFertilityCircle;
const SKIP = ICON.SKIP;
const CHECK = ICON.CHECK;

/** A computed or predicted day as every screen draws it. */
export interface UFDay extends FertilityDay {
  /** Absent on predicted days while predictions are hidden and no tour runs. */
  colorClass?: ColorClass;
  /** Absent on predicted days while predictions are hidden. */
  fertilityStatus?: FertilityStatus;
  /** The device's current date. */
  today?: true;
  /** Taken from the prediction map; on a stale record set on every day. */
  prediction?: boolean;
  /** The status is unavailable: the record is stale or unsaved edits precede the day. */
  offline?: true;
}

/** The entry's flags by group, each absent when the entry has none of that group. */
export interface FlagGroups {
  moods?: DataFlag[];
  pains?: DataFlag[];
  deviationReasons?: DataFlag[];
  emergencyFlags?: DataFlag[];
  ouraFlags?: DataFlag[];
  covidFlags?: DataFlag[];
}

/**
 * A day joined with its entry (the unsaved one, else the stored one). `dataFlags` holds the
 * day's predicted flags (today: those not yet entered); the entry's own are in the groups.
 */
export interface UFEntry
  extends UFDay, Omit<Partial<DailyEntry>, 'date' | 'dataFlags' | 'mensQuantity'>, FlagGroups {}

/** A day of the fertility circle and the month calendar. */
export interface FertilityCircleEntry extends UFDay {
  /** ICON.SKIP for a skipped entry, ICON.CHECK for any other, absent without an entry. */
  statusIcon?: string;
  icon?: FertilityCircleIcon;
}

export const OFFLINE_STATUS_KEY = 'txt-offline';
const PREVENT_OFFLINE_STATUS_KEY = 'fertility-fertilePrevent';
/** Saved, not skipped entries that show the status without any temperature. */
const SAVED_ENTRIES_FOR_STATUS = 5;
const NEW_RING_ENTRIES_WINDOW = 7;

const GROUP_MEMBER: Readonly<Record<DataFlagGroup, keyof FlagGroups>> = {
  MOOD_: 'moods',
  PAIN_: 'pains',
  DEVIATION_REASON_: 'deviationReasons',
  MORE_EMERGENCY_: 'emergencyFlags',
  OURA_: 'ouraFlags',
  COVID_: 'covidFlags',
};

/** Group member of each flag, looked up once instead of by name for every entry. */
const MEMBER_OF_FLAG: ReadonlyMap<DataFlag, keyof FlagGroups> = new Map(
  enumValues(DataFlag).flatMap((flag) => {
    const group = dataFlagGroup(flag);
    return group ? [[flag, GROUP_MEMBER[group]] as const] : [];
  }),
);

export interface UfDaysInput {
  uf: UserFertility;
  modifiedDailyEntries: ModifiedDailyEntries;
  /** The account's current goal. */
  goal?: Goal;
  showPredictions: boolean;
  ghost: boolean;
  tourActive: boolean;
  /** The device's date. */
  today: IsoDate;
  /** Uniform in [0, 1); for the ghost texts. */
  random?: () => number;
}

/**
 * Whether two inputs give equal day lists: equal in everything `buildUfDays` reads (a save
 * changes the entries, which it does not read). Never with the ghost texts, which are drawn
 * at random on each build.
 */
export function sameDayInputs(a: UfDaysInput, b: UfDaysInput): boolean {
  return (
    !a.ghost &&
    !b.ghost &&
    a.goal === b.goal &&
    a.showPredictions === b.showPredictions &&
    a.tourActive === b.tourActive &&
    a.today === b.today &&
    a.uf.todayDate === b.uf.todayDate &&
    a.uf.conceptionDate === b.uf.conceptionDate &&
    a.uf.dueDate === b.uf.dueDate &&
    earliestDate(a.modifiedDailyEntries) === earliestDate(b.modifiedDailyEntries) &&
    sameDateMap(a.uf.colorMap ?? NO_DAYS, b.uf.colorMap ?? NO_DAYS) &&
    sameDateMap(a.uf.predictionMap ?? NO_DAYS, b.uf.predictionMap ?? NO_DAYS)
  );
}

const NO_DAYS: Readonly<Record<IsoDate, FertilityDay>> = Object.freeze({});

/** A date map's keys and values in its order, and whether a value is undefined. */
interface DateMapView {
  keys: readonly string[];
  values: readonly unknown[];
  holes: boolean;
}

// A record's maps are never changed in place (each reply brings a new record, and the store
// freezes its state in development), so a map's keys are listed once: for building its days
// and for comparing it with the map before it and with the one after it. Listing the keys of
// years of days costs more than comparing most of their values.
const dateMapViews = new WeakMap<object, DateMapView>();

function viewOf(map: Record<string, unknown>): DateMapView {
  let view = dateMapViews.get(map);
  if (view) return view;
  const keys = Object.keys(map);
  const values = new Array<unknown>(keys.length);
  let holes = false;
  for (let i = 0; i < keys.length; i++) {
    const value = map[keys[i]];
    if (value === undefined) holes = true;
    values[i] = value;
  }
  view = { keys, values, holes };
  dateMapViews.set(map, view);
  return view;
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/**
 * deepEqual for two date maps of the record. Maps with the same keys in the same order are
 * compared place by place from the newest end, where a save changes them; any other pair is
 * left to deepEqual.
 */
export function sameDateMap(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isPlainRecord(a) || !isPlainRecord(b)) return deepEqual(a, b);
  const x = viewOf(a);
  const y = viewOf(b);
  if (x.keys.length !== y.keys.length) return (x.holes || y.holes) && deepEqual(a, b);
  // A key is held once per text: equal keys are the same string, compared at once.
  for (let i = x.keys.length - 1; i >= 0; i--) if (x.keys[i] !== y.keys[i]) return deepEqual(a, b);
  return equalRecordLists(x.values, y.values);
}

const DATE_MAPS = ['entryMap', 'predictionMap', 'colorMap'] as const;

/**
 * deepEqual for two fertility records, with their date maps compared by sameDateMap: the
 * entries first, which a save changes, the computed days last.
 */
export function sameFertilityRecord(a: UserFertility, b: UserFertility): boolean {
  if (a === b) return true;
  const { entryMap: _e, predictionMap: _p, colorMap: _c, ...restOfA } = a;
  const { entryMap: _f, predictionMap: _q, colorMap: _d, ...restOfB } = b;
  return deepEqual(restOfA, restOfB) && DATE_MAPS.every((m) => sameDateMap(a[m], b[m]));
}

/** A list of day records and what it was built from, for keeping its unchanged records. */
export interface EntryListMemo<T> {
  days: readonly UFDay[];
  entries: readonly (DailyEntry | undefined)[];
  list: readonly T[];
  moodsEnabled?: boolean;
}

/**
 * The entries of a day list, each equal to the one at its place in the last entries of the
 * same day list replaced by that one: the entry lists then tell an unchanged day by identity.
 */
export function keepEqualEntries(
  last: readonly (DailyEntry | undefined)[] | undefined,
  entries: (DailyEntry | undefined)[],
): (DailyEntry | undefined)[] {
  if (last) keepEqualRecords(last, entries);
  return entries;
}

/** The last list's record of day i, when the day list and the entry are the same. */
function kept<T>(
  last: EntryListMemo<T> | undefined,
  i: number,
  entry: DailyEntry | undefined,
): T | undefined {
  return last && last.entries[i] === entry ? last.list[i] : undefined;
}

/** The earliest key of a date map, or nothing when it is empty. */
export function earliestDate(map: Record<IsoDate, unknown>): IsoDate | undefined {
  let min: IsoDate | undefined;
  for (const date in map) if (min === undefined || date < min) min = date;
  return min;
}

/** The day without the members that only the prediction map supplies. */
function withoutPredictedFields(day: FertilityDay): FertilityDay {
  if (day.mensQuantity === undefined && day.dataFlags === undefined) return day;
  const { mensQuantity: _flow, dataFlags: _flags, ...rest } = day;
  return rest;
}

/**
 * The computed day of the server's today also carries that day's predicted fields: LH,
 * pregnancy-test and ovulation advice, flow and symptoms.
 */
function predictedFields(day: FertilityDay, predicted: FertilityDay): Partial<UFDay> {
  const code = { ...day.code };
  if (predicted.code?.mens) code.mens = true;
  if (predicted.code?.checkLh) code.checkLh = true;
  if (predicted.code?.checkPreg) code.checkPreg = true;
  const out: Partial<UFDay> = { code };
  const ovulationStatus = predicted.ovulationStatus ?? day.ovulationStatus;
  const lhStatus = predicted.lhStatus ?? day.lhStatus;
  const pregnancyTestStatus = predicted.pregnancyTestStatus ?? day.pregnancyTestStatus;
  if (ovulationStatus !== undefined) out.ovulationStatus = ovulationStatus;
  if (lhStatus !== undefined) out.lhStatus = lhStatus;
  if (pregnancyTestStatus !== undefined) out.pregnancyTestStatus = pregnancyTestStatus;
  if (predicted.mensQuantity !== undefined) out.mensQuantity = predicted.mensQuantity;
  if (predicted.dataFlags !== undefined) out.dataFlags = predicted.dataFlags;
  return out;
}

// Records are built with one Object.assign of the sources, then the added members are set on
// the copy: a record of the added members to copy as well would be one more object per day to
// make and collect, and years of days add up.
// The target is a new plain record of its own kind of list, whose members then sit inside it:
// an empty literal holds four, and a copy of more takes a second, growing store beside it,
// which doubles the memory of years of days and the collector's work over it.

/** Makes empty plain records, one kind per list, each sized by the records it made first. */
function recordMaker(): new () => object {
  const Maker = function () {} as unknown as new () => object;
  Maker.prototype = Object.prototype;
  return Maker;
}
const DayRecord = recordMaker();
const EntryRecord = recordMaker();
const CircleRecord = recordMaker();

/** The colour class and status of a day. */
interface Colouring {
  colorClass: ColorClass;
  status: FertilityStatus;
}

/**
 * Colourings of days that are not pregnant, which follow from the colour, red scale and goal
 * alone: years of days share a few dozen. Keyed by one number while the three are small
 * whole numbers or absent.
 */
const colourings = new Map<number, Colouring>();
const NOT_GHOST: StatusContext = { ghost: false };

/** 1 + n for a small whole number, 0 when absent, -1 for anything else. */
const keyPart = (n: unknown): number =>
  n === undefined
    ? 0
    : typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 256
      ? n + 1
      : -1;

/** The day's shared colouring, or nothing when it is pregnant or its members are unusual. */
function sharedColouring(day: FertilityDay): Colouring | undefined {
  if (day.code?.defPreg) return undefined;
  const color = keyPart(day.color);
  const redscale = keyPart(day.redscale);
  const goal = keyPart(day.goal);
  if (color < 0 || redscale < 0 || goal < 0) return undefined;
  const key = (color * 257 + redscale) * 257 + goal;
  let out = colourings.get(key);
  if (!out) {
    out = { colorClass: getColorClass(day, false), status: getFertilityStatus(day, NOT_GHOST) };
    colourings.set(key, out);
  }
  return out;
}

function markedOffline(day: UFDay, prediction: boolean | undefined): UFDay {
  const key = day.goal === Goal.PREVENT ? PREVENT_OFFLINE_STATUS_KEY : OFFLINE_STATUS_KEY;
  const marks: Partial<UFDay> = {
    offline: true,
    colorClass: COLOR_OFFLINE,
    fertilityStatus: statusOf(key),
  };
  if (prediction !== undefined) marks.prediction = prediction;
  return Object.assign({}, day, marks);
}

/**
 * The day list: the computed days, then the predicted ones, each with its colour class and
 * status. On a stale record, and from the first unsaved edit on (unless the ghost loader
 * shows), the days are marked offline.
 */
export function buildUfDays(input: UfDaysInput): UFDay[] {
  const { uf, ghost, today } = input;
  const colorMap = uf.colorMap ?? {};
  const predictionMap = uf.predictionMap ?? {};
  const ctx: StatusContext = {
    ghost,
    conceptionDate: uf.conceptionDate,
    dueDate: uf.dueDate,
    goal: input.goal,
    random: input.random,
    pregnancyDays: pregnancyLength(uf.conceptionDate, uf.dueDate),
  };
  // On a stale record every day says whether it lies after the device's date; a day before the
  // first offline one is given that as it is built, not copied once more afterwards.
  const stale = !!uf.todayDate && uf.todayDate !== today;
  const unsavedFrom = ghost ? undefined : earliestDate(input.modifiedDailyEntries);
  let offlineFrom = stale ? uf.todayDate : undefined;
  if (unsavedFrom && (!offlineFrom || unsavedFrom < offlineFrom)) offlineFrom = unsavedFrom;
  const online = (day: UFDay) => !offlineFrom || day.date < offlineFrom;
  const days: UFDay[] = [];
  // Each day takes the map's key as its date (the same text): a key is held once and hashed,
  // while a record read by structured clone brings a fresh copy of each date, which the
  // lookup of the day's entry would hash anew.
  // Only the server's today is in both maps; earlier days need no prediction lookup.
  const firstPrediction = earliestDate(predictionMap);
  const computed = viewOf(colorMap);
  for (let i = 0; i < computed.keys.length; i++) {
    const date = computed.keys[i];
    const source = computed.values[i] as FertilityDay | undefined;
    if (source === undefined) continue;
    const predicted =
      firstPrediction !== undefined && date >= firstPrediction ? predictionMap[date] : undefined;
    const day: UFDay = Object.assign(new DayRecord(), withoutPredictedFields(source));
    if (predicted) Object.assign(day, predictedFields(source, predicted));
    const shared = ghost ? undefined : sharedColouring(source);
    day.colorClass = shared ? shared.colorClass : getColorClass(source, ghost);
    day.fertilityStatus = shared ? shared.status : getFertilityStatus(source, ctx);
    if (date === today) day.today = true;
    if (source.date === date) day.date = date;
    if (stale && online(day)) day.prediction = day.date > today;
    days.push(day);
  }
  const colour = input.showPredictions || input.tourActive;
  for (const date in predictionMap) {
    if (date in colorMap) continue;
    const source = predictionMap[date];
    const day: UFDay = Object.assign(new DayRecord(), source);
    day.prediction = stale && online(day) ? day.date > today : true;
    if (date === today) day.today = true;
    const shared = ghost ? undefined : sharedColouring(source);
    if (colour) day.colorClass = shared ? shared.colorClass : getColorClass(source, ghost);
    if (input.showPredictions) {
      day.fertilityStatus = shared ? shared.status : getFertilityStatus(source, ctx);
    }
    if (source.date === date) day.date = date;
    days.push(day);
  }

  if (!offlineFrom) return days;
  for (let i = 0; i < days.length; i++) {
    const day = days[i];
    if (!online(day)) days[i] = markedOffline(day, stale ? day.date > today : undefined);
  }
  return days;
}

/** The entry's flags split into their groups, in their order. */
export function flagGroups(flags: readonly DataFlag[] | undefined): FlagGroups {
  const out: FlagGroups = {};
  if (!flags) return out;
  for (const flag of flags) {
    const member = MEMBER_OF_FLAG.get(flag);
    if (member) (out[member] ??= []).push(flag);
  }
  return out;
}

/** The entry of each day as the app sees it (the unsaved one, else the stored one). */
export function entriesOfDays(
  days: readonly UFDay[],
  entryMap: Record<IsoDate, DailyEntry> | undefined,
  modified: ModifiedDailyEntries,
): (DailyEntry | undefined)[] {
  const stored = entryMap ?? {};
  const anyModified = earliestDate(modified) !== undefined;
  const out: (DailyEntry | undefined)[] = new Array(days.length);
  for (let i = 0; i < days.length; i++) {
    const date = days[i].date;
    out[i] = (anyModified && modified[date]) || stored[date];
  }
  return out;
}

function joinEntry(day: UFDay, entry: DailyEntry): UFEntry {
  const flags = entry.dataFlags;
  let expected = day.dataFlags;
  if (expected && day.today && flags?.length) expected = expected.filter((f) => !flags.includes(f));
  const out: UFEntry = Object.assign(new EntryRecord(), day, entry);
  if (flags?.length) Object.assign(out, flagGroups(flags));
  // These two override the entry's own; left undefined rather than deleted, which would
  // turn each record into a slow dictionary.
  out.mensQuantity = entry.mens ? entry.mensQuantity : day.mensQuantity;
  out.dataFlags = expected?.length ? expected : undefined;
  return out;
}

/**
 * Each day joined with its entry, in the order of the days. Given the last list of the same
 * day list, a day whose entry is equal keeps its record.
 */
export function buildUfEntries(
  days: readonly UFDay[],
  entryMap: Record<IsoDate, DailyEntry> | undefined,
  modified: ModifiedDailyEntries,
  entries = entriesOfDays(days, entryMap, modified),
  last?: EntryListMemo<UFEntry>,
): UFEntry[] {
  const reuse = last?.days === days && last.entries.length === days.length ? last : undefined;
  return days.map((day, i) => {
    const entry = entries[i];
    return kept(reuse, i, entry) ?? (entry ? joinEntry(day, entry) : day);
  });
}

/**
 * Each day with its entry mark and circle icon. Given the last list of the same day list and
 * mood setting, a day whose entry is equal keeps its record.
 */
export function buildFertilityCircleEntries(
  days: readonly UFDay[],
  entryMap: Record<IsoDate, DailyEntry> | undefined,
  modified: ModifiedDailyEntries,
  moodsEnabled: boolean,
  entries = entriesOfDays(days, entryMap, modified),
  last?: EntryListMemo<FertilityCircleEntry>,
): FertilityCircleEntry[] {
  const reuse =
    last?.days === days && last.moodsEnabled === moodsEnabled && last.entries.length === days.length
      ? last
      : undefined;
  return days.map((day, i) => {
    const entry = entries[i];
    const known = kept(reuse, i, entry);
    if (known) return known;
    const icon = iconOf(day, entry, !moodsEnabled);
    if (!entry && !icon) return day;
    const out: FertilityCircleEntry = Object.assign(new CircleRecord(), day);
    if (entry) out.statusIcon = entry.skipped ? SKIP : CHECK;
    if (icon) out.icon = icon;
    return out;
  });
}

export interface StatusShown {
  show: boolean;
  /** The no-status state to hold; unchanged when `touched` is false. */
  state?: NO_STATUS_STATE;
  touched: boolean;
}

/**
 * Whether the fertility status may be shown yet, and why not. It shows once a temperature
 * exists or five saved, not skipped days do; always while pregnant or during a tour.
 */
export function fertilityStatusShown(
  entries: readonly UFEntry[],
  account: Account | undefined,
  tourActive: boolean,
  hardware: HardwareDevice | undefined,
  current: NO_STATUS_STATE | undefined,
): StatusShown {
  if (account?.goal === Goal.PREGNANT || tourActive) {
    return { show: true, state: current, touched: false };
  }
  let hasTemperature = false;
  let saved = 0;
  for (const e of entries) {
    if (e.temperature) {
      hasTemperature = true;
      break;
    }
    if (e.updated !== undefined && !e.skipped) saved++;
  }
  return {
    show: hasTemperature || saved >= SAVED_ENTRIES_FOR_STATUS,
    state: noStatusState(account, hardware, hasTemperature, current),
    touched: true,
  };
}

function noStatusState(
  account: Account | undefined,
  hardware: HardwareDevice | undefined,
  hasTemperature: boolean,
  current: NO_STATUS_STATE | undefined,
): NO_STATUS_STATE {
  if (current === NO_STATUS_STATE.HAS_THERM) return current;
  if (account?.hwId === HardwareId.VIDA_THERMOMETER) {
    if (!account.hasTherm) return NO_STATUS_STATE.VIDA_NO_THERM;
    return hardware?.id ? NO_STATUS_STATE.HAS_THERM : NO_STATUS_STATE.VIDA_UNPAIRED;
  }
  if (account?.lastCalibrationResult === CalibrationResult.SUCCESS || hasTemperature) {
    return NO_STATUS_STATE.HAS_THERM;
  }
  return account?.hasTherm ? NO_STATUS_STATE.WAITING : NO_STATUS_STATE.NO_THERM;
}

/**
 * The record marked today. A day list holds at most one, a few weeks of predictions before its
 * end, so it is looked for from the end.
 */
export function todayOf<T extends UFDay>(list: readonly T[]): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].today) return list[i];
  return undefined;
}

/** "weeks + days" of the pregnancy on today's cycle day, or nothing without a today record. */
export function pregnancyWeekString(entries: readonly UFEntry[]): string | undefined {
  const today = todayOf(entries);
  if (!today || typeof today.cd !== 'number') return undefined;
  return `${Math.floor(today.cd / 7) + 2} + ${today.cd % 7}`;
}

/** The flags whose name starts with the prefix, in their order; nothing when none match. */
export function getDataFlags(
  prefix: string,
  flags: readonly DataFlag[] = [],
): DataFlag[] | undefined {
  const out = flags.filter((f) => DataFlag[f]?.startsWith(prefix));
  return out.length ? out : undefined;
}

/** The translation key that names a day's cervical mucus, or nothing without any. */
export function getCervicalMucusLabel(
  entry:
    Pick<UFEntry, 'cervicalMucusConsistency' | 'cervicalMucusQuantity' | 'goal'> | null | undefined,
): string | undefined {
  if (!entry) return undefined;
  const { cervicalMucusConsistency: consistency, cervicalMucusQuantity: quantity } = entry;
  if (!consistency && !quantity) return undefined;
  if (entry.goal === Goal.PREGNANT) {
    return quantity ? `txt-cervical-mucus-label-follow--${DataQuantity[quantity]}` : undefined;
  }
  let key = 'txt-cervical-mucus-label';
  if (quantity) key += `--${DataQuantity[quantity]}`;
  if (consistency) key += `--${CervicalMucusConsistency[consistency]}`;
  return key;
}

const hasRingData = (e: DailyEntry | undefined): boolean =>
  !!e && (!!e.temperature || !!e.dataFlags?.includes(DataFlag.OURA_INCOMPLETE_DATA));

/** Of the newest seven entries, those that brought ring data the old map did not have. */
export function getNewOuraEntries(
  newEntryMap: Record<IsoDate, DailyEntry> | undefined,
  oldEntryMap: Record<IsoDate, DailyEntry> | undefined,
): DailyEntry[] {
  // By date: a map built from replies and edits need not hold its keys in date order.
  const newest = Object.entries(newEntryMap ?? {})
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(-NEW_RING_ENTRIES_WINDOW)
    .map(([, entry]) => entry);
  return newest.filter((e) => hasRingData(e) && !hasRingData(oldEntryMap?.[e.date]));
}
