/*
 * Asks how many cycles there have been since a birth, as a set of values for the shared stepper
 * page, kept under `cyclesAfterBirth`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepperComponent } from '../../../cmp/stepper/stepper.component';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';
import { STEPPER_TEMPLATE, StepperQuestionPage } from '../stepper-question.page';

@Component({
  selector: 'page-cycle-since-birth',
  imports: [...ONBOARDING_PAGE_IMPORTS, StepperComponent],
  template: STEPPER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleSinceBirthPage extends StepperQuestionPage {
  override className = 'CycleSinceBirthPage';
  readonly page = 'CycleSinceBirthPage';
  readonly field = 'cyclesAfterBirth';
  readonly heading = 'onboarding-cycles-since-birth';
  /**
   * Zero is a real answer here, within the range 0 to 11, so unlike the cycle length page this one
   * does not override `zeroIsNone`.
   */
  readonly min = 0;
  readonly max = 11;
  readonly startValue = 3;
  override readonly loader = false;
  override readonly okUid = 'onboarding__cycleSinceBirth__buttonOk';
}
