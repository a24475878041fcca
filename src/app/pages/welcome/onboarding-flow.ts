import { ROUTES } from '../../constants/routes';
import { Goal, HardwareId, RecentlyUsedHormones } from '../../model/enums';
import { InitialData } from '../../model/initial-data';

/** The questionnaire's pages, by their `ROUTES` names. */
export type OnboardingPage =
  | 'NamePage'
  | 'DobPage'
  | 'UnitsPage'
  | 'OnboardingGoalPage'
  | 'FollowPage'
  | 'MedicalConditionPage'
  | 'MenopausePage'
  | 'MedicalConditionWarningPage'
  | 'HormonalPage'
  | 'DemoPage'
  | 'HormonalLengthPage'
  | 'PeriodSinceHorPage'
  | 'HormonalQuitPage'
  | 'CycleSinceHorPage'
  | 'HormonalDisclaimerPage'
  | 'PregnantPage'
  | 'PeriodSincePregPage'
  | 'PregEndPage'
  | 'BreastInfoPage'
  | 'CycleSinceBirthPage'
  | 'PeriodStartPage'
  | 'PeriodLengthPage'
  | 'CycleLengthPage'
  | 'VariancePage'
  | 'WeightPage'
  | 'SleepPatternPage'
  | 'MeasureRemindersPage'
  | 'TrackersPage';

/** The most period starts a ring user is asked for. */
export const MAX_RING_PERIODS = 6;

/** What the next page depends on: the account, the answers so far and the page's own state. */
export interface FlowState {
  goal?: Goal;
  hwId?: HardwareId;
  demoMode?: boolean;
  /** The demo sign-up (nav param `isDemoModePlan`). */
  isDemoModePlan?: boolean;
  initialData: Partial<InitialData>;
  /** Nav param `after`: the path the period-start page leads to. */
  after?: string;
  /** The ring period-start page's index, 0 to 5. */
  periodIndex?: number;
  /** The period-start page was skipped. */
  skipped?: boolean;
  /** Local reminders can be offered (native app or development build). */
  notificationsAvailable?: boolean;
  reminderEnabled?: boolean;
}

export type FlowStep =
  | { page: OnboardingPage; path: string; navParams?: Record<string, unknown> }
  | { end: 'finish' }
  | { end: 'demo'; reason: 'hormones' | 'explore' }
  /** Already in demo mode: the questionnaire ends on the home page, still in demo mode. */
  | { end: 'home' };

const to = (page: OnboardingPage, navParams?: Record<string, unknown>): FlowStep => ({
  page,
  path: ROUTES[page],
  ...(navParams ? { navParams } : {}),
});

const isRing = (s: FlowState) => s.hwId === HardwareId.OURA;
const periodStartThen = (after: OnboardingPage) => to('PeriodStartPage', { after: ROUTES[after] });

/** The first page of the branch of a goal, after the units or the goal page. */
function byGoal(s: FlowState): FlowStep {
  if (s.goal === Goal.PREGNANT) return to('FollowPage');
  if (s.goal === Goal.PREVENT || s.goal === Goal.PLAN) return to('MedicalConditionPage');
  return to('OnboardingGoalPage', { isDemoModePlan: !!s.isDemoModePlan });
}

function afterPeriodStart(s: FlowState): FlowStep {
  const after = s.after;
  const single = after === ROUTES.CycleSinceBirthPage || after === ROUTES.CycleSinceHorPage;
  if (s.goal === Goal.PREGNANT || single) {
    return after ? pathStep(after) : to('WeightPage');
  }
  const index = s.periodIndex ?? 0;
  if (isRing(s) && !s.skipped && index < MAX_RING_PERIODS - 1) {
    return { page: 'PeriodStartPage', path: `${ROUTES.PeriodStartPage}/${index + 1}` };
  }
  return after ? pathStep(after) : to('WeightPage');
}

/** A step to a questionnaire path given as text (the nav param `after`). */
function pathStep(path: string): FlowStep {
  const page = (Object.keys(ROUTES) as (keyof typeof ROUTES)[]).find(
    (name) => ROUTES[name] === path,
  );
  return { page: (page ?? 'WeightPage') as OnboardingPage, path: page ? path : ROUTES.WeightPage };
}

const PREVENT_DISCLAIMER = (s: FlowState) =>
  s.goal === Goal.PREVENT ? to('HormonalDisclaimerPage') : to('SleepPatternPage');

/** The page that follows `page` once its answer is in `state.initialData`. */
export function nextStep(page: OnboardingPage, s: FlowState): FlowStep {
  const answers = s.initialData;
  switch (page) {
    case 'NamePage':
      return to('DobPage', { isDemoModePlan: !!s.isDemoModePlan });
    case 'DobPage':
      if (!s.isDemoModePlan) return to('UnitsPage');
      return s.goal && s.goal !== Goal.PREGNANT
        ? { end: 'demo', reason: 'explore' }
        : to('OnboardingGoalPage', { isDemoModePlan: true });
    case 'UnitsPage':
    case 'OnboardingGoalPage':
      if (page === 'OnboardingGoalPage' && s.isDemoModePlan && s.goal !== Goal.PREGNANT) {
        return { end: 'demo', reason: 'explore' };
      }
      return byGoal(s);
    case 'FollowPage':
      return to('MedicalConditionPage');
    case 'MedicalConditionPage':
      return to('MenopausePage');
    case 'MenopausePage': {
      const warned =
        answers.conditionPcos || answers.conditionThyroid || answers.conditionMenopause;
      if (s.goal === Goal.PREVENT && warned) return to('MedicalConditionWarningPage');
      if (s.goal === Goal.PREGNANT) return periodStartThen('WeightPage');
      return to('HormonalPage');
    }
    case 'MedicalConditionWarningPage':
      return to('HormonalPage');
    case 'HormonalPage':
      switch (answers.recentlyUsedHormones) {
        case RecentlyUsedHormones.YES_LAST12M:
          return to('HormonalLengthPage');
        case RecentlyUsedHormones.YES_STILL:
          return to('DemoPage');
        default:
          return to('PregnantPage');
      }
    case 'DemoPage':
      return s.demoMode ? { end: 'home' } : { end: 'demo', reason: 'hormones' };
    case 'HormonalLengthPage':
      return to('PeriodSinceHorPage');
    case 'PeriodSinceHorPage':
      return answers['periodSinceHormones']
        ? periodStartThen('CycleSinceHorPage')
        : to('HormonalQuitPage');
    case 'HormonalQuitPage':
    case 'CycleSinceHorPage':
      return PREVENT_DISCLAIMER(s);
    case 'HormonalDisclaimerPage':
      return to('SleepPatternPage');
    case 'PregnantPage':
      if (answers['recentlyPregnant']) return to('PeriodSincePregPage');
      return periodStartThen(isRing(s) ? 'PeriodLengthPage' : 'CycleLengthPage');
    case 'PeriodSincePregPage':
      return answers['periodSincePregnancy']
        ? periodStartThen('CycleSinceBirthPage')
        : to('PregEndPage');
    case 'PregEndPage':
      return to('BreastInfoPage');
    case 'BreastInfoPage':
    case 'CycleSinceBirthPage':
    case 'VariancePage':
    case 'WeightPage':
      return to('SleepPatternPage');
    case 'PeriodStartPage':
      return afterPeriodStart(s);
    case 'PeriodLengthPage':
      return to('CycleLengthPage');
    case 'CycleLengthPage':
      return to('VariancePage');
    case 'SleepPatternPage':
      return s.notificationsAvailable && !s.reminderEnabled
        ? to('MeasureRemindersPage')
        : to('TrackersPage');
    case 'MeasureRemindersPage':
      return to('TrackersPage');
    case 'TrackersPage':
      return { end: 'finish' };
  }
}
