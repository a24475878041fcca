import { DateTime } from './date-time';
import { DailyEntry, IsoDate } from './daily-entry';
import { DataFlag } from './enums';

/** Where a Bluetooth-thermometer day's temperature stands. */
export enum VidaDataState {
  NOT_SYNCED = 'VIDA_NOT_SYNCED',
  NO_DATA = 'VIDA_NO_DATA',
  SYNCED = 'VIDA_SYNCED',
  ADDED_MANUALLY = 'VIDA_ADDED_MANUALLY',
}

/** Where a ring day's temperature stands; each value equals its name. */
export enum OuraDataState {
  NOT_SYNCED = 'NOT_SYNCED',
  WAITING_FOR_DATA = 'WAITING_FOR_DATA',
  SYNCED = 'SYNCED',
  EXCLUDED_ALGO = 'EXCLUDED_ALGO',
  EXCLUDED_SLEEP = 'EXCLUDED_SLEEP',
  ADJUSTED_TEMPERATURE = 'ADJUSTED_TEMPERATURE',
  INCOMPLETE_DATA = 'INCOMPLETE_DATA',
}

export type DataState = VidaDataState | OuraDataState;

/** The snackbar (a SNACKBAR member name) the add-data page shows for a ring state. */
export const OURA_STATE_SNACKBAR: Readonly<Partial<Record<OuraDataState, string>>> = {
  [OuraDataState.WAITING_FOR_DATA]: 'OURA_SYNC_DELAY',
  [OuraDataState.EXCLUDED_ALGO]: 'OURA_EXCLUDED_ALGO',
  [OuraDataState.EXCLUDED_SLEEP]: 'OURA_EXCLUDED_SLEEP',
  [OuraDataState.ADJUSTED_TEMPERATURE]: 'OURA_ADJUSTED_TEMP',
  [OuraDataState.INCOMPLETE_DATA]: 'OURA_INCOMPLETE_DATA',
};

/** A day's data state and the formatted time of its temperature; no state for oral thermometers. */
export interface TemperatureStateInfo {
  state?: DataState;
  formattedTimestamp?: string;
}

/** A day's temperature for the add-data screen. */
export interface EntryTemperature {
  temperature?: number;
  digits?: number[];
  /** The entry holds a reason to exclude the temperature. */
  deviating?: boolean;
  temperatureState: { state?: DataState };
}

/** Ring data of a day can arrive up to this many days later. */
const RING_DATA_DAYS = 7;

export function getVidaDataState(entry: DailyEntry, today: IsoDate): VidaDataState {
  if (entry.temperatureMeasuredTimestamp) return VidaDataState.SYNCED;
  if (entry.temperatureUpdatedTimestamp) return VidaDataState.ADDED_MANUALLY;
  return today > entry.date ? VidaDataState.NO_DATA : VidaDataState.NOT_SYNCED;
}

/** The newest date of the map with a temperature, walking from its newest end. */
function newestTemperatureDate(entryMap: Record<IsoDate, DailyEntry>): IsoDate | undefined {
  const dates = Object.keys(entryMap);
  for (let i = dates.length - 1; i >= 0; i--) {
    if (entryMap[dates[i]]?.temperature) return dates[i];
  }
  return undefined;
}

export interface RingContext {
  today: IsoDate;
  /** The stored entries. */
  entryMap: Record<IsoDate, DailyEntry>;
  /** The day the user last opened the ring's app to sync. */
  lastSyncClick?: IsoDate;
}

export function getOuraDataState(entry: DailyEntry, ctx: RingContext): OuraDataState {
  const flags = entry.dataFlags ?? [];
  if (flags.includes(DataFlag.DEVIATION_REASON_ALGO)) return OuraDataState.EXCLUDED_ALGO;
  if (flags.includes(DataFlag.OURA_ADJUSTED_TEMPERATURE)) return OuraDataState.ADJUSTED_TEMPERATURE;
  if (flags.includes(DataFlag.OURA_INCOMPLETE_DATA)) return OuraDataState.INCOMPLETE_DATA;
  if (flags.includes(DataFlag.OURA_IRREGULAR_SLEEP)) return OuraDataState.EXCLUDED_SLEEP;
  if (entry.temperature) return OuraDataState.SYNCED;
  const lastChance = DateTime(ctx.today).subtract(RING_DATA_DAYS, 'day').toISODate();
  const newer = newestTemperatureDate(ctx.entryMap);
  if (lastChance > entry.date || (newer !== undefined && newer > entry.date)) {
    return OuraDataState.INCOMPLETE_DATA;
  }
  if (ctx.lastSyncClick && ctx.lastSyncClick >= entry.date) return OuraDataState.WAITING_FOR_DATA;
  return OuraDataState.NOT_SYNCED;
}

/** The moment a day's temperature was measured, typed or saved, in unix seconds. */
export function temperatureMoment(entry: DailyEntry): number | undefined {
  return entry.temperatureMeasuredTimestamp ?? entry.temperatureUpdatedTimestamp ?? entry.updated;
}
