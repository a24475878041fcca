/*
 * Shows a warning about the user's medical conditions with one button to confirm it. The
 * conditions are read each time the page is entered, and `warningTexts` turns them into the
 * translation keys that the shared template displays.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { InitialDataService } from '../../../srv/core/initial-data.service';
import { CHOICE_TEMPLATE, Choice, ChoiceQuestionPage } from '../choice-question.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** The title and text for the warned conditions: one condition has its own, more the general. */
export function warningTexts(conditions: string[]): { title: string; body: string } {
  // A single entry "abc" gives `onboarding--abc--title` and `onboarding--abc--txt`, so each
  // condition that can stand alone needs both translations. An empty list falls through to the
  // general text.
  if (conditions.length === 1) {
    return {
      title: `onboarding--${conditions[0]}--title`,
      body: `onboarding--${conditions[0]}--txt`,
    };
  }
  return {
    title: 'onboarding-medical-condition-warning-title',
    body: 'onboarding-medical-condition-warning-txt',
  };
}

@Component({
  selector: 'page-medical-condition-warning',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: CHOICE_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalConditionWarningPage extends ChoiceQuestionPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly initialDataService = inject(InitialDataService);
  override className = 'MedicalConditionWarningPage';
  readonly page = 'MedicalConditionWarningPage';
  heading = 'onboarding-medical-condition-warning-title';
  override texts = ['onboarding-medical-condition-warning-txt'];
  readonly choices: Choice[] = [
    { value: true, key: 'txt-understand', uid: 'onboarding__medicalConditionWarning__button' },
  ];

  /**
   * The base version is not called; it would do nothing, as this page sets no `field`.
   */
  override ionViewWillEnter(): void {
    const { title, body } = warningTexts(this.initialDataService.getMedicalConditions());
    this.heading = title;
    this.texts = [body];
    // The two texts are plain fields, not signals, so an `OnPush` view has to be marked for the
    // new values to show.
    this.cdr.markForCheck();
  }
}
