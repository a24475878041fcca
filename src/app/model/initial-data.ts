import { RecentlyUsedHormones, SleepingPattern } from './enums';

/** The onboarding answers, sent whole when the account is completed. */
export interface InitialData {
  conditionPcos: boolean;
  conditionThyroid: boolean;
  conditionMenopause: boolean;
  conditionEndometriosis: boolean;
  recentlyUsedHormones?: RecentlyUsedHormones;
  sleepingPattern?: SleepingPattern;
  avgCycleLength?: number;
  /** The other answers belong to the onboarding pages. */
  [answer: string]: unknown;
}

/** The account fields the questionnaire asks; the completion and demo entry send only these. */
export const QUESTIONNAIRE_ACCOUNT_FIELDS = [
  'goal',
  'name1',
  'name2',
  'birthday',
  'height',
  'weight',
  'imperialUnits',
  'fahrenheit',
] as const;

export const CONDITION_FIELDS = [
  'conditionPcos',
  'conditionThyroid',
  'conditionMenopause',
  'conditionEndometriosis',
] as const;

/** The answers the redo of a completed account asks again: all but the conditions and `pregnant`. */
export const REDO_ASKED_FIELDS = [
  'recentlyUsedHormones',
  'usedHormonesFor',
  'periodSinceHormones',
  'hormonesQuitDate',
  'cyclesAfterPill',
  'recentlyPregnant',
  'periodSincePregnancy',
  'birthDate',
  'cyclesAfterBirth',
  'lastPeriodDate',
  'lastPeriodDates',
  'avgPeriodLength',
  'avgCycleLength',
  'cycleVariation',
  'sleepingPattern',
  'usingHormonesNow',
] as const;

/** A patch that gives each named answer no value. */
export function clearedAnswers(fields: readonly string[]): Partial<InitialData> {
  return Object.fromEntries(fields.map((field) => [field, undefined]));
}

function present(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** The account members the questionnaire owns, those with a value. */
export function questionnaireAccount(account: object | undefined): Record<string, unknown> {
  const fields = (account ?? {}) as Record<string, unknown>;
  const own = QUESTIONNAIRE_ACCOUNT_FIELDS.map((field) => [field, fields[field]]);
  return present(Object.fromEntries(own));
}

/**
 * The answers as sent: fields without a value left out; a ring user's period starts, kept
 * in the record, go beside it as `lastPeriodDates`.
 */
export function answersBody(initialData: InitialData | undefined): {
  initialData: Record<string, unknown>;
  lastPeriodDates?: string[];
} {
  const { lastPeriodDates, ...answers } = initialData ?? ({} as InitialData);
  const body: { initialData: Record<string, unknown>; lastPeriodDates?: string[] } = {
    initialData: present(answers),
  };
  if (Array.isArray(lastPeriodDates)) body.lastPeriodDates = lastPeriodDates as string[];
  return body;
}

/**
 * The answers asked only after a given answer of a question, by question and answer. An
 * answer that changes clears what only the other answers led to.
 */
const BRANCHES: Record<string, Record<string, readonly string[]>> = {
  recentlyUsedHormones: {
    [RecentlyUsedHormones.YES_LAST12M]: ['usedHormonesFor', 'periodSinceHormones'],
    [RecentlyUsedHormones.YES_STILL]: [],
    [RecentlyUsedHormones.YES_NOT_IN_LAST12M]: ['recentlyPregnant'],
    [RecentlyUsedHormones.NEVER]: ['recentlyPregnant'],
  },
  periodSinceHormones: {
    true: ['lastPeriodDate', 'lastPeriodDates', 'cyclesAfterPill'],
    false: ['hormonesQuitDate'],
  },
  recentlyPregnant: {
    false: [
      'lastPeriodDate',
      'lastPeriodDates',
      'avgPeriodLength',
      'avgCycleLength',
      'cycleVariation',
    ],
    true: ['periodSincePregnancy'],
  },
  periodSincePregnancy: {
    true: ['lastPeriodDate', 'lastPeriodDates', 'cyclesAfterBirth'],
    false: ['birthDate'],
  },
};

/** Every answer reachable below one answer of a question. */
function below(question: string, answer: string): Set<string> {
  const out = new Set<string>();
  for (const field of BRANCHES[question]?.[answer] ?? []) {
    out.add(field);
    for (const next of Object.keys(BRANCHES[field] ?? {})) {
      for (const deeper of below(field, next)) out.add(deeper);
    }
  }
  return out;
}

/** The patch for an answer: the answer itself, and no value for what only other answers led to. */
export function answerPatch(question: string, answer: unknown): Partial<InitialData> {
  const branches = BRANCHES[question];
  if (!branches) return { [question]: answer };
  const kept = below(question, String(answer));
  const dropped = Object.keys(branches)
    .filter((other) => other !== String(answer))
    .flatMap((other) => [...below(question, other)])
    .filter((field) => !kept.has(field));
  return { ...clearedAnswers(dropped), [question]: answer };
}
