/*
 * Checks the pure rules behind the calibration page: which title and buttons an outcome gives,
 * which step comes next and what the replacement cart holds. No Angular set-up is needed, as the
 * functions work on plain values.
 */
import { CalibrationOutcome as O } from '../../model/calibration';
import { firstOpenStep, replacementCart, resultPanel } from './calibrate.page.rules';

/**
 * Cuts a panel down to title, main button keys and dismiss button keys, so that one row of the
 * table can state all three.
 */
const keys = (outcome: O, canShip = true, fahrenheit = false) => {
  const p = resultPanel(outcome, canShip, fahrenheit);
  return [p.title, p.buttons.map((b) => b.key), p.dismissButtons.map((b) => b.key)];
};

describe('calibration result panels', () => {
  it.each([
    [O.SUCCESS, true, ['calibrate-result-success-title', ['txt-done-only'], []]],
    [
      O.UNCERTAIN_FAILURE,
      true,
      ['calibrate-result-fail-title', ['calibrate-redo'], ['calibrate-measured-correcly']],
    ],
    [O.UNCERTAIN, true, ['calibrate-result-uncertain-title', ['calibrate-redo'], []]],
    [
      O.FAILURE_SECOND_TIME,
      true,
      ['calibrate-result-second-fail-title', ['calibrate-buy-thermometer'], ['txt-no-thanks']],
    ],
    // No delivery: only "I understand", which still opens the thermometer page.
    [O.BAD_THERMOMETER, false, ['calibrate-result-bad-thermometer-title', ['txt-understand'], []]],
    [
      O.OFFER_FREE_THERMOMETER,
      true,
      [
        'calibrate-result-second-fail-title',
        ['calibrate-result-free-thermometer-accept'],
        ['txt-no-thanks'],
      ],
    ],
  ])('%s with delivery %s', (outcome, canShip, expected) => {
    expect(keys(outcome, canShip)).toEqual(expected);
  });

  it('asks about decimals in the account unit', () => {
    // Index 1 picks the main button keys out of the triple.
    expect(keys(O.SUSPECTED_BAD_THERMOMETER, true, true)[1]).toEqual([
      'calibrate-one-decimal-fahrenheit',
      'calibrate-two-decimals-fahrenheit',
    ]);
    // The order matters: the page treats the first answer as index 0 and the second as index 1.
    const p = resultPanel(O.SUSPECTED_BAD_THERMOMETER, true, false);
    expect(p.buttons.map((b) => b.action)).toEqual(['oneDecimal', 'twoDecimals']);
  });

  it('the next step is the first without a reading', () => {
    // Without an argument the temperature is undefined, which counts as open.
    const s = (temperature?: number) => ({ title: '', body: '', digits: [], temperature });
    expect(firstOpenStep([s(36.5), s(), s()])).toBe(2);
    // A gap before a measured step wins: index 0 is open, so the answer is 1.
    expect(firstOpenStep([s(), s(36.5), s()])).toBe(1);
  });

  it('the replacement thermometer is the whole cart, in the account unit', () => {
    expect(replacementCart('THERMOMETER', true)).toEqual([
      { key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' },
    ]);
    expect(replacementCart('THERMOMETER', false)).toEqual([
      { key: 'THERMOMETER', quantity: 1, variant: 'celsius' },
    ]);
  });
});
