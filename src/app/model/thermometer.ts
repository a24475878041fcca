import { CelsiusLimit, FahrenheitLimit, isTemperatureInRange } from './temperature';

/*
 * Frames of the Bluetooth basal thermometer. The thermometer notifies on one characteristic
 * and the app writes its replies to the same one. Byte 4 of every frame is the command.
 */

/** The name the thermometer advertises; the scan filters on it. */
export const THERMOMETER_NAME = 'mySense';
export const THERMOMETER_SERVICE = 0xfff0;
export const THERMOMETER_CHARACTERISTIC = 0xfff1;

export const FRAME_HEADER = [0x4d, 0xfc, 0x00] as const;
/** The thermometer asks for the time. */
export const CMD_TIME = 0xa1;
/** The thermometer announces how many records follow. */
export const CMD_COUNT = 0xa3;
export const RECORD_LENGTH = 9;

/** One stored measurement as the app uses it. */
export interface ThermometerReading {
  /** Degrees in the account's unit, two decimals. */
  temperature: number;
  /** Unix seconds of the local measuring time, seconds zero. */
  timestamp: number;
}

/** The command of a notification, or nothing for one shorter than 5 bytes. */
export function commandOf(bytes: readonly number[]): number | undefined {
  return bytes.length < 5 ? undefined : bytes[4];
}

/** A frame the app writes: header, length of what follows byte 3, command and payload. */
export function frame(command: number, payload: readonly number[]): number[] {
  return [...FRAME_HEADER, payload.length + 1, command, ...payload];
}

/** Low 8 bits of the sum of every byte of the time request except its last two. */
export function timeRequestCheck(notice: readonly number[]): number {
  return notice.slice(0, -2).reduce((sum, b) => sum + b, 0) & 0xff;
}

export interface SettingsFlagsInput {
  fahrenheit?: boolean;
  backlight?: boolean;
  buzzer?: boolean;
  /** The user's locale writes the day before the month. */
  dayFirst: boolean;
}

/** The display-settings byte of the time-sync reply. */
export function settingsFlags({ fahrenheit, backlight, buzzer, dayFirst }: SettingsFlagsInput) {
  return (fahrenheit ? 0 : 1) | (backlight ? 2 : 0) | (dayFirst ? 4 : 0) | (buzzer ? 8 : 0);
}

/** Answer to a time request: the local time now, the settings byte and the check byte. */
export function timeSyncReply(now: Date, flags: number, notice: readonly number[]): number[] {
  return frame(CMD_TIME, [
    now.getFullYear() % 100,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    flags,
    timeRequestCheck(notice),
  ]);
}

/** Ends a download: bytes 6 and 7 of the count notice and the completing notification's last byte. */
export function syncDoneReply(countNotice: readonly number[], check: number): number[] {
  return frame(CMD_COUNT, [countNotice[6] ?? 0, countNotice[7] ?? 0, check]);
}

/** The complete groups of `size` bytes from the start; a shorter tail is left out. */
export function sliceIntoChunks(bytes: readonly number[], size = RECORD_LENGTH): number[][] {
  const chunks: number[][] = [];
  for (let i = 0; i + size <= bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
  return chunks;
}

/** Why a record is not read: its bytes do not make a measurement. */
export type UnreadableProblem = 'short' | 'nan' | 'date' | 'temperature';
/** A measurement outside what the app keeps for the unit. */
export type ImplausibleProblem = 'low' | 'high';
export type RecordProblem = UnreadableProblem | ImplausibleProblem;

export type RecordResult =
  | { ok: true; reading: ThermometerReading }
  | { ok: false; problem: UnreadableProblem }
  | { ok: false; problem: ImplausibleProblem; reading: ThermometerReading };

/** Celsius to Fahrenheit, to the nearest hundredth, halves upwards. */
export function celsiusToFahrenheit(celsius: number): number {
  const hundredths = Math.round(celsius * 100);
  return (Math.floor((hundredths * 18 + 5) / 10) + 3200) / 100;
}

/**
 * One record (year − 2000, month, day, hour, minute, whole degrees Celsius, hundredths) read in
 * the given unit. A record with an impossible date or time, or degree bytes that make no number,
 * is unreadable; a temperature outside the unit's limits is read but marked low or high, since it
 * cannot be saved. With `inUnit` the degree bytes already carry the unit and are not converted.
 */
export function parseRecord(
  record: readonly unknown[],
  fahrenheit = false,
  inUnit = false,
): RecordResult {
  if (record.length < 7) return { ok: false, problem: 'short' };
  const values = record.slice(0, 7);
  if (values.some((v) => typeof v !== 'number' || !Number.isFinite(v))) {
    return { ok: false, problem: 'nan' };
  }
  const [year, month, day, hour, minute, whole, hundredths] = values as number[];
  const when = new Date(2000 + year, month - 1, day, hour, minute, 0, 0);
  const dateOk =
    values.every(Number.isInteger) &&
    when.getFullYear() === 2000 + year &&
    when.getMonth() === month - 1 &&
    when.getDate() === day &&
    when.getHours() === hour &&
    when.getMinutes() === minute;
  if (!dateOk) return { ok: false, problem: 'date' };
  if (hundredths < 0 || hundredths > 99) return { ok: false, problem: 'temperature' };
  const celsius = (whole * 100 + hundredths) / 100;
  const temperature = fahrenheit && !inUnit ? celsiusToFahrenheit(celsius) : celsius;
  const reading = { temperature, timestamp: Math.floor(when.getTime() / 1000) };
  if (!isTemperatureInRange(temperature, fahrenheit)) {
    const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
    return { ok: false, problem: temperature < limit.MIN ? 'low' : 'high', reading };
  }
  return { ok: true, reading };
}

/** A reading the app cannot keep, shown to the user with its reason. */
export interface ImplausibleReading {
  reading: ThermometerReading;
  problem: ImplausibleProblem;
}

/** What one download gives: readings to keep, readings to ask about, records that don't read. */
export interface DownloadPlan {
  readings: ThermometerReading[];
  implausible: ImplausibleReading[];
  unreadable: Partial<Record<UnreadableProblem, number>>;
}

export function planDownload(
  records: readonly unknown[][],
  fahrenheit: boolean,
  inUnit = false,
): DownloadPlan {
  const plan: DownloadPlan = { readings: [], implausible: [], unreadable: {} };
  for (const record of records) {
    const result = parseRecord(record, fahrenheit, inUnit);
    if (result.ok) plan.readings.push(result.reading);
    else if ('reading' in result) plan.implausible.push(result);
    else plan.unreadable[result.problem] = (plan.unreadable[result.problem] ?? 0) + 1;
  }
  return plan;
}

/**
 * Whether the download may be confirmed, so that the thermometer deletes its records: only when
 * the app keeps every one of them, or the user chose to delete the implausible ones.
 */
export function mayConfirmDownload(plan: DownloadPlan, implausibleDeleted: boolean): boolean {
  if (Object.keys(plan.unreadable).length > 0) return false;
  return plan.implausible.length === 0 || implausibleDeleted;
}

/** A record for a local measuring time and a Celsius value, as the thermometer stores it. */
export function encodeRecord(when: Date, celsius: number): number[] {
  const h = Math.round(celsius * 100);
  return [
    when.getFullYear() - 2000,
    when.getMonth() + 1,
    when.getDate(),
    when.getHours(),
    when.getMinutes(),
    Math.floor(h / 100),
    h % 100,
    0,
    0,
  ];
}

/** A 16-bit id on the Bluetooth base UUID. */
export function numberToUUID(value: number): string {
  return `0000${value.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;
}

export function numbersToDataView(values: readonly number[]): DataView {
  return new DataView(Uint8Array.from(values, (v) => v & 0xff).buffer);
}

export function dataViewToNumbers(view: DataView): number[] {
  return Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}
