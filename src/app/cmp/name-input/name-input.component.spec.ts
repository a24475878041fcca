/*
 * Drives the name form through its controls and records what the component reports about validity
 * and changes. Fake timers stand in for real waiting, so the delayed focus moves can be checked to
 * the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { NameInputComponent } from './name-input.component';

describe('name input', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await setUpKitTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  // Creates the component with start names and collects its outputs. The subscriptions come before
  // detectChanges(), which runs ngOnInit, so nothing reported at the start is missed.
  function nameInput(first = '', last = '') {
    const fixture = TestBed.createComponent(NameInputComponent);
    fixture.componentRef.setInput('firstName', first);
    fixture.componentRef.setInput('lastName', last);
    const valid: boolean[] = [];
    const changed: boolean[] = [];
    fixture.componentInstance.isValid.subscribe((v) => valid.push(v));
    fixture.componentInstance.isChanged.subscribe((v) => changed.push(v));
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, valid, changed };
  }

  it('a space in an empty first name is not valid; typing back the start names is no change', () => {
    const { component, valid, changed } = nameInput('', 'Lee');
    // A single space satisfies Validators.required, so it is the whitespace validator that must
    // reject it.
    component.nameForm.controls.first.setValue(' ');
    expect(valid.at(-1)).toBe(false);
    component.nameForm.controls.first.setValue('Ann');
    expect(valid.at(-1)).toBe(true);
    expect(changed.at(-1)).toBe(true);
    // Back to the empty start name, with the last name still 'Lee', so nothing differs any more.
    component.nameForm.controls.first.setValue('');
    expect(changed.at(-1)).toBe(false);
  });

  it('reports validity once at start when both names are given', async () => {
    const { valid } = nameInput('Ann', 'Lee');
    // Lets the queued start report run; no timer has to pass for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(valid).toEqual([true]);
  });

  it('focuses the last name after 600 ms when only the first is valid; nothing when both are invalid', async () => {
    const { component } = nameInput('Ann', '');
    const last = vi.spyOn(component.lastField, 'setFocus');
    const first = vi.spyOn(component.firstField, 'setFocus');
    component.focusChange();
    // One millisecond short of the 600 ms delay, to show that the focus has not moved early.
    await vi.advanceTimersByTimeAsync(599);
    expect(last).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(last).toHaveBeenCalled();

    // Both fields are now invalid, so neither branch of focusChange() applies.
    component.nameForm.setValue({ first: ' ', last: '' });
    component.focusChange();
    await vi.advanceTimersByTimeAsync(600);
    expect(first).not.toHaveBeenCalled();
  });

  it('focuses the first name at once when only the last is valid', async () => {
    const { component } = nameInput('', 'Lee');
    const first = vi.spyOn(component.firstField, 'setFocus');
    component.focusChange();
    // Even a delay of 0 goes through setTimeout, so the timers must be advanced before the call
    // can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalled();
  });
});
