/*
 * Asks for the average period length with the shared stepper template; the class supplies just the
 * settings, while the behaviour comes from StepperQuestionPage. The answer belongs to the field
 * avgPeriodLength.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepperComponent } from '../../../cmp/stepper/stepper.component';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';
import { STEPPER_TEMPLATE, StepperQuestionPage } from '../stepper-question.page';

@Component({
  selector: 'page-cycle-length',
  imports: [...ONBOARDING_PAGE_IMPORTS, StepperComponent],
  template: STEPPER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodLengthPage extends StepperQuestionPage {
  override className = 'PeriodLengthPage';
  readonly page = 'PeriodLengthPage';
  readonly field = 'avgPeriodLength';
  readonly heading = 'onboarding-period-length-title';
  override readonly texts = ['onboarding-period-length-body'];
  /**
   * The bounds and the start value are in days, as the unit below says; the start value has to
   * stay between the bounds, as 4 does between 2 and 10.
   */
  readonly min = 2;
  readonly max = 10;
  readonly startValue = 4;
  override readonly unit = 'days';
  override readonly okUid = 'onboarding__periodLength__buttonOk';
  override readonly dontKnowUid = 'onboarding__periodLength__buttonDontKnow';
}
