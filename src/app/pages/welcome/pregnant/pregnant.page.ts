/*
 * Asks a yes-or-no question on the shared choice screen and leaves the behaviour to
 * ChoiceQuestionPage; the class only supplies the texts, the answer field and the two choices.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-pregnant',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PregnantPage extends ChoiceQuestionPage<boolean> {
  override className = 'PregnantPage';
  readonly page = 'PregnantPage';
  override readonly field = 'recentlyPregnant';
  readonly heading = 'onboarding-pregnant-last-year';
  override readonly infoTitle = 'onboarding-pregnant-last-year';
  override readonly infoBody = 'onboarding-pregnant-last-year-info';
  /**
   * The values are real booleans, so "no" is the answer false and differs from a field with no
   * answer.
   */
  readonly choices: Choice<boolean>[] = [
    { value: true, key: 'txt-yes', uid: 'onboarding__pregnantLastYear__buttonYes' },
    { value: false, key: 'txt-no', uid: 'onboarding__pregnantLastYear__buttonNo' },
  ];
}
