/*
 * Checks the binding between the kit's fields and Angular forms inside a real host component,
 * using reactive controls for the text fields and ngModel for the select. User actions are
 * imitated with native DOM events, so they run the full path from the inner input through the
 * field's own events and the directive to the control. Results are then read from the component,
 * the directive, the host's CSS classes and the form model.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { QvInputComponent } from './qv-input.component';
import { QvInputDirective } from './qv-input.directive';
import { QvSelectComponent } from './qv-select.component';

@Component({
  imports: [
    QvInputComponent,
    QvSelectComponent,
    QvInputDirective,
    ReactiveFormsModule,
    FormsModule,
  ],
  template: `
    <qv-input class="required" label="Name" [formControl]="name" />
    <qv-input class="free" label="Notes" [formControl]="notes" />
    <qv-select class="select" label="Height" [(ngModel)]="height" />
    <qv-input class="filled" label="City" [formControl]="city" />
  `,
})
class FormHostComponent {
  /**
   * Null together with a required validator covers two cases: a missing value, and a control that
   * is invalid before anyone has touched it.
   */
  name = new FormControl<string | null>(null, Validators.required);
  notes = new FormControl('');
  height: string | null = '170 cm';
  city = new FormControl('Malmö', Validators.required);
}

/**
 * Assigning value from script raises no event, so the input event has to be dispatched by hand for
 * the field to notice the text.
 */
function type(el: HTMLElement, text: string): void {
  const input = el.querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * The selector fits both kinds of field: a text field holds an input, a select holds a button.
 */
function blur(el: HTMLElement): void {
  el.querySelector('input, button')!.dispatchEvent(new Event('blur'));
}

describe('qv-input form binding', () => {
  function host() {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    const el = (cls: string) => fixture.nativeElement.querySelector(`.${cls}`) as HTMLElement;
    // Finds the debug element of the host tag and asks its injector, so the same helper returns
    // either the component or the directive sitting on that tag.
    const field = <T>(cls: string, type: new (...a: never[]) => T) =>
      fixture.debugElement.query((d) => d.nativeElement === el(cls)).injector.get(type);
    return { fixture, el, field };
  }

  it('writes a missing value as the empty text', () => {
    const { el, field } = host();
    expect(field('required', QvInputComponent).value).toBe('');
    expect(el('required').querySelector('input')!.value).toBe('');
  });

  it('a required field shows no state while empty and untouched, invalid once blurred, valid once typed', async () => {
    const { fixture, el, field } = host();
    const name = field('required', QvInputComponent);
    expect(name.state).toBeUndefined();
    // Blur marks the control touched before the state is refreshed; an empty required control then
    // counts as invalid instead of having no state.
    blur(el('required'));
    fixture.detectChanges();
    expect(name.state).toBe('invalid');
    expect(el('required').classList.contains('qvField--invalid')).toBe(true);
    type(el('required'), 'Ann');
    fixture.detectChanges();
    expect(fixture.componentInstance.name.value).toBe('Ann');
    expect(name.state).toBe('valid');
  });

  it('a valid field shows "valid" at once', () => {
    const { fixture, el, field } = host();
    fixture.detectChanges();
    expect(field('filled', QvInputComponent).state).toBe('valid');
    expect(el('filled').classList.contains('qvField--valid')).toBe(true);
  });

  // Without a validator the state stays undefined even after typing and blur, since fieldState
  // checks for one before it looks at validity.
  it('a field without validators never gets a state', () => {
    const { fixture, el, field } = host();
    type(el('free'), 'x');
    blur(el('free'));
    fixture.detectChanges();
    expect(field('free', QvInputComponent).state).toBeUndefined();
  });

  it('the form model reaches the field and the field reaches the model', async () => {
    const { fixture, field } = host();
    fixture.componentInstance.name.setValue('Bea');
    // No change detection is needed here: setValue on a control calls the accessor's writeValue
    // synchronously.
    expect(field('required', QvInputComponent).value).toBe('Bea');
    expect(field('required', QvInputDirective).value).toBe('Bea');
    // ngModel hands its first value to the accessor in a microtask, so the select's text can be
    // read only after the fixture has settled.
    await fixture.whenStable();
    expect(field('select', QvSelectComponent).value).toBe('170 cm');
    field('select', QvInputDirective).value = '180 cm';
    expect(fixture.componentInstance.height).toBe('180 cm');
  });
});
