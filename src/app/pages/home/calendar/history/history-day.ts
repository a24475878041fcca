import { ICON, ICON_BY_DATAFLAG } from '../../../../constants/icons';
import { IsoDate } from '../../../../model/daily-entry';
import {
  DataFlag,
  Goal,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
  enumName,
} from '../../../../model/enums';
import { FertilityCircleEntry, UFEntry } from '../../../../model/fertility-view';

/** One day of the history: its circle record joined with its entry record. */
export type HistoryDay = FertilityCircleEntry &
  UFEntry & {
    /** The pregnancy week that starts on this day. */
    startOfPregWeek?: number;
  };

/** Pregnancy weeks count from the first day of the last period, two weeks before conception. */
const PREGNANCY_WEEK_OFFSET = 3;

/**
 * The past days, oldest first: each circle record merged with the entry record of its date
 * (entry fields win), and, for a definite pregnancy while not preventing, the week that starts.
 */
export function buildHistoryDays(
  circles: readonly FertilityCircleEntry[],
  entries: readonly UFEntry[],
  goal: Goal | undefined,
): HistoryDay[] {
  const byDate = new Map<IsoDate, UFEntry>();
  for (const entry of entries) if (!entry.prediction) byDate.set(entry.date, entry);
  const days: HistoryDay[] = [];
  for (const circle of circles) {
    if (circle.prediction) continue;
    const day: HistoryDay = { ...circle, ...byDate.get(circle.date) };
    if (day.code?.defPreg && goal !== Goal.PREVENT && day.cd % 7 === 0) {
      day.startOfPregWeek = Math.floor(day.cd / 7) + PREGNANCY_WEEK_OFFSET;
    }
    days.push(day);
  }
  return days;
}

export type HistoryHeaderKind = 'month' | 'cycleStart' | 'pregnancyWeek';

/** Which divider stands above the day, first match: the 1st of a month, a cycle start, a week. */
export function historyHeaderKind(day: HistoryDay): HistoryHeaderKind | undefined {
  if (day.date.endsWith('-01')) return 'month';
  if (day.cd === 1) return 'cycleStart';
  if (day.startOfPregWeek !== undefined) return 'pregnancyWeek';
  return undefined;
}

const NOTES_LIMIT = 300;
const NOTES_SHOWN = 250;
export const NO_NOTES = '...';

/** The notes as the row shows them: long ones cut to their start, none as an ellipsis. */
export function notesText(notes: string | undefined): string {
  if (!notes) return NO_NOTES;
  return notes.length > NOTES_LIMIT ? `${notes.slice(0, NOTES_SHOWN)}...` : notes;
}

const flagKeys = (flags: readonly DataFlag[] | undefined): string[] =>
  (flags ?? []).map((flag) => `txt-dataflag--${String(enumName(DataFlag, flag))}`);

/** What a history row shows of its day's entry, derived once per entry. */
export interface HistoryRowTexts {
  cervicalMucus?: string;
  libido?: string;
  painFlags: string[];
  emergencyFlags: string[];
  covidSymptomFlags: string[];
  spotting: boolean;
  sexIcon?: string;
  notes: string;
  /** Translation keys of the info line, in order. */
  info: string[];
  /** The mood icons after the info line. */
  moods: { flag: string; icon: string }[];
}

export function historyRowTexts(
  entry: HistoryDay,
  cervicalMucusLabel: (entry: HistoryDay) => string | undefined,
): HistoryRowTexts {
  const cervicalMucus = cervicalMucusLabel(entry);
  const libido = entry.libido ? `txt-libido--${String(enumName(Libido, entry.libido))}` : undefined;
  const painFlags = flagKeys(entry.pains);
  const emergencyFlags = flagKeys(entry.emergencyFlags);
  const covidSymptomFlags = flagKeys(entry.covidFlags);
  const spotting = entry.mens === Mens.SPOTTING;
  const sexIcon =
    entry.sex === HadSex.YES
      ? ICON.SEX
      : entry.sex === HadSex.YES_PROTECTED
        ? ICON.SEX_SAFE
        : undefined;

  const info: string[] = [];
  if (entry.sexType) {
    const kind = entry.sex === HadSex.YES_PROTECTED ? 'txt-protected--' : 'txt-unprotected--';
    info.push(kind + String(enumName(SexType, entry.sexType)));
  }
  if (cervicalMucus) info.push(cervicalMucus);
  if (libido) info.push(libido);
  info.push(...painFlags, ...emergencyFlags);
  if (entry.covidTest) {
    info.push(entry.covidTest === TestResult.YES ? 'covid-test-positive' : 'covid-test-negative');
  }
  info.push(...covidSymptomFlags);
  if (spotting) info.push('txt-spotting');

  const moods = (entry.moods ?? []).flatMap((flag) => {
    const icon = ICON_BY_DATAFLAG[flag];
    return icon ? [{ flag: String(enumName(DataFlag, flag) ?? flag), icon }] : [];
  });

  return {
    cervicalMucus,
    libido,
    painFlags,
    emergencyFlags,
    covidSymptomFlags,
    spotting,
    sexIcon,
    notes: notesText(entry.notes),
    info,
    moods,
  };
}
