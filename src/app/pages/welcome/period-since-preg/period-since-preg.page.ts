/*
 * Asks a yes or no question through the shared choice template, with the answer belonging to
 * periodSincePregnancy. It is set up like PeriodSinceHorPage except that it overrides
 * clearsOnEnter, so an earlier answer survives going back to the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-period-since-preg',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodSincePregPage extends ChoiceQuestionPage<boolean> {
  override className = 'PeriodSincePregPage';
  readonly page = 'PeriodSincePregPage';
  override readonly field = 'periodSincePregnancy';
  // Kept when shown again; a change of the pregnant answer clears it.
  override readonly clearsOnEnter = false;
  readonly heading = 'onboarding-period-since-pregnancy';
  override readonly infoTitle = 'onboarding-period-since-pregnancy';
  override readonly infoBody = 'onboarding-period-since-pregnancy-info';
  /**
   * A stored false means "no" and differs from undefined, so code reading the field should not
   * treat the two alike.
   */
  readonly choices: Choice<boolean>[] = [
    { value: true, key: 'txt-yes' },
    { value: false, key: 'txt-no' },
  ];
}
