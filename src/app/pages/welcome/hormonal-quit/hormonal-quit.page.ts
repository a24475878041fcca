/*
 * Asks on which day hormones were stopped, using a calendar limited to the past year. A tapped day
 * is stored and moves the questionnaire on; the "don't know" button moves on without storing one.
 * Entering the page clears the earlier answer, so that button leaves the date undefined.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CalendarComponent } from '../../../cmp/calendar/calendar.component';
import { Decorate, LoaderType } from '../../../decorators';
import { DateTime } from '../../../model/date-time';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-hormonal-quit',
  imports: [...ONBOARDING_PAGE_IMPORTS, CalendarComponent],
  template: `
    <app-onboarding-frame heading="onboarding-when-quit-hormones">
      <ng-container footer>
        <app-calendar
          [minDate]="minDate"
          [maxDate]="maxDate"
          [selectedDate]="dateSelected"
          (onChange)="dayClicked($event)"
        />
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          loader
          uid="onboarding__hormonalQuit__buttonDontKnow"
          (click)="moveOnFromHere()"
          >{{ 'txt-dont-know' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HormonalQuitPage extends OnboardingBasePage {
  override className = 'HormonalQuitPage';
  readonly minDate = DateTime().subtract(1, 'year').toISODate();
  readonly maxDate = DateTime().toISODate();
  /**
   * Read at construction, before `ionViewWillEnter` clears the stored date, so the calendar can
   * still mark the day picked earlier.
   */
  readonly dateSelected = this.initialData['hormonesQuitDate'] as string | undefined;
  disableCalendar = false;

  override ionViewWillEnter(): void {
    this.disableCalendar = false;
    this.extendInitialData({ hormonesQuitDate: undefined });
  }

  /** The first tap of a visit moves on; later ones only replace the day. */
  dayClicked(day: string): void {
    if (!day) return;
    // The day is stored before the flag is checked, so a second tap during the page change still
    // corrects the date without starting another move.
    this.answer('hormonesQuitDate', day);
    if (this.disableCalendar) return;
    this.disableCalendar = true;
    void this.moveOnFromHere();
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async moveOnFromHere(): Promise<void> {
    await this.moveOn('HormonalQuitPage');
  }
}
