import {
  ICON,
  ICON_BY_CM_CONSISTENCY,
  ICON_BY_CM_QUANTITY,
  ICON_BY_DATAFLAG,
  ICON_BY_LH_STATUS,
  ICON_BY_LIBIDO,
  ICON_BY_MENS_QUANTITY,
  ICON_BY_OVULATION_STATUS,
  ICON_BY_PREG_TEST_STATUS,
} from '../../../constants/icons';
import { COLOR_BY_SEGMENT, TrackerColor } from '../../../model/add-data-config';
import { DateTime } from '../../../model/date-time';
import { IsoDate } from '../../../model/daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  Libido,
  LhStatus,
  Mens,
  OvulationStatus,
  PregTestStatus,
  SexType,
  TestResult,
  UFColor,
} from '../../../model/enums';
import { UFEntry } from '../../../model/fertility-view';

/** What a tap on an insight opens: a guide or a glossary text; nothing for plain notes. */
export type PreviewAction = 'ovulation' | 'pms' | 'period' | 'lh' | 'pregnancyTest';

/** One short explanation of the day's state. Texts are translation keys. */
export interface PreviewInsight {
  action?: PreviewAction;
  icon?: string;
  title?: string;
  body: string;
  /** A small label above the row ("prediction", "recommendation"). */
  tag?: string;
}

/** One chip of the day's recorded data. Label is a translation key. */
export interface PreviewChip {
  color: TrackerColor;
  icons: string[];
  label?: string;
  uid?: string;
  /** Shown through the temperature pipe instead of a label. */
  temperature?: number;
  outline?: boolean;
  /** A deviating temperature: struck through and faded. */
  struck?: boolean;
}

/** How the status circle is drawn: filled for the past, a ring today, dotted when predicted. */
export type StatusCircle = 'past' | 'today' | 'prediction';

/** One card of the preview. */
export interface PreviewDay {
  /** The ISO date of the card. */
  isoDate: IsoDate;
  /** The date label: today, tomorrow, yesterday or day and month. */
  date: string;
  cycleDay?: number;
  /** The label and, within the record, the cycle day. */
  heading: string;
  isPrediction: boolean;
  isDeviating: boolean;
  deviationFlags: DataFlag[];
  painFlags: DataFlag[];
  emergencyFlags: DataFlag[];
  cervicalMucusLabel?: string;
  moodFlags: DataFlag[];
  libido?: Libido;
  covidSymptomFlags: DataFlag[];
  insights: PreviewInsight[];
  chips: PreviewChip[];
  circle: StatusCircle;
  /** The predicted, not today, day: labelled as a prediction. */
  predictedNotToday: boolean;
  /** Translation key of the text below the status, or nothing. */
  statusBody?: string;
  /** A saved entry: the edit button says "edit" rather than "add data". */
  hasSavedEntry: boolean;
}

/** What a card needs beyond its entry. */
export interface PreviewContext {
  /** The device's today. */
  today: IsoDate;
  /** The account's goal. */
  goal?: Goal;
  /** The date label of a day that is not yesterday, today or tomorrow. */
  formatDate: (date: IsoDate) => string;
  translate: (key: string) => string;
  cervicalMucusLabel: (entry: UFEntry) => string | undefined;
}

const PREDICTION_TAG = 'txt-prediction-title';
const RECOMMENDATION_TAG = 'txt-recommendation-title';
const LABEL_BY_DAY_DIFF: Readonly<Record<number, string>> = {
  [-1]: 'txt-yesterday',
  0: 'txt-today',
  1: 'txt-tomorrow',
};

/** Calendar days from today to the date (negative in the past). */
export function dayDiff(date: IsoDate, today: IsoDate): number {
  return DateTime(date).diff(DateTime(today), 'day');
}

export function dateLabel(date: IsoDate, ctx: PreviewContext): string {
  const key = LABEL_BY_DAY_DIFF[dayDiff(date, ctx.today)];
  return key ? ctx.translate(key) : ctx.formatDate(date);
}

/** The five dates of the cards around a centre date, oldest first. */
export function previewDates(centre: IsoDate): IsoDate[] {
  return [-2, -1, 0, 1, 2].map((n) => DateTime(centre).add(n, 'day').toISODate());
}

export function getOvulationInfo(status: OvulationStatus, goal?: Goal): PreviewInsight {
  const name = OvulationStatus[status];
  const message =
    status === OvulationStatus.OVU_WAITING && goal === Goal.PLAN ? 'OVU_WAITING_PLAN' : name;
  return {
    action: 'ovulation',
    icon: ICON_BY_OVULATION_STATUS[status],
    title: `alert-ovulation--${name}--title`,
    body: `alert-ovulation--${message}--message`,
    tag: status === OvulationStatus.OVU_PREDICTION ? PREDICTION_TAG : undefined,
  };
}

/** Reads the predicted flags of the day, not the moods the user entered. */
export function getPmsPrediction(entry: UFEntry): PreviewInsight | undefined {
  if (!entry.dataFlags?.includes(DataFlag.MOOD_PMS)) return undefined;
  return {
    action: 'pms',
    title: 'txt-pmsPrediction-title',
    body: 'txt-pmsPrediction-body',
    tag: PREDICTION_TAG,
  };
}

/** A predicted or confirmed period day on which no bleeding has been recorded. */
export function getMensPrediction(entry: UFEntry): PreviewInsight | undefined {
  const quantity = entry.mensQuantity;
  if ((!quantity && !entry.code?.mens) || entry.mens) return undefined;
  return {
    action: 'period',
    icon: (quantity && ICON_BY_MENS_QUANTITY[quantity]) || ICON.MENSTRUATION,
    title: quantity ? `txt-menstruation--${DataQuantity[quantity]}` : 'txt-menstruation',
    body: 'prediction-mens-body',
    tag: PREDICTION_TAG,
  };
}

export function getLhStatus(status: LhStatus, today?: boolean): PreviewInsight {
  const name = LhStatus[status];
  // The expected negative result on the ovulation day is a note, not something to open.
  if (status === LhStatus.LH_NEG_OVU_DAY) return { body: `txt-lhtest--${name}--body` };
  const prediction = status === LhStatus.LH_PREDICTION;
  return {
    action: 'lh',
    icon: ICON_BY_LH_STATUS[status],
    title: `txt-lhtest--${name}--title`,
    body: prediction && today ? `txt-lhtest--${name}-today--body` : `txt-lhtest--${name}--body`,
    tag: prediction ? RECOMMENDATION_TAG : undefined,
  };
}

export function getPregTestStatus(status: PregTestStatus, today?: boolean): PreviewInsight {
  const name = PregTestStatus[status];
  const prediction = status === PregTestStatus.PREG_PREDICTION;
  return {
    action: 'pregnancyTest',
    icon: ICON_BY_PREG_TEST_STATUS[status],
    title: prediction ? 'txt-pregnancy-test' : `txt-pregtest--${name}--title`,
    body: prediction && today ? `txt-pregtest--${name}-today--body` : `txt-pregtest--${name}--body`,
    tag: prediction ? RECOMMENDATION_TAG : undefined,
  };
}

/** Ovulation, PMS, period, LH test and pregnancy test, each when the day has one. */
export function getInsights(entry: UFEntry): PreviewInsight[] {
  const out: (PreviewInsight | undefined)[] = [
    entry.ovulationStatus ? getOvulationInfo(entry.ovulationStatus, entry.goal) : undefined,
    getPmsPrediction(entry),
    getMensPrediction(entry),
    entry.lhStatus ? getLhStatus(entry.lhStatus, entry.today) : undefined,
    entry.pregnancyTestStatus
      ? getPregTestStatus(entry.pregnancyTestStatus, entry.today)
      : undefined,
  ];
  return out.filter((i): i is PreviewInsight => !!i);
}

const flagChip =
  (color: TrackerColor, withLabel: boolean, withUid: boolean) => (flag: DataFlag) => {
    const icon = ICON_BY_DATAFLAG[flag];
    const name = DataFlag[flag];
    return {
      color,
      icons: icon ? [icon] : [],
      label: withLabel ? `txt-dataflag--${name}` : undefined,
      uid: withUid ? `addDataPreview__${name}` : undefined,
    } satisfies PreviewChip;
  };

const testLabel = (result: TestResult) =>
  result === TestResult.YES ? 'txt-positive' : 'txt-negative';

function mensChip(entry: UFEntry): PreviewChip | undefined {
  // With recorded bleeding the joined day's flow is the one the user entered.
  const { mens, mensQuantity: quantity } = entry;
  if (!mens) return undefined;
  let icon: string = ICON.SPOTTING;
  let label: string | undefined;
  if (mens === Mens.MENSTRUATION) {
    icon = (quantity && ICON_BY_MENS_QUANTITY[quantity]) || ICON.MENSTRUATION;
    label = quantity ? `txt-menstruation--${DataQuantity[quantity]}` : 'txt-menstruation';
  } else if (mens === Mens.SPOTTING) {
    label = 'txt-spotting';
  }
  return {
    color: COLOR_BY_SEGMENT.BLEEDING,
    icons: [icon],
    label,
    uid: `preview__chip--mens--${quantity ? DataQuantity[quantity] : Mens[mens]}`,
  };
}

function sexChip(entry: UFEntry, goal?: Goal): PreviewChip | undefined {
  const { sex, sexType } = entry;
  if (!sex || sex === HadSex.NO) return undefined;
  const protectedSex = sex === HadSex.YES_PROTECTED;
  let label: string;
  if (sexType)
    label = `${protectedSex ? 'txt-protected--' : 'txt-unprotected--'}${SexType[sexType]}`;
  else if (goal !== Goal.PREVENT) label = 'txt-yes';
  else label = protectedSex ? 'txt-protected' : 'txt-unprotected';
  return {
    color: COLOR_BY_SEGMENT.SEX,
    icons: [protectedSex ? ICON.SEX_SAFE : ICON.SEX],
    label,
    uid: `preview__chip--sex--${sexType ? SexType[sexType] : HadSex[sex]}`,
  };
}

function cervicalMucusChip(entry: UFEntry, label: string | undefined): PreviewChip | undefined {
  if (!label) return undefined;
  const quantity = entry.cervicalMucusQuantity;
  const consistency = entry.cervicalMucusConsistency;
  let uid = 'cervicalMucus';
  if (quantity) uid += `--${DataQuantity[quantity]}`;
  if (consistency) uid += `--${CervicalMucusConsistency[consistency]}`;
  return {
    color: COLOR_BY_SEGMENT.CERVICAL_MUCUS,
    icons: [
      quantity ? ICON_BY_CM_QUANTITY[quantity] : undefined,
      consistency ? ICON_BY_CM_CONSISTENCY[consistency] : undefined,
    ].filter((i): i is string => !!i),
    label,
    uid,
  };
}

/** The chips of a day's recorded data, in display order; ring flags are not shown. */
export function getChips(
  day: Omit<PreviewDay, 'chips'>,
  entry: UFEntry,
  goal?: Goal,
): PreviewChip[] {
  const chips: (PreviewChip | undefined)[] = [
    entry.temperature
      ? {
          color: COLOR_BY_SEGMENT.DEVIATION,
          icons: [],
          temperature: entry.temperature,
          outline: true,
          struck: day.isDeviating,
          uid: 'addDataPreview__temperatureLabel',
        }
      : undefined,
    ...day.deviationFlags.map(flagChip(COLOR_BY_SEGMENT.DEVIATION, false, true)),
    mensChip(entry),
    entry.lhTest
      ? {
          color: COLOR_BY_SEGMENT.LH_TEST,
          icons: [entry.lhTest === TestResult.YES ? ICON.LH_POS : ICON.LH_NEG],
          label: testLabel(entry.lhTest),
          uid: `preview__chip--LH--${TestResult[entry.lhTest]}`,
        }
      : undefined,
    entry.pregTest
      ? {
          color:
            goal === Goal.PREVENT ? COLOR_BY_SEGMENT.SENSITIVE_LIGHT : COLOR_BY_SEGMENT.PREG_TEST,
          icons: [entry.pregTest === TestResult.YES ? ICON.PREG_TEST_POS : ICON.PREG_TEST_NEG],
          label: testLabel(entry.pregTest),
        }
      : undefined,
    sexChip(entry, goal),
    cervicalMucusChip(entry, day.cervicalMucusLabel),
    day.libido
      ? {
          color: COLOR_BY_SEGMENT.SEX,
          icons: [ICON_BY_LIBIDO[day.libido]],
          label: `txt-libido--${Libido[day.libido]}`,
          uid: `libido--${Libido[day.libido]}`,
        }
      : undefined,
    ...day.painFlags.map(flagChip(COLOR_BY_SEGMENT.PAIN, true, true)),
    entry.covidTest
      ? {
          color: COLOR_BY_SEGMENT.PAIN,
          icons: [entry.covidTest === TestResult.YES ? ICON.COVID_POS : ICON.COVID_NEG],
          label: testLabel(entry.covidTest),
          uid: `preview__chip--covid--${TestResult[entry.covidTest]}`,
        }
      : undefined,
    ...day.covidSymptomFlags.map(flagChip(COLOR_BY_SEGMENT.PAIN, true, false)),
    ...day.moodFlags.map(flagChip(COLOR_BY_SEGMENT.MOOD, false, true)),
    ...day.emergencyFlags.map(flagChip(COLOR_BY_SEGMENT.SENSITIVE_LIGHT, true, false)),
  ];
  return chips.filter((c): c is PreviewChip => !!c);
}

/** One card's data from the day's joined entry (or a record holding only its date). */
export function getPreviewDayData(entry: UFEntry, ctx: PreviewContext): PreviewDay {
  const isPrediction = dayDiff(entry.date, ctx.today) > 0;
  const predictedNotToday = !!entry.prediction && !entry.today;
  const deviationFlags = entry.deviationReasons ?? [];
  const label = dateLabel(entry.date, ctx);
  const day: Omit<PreviewDay, 'chips'> = {
    isoDate: entry.date,
    date: label,
    cycleDay: entry.cd || undefined,
    heading: entry.cd ? `${label}, ${ctx.translate('txt-cycle-day')} ${entry.cd}` : label,
    isPrediction,
    isDeviating: deviationFlags.length > 0,
    deviationFlags,
    painFlags: entry.pains ?? [],
    emergencyFlags: entry.emergencyFlags ?? [],
    cervicalMucusLabel: ctx.cervicalMucusLabel(entry),
    moodFlags: entry.moods ?? [],
    libido: entry.libido || undefined,
    covidSymptomFlags: entry.covidFlags ?? [],
    insights: getInsights(entry),
    circle: entry.today ? 'today' : entry.prediction ? 'prediction' : 'past',
    predictedNotToday,
    statusBody: predictedNotToday
      ? 'txt-prediction-body'
      : entry.color === UFColor.YELLOW
        ? 'txt-fertility-uncertainty-body'
        : undefined,
    hasSavedEntry: !!entry.updated,
  };
  return { ...day, chips: getChips(day, entry, ctx.goal) };
}
