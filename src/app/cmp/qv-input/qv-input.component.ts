/*
 * Draws a captioned native text input on top of the shared field base class. Typed text goes from
 * the native input event into changed(), which stores it and raises the change event on the host
 * element, while text set from code comes down through the value binding. The component also
 * provides itself as QvField, so a directive on the same element can inject it without knowing the
 * concrete class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  forwardRef,
} from '@angular/core';
import { QvField } from './qv-field';

/**
 * Shared by the whole module and incremented before use, so the first field gets "qv-input-1" and
 * no two instances share an id.
 */
let nextId = 0;

/** The kit's text field: a caption, the text and a valid or error look. */
@Component({
  selector: 'qv-input',
  template: `
    <label class="qvField" [class.qvField--filled]="value !== '' || focused">
      <span class="qvField__label"
        >{{ label }}
        @if (required) {
          <span aria-hidden="true"> *</span>
        }
      </span>
      <input
        #input
        class="qvField__input"
        [id]="inputId"
        [attr.name]="name || null"
        [attr.type]="type"
        [attr.autocomplete]="autocomplete || null"
        [attr.inputmode]="inputmode || null"
        [attr.aria-invalid]="state === 'invalid' ? 'true' : null"
        [readOnly]="readonly"
        [required]="required"
        [value]="value"
        (input)="changed(input.value)"
        (focus)="focused = true"
        (blur)="focused = false; blurred()"
      />
    </label>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: QvField, useExisting: forwardRef(() => QvInputComponent) }],
  styleUrl: './qv-field.scss',
})
export class QvInputComponent extends QvField {
  /**
   * Static works because the input sits outside any control-flow block; it is resolved before the
   * first change detection, so focusing needs no prior render.
   */
  @ViewChild('input', { static: true }) private input!: ElementRef<HTMLInputElement>;

  @Input() readonly = false;
  @Input() type = 'text';
  @Input() autocomplete?: string;
  @Input() inputmode?: string;

  protected readonly inputId = `qv-input-${++nextId}`;
  /**
   * Keeps the filled look while the cursor is in a field that is still empty.
   */
  protected focused = false;

  /** The inner text input, for helpers that attach to a native input. */
  get nativeInput(): HTMLInputElement {
    return this.input.nativeElement;
  }

  async setFocus(): Promise<void> {
    this.input.nativeElement.focus();
  }
}
