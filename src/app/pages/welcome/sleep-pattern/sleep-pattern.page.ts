/*
 * Lets the user pick one of three sleeping patterns and records the pick as an onboarding answer.
 * The radio group writes its choice to `selected`, and Next hands that value to the inherited
 * `answer` before `moveOn` leaves the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { SleepingPattern } from '../../../model/enums';
import { tr } from '../../../util/tr';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-sleep-pattern',
  imports: [...ONBOARDING_PAGE_IMPORTS, RadioGroupComponent],
  template: `
    <app-onboarding-frame heading="sleep-pattern-title" [texts]="['sleep-pattern-txt']">
      <app-radio-group [items]="options" [value]="selected" (onChange)="selected = $event" />
      <ng-container footer>
        <ion-button expand="block" shape="round" uid="sleepPattern__next__btn" (click)="next()">{{
          'txt-next' | tr
        }}</ion-button>
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SleepPatternPage extends OnboardingBasePage {
  override className = 'SleepPatternPage';
  readonly options: RadioItem<SleepingPattern>[] = [
    {
      value: SleepingPattern.REGULAR,
      title: tr('sleep-regular-title'),
      subtitle: tr('sleep-regular-txt'),
      uid: 'sleepPattern__smallVariation__radio',
    },
    {
      value: SleepingPattern.IRREGULAR,
      title: tr('sleep-irregular-title'),
      subtitle: tr('sleep-irregular-txt'),
      uid: 'sleepPattern__bigVariation__radio',
    },
    {
      value: SleepingPattern.SHIFTS,
      title: tr('sleep-shifts-title'),
      subtitle: tr('sleep-shifts-title-txt'),
      uid: 'sleepPattern__shifts__radio',
    },
  ];
  /**
   * REGULAR is preselected, so pressing Next without touching the group records REGULAR. An answer
   * given earlier is not read back here.
   */
  selected = SleepingPattern.REGULAR;

  /**
   * The answer goes in first, so it is already recorded when `moveOn` runs. The name passed is
   * this page's own, not that of the page to go to.
   */
  async next(): Promise<void> {
    this.answer('sleepingPattern', this.selected);
    await this.moveOn('SleepPatternPage');
  }
}
