/*
 * Shows a breastfeeding notice with two buttons, drawn by the shared choice template. No `field`
 * is set, so neither button stores an answer: "understand" goes through the inherited `choose` to
 * the next page, while "learnMore" opens a link and leaves the user here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LINK } from '../../../constants/links';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-breast-info',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreastInfoPage extends ChoiceQuestionPage<'understand' | 'learnMore'> {
  private readonly inAppBrowserService = inject(InAppBrowserService);

  override className = 'BreastInfoPage';
  readonly page = 'BreastInfoPage';
  readonly heading = 'onboarding-breast-feeding';
  override readonly texts = ['onboarding-breast-feeding-txt-A', 'onboarding-breast-feeding-txt-B'];
  readonly choices: Choice<'understand' | 'learnMore'>[] = [
    { value: 'understand', key: 'txt-understand', uid: 'onboarding__breastInfo__button' },
    {
      value: 'learnMore',
      key: 'learn-more',
      uid: 'onboarding__breastInfo__learnMore',
      outline: true,
    },
  ];

  /**
   * The loader decorator sits on the base `choose`, so it covers the "understand" path alone.
   * Returning early for "learnMore" keeps the questionnaire from advancing.
   */
  override async choose(value: 'understand' | 'learnMore'): Promise<void> {
    if (value === 'learnMore') {
      void this.inAppBrowserService.open(LINK.BREASTFEED);
      return;
    }
    await super.choose(value);
  }
}
