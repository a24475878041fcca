/*
 * Asks a yes or no question about menopause and stores the reply as a boolean in
 * `conditionMenopause`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-menopause',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenopausePage extends ChoiceQuestionPage<boolean> {
  override className = 'MenopausePage';
  readonly page = 'MenopausePage';
  override readonly field = 'conditionMenopause';
  // A condition flag changes only by an answer; it is never cleared.
  override readonly clearsOnEnter = false;
  readonly heading = 'onboarding-menopause-title';
  override readonly texts = ['onboarding-menopause-txt'];
  /**
   * "No" is stored as `false`, which stays distinct from an unanswered `undefined`: the inherited
   * `choose` tests whether a field is set, not whether the value is truthy.
   */
  readonly choices: Choice<boolean>[] = [
    { value: true, key: 'txt-yes', uid: 'menopause__yes__btn' },
    { value: false, key: 'txt-no', uid: 'menopause__no__btn' },
  ];
}
