/*
 * Asks for the average cycle length with the shared stepper screen. The class holds settings
 * alone; `StepperQuestionPage` and `STEPPER_TEMPLATE` supply the behaviour and the layout.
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
export class CycleLengthPage extends StepperQuestionPage {
  override className = 'CycleLengthPage';
  readonly page = 'CycleLengthPage';
  readonly field = 'avgCycleLength';
  readonly heading = 'onboarding-cycle-length';
  /**
   * The start value must stay inside these bounds: 29 lies between 16 and 50. Zero lies below the
   * minimum, so `zeroIsNone` cannot clash with a length from the range.
   */
  readonly min = 16;
  readonly max = 50;
  readonly startValue = 29;
  override readonly unit = 'days';
  override readonly zeroIsNone = true;
  override readonly okUid = 'onboarding__cycleLength__buttonOk';
  override readonly dontKnowUid = 'onboarding__cycleLength__buttonDontKnow';
}
