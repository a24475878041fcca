import { AnalyticsEvent } from '../constants/analytics-event';
import { DataFlag } from '../model/enums';

/**
 * What outside trackers may learn of an event: names of pages and elements without their
 * answer, counts, durations and app state. Temperatures, cycle days, fertility statuses, test
 * results, questionnaire answers and pregnancy dates are never among them.
 */
export const EVENT_PROPERTIES: Readonly<Record<string, readonly string[]>> = {
  [AnalyticsEvent.NOTIFICATION_PERMISSION]: ['notificationPermission', 'badgePermission'],
  [AnalyticsEvent.OFFLINE]: ['measurementsOnHold', 'minutes'],
  [AnalyticsEvent.ERROR]: ['message', 'generic', 'sentryId', 'code'],
  [AnalyticsEvent.PAGE_GUARD_FAILED]: ['blockedPage', 'route', 'conditions', 'failedConditions'],
  [AnalyticsEvent.SNACKBAR]: ['id'],
  [AnalyticsEvent.VIEWED_INFOMODAL]: ['text'],
  [AnalyticsEvent.CLICK]: ['element'],
  [AnalyticsEvent.FOCUS]: ['element'],
  [AnalyticsEvent.INPUT_VALIDATION]: ['element', 'valid'],
  [AnalyticsEvent.SCREENSHOT]: ['page'],
  [AnalyticsEvent.OUTBOUND_LINK]: ['link', 'iab'],
  [AnalyticsEvent.READ_TUTORIAL]: ['tutorial'],
  [AnalyticsEvent.DISMISS_TUTORIAL]: ['tutorial'],
  [AnalyticsEvent.READ_TOOLTIP]: ['tooltip'],
  [AnalyticsEvent.SUPER_SEGMENT_TOGGLE]: ['id'],
  [AnalyticsEvent.DATA_FLAG_TOGGLE]: ['id'],
  [AnalyticsEvent.ADD_DATA_PREVIEW_SWIPE]: ['direction'],
  [AnalyticsEvent.MULTI_ENTRIES_DISMISS]: ['changedTemp', 'clearedTemp'],
  [AnalyticsEvent.ADD_DATA_SAVE_TO_LOCAL]: ['isOffline'],
  [AnalyticsEvent.FERTILITY_STATUS_RECIEVED]: ['blocked'],
  [AnalyticsEvent.BLUETOOTH_ENABLED]: ['enabled'],
  [AnalyticsEvent.BLUETOOTH_SYNCED]: ['temperatureCount'],
  [AnalyticsEvent.BLUETOOTH_TEMPERATURE_SYNCED]: ['fahrenheit', 'temperatureSyncedTimestamp'],
  [AnalyticsEvent.VIDA_PAIRING_PERMISSION]: ['permission'],
  [AnalyticsEvent.VIDA_PAIRING_ENABLED]: ['enabled'],
  [AnalyticsEvent.VIDA_PAIRING_PAIR]: ['paired', 'duration'],
  [AnalyticsEvent.VIDA_SETTINGS_CHANGE]: ['name', 'enabled'],
  [AnalyticsEvent.ADD_DATA_SETTINGS_CHANGE]: ['name', 'enabled', 'onboarding'],
  [AnalyticsEvent.ADD_DATA_SETTINGS_SAVE]: ['values'],
  [AnalyticsEvent.UPDATE_MEASURING_REMINDERS]: [
    'onboarding',
    ...[1, 2, 3, 4].flatMap((n) => [
      `reminderToMeasure${n}`,
      `reminderToMeasure${n}Type`,
      `reminderToMeasure${n}Weekdays`,
    ]),
  ],
};

/** Kept on every event and page view: where the user came from. */
const COMMON_PROPERTIES = ['source'];

/** What a page view may carry beside the common keys. */
export const VIEW_PROPERTIES: readonly string[] = [
  'todayOffset',
  'temperatures',
  'days',
  'hiddenFertilityStatus',
  'fertilityBlocker',
  'error',
];

/** The section a data flag belongs to, by its group. */
const FLAG_SECTIONS: readonly [string, string][] = [
  ['MOOD_', 'mood'],
  ['PAIN_', 'pain'],
  ['MORE_EMERGENCY_', 'emergency'],
  ['DEVIATION_REASON_', 'deviationReason'],
  ['COVID_', 'covid'],
  ['OURA_', 'ring'],
];

/**
 * Element ids and snackbar ids that name an answer of the entry form, by how they start, and
 * the section each is reported as.
 */
const ANSWER_PREFIXES: readonly [RegExp, string][] = [
  [/^addData__mens(?![A-Za-z])/, 'period'],
  [/^addData__sex(?![A-Za-z])/, 'sex'],
  [/^addData__LHtest(?![A-Za-z])/, 'lh'],
  [/^addData__pregTest(?![A-Za-z])/, 'pregnancyTest'],
  [/^addData__cervicalMucus/, 'mucus'],
  [/^addData__mood(?![A-Za-z])/, 'mood'],
  [/^addData__pain(?![A-Za-z])/, 'pain'],
  [/^addData__libido(?![A-Za-z])/, 'libido'],
  [/^addData__emergency(?![A-Za-z])/, 'emergency'],
  [/^addData__deviationReason(?![A-Za-z])/, 'deviationReason'],
  [/^addData__(?:temperature|numpad)/, 'temperature'],
  [/^numpad__/, 'temperature'],
  [/^preview__chip--mens/, 'period'],
  [/^preview__chip--sex/, 'sex'],
  [/^preview__chip--LH/, 'lh'],
  [/^preview__chip--covid/, 'covid'],
  [/^libido--/, 'libido'],
  [/^deviationSleep__/, 'deviationReason'],
  [/^multiEntries__entry/, 'temperature'],
  [/^(?:lh-test)$/, 'lh'],
  [/^(?:preg-test)$/, 'pregnancyTest'],
  [/^spotting/, 'period'],
  [/^deviation-/, 'deviationReason'],
  [/^sex-/, 'sex'],
  [/^cervical-mucus/, 'mucus'],
  [/^incomplete-temp$/, 'temperature'],
  [/^oura-/, 'ring'],
];

const FLAG_NAME = new RegExp(`(?:^|__)(${FLAG_SECTIONS.map(([p]) => p).join('|')})[A-Z_]+`);

/**
 * An id as analytics may see it: an answer of the entry form becomes its section ("pain" for
 * "addData__pain__PAIN_CRAMPS", a data flag's number or name its group); any other id stays.
 */
export function analyticsSection(id: unknown): unknown {
  if (typeof id === 'number' && DataFlag[id]) return flagSection(DataFlag[id]);
  if (typeof id !== 'string') return id;
  for (const [prefix, section] of ANSWER_PREFIXES) if (prefix.test(id)) return section;
  const flag = FLAG_NAME.exec(id);
  return flag ? flagSection(flag[1]) : id;
}

/** Whether a text holds an id that names an answer of the entry form. */
export function namesAnswer(text: string): boolean {
  return text.split(/[^\w-]+/).some((token) => token !== '' && analyticsSection(token) !== token);
}

function flagSection(name: string): string {
  return FLAG_SECTIONS.find(([prefix]) => name.startsWith(prefix))?.[1] ?? 'flag';
}

/** Keys whose values are ids that may name an answer. */
const ID_KEYS = new Set(['id', 'element']);

export interface AllowedProperties {
  props: Record<string, unknown>;
  dropped: string[];
}

/** The properties of an event or page view that trackers may receive, answers as sections. */
export function allowedProperties(
  allowed: readonly string[] | undefined,
  props: Readonly<Record<string, unknown>>,
): AllowedProperties {
  const keep = new Set([...COMMON_PROPERTIES, ...(allowed ?? [])]);
  const out: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(props)) {
    if (!keep.has(key)) dropped.push(key);
    else out[key] = ID_KEYS.has(key) ? analyticsSection(value) : value;
  }
  return { props: out, dropped };
}

export function allowedEventProperties(
  eventName: string,
  props: Readonly<Record<string, unknown>>,
): AllowedProperties {
  return allowedProperties(EVENT_PROPERTIES[eventName], props);
}

export function allowedViewProperties(props: Readonly<Record<string, unknown>>): AllowedProperties {
  return allowedProperties(VIEW_PROPERTIES, props);
}
