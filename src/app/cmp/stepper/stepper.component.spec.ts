/*
 * Checks the stepper's bounds, its emissions and who receives the keyboard. The `stepper` helper
 * creates one with given inputs and collects what it emits; keys are sent as `keyup` events on the
 * document, where the component listens.
 */
import { Capacitor } from '@capacitor/core';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { StepperComponent } from './stepper.component';

describe('stepper', () => {
  beforeEach(async () => await setUpKitTest());
  afterEach(() => {
    // Without this the mocked `isNativePlatform` would stay true and later steppers would ignore
    // keys.
    vi.restoreAllMocks();
    tearDownKitTest();
  });

  function stepper(inputs: Record<string, unknown>) {
    const fixture = createWithInputs(StepperComponent, inputs);
    const seen: number[] = [];
    fixture.componentInstance.valueChanged.subscribe((v) => seen.push(v));
    // The buttons are queried anew on each call; index 0 is minus and 1 is plus.
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
    return { fixture, seen, buttons };
  }

  it('steps within its bounds and reports every step, also an unchanged value at the edge', () => {
    const { fixture, seen, buttons } = stepper({ value: 27, min: 26, max: 28, text: 'days' });
    expect(fixture.nativeElement.textContent).toContain('27 days');
    fixture.componentInstance.increase();
    // The first step goes from 27 to 28; this one is stopped by the maximum but still emits 28.
    fixture.componentInstance.increase();
    fixture.detectChanges();
    expect(seen).toEqual([28, 28]);
    expect(buttons()[1].classList.contains('stepper__button--hidden')).toBe(true);
    fixture.componentInstance.decrease();
    fixture.componentInstance.decrease();
    // From 28 the three steps give 27, 26 and again 26 at the minimum.
    fixture.componentInstance.decrease();
    fixture.detectChanges();
    expect(seen).toEqual([28, 28, 27, 26, 26]);
    expect(buttons()[0].classList.contains('stepper__button--hidden')).toBe(true);
  });

  it('counts from −9999 to 9999 without bounds', () => {
    const { fixture, seen } = stepper({ value: 9999, min: undefined, max: undefined });
    fixture.componentInstance.increase();
    // A new input value replaces the stepped one, so the same fixture can test the lower limit
    // too.
    fixture.componentRef.setInput('value', -9999);
    fixture.detectChanges();
    fixture.componentInstance.decrease();
    expect(seen).toEqual([9999, -9999]);
  });

  it.each([
    ['ArrowUp', 6],
    ['+', 6],
    ['ArrowDown', 4],
    ['-', 4],
  ])('the key %s steps on the web', (key, expected) => {
    const { seen } = stepper({ value: 5 });
    document.dispatchEvent(new KeyboardEvent('keyup', { key }));
    expect(seen).toEqual([expected]);
  });

  it('ignores other keys, and all keys in the native shell; destroying it frees the keys', () => {
    const { fixture, seen } = stepper({ value: 5 });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(seen).toEqual([]);
    fixture.destroy();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    expect(seen).toEqual([]);
    // The platform is read when a stepper starts, so the mock must be in place before the next one
    // is created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const native = stepper({ value: 5 });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    expect(native.seen).toEqual([]);
  });

  it("leaves the document's other key-up listeners in place, before and after it goes", () => {
    const other = vi.fn();
    document.onkeyup = other;
    document.addEventListener('keyup', other);
    const { fixture, seen } = stepper({ value: 5 });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    fixture.destroy();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    expect(seen).toEqual([6]);
    // The mock is registered twice, as property and as listener, and two keys are sent: 2 × 2 = 4.
    // The stepper hears only the first key, hence the single 6.
    expect(other).toHaveBeenCalledTimes(4);
    document.removeEventListener('keyup', other);
    document.onkeyup = null;
  });

  it('gives the keys to the stepper started last, and back to the one before when it goes', () => {
    const first = stepper({ value: 5 });
    const second = stepper({ value: 20 });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '+' }));
    // Once the second has gone at 21, the minus key reaches the first and takes it from 5 to 4.
    second.fixture.destroy();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '-' }));
    expect(second.seen).toEqual([21]);
    expect(first.seen).toEqual([4]);
  });
});
