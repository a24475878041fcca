/*
 * Wraps a labelled, required text input and an eye button into one form field bound to the
 * caller's FormControl. A click on the eye only emits visibilityToggle; the caller flips its own
 * flag and passes it back as visible, which switches the input type and the icon. Focus requests
 * are handed on to the inner input.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';
import { QvInputComponent } from '../qv-input/qv-input.component';
import { QvInputDirective } from '../qv-input/qv-input.directive';

/** A password field with its eye button; the caller keeps whether passwords show. */
@Component({
  selector: 'app-password-input',
  imports: [ReactiveFormsModule, QvInputComponent, QvInputDirective, IconComponent, TrPipe],
  template: `
    <qv-input
      [name]="name()"
      [attr.uid]="uid()"
      [formControl]="control()"
      [type]="visible() ? 'text' : 'password'"
      [autocomplete]="autocomplete()"
      [required]="true"
      [label]="label()"
    />
    <button
      type="button"
      class="passwordInput__eye"
      [attr.aria-label]="'txt-show-password' | tr"
      [attr.aria-pressed]="visible()"
      (click)="visibilityToggle.emit()"
    >
      <app-icon [src]="visible() ? ICON.EYE_ACTIVE : ICON.EYE_INACTIVE" />
    </button>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .passwordInput__eye {
      position: absolute;
      top: 50%;
      right: 8px;
      transform: translateY(-50%);
      width: 44px;
      height: 44px;
      border: 0;
      background: transparent;
      --qv-icon-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordInputComponent {
  protected readonly ICON = ICON;
  /**
   * Resolved from the template, so setFocus needs the view to exist; a required query throws when
   * read before that.
   */
  private readonly field = viewChild.required(QvInputComponent);

  readonly control = input.required<FormControl<string>>();
  readonly name = input('');
  /** The caption, translated. */
  readonly label = input('');
  /**
   * Left undefined, the attribute is not rendered at all.
   */
  readonly uid = input<string>();
  readonly autocomplete = input('current-password');
  /**
   * Not changed in here: if the caller ignores visibilityToggle, the password stays masked however
   * often the eye is clicked.
   */
  readonly visible = input(false);
  readonly visibilityToggle = output<void>();

  setFocus(): Promise<void> {
    return this.field().setFocus();
  }
}
