/** The order in which queued popups are shown: higher first. */
export enum PopupPriority {
  NONE = 0,
  LOW = 1,
  MEDIUM = 2,
  HIGH = 3,
  VERY_HIGH = 4,
  IMMEDIATE = 5,
}
