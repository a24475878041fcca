// Kept apart from the graph tables: the opening service is in the first bundle, the tables not.
/** Why the graph was opened; sent as the source of the graph's page view. */
export enum GraphOpenSource {
  TODAY = 'TodayPage',
  SUPER_TAB_BUTTON = 'SuperTabButton',
  ORIENTATION_CHANGE = 'OrientationChange',
  MY_CYCLE = 'MyCycle',
  DEEPLINK = 'Deeplink',
  OVULATION_ACHIEVEMENT = 'OvulationAchievement',
  ADD_DATA_CLOSE = 'AddDataClose',
}
