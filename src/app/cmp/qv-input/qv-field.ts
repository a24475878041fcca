import { ChangeDetectorRef, Directive, ElementRef, Input, inject } from '@angular/core';

/** What a field element shows about its value's validity. */
export type QvFieldState = 'valid' | 'invalid';

export const QV_CHANGE = 'qvChange';
export const QV_BLUR = 'qvBlur';

/**
 * The members of the kit's text field and select that forms rely on. The elements raise the
 * DOM events "qvChange" (detail: the new value text) and "qvBlur".
 */
@Directive()
export abstract class QvField {
  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() label = '';
  @Input() required = false;
  @Input() name = '';
  abstract readonly: boolean;

  private _value = '';
  private _state: QvFieldState | undefined;

  @Input()
  get value(): string {
    return this._value;
  }
  set value(v: string | null | undefined) {
    this._value = v ?? '';
    this.cdr.markForCheck();
  }

  @Input()
  get state(): QvFieldState | undefined {
    return this._state;
  }
  set state(s: QvFieldState | undefined) {
    this._state = s;
    // Written on the element directly: the form binding refreshes the state after the
    // surrounding view has been checked, where a host binding could not follow.
    const classes = this.host.nativeElement.classList;
    classes.toggle('qvField--valid', s === 'valid');
    classes.toggle('qvField--invalid', s === 'invalid');
    this.cdr.markForCheck();
  }

  abstract setFocus(): Promise<void>;

  /** The user changed the text: kept without a redraw, then announced. */
  protected changed(text: string): void {
    this._value = text;
    this.host.nativeElement.dispatchEvent(
      new CustomEvent<string>(QV_CHANGE, { detail: text, bubbles: true }),
    );
  }

  protected blurred(): void {
    this.host.nativeElement.dispatchEvent(new CustomEvent(QV_BLUR, { bubbles: true }));
  }
}
