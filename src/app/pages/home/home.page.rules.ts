import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { GuardState, dailyAutoOpenDue } from '../../guards/guard-conditions';
import { AchievementKey, Goal, RecentlyUsedHormones } from '../../model/enums';
import type { Tour } from '../../srv/content/tour.service';
import { Tours } from '../../srv/content/tour.service';

export type HomeTabName =
  'calendar' | 'new-calendar' | 'statistics' | 'pregnancy' | 'messages' | 'my-data' | 'learn';

export interface HomeTabButton {
  tab: HomeTabName;
  uid: string;
  icon: string;
  label: string;
  /** "count": the number when not 0; "dot": a dot while not 0 and the tab not selected. */
  badge?: 'messages' | 'learn';
}

export interface HomeTabsInput {
  /** The TODAY_PAGE arm of the newer calendar. */
  newCalendar: boolean;
  showPregnancyTab: boolean;
  demo: boolean;
}

/** The tab buttons in their order; demo mode keeps only the first three. */
export function homeTabs({ newCalendar, showPregnancyTab, demo }: HomeTabsInput): HomeTabButton[] {
  const tabs: HomeTabButton[] = [
    {
      tab: newCalendar ? 'new-calendar' : 'calendar',
      uid: 'homePage__bottomTabs__calendarButton',
      icon: ICON.CALENDAR,
      label: 'txt-calendar',
    },
    showPregnancyTab
      ? {
          tab: 'pregnancy',
          uid: 'homePage__bottomTabs__pregnancyButton',
          icon: ICON.MY_CYCLE,
          label: 'txt-pregnancy',
        }
      : {
          tab: 'statistics',
          uid: 'homePage__bottomTabs__myCycleButton',
          icon: ICON.MY_CYCLE,
          label: 'my-data-my-cycle-title',
        },
    {
      tab: 'messages',
      uid: 'homePage__bottomTabs__messagesButton',
      icon: ICON.MESSAGES,
      label: 'txt-messages',
      badge: 'messages',
    },
  ];
  if (demo) return tabs;
  return [
    ...tabs,
    {
      tab: 'my-data',
      uid: 'homePage__bottomTabs__myDataButton',
      icon: ICON.MY_DATA,
      label: 'my-data-title',
    },
    {
      tab: 'learn',
      uid: 'homePage__bottomTabs__learnButton',
      icon: ICON.LEARN,
      label: 'txt-learn',
      badge: 'learn',
    },
  ];
}

/** The tab a button selects at touch start: the calendar guard picks the variant. */
export function touchTabName(tab: HomeTabName): HomeTabName {
  return tab === 'new-calendar' ? 'calendar' : tab;
}

export function showPregnancyTab(
  pregnantNow: boolean | undefined,
  goal: Goal | undefined,
): boolean {
  return pregnantNow === true && goal !== Goal.PREVENT;
}

export function demoTooltipKey(goal: Goal | undefined): string {
  return goal === Goal.PLAN ? 'demo-plan-banner-tooltip' : 'demo-banner-tooltip';
}

export function leaveDemoLabelKey(recentlyUsedHormones: RecentlyUsedHormones | undefined): string {
  return recentlyUsedHormones === RecentlyUsedHormones.YES_STILL ? 'txt-start' : 'product-list-cta';
}

export interface PredictionSettings {
  showPredictions?: boolean;
  showTodayPredictions?: boolean;
  showMonthPredictions?: boolean;
}

/** The two older prediction flags carry over into the one setting while it has no value. */
export function predictionsToCarryOver(settings: PredictionSettings | undefined): boolean {
  if (!settings || settings.showPredictions !== undefined) return false;
  return settings.showTodayPredictions === true || settings.showMonthPredictions === true;
}

/**
 * Whether the add-data screen opens by itself on a resume: as at start, but a block left by a
 * link does not hold it back, and never for the screenshot-test persona.
 */
export function resumeAutoOpenHolds(
  s: GuardState,
  today: string,
  screenshotPersonaId: string,
): boolean {
  if (screenshotPersonaId && s['account']?.personaId === screenshotPersonaId) return false;
  return dailyAutoOpenDue(s, today);
}

export const IN_APP_TOUR_IDS: ReadonlySet<string> = new Set([
  Tours.IN_APP_PREVENT.id,
  Tours.IN_APP_PLAN.id,
]);
export const DEMO_TOUR_IDS: ReadonlySet<string> = new Set([
  Tours.DEMO_PREVENT.id,
  Tours.DEMO_PLAN.id,
]);

/** "addData" at the step where the add-data screen takes over the tour. */
export type TourStepTarget = string | 'addData';

const TOUR_STEP_PAGES: readonly string[] = [
  ROUTES.TodayPage,
  ROUTES.MonthPage,
  ROUTES.MyCyclePage,
  ROUTES.MessagesPage,
  ROUTES.MyDataPage,
  ROUTES.LearnPage,
];

/** Where a tour step is shown from the home page; nothing where the step needs nothing here. */
export function tourStepTarget(tour: Pick<Tour, 'id'>, step: number): TourStepTarget | undefined {
  const inApp = IN_APP_TOUR_IDS.has(tour.id);
  if (!inApp && !DEMO_TOUR_IDS.has(tour.id)) return undefined;
  const last = inApp ? 6 : 4;
  if (step >= 1 && step <= last) return TOUR_STEP_PAGES[step - 1];
  if (inApp && step === 7) return 'addData';
  return undefined;
}

/** The demo banner's own tooltip at the second step of a demo tour, else false. */
export function demoBannerTourTooltip(tour: Pick<Tour, 'id'>, step: number): string | false {
  if (step !== 2) return false;
  if (tour.id === Tours.DEMO_PREVENT.id) return 'demo-tour-step2-tooltip3';
  if (tour.id === Tours.DEMO_PLAN.id) return 'demo-tour-plan-step2-tooltip1';
  return false;
}

export interface AchievementText {
  id: string;
  textKey: string;
}

/** The id and text of an achievement message; the LH one speaks to the goal. */
export function achievementText(
  key: string,
  goal: Goal | undefined,
  created: number,
): AchievementText {
  if (key === AchievementKey.lhRecommendation && goal !== undefined) {
    const g = Goal[goal].toLowerCase();
    return {
      id: `achievement-${key}-${g}-msg_${created}`,
      textKey: `achievement--${key}-${g}--msg`,
    };
  }
  return { id: `achievement-${key}-msg_${created}`, textKey: `achievement--${key}--msg` };
}
