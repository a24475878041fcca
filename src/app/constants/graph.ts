import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  HadSex,
  Libido,
  Mens,
  OvulationStatus,
  TestResult,
  dataFlagGroup,
  enumValues,
} from '../model/enums';
import { ADD_DATA_SETTING } from '../model/add-data-settings';
import { COLOR } from './colors';
import { ICON, ICON_BY_DATAFLAG } from './icons';
import { registerTrackerIconTables } from './localized-icons';

/**
 * An icon the graph draws: its file and the colour it is painted in (none: as drawn). The
 * records are shared: the icon loading writes `img` into them and every canvas reads it there.
 */
export interface GraphIconDef {
  icon: string;
  color?: string;
  img?: HTMLImageElement;
}

export { GraphOpenSource } from './graph-open-source';

/** A vertical gradient: `startColor` at the top edge, `stopColor` at the bottom edge. */
export interface GraphGradient {
  startColor: string;
  stopColor: string;
}

const gradient = (startColor: string, stopColor: string = startColor): GraphGradient =>
  Object.freeze({ startColor, stopColor });

export const GRAPH_GRADIENT = Object.freeze({
  MENSTRUATION: gradient('rgba(114, 3, 93, 0.3)', 'rgba(114, 3, 93, 0)'),
  MENSTRUATION_PREDICTION: gradient('rgba(226, 212, 212, 1)', 'rgba(226, 212, 212, 0)'),
  FERTILE: gradient('rgba(255, 215, 214, 0.8)', 'rgba(255, 215, 214, 0)'),
  OVULATION_CONFIRMED: gradient('rgba(138, 21, 104, 0)', 'rgba(138, 21, 104, 0.25)'),
  OVULATION_CONFIRMED_WINDOW: gradient('rgba(138, 21, 104, 0)', 'rgba(138, 21, 104, 0.2)'),
  OVULATION_PREDICTION_WINDOW: gradient('rgba(226, 212, 212, 0)', 'rgba(226, 212, 212, 0.6)'),
  OVULATION_PREDICTION: gradient('rgba(226, 212, 212, 0)', 'rgba(226, 212, 212, 1)'),
  /** The plot area of every graph canvas. */
  BACKGROUND: gradient('rgba( 241, 234, 234, 0.35)'),
});

type OvulationTable<T> = Readonly<Partial<Record<OvulationStatus, T>>>;

/** The ovulation day itself; none for an anovulatory cycle. */
export const OVULATION_AREA_GRADIENT: OvulationTable<GraphGradient> = Object.freeze({
  [OvulationStatus.OVU_CONFIRMED]: GRAPH_GRADIENT.OVULATION_CONFIRMED,
  [OvulationStatus.OVU_DAY]: GRAPH_GRADIENT.OVULATION_PREDICTION,
  [OvulationStatus.OVU_PREDICTION]: GRAPH_GRADIENT.OVULATION_PREDICTION,
  [OvulationStatus.OVU_WAITING]: GRAPH_GRADIENT.OVULATION_PREDICTION,
  [OvulationStatus.OVU_NOT_CONFIRMED]: GRAPH_GRADIENT.OVULATION_PREDICTION,
});

/** The window around the ovulation day. */
export const OVULATION_WINDOW_GRADIENT: OvulationTable<GraphGradient> = Object.freeze({
  [OvulationStatus.OVU_CONFIRMED]: GRAPH_GRADIENT.OVULATION_CONFIRMED_WINDOW,
  [OvulationStatus.OVU_DAY]: GRAPH_GRADIENT.OVULATION_PREDICTION_WINDOW,
  [OvulationStatus.OVU_PREDICTION]: GRAPH_GRADIENT.OVULATION_PREDICTION_WINDOW,
  [OvulationStatus.OVU_WAITING]: GRAPH_GRADIENT.OVULATION_PREDICTION_WINDOW,
  [OvulationStatus.OVU_NOT_CONFIRMED]: GRAPH_GRADIENT.OVULATION_PREDICTION_WINDOW,
});

export const OVULATION_LABEL_BY_STATUS: OvulationTable<string> = Object.freeze({
  [OvulationStatus.OVU_CONFIRMED]: 'txt-ovulation',
  [OvulationStatus.OVU_DAY]: 'txt-ovulation-predicted',
  [OvulationStatus.OVU_PREDICTION]: 'txt-ovulation-predicted',
  [OvulationStatus.OVU_WAITING]: 'txt-ovulation-waiting',
  [OvulationStatus.OVU_NOT_CONFIRMED]: 'txt-ovulation-not-confirmed',
  [OvulationStatus.ANOVULATORY]: 'txt-ovulation-no',
});

/** The period status of a graph day. Internal values; they never leave the app. */
export enum MensStatus {
  CONFIRMED = 1,
  SPOTTING,
  PREDICTION,
}

export const MENS_STATUS_BY_MENS: Readonly<Record<Mens, MensStatus>> = Object.freeze({
  [Mens.MENSTRUATION]: MensStatus.CONFIRMED,
  [Mens.SPOTTING]: MensStatus.SPOTTING,
  [Mens.WITHDRAWAL]: MensStatus.SPOTTING,
});

/** Line and background colours; "80" and "40" are alpha digits appended to a six-digit colour. */
export const GRAPH_LINE_COLOR = Object.freeze({
  LIGHT_LINE: `${COLOR.VANILLA_ICE}80`,
  HOLISTIC_TODAY_LINE: `${COLOR.VANILLA_ICE}40`,
  LIGHT_BACKGROUND: `${COLOR.LIGHT_GREY}80`,
  CYCLE_BACKGROUND: COLOR.LIGHT_GREY,
  LINE: COLOR.VANILLA_ICE,
  /** Dots and lines of predicted days. */
  PREDICTION_LINE: COLOR.VANILLA_ICE,
});

// The icon tables below stay mutable: the language service replaces rows whose icon has a
// localised variant (by a new record, in place), so readers look rows up at the time of use.

const def = (icon: string, color?: string): GraphIconDef =>
  color === undefined ? { icon } : { icon, color };

export const GRAPH_ICON: Record<'PLUS' | 'PMS_PREDICTION' | 'MORE' | 'NOTES', GraphIconDef> = {
  PLUS: def(ICON.ADD, COLOR.PURPLE),
  PMS_PREDICTION: def(ICON.MOOD_PMS, COLOR.PREDICTION),
  /** Stands for the icons that did not fit. */
  MORE: def(ICON.MORE_HORIZONTAL, COLOR.WHITE),
  NOTES: def(ICON.NOTES),
};

export const GRAPH_ICON_BY_OVULATION_STATUS: Partial<Record<OvulationStatus, GraphIconDef>> = {
  [OvulationStatus.OVU_CONFIRMED]: def(ICON.OVULATION, COLOR.BLACK),
  [OvulationStatus.OVU_DAY]: def(ICON.OVULATION, COLOR.PREDICTION),
  [OvulationStatus.OVU_PREDICTION]: def(ICON.OVULATION, COLOR.PREDICTION),
  [OvulationStatus.OVU_WAITING]: def(ICON.CLOCK, COLOR.PREDICTION),
  [OvulationStatus.OVU_NOT_CONFIRMED]: def(ICON.INFO, COLOR.BLACK),
  [OvulationStatus.ANOVULATORY]: def(ICON.INFO, COLOR.BLACK),
};

export const GRAPH_ICON_BY_MENS_STATUS: Partial<Record<MensStatus, GraphIconDef>> = {
  [MensStatus.CONFIRMED]: def(ICON.MENSTRUATION, COLOR.BLACK),
  [MensStatus.SPOTTING]: def(ICON.SPOTTING, COLOR.WHITE),
  [MensStatus.PREDICTION]: def(ICON.MENSTRUATION, COLOR.PREDICTION),
};

/** Spotting forms no period area. */
export const GRADIENT_BY_MENS_STATUS: Readonly<Partial<Record<MensStatus, GraphGradient>>> =
  Object.freeze({
    [MensStatus.CONFIRMED]: GRAPH_GRADIENT.MENSTRUATION,
    [MensStatus.PREDICTION]: GRAPH_GRADIENT.MENSTRUATION_PREDICTION,
  });

const mensQuantityIcons = (color: string): Partial<Record<DataQuantity, GraphIconDef>> => ({
  [DataQuantity.LIGHT]: def(ICON.MENSTRUATION_LIGHT, color),
  [DataQuantity.MEDIUM]: def(ICON.MENSTRUATION_MEDIUM, color),
  [DataQuantity.HEAVY]: def(ICON.MENSTRUATION_HEAVY, color),
});

export const GRAPH_ICON_BY_MENS_QUANTITY = mensQuantityIcons(COLOR.WHITE);
export const GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY = mensQuantityIcons(COLOR.PREDICTION);

const pregTestIcons = (color: string): Partial<Record<TestResult, GraphIconDef>> => ({
  [TestResult.YES]: def(ICON.PREG_TEST_POS, color),
  [TestResult.NO]: def(ICON.PREG_TEST_NEG, color),
});

/** Drawn on the pregnancy colour. */
export const GRAPH_ICON_BY_PREG_TEST = pregTestIcons(COLOR.WHITE);
/** Drawn on the light background of prevention accounts. */
export const GRAPH_ICON_BY_PREG_TEST_DARK = pregTestIcons(COLOR.BLACK);

export const GRAPH_ICON_BY_LH_TEST: Partial<Record<TestResult, GraphIconDef>> = {
  [TestResult.YES]: def(ICON.LH_POS, COLOR.WHITE),
  [TestResult.NO]: def(ICON.LH_NEG, COLOR.WHITE),
};

export const GRAPH_ICON_BY_SEX: Partial<Record<HadSex, GraphIconDef>> = {
  [HadSex.YES]: def(ICON.SEX, COLOR.WHITE),
  [HadSex.YES_PROTECTED]: def(ICON.SEX_SAFE, COLOR.WHITE),
};

export const GRAPH_ICON_BY_LIBIDO: Partial<Record<Libido, GraphIconDef>> = {
  [Libido.LOW]: def(ICON.LIBIDO_LOW, COLOR.WHITE),
  [Libido.MEDIUM]: def(ICON.LIBIDO_MEDIUM, COLOR.WHITE),
  [Libido.HIGH]: def(ICON.LIBIDO_HIGH, COLOR.WHITE),
};

export const GRAPH_ICON_BY_CM_QUANTITY: Partial<Record<DataQuantity, GraphIconDef>> = {
  [DataQuantity.NONE]: def(ICON.CM_QUANTITY_NONE, COLOR.WHITE),
  [DataQuantity.LIGHT]: def(ICON.CM_QUANTITY_LIGHT, COLOR.WHITE),
  [DataQuantity.MEDIUM]: def(ICON.CM_QUANTITY_MEDIUM, COLOR.WHITE),
  [DataQuantity.HEAVY]: def(ICON.CM_QUANTITY_HEAVY, COLOR.WHITE),
};

export const GRAPH_ICON_BY_CM_CONSISTENCY: Partial<Record<CervicalMucusConsistency, GraphIconDef>> =
  {
    [CervicalMucusConsistency.CREAMY]: def(ICON.CM_CONSISTENCY_CREAMY, COLOR.WHITE),
    [CervicalMucusConsistency.EGGWHITE]: def(ICON.CM_CONSISTENCY_EGGWHITE, COLOR.WHITE),
    [CervicalMucusConsistency.STICKY]: def(ICON.CM_CONSISTENCY_STICKY, COLOR.WHITE),
    [CervicalMucusConsistency.WATERY]: def(ICON.CM_CONSISTENCY_WATERY, COLOR.WHITE),
  };

/** The graph draws no icon for these, although the flags have one elsewhere. */
const NO_GRAPH_ICON: ReadonlySet<DataFlag> = new Set([DataFlag.OURA_INCOMPLETE_DATA]);

function dataFlagIconColor(flag: DataFlag): string | undefined {
  if (flag === DataFlag.MOOD_PMS) return COLOR.PURPLE;
  const group = dataFlagGroup(flag);
  if (group === 'MOOD_') return undefined;
  return group === 'MORE_EMERGENCY_' ? COLOR.BLACK : COLOR.WHITE;
}

/** Icon of each flag; none for the other deviation reason, the COVID flags and incomplete ring data. */
export const GRAPH_ICON_BY_DATAFLAG: Partial<Record<DataFlag, GraphIconDef>> = {};
for (const flag of enumValues(DataFlag)) {
  const icon = ICON_BY_DATAFLAG[flag];
  if (!icon || NO_GRAPH_ICON.has(flag) || dataFlagGroup(flag) === 'COVID_') continue;
  GRAPH_ICON_BY_DATAFLAG[flag] = def(icon, dataFlagIconColor(flag));
}

/** Legend icons of the tracker graph's rows; a setting without one has no row. */
export const GRAPH_ICON_BY_ADD_DATA_SETTING: Partial<Record<ADD_DATA_SETTING, GraphIconDef>> = {
  [ADD_DATA_SETTING.MENS_FLOW_ENABLED]: def(ICON.MENSTRUATION_OUTLINE, COLOR.BLACK),
  [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: def(ICON.CM_QUANTITY_NONE, COLOR.BLACK),
  [ADD_DATA_SETTING.LIBIDO_ENABLED]: def(ICON.LIBIDO_LOW, COLOR.BLACK),
  [ADD_DATA_SETTING.PAIN_ENABLED]: def(ICON.PAIN_OTHER, COLOR.BLACK),
  [ADD_DATA_SETTING.MOODS_ENABLED]: def(ICON.MOOD_CALM),
};

/** The fields of a tracker-graph day that count as a tracker. */
export const HOLISTIC_TRACKER_KEYS = Object.freeze([
  'ovulationStatus',
  'cervicalMucus',
  'libido',
  'pain',
  'mood',
  'notes',
] as const);

export type HolisticTrackerKey = (typeof HOLISTIC_TRACKER_KEYS)[number];

/** The order in which pain icons are shown. */
export const PAIN_ORDER: readonly DataFlag[] = Object.freeze([
  DataFlag.PAIN_CRAMPS,
  DataFlag.PAIN_SORE_BREASTS,
  DataFlag.PAIN_HEADACHE,
  DataFlag.PAIN_BACKACHE,
  DataFlag.PAIN_OVULATION,
  DataFlag.PAIN_OTHER,
  DataFlag.PAIN_PELVIC,
  DataFlag.PAIN_HEARTBURN,
  DataFlag.PAIN_SWELLING,
  DataFlag.PAIN_CONTRACTIONS,
]);

/** The order in which mood icons are shown. */
export const MOOD_ORDER: readonly DataFlag[] = Object.freeze([
  DataFlag.MOOD_PMS,
  DataFlag.MOOD_TIRED,
  DataFlag.MOOD_CALM,
  DataFlag.MOOD_HAPPY,
  DataFlag.MOOD_SENSITIVE,
  DataFlag.MOOD_ANXIOUS,
  DataFlag.MOOD_IRRITABLE,
  DataFlag.MOOD_STRESSED,
  DataFlag.MOOD_SAD,
  DataFlag.MOOD_ENERGETIC,
  DataFlag.MOOD_SWINGS,
  DataFlag.MOOD_CONFIDENT,
  DataFlag.MOOD_EXCITED,
  DataFlag.MOOD_NUMB,
  DataFlag.MOOD_ANGRY,
  DataFlag.MOOD_NAUSEOUS,
  DataFlag.MOOD_EXHAUSTED,
  DataFlag.MOOD_SENSITIVE_TO_SMELL,
  DataFlag.MOOD_SICK,
  DataFlag.MOOD_FORGETFUL,
  DataFlag.MOOD_CRAVINGS,
]);

/** Every icon table, in the order the icon loading walks them. */
export const GRAPH_ICON_TABLES: readonly Partial<Record<string | number, GraphIconDef>>[] = [
  GRAPH_ICON,
  GRAPH_ICON_BY_MENS_STATUS,
  GRAPH_ICON_BY_MENS_QUANTITY,
  GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY,
  GRAPH_ICON_BY_OVULATION_STATUS,
  GRAPH_ICON_BY_LH_TEST,
  GRAPH_ICON_BY_PREG_TEST,
  GRAPH_ICON_BY_PREG_TEST_DARK,
  GRAPH_ICON_BY_SEX,
  GRAPH_ICON_BY_LIBIDO,
  GRAPH_ICON_BY_CM_QUANTITY,
  GRAPH_ICON_BY_CM_CONSISTENCY,
  GRAPH_ICON_BY_DATAFLAG,
  GRAPH_ICON_BY_ADD_DATA_SETTING,
];

// Every table with a localised icon in it (PMS and LH artwork) follows the account's language.
registerTrackerIconTables(...GRAPH_ICON_TABLES);
