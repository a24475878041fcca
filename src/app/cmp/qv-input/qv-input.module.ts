import { NgModule } from '@angular/core';
import { KeyboardButtonDirective } from '../../dir/keyboard-button.directive';
import { QvInputComponent } from './qv-input.component';
import { QvInputDirective } from './qv-input.directive';
import { QvSelectComponent } from './qv-select.component';

/** The form fields of the kit, their form binding and the keyboard-aware footer button. */
export const FORM_KIT = [
  QvInputComponent,
  QvSelectComponent,
  QvInputDirective,
  KeyboardButtonDirective,
] as const;

@NgModule({ imports: [...FORM_KIT], exports: [...FORM_KIT] })
export class QvInputModule {}
