/** The sub-pages of the two super-tab pages; each registers its instance under its name. */
export enum SUPERTAB {
  TodayPage = 'TodayPage',
  MonthPage = 'MonthPage',
  HistoryPage = 'HistoryPage',
  MyCyclePage = 'MyCyclePage',
  MyPeriodPage = 'MyPeriodPage',
  MyOvulationPage = 'MyOvulationPage',
  InsightsPage = 'InsightsPage',
}
