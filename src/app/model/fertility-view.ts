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
  NO_STATUS_STATE,
  pregnancyLength,
  StatusContext,
} from './fertility-status';
import { HardwareDevice } from './hardware';
import { FertilityDay, UserFertility } from './user-fertility';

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

/** The earliest key of a date map, or nothing when it is empty. */
export function earliestDate(map: Record<IsoDate, unknown>): IsoDate | undefined {
  let min: IsoDate | undefined;
  for (const date in map) if (min === undefined || date < min) min = date;
  return min;
}

function withPredicted(day: UFDay, predicted: FertilityDay | undefined): UFDay {
  if (!predicted) {
    if (day.mensQuantity === undefined && day.dataFlags === undefined) return day;
    const { mensQuantity: _flow, dataFlags: _flags, ...rest } = day;
    return rest;
  }
  const out: UFDay = { ...day, code: { ...day.code } };
  const code = predicted.code;
  if (code?.mens) out.code!.mens = true;
  if (code?.checkLh) out.code!.checkLh = true;
  if (code?.checkPreg) out.code!.checkPreg = true;
  assign(out, 'ovulationStatus', predicted.ovulationStatus ?? day.ovulationStatus);
  assign(out, 'lhStatus', predicted.lhStatus ?? day.lhStatus);
  assign(out, 'pregnancyTestStatus', predicted.pregnancyTestStatus ?? day.pregnancyTestStatus);
  assign(out, 'mensQuantity', predicted.mensQuantity);
  assign(out, 'dataFlags', predicted.dataFlags);
  return out;
}

/** Sets a member, or removes it for no value, so that records never carry empty members. */
function assign<T extends object, K extends keyof T>(record: T, key: K, value: T[K] | undefined) {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

function markedOffline(day: UFDay): UFDay {
  const key = day.goal === Goal.PREVENT ? PREVENT_OFFLINE_STATUS_KEY : OFFLINE_STATUS_KEY;
  return { ...day, offline: true, colorClass: COLOR_OFFLINE, fertilityStatus: { key } };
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
  const days: UFDay[] = [];
  for (const date in colorMap) {
    const source = colorMap[date];
    const day: UFDay = withPredicted(
      {
        ...source,
        colorClass: getColorClass(source, ghost),
        fertilityStatus: getFertilityStatus(source, ctx),
      },
      predictionMap[date],
    );
    if (date === today) day.today = true;
    days.push(day);
  }
  const colour = input.showPredictions || input.tourActive;
  for (const date in predictionMap) {
    if (date in colorMap) continue;
    const source = predictionMap[date];
    const day: UFDay = { ...source, prediction: true };
    if (date === today) day.today = true;
    if (colour) day.colorClass = getColorClass(source, ghost);
    if (input.showPredictions) day.fertilityStatus = getFertilityStatus(source, ctx);
    days.push(day);
  }

  const stale = !!uf.todayDate && uf.todayDate !== today;
  const unsavedFrom = ghost ? undefined : earliestDate(input.modifiedDailyEntries);
  let offlineFrom = stale ? uf.todayDate : undefined;
  if (unsavedFrom && (!offlineFrom || unsavedFrom < offlineFrom)) offlineFrom = unsavedFrom;
  if (!offlineFrom) return days;
  for (let i = 0; i < days.length; i++) {
    const source = days[i];
    const offline = source.date >= offlineFrom;
    const prediction = stale ? source.date > today : source.prediction;
    if (!offline && prediction === source.prediction) continue;
    const day = offline ? markedOffline(source) : { ...source };
    if (stale) day.prediction = prediction;
    days[i] = day;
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

/** The entry of a date as the app sees it: the unsaved one, else the stored one. */
function entryOf(
  date: IsoDate,
  entryMap: Record<IsoDate, DailyEntry>,
  modified: ModifiedDailyEntries,
): DailyEntry | undefined {
  return modified[date] ?? entryMap[date];
}

function joinEntry(day: UFDay, entry: DailyEntry): UFEntry {
  const { dataFlags: flags, ...fields } = entry;
  const out: UFEntry = { ...day, ...fields, ...flagGroups(flags) };
  assign(out, 'mensQuantity', entry.mens ? entry.mensQuantity : day.mensQuantity);
  let expected = day.dataFlags;
  if (expected && day.today && flags?.length) expected = expected.filter((f) => !flags.includes(f));
  assign(out, 'dataFlags', expected?.length ? expected : undefined);
  return out;
}

/** Each day joined with its entry, in the order of the days. */
export function buildUfEntries(
  days: readonly UFDay[],
  entryMap: Record<IsoDate, DailyEntry> | undefined,
  modified: ModifiedDailyEntries,
): UFEntry[] {
  const stored = entryMap ?? {};
  return days.map((day) => {
    const entry = entryOf(day.date, stored, modified);
    return entry ? joinEntry(day, entry) : day;
  });
}

/** Each day with its entry mark and circle icon. */
export function buildFertilityCircleEntries(
  days: readonly UFDay[],
  entryMap: Record<IsoDate, DailyEntry> | undefined,
  modified: ModifiedDailyEntries,
  moodsEnabled: boolean,
): FertilityCircleEntry[] {
  const stored = entryMap ?? {};
  return days.map((day) => {
    const entry = entryOf(day.date, stored, modified);
    const icon = getIconForFertilityCircle(day, entry, !moodsEnabled);
    if (!entry && !icon) return day;
    const out: FertilityCircleEntry = { ...day };
    if (entry) out.statusIcon = entry.skipped ? ICON.SKIP : ICON.CHECK;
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

/** "weeks + days" of the pregnancy on today's cycle day, or nothing without a today record. */
export function pregnancyWeekString(entries: readonly UFEntry[]): string | undefined {
  const today = entries.find((e) => e.today);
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
  const newest = Object.values(newEntryMap ?? {}).slice(-NEW_RING_ENTRIES_WINDOW);
  return newest.filter((e) => hasRingData(e) && !hasRingData(oldEntryMap?.[e.date]));
}
