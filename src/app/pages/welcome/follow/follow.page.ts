/*
 * Shows a notice about following a pregnancy, with one button to confirm it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-follow',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowPage extends ChoiceQuestionPage {
  override className = 'FollowPage';
  readonly page = 'FollowPage';
  readonly heading = 'txt-monitor-pregnancy';
  override readonly texts = ['onboarding-follow', 'onboarding-follow-disclaimer'];
  readonly choices: Choice[] = [
    { value: true, key: 'txt-understand', uid: 'onboarding__follow__button' },
  ];
}
