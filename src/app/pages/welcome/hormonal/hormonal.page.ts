/*
 * Asks about recent hormone use and stores the picked enum value in `recentlyUsedHormones`. The
 * inherited template draws its buttons from `visibleChoices`, which this page overrides to hide
 * one answer for some accounts, while storing and moving on stay with the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RecentlyUsedHormones } from '../../../model/enums';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-hormonal',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HormonalPage extends ChoiceQuestionPage<RecentlyUsedHormones> {
  override className = 'HormonalPage';
  readonly page = 'HormonalPage';
  override readonly field = 'recentlyUsedHormones';
  readonly heading = 'onboarding-recent-hormones';
  override readonly infoTitle = 'onboarding-recent-hormones';
  override readonly infoBody = 'info-welcome-4-hormones-txt';
  readonly choices: Choice<RecentlyUsedHormones>[] = [
    {
      value: RecentlyUsedHormones.YES_LAST12M,
      key: 'onboarding-yes-twelve',
      uid: 'onboarding__hormonal__buttonYes12Months',
    },
    {
      value: RecentlyUsedHormones.YES_STILL,
      key: 'onboarding-yes-still',
      uid: 'onboarding__hormonal__buttonYesStill',
    },
    {
      value: RecentlyUsedHormones.YES_NOT_IN_LAST12M,
      key: 'onboarding-no-twelve',
      uid: 'onboarding__hormonal__buttonNo12Months',
    },
    {
      value: RecentlyUsedHormones.NEVER,
      key: 'onboarding-no-never',
      uid: 'onboarding__hormonal__buttonNoNever',
    },
  ];

  /** "Still on it" leads to demo mode: offered before completion and to demo accounts only. */
  override visibleChoices(): Choice<RecentlyUsedHormones>[] {
    const { completeDate, demoMode } = this.account;
    // With no `completeDate` all four buttons show. With one set, `YES_STILL` remains for a demo
    // account, and any other account gets three buttons.
    const offerStill = !completeDate || !!demoMode;
    // Filtering returns a new array, so `choices` stays complete and the result follows the
    // account at each call.
    return this.choices.filter((c) => offerStill || c.value !== RecentlyUsedHormones.YES_STILL);
  }
}
