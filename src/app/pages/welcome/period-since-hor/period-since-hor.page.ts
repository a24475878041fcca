/*
 * Asks a yes or no question through the shared choice template and supplies the field, texts and
 * choices that ChoiceQuestionPage works with.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-period-since-hor',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodSinceHorPage extends ChoiceQuestionPage<boolean> {
  override className = 'PeriodSinceHorPage';
  readonly page = 'PeriodSinceHorPage';
  override readonly field = 'periodSinceHormones';
  readonly heading = 'onboarding-length-quit-hormones';
  override readonly infoTitle = 'onboarding-length-quit-hormones';
  override readonly infoBody = 'onboarding-length-quit-hormones-info';
  /**
   * The values are booleans, so "no" is the answer false and must be kept apart from an unanswered
   * field, which a plain truthiness test would not do.
   */
  readonly choices: Choice<boolean>[] = [
    { value: true, key: 'txt-yes' },
    { value: false, key: 'txt-no' },
  ];
}
