/*
 * Asks how much the cycle length varies, on the shared choice screen. ChoiceQuestionPage does the
 * work; this class supplies the texts, the `cycleVariation` field and the choices.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-variance',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariancePage extends ChoiceQuestionPage<number | undefined> {
  override className = 'VariancePage';
  readonly page = 'VariancePage';
  override readonly field = 'cycleVariation';
  readonly heading = 'onboarding-cycle-variance';
  override readonly texts = ['onboarding-cycle-variance-body'];
  /**
   * A range is stored as one number: its upper end for the first two (4 and 9), its lower end for
   * the open one (10). "Don't know" carries undefined, which is why the type allows it.
   */
  readonly choices: Choice<number | undefined>[] = [
    { value: 4, prefix: '0 - 4 ', key: 'txt-days', uid: 'onboarding__cycleVariance__button1to4' },
    { value: 9, prefix: '5 - 9 ', key: 'txt-days', uid: 'onboarding__cycleVariance__button5to9' },
    { value: 10, prefix: '10+ ', key: 'txt-days', uid: 'onboarding__cycleVariance__button10more' },
    {
      value: undefined,
      key: 'txt-dont-know',
      uid: 'onboarding__cycleVariance__buttonDontKnow',
      outline: true,
    },
  ];
}
