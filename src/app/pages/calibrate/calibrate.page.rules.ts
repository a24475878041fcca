/*
 * Holds the calibration page's decisions as pure functions, apart from Angular and the services.
 * An outcome is turned into a panel description whose buttons carry an action name, which the page
 * later maps to a method. The step helpers decide where the slider goes next and when the readings
 * are complete enough to be judged. The last function builds the cart for a replacement.
 */
import { CalibrationOutcome as O, CalibrationStep } from '../../model/calibration';

/** What a result panel's button does. */
export type CalibrateAction =
  'back' | 'redo' | 'confirm' | 'oneDecimal' | 'twoDecimals' | 'thermometer' | 'support' | 'ship';

/** The body between title and buttons, drawn by the page. */
export type CalibrateBody =
  | 'success'
  | 'fail'
  | 'secondFail'
  | 'secondFailVida'
  | 'badThermometer'
  | 'freeThermometer'
  | 'suspected';

/**
 * The key is the translation key and also the loop's track value in the result component; the uid
 * ends up as an attribute on the button element.
 */
export interface PanelButton {
  key: string;
  action: CalibrateAction;
  uid: string;
}

export interface ResultPanel {
  title: string;
  body: CalibrateBody;
  buttons: PanelButton[];
  dismissButtons: PanelButton[];
}

/**
 * The uid comes from the action, not the key: 'redo' gives 'calibrate__redoButton'. Two buttons
 * with the same action in one panel would therefore share a uid.
 */
const b = (key: string, action: CalibrateAction): PanelButton => ({
  key,
  action,
  uid: `calibrate__${action}Button`,
});

/** The panel of an outcome; `canShip` when the shop delivers to the user's country. */
export function resultPanel(outcome: O, canShip: boolean, fahrenheit: boolean): ResultPanel {
  // Shared by the two outcomes that point to buying a thermometer. Without delivery the single
  // button still carries the 'thermometer' action and there is nothing to dismiss.
  const buy = canShip
    ? {
        buttons: [b('calibrate-buy-thermometer', 'thermometer')],
        dismiss: [b('txt-no-thanks', 'back')],
      }
    : { buttons: [b('txt-understand', 'thermometer')], dismiss: [] };
  switch (outcome) {
    case O.SUCCESS:
      return {
        title: 'calibrate-result-success-title',
        body: 'success',
        buttons: [b('txt-done-only', 'back')],
        dismissButtons: [],
      };
    // Both outcomes look the same here, but the page tells them apart on 'confirm': only
    // UNCERTAIN_FAILURE forces a failure.
    case O.FAILURE:
    case O.UNCERTAIN_FAILURE:
      return {
        title: 'calibrate-result-fail-title',
        body: 'fail',
        buttons: [b('calibrate-redo', 'redo')],
        dismissButtons: [b('calibrate-measured-correcly', 'confirm')],
      };
    // Same body as a failure, but the user cannot insist on the readings, so redoing is the one
    // choice.
    case O.UNCERTAIN:
      return {
        title: 'calibrate-result-uncertain-title',
        body: 'fail',
        buttons: [b('calibrate-redo', 'redo')],
        dismissButtons: [],
      };
    case O.FAILURE_SECOND_TIME:
      return {
        title: 'calibrate-result-second-fail-title',
        body: 'secondFail',
        buttons: buy.buttons,
        dismissButtons: buy.dismiss,
      };
    case O.FAILURE_SECOND_TIME_VIDA:
      return {
        title: 'calibrate-result-second-fail-title',
        body: 'secondFailVida',
        buttons: [b('txt-contact-support', 'support')],
        dismissButtons: [b('txt-no-thanks', 'back')],
      };
    case O.BAD_THERMOMETER:
      return {
        title: 'calibrate-result-bad-thermometer-title',
        body: 'badThermometer',
        buttons: buy.buttons,
        dismissButtons: buy.dismiss,
      };
    case O.OFFER_FREE_THERMOMETER:
      return {
        title: 'calibrate-result-second-fail-title',
        body: 'freeThermometer',
        buttons: [b('calibrate-result-free-thermometer-accept', 'ship')],
        dismissButtons: [b('txt-no-thanks', 'back')],
      };
    // The unit changes the wording only; actions and their order stay the same in both branches.
    case O.SUSPECTED_BAD_THERMOMETER:
      return {
        title: 'calibrate-result-suspected-bad-thermometer-title',
        body: 'suspected',
        buttons: fahrenheit
          ? [
              b('calibrate-one-decimal-fahrenheit', 'oneDecimal'),
              b('calibrate-two-decimals-fahrenheit', 'twoDecimals'),
            ]
          : [b('calibrate-one-decimal', 'oneDecimal'), b('calibrate-two-decimals', 'twoDecimals')],
        dismissButtons: [],
      };
  }
}

/** 1-based position of the first step without a reading; the last step when all have one. */
export function firstOpenStep(steps: readonly CalibrationStep[]): number {
  const i = steps.findIndex((s) => s.temperature === undefined);
  // With readings in steps 1 and 2 of 3, the index is 2 and the result 3. An empty list gives 0,
  // the intro slide's position.
  return i < 0 ? steps.length : i + 1;
}

/**
 * The length check is needed because every() is true for an empty list.
 */
export const allMeasured = (steps: readonly CalibrationStep[]): boolean =>
  steps.length > 0 && steps.every((s) => s.temperature !== undefined);

/**
 * The cast checks nothing, so call this only once allMeasured holds; otherwise undefined would
 * slip in among the numbers.
 */
export const readingsOf = (steps: readonly CalibrationStep[]): number[] =>
  steps.map((s) => s.temperature as number);

/** The cart of the free replacement: its thermometer line alone, in the account's unit. */
export function replacementCart(
  thermometerKey: string,
  fahrenheit: boolean,
): { key: string; quantity: number; variant: string }[] {
  return [{ key: thermometerKey, quantity: 1, variant: fahrenheit ? 'fahrenheit' : 'celsius' }];
}
