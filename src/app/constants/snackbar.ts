/*
 * Defines the app's snackbars as plain data: which text to show, how it looks, how urgently it
 * queues and where its button leads. Small helper functions build the button actions from a guide
 * id, a glossary id or a modal key, and two more put a standard label on an action. The table
 * combines these with ids, priorities and the settings flags that limit a snackbar to one showing.
 * Nothing is displayed from here; the code that opens a snackbar reads an entry and applies the
 * defaults described on the fields. The key type at the end is derived from the table, so the
 * names callers may use follow its entries.
 */
import { GUIDE_ID } from '../model/enums';
import { PopupPriority } from './popup-priority';
import { LinkActionType } from './app-constants';
import { ROUTES } from './routes';

/**
 * What a tap on the button does. The type decides how the path is to be read, so the two must be
 * set together; the helpers below do that.
 */
export interface SnackbarAction {
  type: LinkActionType;
  /**
   * For INTERNAL_LINK an absolute in-app path such as `/glossary/spotting`; for INFO_MODAL a bare
   * key such as `ouraSync`, which is not a route and has no leading slash.
   */
  path: string;
}

/** One snackbar: its text, look, place in the popup queue and optional button. */
export interface SnackbarDefinition {
  /** The popup id in the queue; also sent with the analytics event. */
  id: string;
  /** Translation key of the text. */
  message: string;
  /** Called when the snackbar opens; fills the message's placeholders. */
  messageParams?: () => Record<string, unknown>;
  /** A colour name of the palette; "lightGrey" when not set. */
  color?: string;
  /** Adds the class "snackbar--" + the word. */
  textColor?: string;
  /** Adds the class "snackbar__button--" + the word. */
  buttonColor?: string;
  /** Milliseconds before it closes by itself; 5000 when not set. */
  duration?: number;
  /** The popup queue's delay. */
  delay?: number;
  /**
   * Matters when several popups wait at once: VIDA_BLUETOOTH_OFF (4) goes before the HIGH (3)
   * entries, and REFER_FRIEND (5) before both.
   */
  priority?: PopupPriority;
  /** A boolean flag of the userSettings slice: when set, shown at most once. */
  stateProperty?: string;
  /**
   * The label is a translation key like the message, not finished text. Leave the whole object out
   * for a snackbar without a button, as SUCCESS does.
   */
  button?: { label: string; action: SnackbarAction };
  confetti?: boolean;
}

/**
 * Takes the enum rather than a string, so a misspelled guide does not compile. The result is a
 * path below ROUTES.Guide, which isRoutePath does not recognise, since that compares whole paths.
 */
const guide = (id: GUIDE_ID): SnackbarAction => ({
  type: LinkActionType.INTERNAL_LINK,
  path: `${ROUTES.Guide}/${id}`,
});
/**
 * Unlike the guide helper this takes any string, so the compiler does not notice a wrong id.
 * `glossary('pregTest')` gives the path `/glossary/pregTest`; when a glossary item is renamed, the
 * ids passed in the table must be changed by hand.
 */
const glossary = (id: string): SnackbarAction => ({
  type: LinkActionType.INTERNAL_LINK,
  path: `${ROUTES.Glossary}/${id}`,
});
/**
 * Puts the key into the path field unchanged, with no route prefix, because this action opens a
 * modal instead of navigating. The key is an unchecked string here too.
 */
const infoModal = (key: string): SnackbarAction => ({ type: LinkActionType.INFO_MODAL, path: key });
/**
 * Wraps a finished action from any of the three helpers above. LH_TEST writes its button out in
 * full because it needs a label of its own.
 */
const learnMore = (action: SnackbarAction) => ({ label: 'learn-more', action });
/**
 * Same shape with the other label. It is used where the message tells of a deviating temperature
 * and the linked item gives the cause: three entries share the text
 * `snackbar-deviated-temperature` and differ in the item they open.
 */
const learnWhy = (action: SnackbarAction) => ({ label: 'learn-why', action });

/** Every snackbar of the app. */
export const SNACKBAR = Object.freeze({
  LH_TEST: {
    id: 'lh-test',
    message: 'snackbar-test-positive',
    button: { label: 'txt-read-about-lh', action: guide(GUIDE_ID.LH) },
    stateProperty: 'lhTestSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  PREG_TEST: {
    id: 'preg-test',
    message: 'snackbar-preg-test',
    button: learnMore(glossary('pregTest')),
    stateProperty: 'pregTestSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  SPOTTING: {
    id: 'spotting',
    message: 'snackbar-spotting',
    button: learnMore(glossary('spotting')),
    stateProperty: 'spottingSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  SPOTTING_PREGNANT: {
    id: 'spotting-pregnant',
    message: 'snackbar-spotting-pregnant',
    button: learnMore(glossary('spottingFollow')),
    stateProperty: 'spottingPregnantSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  DEVIATION_SLEEP: {
    id: 'deviation-sleep',
    message: 'snackbar-deviated-temperature-sleep',
    button: learnMore(glossary('deviatedTempSleep')),
    stateProperty: 'deviationSleepSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  DEVIATION_SICK: {
    id: 'deviation-sick',
    message: 'snackbar-deviated-temperature',
    button: learnWhy(glossary('deviatedTempMedication')),
    stateProperty: 'deviationSickSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  DEVIATION_ALCOHOL: {
    id: 'deviation-alcohol',
    message: 'snackbar-deviated-temperature',
    button: learnWhy(glossary('deviatedTempHungover')),
    stateProperty: 'deviationAlcoholSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  DEVIATION_ALGO: {
    id: 'deviation-algo',
    message: 'snackbar-deviated-temperature',
    button: learnWhy(glossary('deviatedTempAlgo')),
    priority: PopupPriority.HIGH,
  },
  INCOMPLETE_TEMP: {
    id: 'incomplete-temp',
    message: 'snackbar-incomplete-temp',
    priority: PopupPriority.HIGH,
    color: 'warning',
    textColor: 'dark',
  },
  REFER_FRIEND: {
    id: 'refer-friend',
    message: 'link-copy',
    priority: PopupPriority.IMMEDIATE,
    color: 'black',
    duration: 800,
  },
  SUCCESS: { id: 'success', message: 'msg-success', color: 'black', duration: 1000 },
  GRAPH_OPEN: { id: 'graph-open', message: 'txt-graph-cant-open', color: 'black', duration: 2000 },
  GRAPH_CLOSE: {
    id: 'graph-close',
    message: 'txt-graph-cant-close',
    priority: PopupPriority.HIGH,
    color: 'black',
    duration: 2000,
  },
  GRAPH_COMPARE: {
    id: 'graph-compare',
    message: 'txt-graph-cant-compare',
    priority: PopupPriority.HIGH,
    color: 'purple',
  },
  RESET_PASSWORD_EMAIL: {
    id: 'reset-password-email',
    message: 'reset-password-email-sent',
    color: 'black',
  },
  AUTH_WARN_EMAIL: {
    id: 'auth-warn-email',
    message: 'auth-warn-email',
    color: 'black',
    duration: 2000,
  },
  AUTH_WARN_PASSWORD: {
    id: 'auth-warn-password',
    message: 'auth-warn-password',
    color: 'black',
    duration: 2000,
  },
  SEX_PROTECTED: {
    id: 'sex-protected',
    message: 'snackbar-sex-protected',
    button: learnMore(glossary('sexProtected')),
    stateProperty: 'sexProtectedSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  SEX_UNPROTECTED: {
    id: 'sex-unprotected',
    message: 'snackbar-sex-unprotected',
    button: learnMore(glossary('sexUnprotected')),
    stateProperty: 'sexUnprotectedSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  CERVICAL_MUCUS: {
    id: 'cervical-mucus',
    message: 'snackbar-cervical-mucus',
    button: learnMore(guide(GUIDE_ID.CERVICAL_MUCUS)),
    stateProperty: 'cervicalMucusSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  CERVICAL_MUCUS_PREGNANT: {
    id: 'cervical-mucus-pregnant',
    message: 'snackbar-cervical-mucus-follow',
    button: learnMore(guide(GUIDE_ID.CERVICAL_MUCUS_PREGNANT)),
    stateProperty: 'cervicalMucusPregnantSnackbarShown',
    priority: PopupPriority.HIGH,
  },
  OURA_SYNC_DELAY: {
    id: 'oura-sync-delay',
    message: 'oura-snackbar-sync-delay',
    button: learnMore(infoModal('ouraSync')),
    stateProperty: 'ouraSyncDelaySnackbarShown',
    priority: PopupPriority.HIGH,
    delay: 2000,
  },
  OURA_EXCLUDED_ALGO: {
    id: 'oura-excluded-algo',
    message: 'oura-snackbar-excluded-algo',
    button: learnMore(glossary('deviatedTempAlgo')),
    stateProperty: 'deviationAlgoSnackbarShown',
    priority: PopupPriority.HIGH,
    delay: 2000,
  },
  OURA_EXCLUDED_SLEEP: {
    id: 'oura-excluded-sleep',
    message: 'oura-snackbar-excluded-algo',
    button: learnMore(infoModal('ouraExcludedSleep')),
    stateProperty: 'ouraExcludedSleepSnackbarShown',
    priority: PopupPriority.HIGH,
    delay: 2000,
  },
  OURA_ADJUSTED_TEMP: {
    id: 'oura-adjusted-temp',
    message: 'oura-snackbar-adjusted-temp',
    button: learnMore(infoModal('ouraAdjustedTemp')),
    stateProperty: 'ouraAdjustedTempSnackbarShown',
    priority: PopupPriority.HIGH,
    delay: 2000,
  },
  OURA_INCOMPLETE_DATA: {
    id: 'oura-incomplete-data',
    message: 'oura-snackbar-incomplete-data',
    button: learnMore(infoModal('ouraIncompleteData')),
    stateProperty: 'ouraIncompleteDataSnackbarShown',
    priority: PopupPriority.HIGH,
    delay: 2000,
  },
  VIDA_BLUETOOTH_OFF: {
    id: 'vida-bluetooth-off',
    message: 'vida-bluetooth-off',
    priority: PopupPriority.VERY_HIGH,
  },
} satisfies Record<string, SnackbarDefinition>);

/**
 * The exact names of the table, such as `LH_TEST`. This works because the table is checked with
 * `satisfies`: annotating it as Record<string, SnackbarDefinition> would check the entries just as
 * well but widen this type to string, and a misspelled key would then compile.
 */
export type SnackbarKey = keyof typeof SNACKBAR;
