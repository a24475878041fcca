import { FocusableOption } from '@angular/cdk/a11y';
import { Directive, ElementRef, Input, inject } from '@angular/core';

/** One radio button of a segment control, as the control's keyboard focus moves over them. */
@Directive({ selector: 'button[appSegmentRadio]' })
export class SegmentRadioDirective implements FocusableOption {
  /** The radio's value: a main button's value, or "<value>--<option>" for an option. */
  @Input({ alias: 'appSegmentRadio', required: true }) value!: number | string;

  readonly element: HTMLButtonElement = inject(ElementRef).nativeElement;

  /** As drawn: a radio that takes no taps is passed over. */
  get disabled(): boolean {
    return this.element.disabled;
  }

  focus(): void {
    this.element.focus();
  }
}
