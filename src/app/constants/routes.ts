/** Page name to absolute path; a trailing fragment selects a sub-page of a super-tab page. */
export const ROUTES = {
  // Entry, sign-up and shop flow
  HomePage: '/home',
  IntroPage: '/intro',
  AuthPage: '/auth',
  Signup: '/auth/signup',
  Login: '/auth/login',
  ConsentPage: '/consent',
  ThermometerPage: '/thermometer',
  DeliveryPage: '/delivery',
  PaymentPage: '/payment',
  PaymentAddPage: '/payment/add',
  OrderPage: '/order',
  SignupGoalPage: '/signup/goal',
  AppTourGoalPage: '/app-tour/goal',
  GetStartedPage: '/signup/get-started',
  PlansPage: '/signup/plans',
  SignupNamePage: '/signup/name',
  // Onboarding questionnaire
  BreastInfoPage: '/onboarding/breast-info',
  CycleLengthPage: '/onboarding/cycle-length',
  CycleSinceBirthPage: '/onboarding/cycle-since-birth',
  CycleSinceHorPage: '/onboarding/cycle-since-hor',
  EmotionsPage: '/onboarding/emotions',
  DemoPage: '/onboarding/demo',
  DobPage: '/onboarding/dob',
  FollowPage: '/onboarding/follow',
  HormonalPage: '/onboarding/hormonal',
  HormonalDisclaimerPage: '/onboarding/hormonal-disclaimer',
  HormonalLengthPage: '/onboarding/hormonal-length',
  HormonalQuitPage: '/onboarding/hormonal-quit',
  MeasureRemindersPage: '/onboarding/measure-reminders',
  MedicalConditionPage: '/onboarding/medical-condition',
  MedicalConditionWarningPage: '/onboarding/medical-condition-warning',
  MenopausePage: '/onboarding/menopause',
  NamePage: '/onboarding/name',
  OnboardingGoalPage: '/onboarding/goal',
  OuraAuthPage: '/onboarding/oura-auth',
  OuraAuthSuccessPage: '/onboarding/oura-auth-success',
  OuraAuthFailPage: '/onboarding/oura-auth-fail',
  PeriodLengthPage: '/onboarding/period-length',
  PeriodSinceHorPage: '/onboarding/period-since-hor',
  PeriodSincePregPage: '/onboarding/period-since-preg',
  PeriodStartPage: '/onboarding/period-start',
  PeriodEndPage: '/onboarding/period-end',
  PregnantPage: '/onboarding/pregnant',
  PregEndPage: '/onboarding/preg-end',
  SleepPatternPage: '/onboarding/sleep-pattern',
  TrackersPage: '/onboarding/trackers',
  RegDonePage: '/onboarding/reg-done',
  UnitsPage: '/onboarding/units',
  VariancePage: '/onboarding/variance',
  WeightPage: '/onboarding/weight',
  // Home tabs and their sub-pages
  CalendarPage: '/home/calendar',
  NewCalendarPage: '/home/new-calendar',
  TodayPage: '/home/calendar#todaypage',
  MonthPage: '/home/calendar#monthpage',
  HistoryPage: '/home/calendar#historypage',
  NewTodayPage: '/home/new-calendar#todaypage',
  NewMonthPage: '/home/new-calendar#monthpage',
  NewHistoryPage: '/home/new-calendar/history',
  PregnancyDatesPage: '/home/new-calendar/pregnancy-dates',
  StatisticsPage: '/home/statistics',
  MyCyclePage: '/home/statistics#mycyclepage',
  InsightsPage: '/home/statistics#insightspage',
  PregnancyPage: '/home/pregnancy',
  MessagesPage: '/home/messages',
  MyDataPage: '/home/my-data',
  AddedDataPage: '/home/my-data/added-data',
  MyTemperaturesPage: '/home/my-data/temperatures',
  AchievementsPage: '/home/my-data/added-data/achievements',
  LearnPage: '/home/learn',
  // Graph
  GraphPage: '/graph',
  GraphCyclePage: '/graph/cycle',
  GraphComparePage: '/graph/compare',
  GraphHolisticPage: '/graph/holistic',
  // Data entry and learning content
  AddData: '/add-data',
  Glossary: '/glossary',
  Guide: '/guide',
  // Thermometer, shop and purchases
  CalibratePage: '/calibrate',
  CalibrateReceiptPage: '/calibrate/receipt',
  CalibrateAddressPage: '/calibrate/address',
  ReferPage: '/refer',
  CheckoutPage: '/checkout',
  ShopPage: '/shop',
  SubscriptionsAndPaymentsPage: '/subscriptions-and-payments',
  ChangePlanPage: '/subscription/change',
  UnboxingPage: '/unboxing',
  // Profile
  ProfilePage: '/profile',
  ProfileNamePage: '/profile/name',
  ProfileDOBPage: '/profile/dob',
  ProfileWeightPage: '/profile/weight',
  ProfileAddressPage: '/profile/address',
  ProfileEmailPage: '/profile/email',
  ProfilePasswordPage: '/profile/password',
  ProfileDuePage: '/profile/profile-due',
  ManageDataPage: '/profile/manage-data',
  ProfileOuraAuthSuccessPage: '/oura-auth-success',
  ProfileOuraAuthFailPage: '/oura-auth-fail',
  // Settings
  SettingsPage: '/settings',
  SettingsLanguagePage: '/settings/language',
  SettingsUnitsPage: '/settings/units',
  SettingsCalendarPage: '/settings/calendar',
  SettingsGoalPage: '/settings/goal-settings',
  SettingsRemindersPage: '/settings/reminders',
  SettingsNotificationsPage: '/settings/notifications',
  SettingsConsentPage: '/settings/consent',
  SettingsIntegrationsPage: '/settings/integrations',
  SettingsTrackersPage: '/settings/trackers',
  SettingsThermometerPage: '/settings/thermometer',
  VidaErrorsPage: '/settings/thermometer/errors',
  VidaPairingPage: '/settings/vida',
  // Regulatory information
  RegulatoryPage: '/regulatory',
} as const;

/** The named outlet of the add-data sheet that opens over the home screen in the morning. */
export const MORNING_SHEET_OUTLET = 'morning';

/** Whether an address has the morning sheet's outlet open (`/home(morning:add-data)`). */
export function morningSheetOpen(url: string): boolean {
  // An address lists named outlets in one pair of parentheses, separated by `//`, so the name
  // follows either `(` or `//`. `/home/calendar(other:x//morning:add-data)` is found only by the
  // second test, `/(morning:add-data)` by the first. The delimiter before the name and the colon
  // after it are both part of the match: `/home/calendar#morning:add-data` has neither delimiter
  // and gives false, as does the plain page path `/add-data/2024-03-01`.
  return url.includes(`(${MORNING_SHEET_OUTLET}:`) || url.includes(`//${MORNING_SHEET_OUTLET}:`);
}

/**
 * Derived from the keys, so a page added to or removed from ROUTES changes this type too, and
 * callers that use a removed name stop compiling.
 */
export type RouteName = keyof typeof ROUTES;
/**
 * The union of the literal paths. It depends on the `as const` of ROUTES: without it each value
 * would widen to string and this type would accept any text.
 */
export type RoutePath = (typeof ROUTES)[RouteName];

/** Analytics page names of exact paths, looked up before ROUTES. */
export const PAGE_NAME_BY_PATH: Readonly<Record<string, string>> = {
  '/auth/signup': 'AuthPage',
  '/auth/login': 'AuthPage',
  '/signup/goal': 'GoalPage',
  '/onboarding/goal': 'GoalPage',
  '/payment/add': 'PaymentPage',
  '/home/new-calendar': 'CalendarPage',
  '/home/new-calendar/history': 'HistoryPage',
  '/calibrate/test': 'CalibratePage',
  '/(morning:add-data)': 'AddDataPage',
};

/** Where an internal link was opened. */
export enum LinkSource {
  /**
   * These words can travel in the same navigation parameter as a return path
   * (NavParam.SOURCE_PATH). The paths in ROUTES start with a slash and these values do not, so the
   * two kinds can be told apart.
   */
  IN_APP = 'IN_APP',
  NOTIFICATION = 'NOTIFICATION',
  DEEPLINK = 'DEEPLINK',
  GLOSSARY = 'GLOSSARY',
}

/** The pages of the home screen's bottom tabs. */
export enum HomeTab {
  /**
   * The values are spelled exactly like keys of ROUTES, so a tab can be turned into its path:
   * `ROUTES[HomeTab.CalendarPage]` is `/home/calendar`. Rename a tab page in both places.
   */
  CalendarPage = 'CalendarPage',
  StatisticsPage = 'StatisticsPage',
  MessagesPage = 'MessagesPage',
  MyDataPage = 'MyDataPage',
  LearnPage = 'LearnPage',
}

/**
 * Built once when the module loads. The element type is widened to string on purpose: a set of the
 * literal paths would not let `has` take an arbitrary string.
 */
const ALL_PATHS: ReadonlySet<string> = new Set(Object.values(ROUTES));

/**
 * Compares the whole string, with no parsing or prefix match. `/home/calendar#todaypage` is true
 * because that fragment is part of a listed path, while `/guide/` plus an item id, a trailing
 * slash, a query or an empty string gives false. `/calibrate/test` is false as well: it has an
 * analytics name but no entry in ROUTES. The result is a plain boolean, so it does not narrow the
 * argument to RoutePath.
 */
export function isRoutePath(path: string): boolean {
  return ALL_PATHS.has(path);
}

/** The first page name whose path is exactly this one. */
export function routeNameOf(path: string): RouteName | undefined {
  // Scans the keys in the order they are declared and gives undefined when no path matches, as for
  // a path with an item id. The name can differ from the analytics one: `/signup/goal` gives
  // SignupGoalPage here but GoalPage in PAGE_NAME_BY_PATH, which is why that map has to be
  // consulted first for analytics. The cast is needed because Object.keys is typed as string[].
  return (Object.keys(ROUTES) as RouteName[]).find((name) => ROUTES[name] === path);
}
