import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** Still on hormones: the demo version instead; an account already in demo mode stays in it. */
@Component({
  selector: 'page-demo',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoPage extends ChoiceQuestionPage {
  override className = 'DemoPage';
  readonly page = 'DemoPage';
  readonly heading = 'onboarding-still-hormones';
  override readonly texts = ['onboarding-still-hormones-txt'];
  readonly choices: Choice[] = [
    { value: true, key: 'onboarding-demo-mode', uid: 'onboarding__demo__button' },
  ];
}
