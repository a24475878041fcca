/*
 * Drives the numpad through its rendered keys and through `keyup` events, with the real
 * temperature service behind it. The helper `numpad` creates a component, records what its outputs
 * emit and returns ways to tap keys and read which are enabled. The tests cover the digits allowed
 * in each unit, the emissions at start and after a reset, the dismiss key, and who owns the
 * hardware keyboard. The unit comes from the store, so the Fahrenheit tests dispatch it before
 * they create the numpad.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreService } from '../../srv/core/store.service';
import { TemperatureService } from '../../srv/fertility/temperature.service';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { TemperatureNumpadComponent } from './temperature-numpad.component';

describe('temperature numpad', () => {
  let store: StoreService;
  beforeEach(async () => ({ store } = await setUpKitTest({ 'txt-ok': 'OK' })));
  afterEach(() => tearDownKitTest());

  function numpad(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(TemperatureNumpadComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const digits: number[][] = [];
    const temperatures: (number | undefined)[] = [];
    let dismissed = 0;
    // The outputs are subscribed before the first `detectChanges`, because `ngOnInit` already
    // emits the starting digits during that call.
    fixture.componentInstance.onDigitsChange.subscribe((d) => digits.push(d));
    fixture.componentInstance.onTemperatureChange.subscribe((t) => temperatures.push(t));
    fixture.componentInstance.onDismiss.subscribe(() => dismissed++);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const key = (uid: string) => el.querySelector<HTMLButtonElement>(`[uid="${uid}"]`)!;
    const enabledDigits = () => {
      fixture.detectChanges();
      // The prefix also matches keys such as `numpad__dismiss`, so the pattern keeps those with a
      // single digit. Sorting is needed because the keypad puts 0 last.
      return Array.from(el.querySelectorAll<HTMLButtonElement>('[uid^="numpad__"]'))
        .filter((b) => /^numpad__\d$/.test(b.getAttribute('uid')!) && !b.disabled)
        .map((b) => Number(b.textContent))
        .sort((a, b) => a - b);
    };
    // Renders after each click so the disabled states are current for the next one; a click on a
    // disabled button does nothing.
    const tap = (...values: number[]) => {
      for (const v of values) {
        key(`numpad__${v}`).click();
        fixture.detectChanges();
      }
    };
    return { fixture, digits, temperatures, dismissed: () => dismissed, key, enabledDigits, tap };
  }

  // Bubbling carries an event sent to an element up to the listener on `document`.
  const keyup = (key: string, target: EventTarget = document) =>
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

  it('Celsius: only 3 and 4 to start, only 0 after 4, none once 40.99 is typed', () => {
    const n = numpad();
    expect(n.enabledDigits()).toEqual([3, 4]);
    n.tap(4);
    expect(n.enabledDigits()).toEqual([0]);
    n.tap(0, 9, 9);
    expect(n.temperatures.at(-1)).toBe(40.99);
    expect(n.enabledDigits()).toEqual([]);
  });

  it('Fahrenheit: only 1 and 9 to start, 0 to 3 after 1, 0', () => {
    store.dispatch('extendAccount', { fahrenheit: true });
    const n = numpad();
    expect(n.enabledDigits()).toEqual([1, 9]);
    n.tap(1, 0);
    expect(n.enabledDigits()).toEqual([0, 1, 2, 3]);
    n.tap(3, 9, 9);
    expect(n.temperatures.at(-1)).toBe(103.99);
  });

  it('reports the host its own digits at once, and their temperature', () => {
    const n = numpad({ digits: [3, 6, 5, 5] });
    expect(n.digits.at(-1)).toEqual([3, 6, 5, 5]);
    // Exactly one temperature is expected: the value the stream replays on subscribing is skipped
    // and only the reset's 36.55 comes through.
    expect(n.temperatures).toEqual([36.55]);
  });

  it('a Fahrenheit reset publishes the stored value whatever the digits held before', () => {
    store.dispatch('extendAccount', { fahrenheit: true });
    const n = numpad();
    n.tap(1, 0);
    // Four digits read as 98.65 and five as 100.25, so the decimal point has to follow the length
    // of the new list, not of the old one.
    n.fixture.componentInstance.resetDigits([9, 8, 6, 5]);
    n.fixture.componentInstance.resetDigits([1, 0, 0, 2, 5]);
    expect(n.temperatures.slice(-2)).toEqual([98.65, 100.25]);
  });

  it('backspace: nothing on an empty list, and keys of the last position come back', () => {
    const n = numpad();
    expect(n.key('addData__numpadKeyboard__backspace__button').disabled).toBe(true);
    n.tap(3, 6, 5, 5);
    n.key('addData__numpadKeyboard__backspace__button').click();
    n.fixture.detectChanges();
    // Three digits are no complete temperature, so the earlier 36.55 is withdrawn with
    // `undefined`.
    expect(n.temperatures.at(-1)).toBeUndefined();
    expect(n.digits.at(-1)).toEqual([3, 6, 5]);
    expect(n.enabledDigits()).toHaveLength(10);
  });

  it('keeps the dismiss key off until the temperature is complete, when asked to', () => {
    const n = numpad({ disableDismissWithoutTemperature: true });
    const dismissKey = () => n.key('numpad__dismiss');
    expect(dismissKey().disabled).toBe(true);
    n.tap(3, 6, 5);
    expect(dismissKey().disabled).toBe(true);
    n.tap(5);
    expect(dismissKey().disabled).toBe(false);
    expect(dismissKey().textContent).toContain('OK');
  });

  it('takes digits, Backspace and Enter from the keyboard; Enter dismisses even when the key is off', () => {
    const n = numpad({ disableDismissWithoutTemperature: true });
    keyup('9');
    // 9 is not a possible first digit in Celsius, so the list stays as the start left it.
    expect(n.digits.at(-1)).toEqual([]);
    keyup('3');
    keyup('7');
    keyup('Delete');
    keyup('6');
    keyup('a');
    // Delete took the 7 away before the 6 was typed, and the letter was ignored.
    expect(n.digits.at(-1)).toEqual([3, 6]);
    keyup('Enter');
    expect(n.dismissed()).toBe(1);
  });

  it('leaves key presses in text fields to the text field', () => {
    const n = numpad();
    const field = document.createElement('input');
    // The field must be in the document, or its events would never reach the listener and the test
    // would prove nothing.
    document.body.appendChild(field);
    keyup('3', field);
    keyup('Enter', field);
    expect(n.digits.at(-1)).toEqual([]);
    expect(n.dismissed()).toBe(0);
    field.remove();
  });

  it('with two numpads the newest has the keyboard; destroying either ends it', () => {
    const first = numpad();
    const second = numpad();
    keyup('3');
    const shared = TestBed.inject(TemperatureService).selectedDigits$.value;
    // Both numpads share one service, so two active listeners would have given [3, 3].
    expect(shared).toEqual([3]);
    first.fixture.destroy();
    keyup('6');
    expect(TestBed.inject(TemperatureService).selectedDigits$.value).toEqual([3]);
    second.fixture.destroy();
  });

  it('the area above the keys dismisses', () => {
    const n = numpad();
    n.key('numpad__dismisser_area').click();
    expect(n.dismissed()).toBe(1);
  });
});
