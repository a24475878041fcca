/*
 * Asks how long hormones were used, offering three ranges as buttons and storing one number for
 * the chosen range in `usedHormonesFor`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-hormonal-length',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HormonalLengthPage extends ChoiceQuestionPage<number> {
  override className = 'HormonalLengthPage';
  readonly page = 'HormonalLengthPage';
  override readonly field = 'usedHormonesFor';
  readonly heading = 'onboarding-length-hormones';
  override readonly infoTitle = 'onboarding-length-hormones';
  override readonly infoBody = 'onboarding-hormonal-info';
  /**
   * Each value stands for its whole range: a tap on "1 - 5" stores 3. The three captions share one
   * key, so the prefixes must differ to keep the template's track expression, key plus prefix,
   * unique.
   */
  readonly choices: Choice<number>[] = [
    { value: 1, prefix: '0 - 1 ', key: 'welcome-txt-years' },
    { value: 3, prefix: '1 - 5 ', key: 'welcome-txt-years' },
    { value: 10, prefix: '5+ ', key: 'welcome-txt-years' },
  ];
}
