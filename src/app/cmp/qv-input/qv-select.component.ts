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
 * The kit's select field: a caption and the chosen text with a small triangle. Choosing is
 * the host page's work (a picker opens on tap), so the field itself only shows the value.
 */
@Component({
  selector: 'qv-select',
  template: `
    <button
      #field
      type="button"
      class="qvField qvField--select"
      [class.qvField--filled]="value !== ''"
      [attr.name]="name || null"
      [attr.aria-invalid]="state === 'invalid' ? 'true' : null"
      [attr.aria-readonly]="readonly ? 'true' : null"
      (blur)="blurred()"
    >
      <span class="qvField__label">{{ label }}</span>
      <span class="qvField__input">{{ value }}</span>
      <span class="qvField__triangle" aria-hidden="true">&#x25BE;</span>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: QvField, useExisting: forwardRef(() => QvSelectComponent) }],
  styleUrl: './qv-field.scss',
})
export class QvSelectComponent extends QvField {
  @ViewChild('field', { static: true }) private field!: ElementRef<HTMLButtonElement>;

  @Input() readonly = true;

  async setFocus(): Promise<void> {
    this.field.nativeElement.focus();
  }
}
