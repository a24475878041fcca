/*
 * Asks for the day a pregnancy ended and stores it as birthDate when the user confirms. The chosen
 * day lives in a signal that feeds both the picker and the disabled state of the button, while the
 * record is cleared on entering and written again only in next. On the first visit the picker
 * opens without a tap.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { DatePickerComponent } from '../../../cmp/date-picker/date-picker.component';
import { Decorate, LoaderType } from '../../../decorators';
import { DateTime } from '../../../model/date-time';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** The day the last pregnancy ended, within the last year. */
@Component({
  selector: 'page-preg-end',
  imports: [...ONBOARDING_PAGE_IMPORTS, DatePickerComponent],
  template: `
    <app-onboarding-frame heading="onboarding-pregnancy-end">
      <app-date-picker
        kind="date"
        uid="onboarding__pregEnd__field"
        [label]="'txt-end-pregnancy' | tr"
        [title]="'onboarding-pregnancy-end' | tr"
        [min]="minDate"
        [max]="maxDate"
        [value]="date()"
        (valueChange)="date.set($event)"
      />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__pregEnd__buttonNext"
          [disabled]="!date()"
          (click)="next()"
          >{{ 'txt-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PregEndPage extends OnboardingBasePage {
  override className = 'PregEndPage';
  readonly picker = viewChild(DatePickerComponent);
  /**
   * Read at construction, before ionViewWillEnter clears the record, so an earlier answer still
   * shows in the field.
   */
  readonly date = signal<string | undefined>(this.initialData['birthDate'] as string | undefined);
  readonly minDate = DateTime().subtract(1, 'year').toISODate();
  readonly maxDate = DateTime().toISODate();
  private opened = false;

  override ionViewWillEnter(): void {
    // Until the user confirms, the record holds no date, even if the field shows one.
    this.extendInitialData({ birthDate: undefined });
  }

  /** The picker opens by itself on the first visit only. */
  override ionViewDidEnter(): void {
    // The flag belongs to this page instance, so coming back to the same instance leaves the
    // picker closed.
    if (this.opened) return;
    this.opened = true;
    // The picker is looked up when the timer fires, and nothing happens if the view has none by
    // then.
    setTimeout(() => void this.picker()?.open(), 100);
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async next(): Promise<void> {
    // Stored before moving on, so the record already has the date when moveOn runs. The button is
    // disabled without a date, so a tap there always has one to store.
    this.answer('birthDate', this.date());
    await this.moveOn('PregEndPage');
  }
}
