import { medicalDeviceUid } from '../../environments/build-info.gen';
import { BUILD_INFO } from '../../environments/build-info';
import { Goal } from '../model/enums';
import { ICON } from './icons';

/** The app's version; one source with the build record so the two can never differ. */
export const APP_VERSION: string = BUILD_INFO.appVer;

/** The product's medical-device identifier shown on the regulatory page. */
export const MEDICAL_DEVICE_UID: string = medicalDeviceUid;

/** Delay before a tab page shows its content after it has entered, in ms. */
export const CONTENT_REVEAL_DELAY = 150;

/** Options of swipeable slide sets: a swipe must be deliberate, but need not be long. */
export const SLIDE_OPTIONS = Object.freeze({
  shortSwipes: false,
  longSwipesRatio: 0.1,
  longSwipesMs: 50,
});

export const LOGO_BY_GOAL: Readonly<Record<Goal, string>> = Object.freeze({
  [Goal.PREVENT]: ICON.QV_LOGO_PREVENT,
  [Goal.PLAN]: ICON.QV_LOGO_PLAN,
  [Goal.PREGNANT]: ICON.QV_LOGO_PREGNANT,
});

/** What a snackbar button does with its `path`. */
export enum LinkActionType {
  /** An app route, opened by forward navigation. */
  INTERNAL_LINK = 'INTERNAL_LINK',
  /** An external address, opened in the in-app browser. */
  EXTERNAL_LINK = 'EXTERNAL_LINK',
  /** The key of an info modal, opened through the event bus. */
  INFO_MODAL = 'INFO_MODAL',
}
