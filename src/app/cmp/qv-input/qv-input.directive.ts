import {
  AfterViewInit,
  DestroyRef,
  Directive,
  HostListener,
  Injector,
  forwardRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALUE_ACCESSOR,
  NgControl,
} from '@angular/forms';
import { QV_BLUR, QV_CHANGE, QvField, QvFieldState } from './qv-field';

/**
 * The state a field shows for its control: none without validators, and none while the
 * control is invalid but untouched (so a fresh empty field shows no error); otherwise valid or
 * invalid. Nothing means the field keeps the state it had.
 */
export function fieldState(control: AbstractControl | null | undefined): QvFieldState | undefined {
  if (!control?.validator) return undefined;
  if (control.invalid && control.untouched) return undefined;
  return control.valid ? 'valid' : 'invalid';
}

/** Binds the kit's fields to form controls, and shows their validity on the field. */
@Directive({
  selector:
    'qv-input[formControlName],qv-input[formControl],qv-input[ngModel],' +
    'qv-select[formControlName],qv-select[formControl],qv-select[ngModel]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QvInputDirective), multi: true },
  ],
})
export class QvInputDirective implements ControlValueAccessor, AfterViewInit {
  private readonly field = inject(QvField);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  innerValue = '';
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  get value(): string {
    return this.innerValue;
  }
  set value(v: string) {
    if (v === this.innerValue) return;
    this.innerValue = v;
    this.onChange(v);
  }

  ngAfterViewInit(): void {
    // The control is looked up late: it is itself built around this accessor.
    const control = this.injector.get(NgControl, null, { self: true })?.control;
    control?.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshState());
    this.refreshState();
  }

  writeValue(value: unknown): void {
    this.innerValue = value === undefined || value === null || value === '' ? '' : String(value);
    this.field.value = this.innerValue;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  @HostListener(QV_CHANGE, ['$event'])
  onQvChange(event: CustomEvent<string>): void {
    this.innerValue = event.detail;
    this.onChange(event.detail);
  }

  @HostListener(QV_BLUR)
  onQvBlur(): void {
    this.onTouched();
    this.refreshState();
  }

  refreshState(): void {
    const control = this.injector.get(NgControl, null, { self: true })?.control;
    const state = fieldState(control);
    if (state) this.field.state = state;
  }
}
