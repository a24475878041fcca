/*
 * Asks for the number of cycles since hormones were stopped, by configuring the shared stepper
 * page with a field, a range and a start value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepperComponent } from '../../../cmp/stepper/stepper.component';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';
import { STEPPER_TEMPLATE, StepperQuestionPage } from '../stepper-question.page';

@Component({
  selector: 'page-cycle-since-hor',
  imports: [...ONBOARDING_PAGE_IMPORTS, StepperComponent],
  template: STEPPER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleSinceHorPage extends StepperQuestionPage {
  override className = 'CycleSinceHorPage';
  readonly page = 'CycleSinceHorPage';
  readonly field = 'cyclesAfterPill';
  readonly heading = 'onboarding-cycles-since-hormones';
  /**
   * Zero belongs to the range, 0 to 35, and the start value of 3 must stay within it if the bounds
   * change.
   */
  readonly min = 0;
  readonly max = 35;
  readonly startValue = 3;
  override readonly okUid = 'onboarding__cycleSinceHor__buttonOk';
}
