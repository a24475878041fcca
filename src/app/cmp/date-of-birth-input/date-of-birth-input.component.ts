import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  NgModule,
  OnInit,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { DateTime } from '../../model/date-time';
import { TrPipe } from '../../pipes/tr.pipe';
import { DatePickerComponent } from '../date-picker/date-picker.component';

export const MIN_AGE_YEARS = 18;
export const MAX_AGE_YEARS = 60;

/** The choosable birth dates on a day: from 60 years back to 18 years back, both included. */
export function birthDateRange(today: DateTime): { minDate: string; maxDate: string } {
  return {
    minDate: today.subtract(MAX_AGE_YEARS, 'year').toISODate(),
    maxDate: today.subtract(MIN_AGE_YEARS, 'year').toISODate(),
  };
}

/** The user's date of birth, picked within the accepted ages; the picker opens by itself once. */
@Component({
  selector: 'app-date-of-birth-input',
  imports: [DatePickerComponent, TrPipe],
  template: `
    <app-date-picker
      class="dob__field"
      kind="date"
      uid="dateOfBirth__field"
      [label]="'settings-txt-birthDate' | tr"
      [title]="'onboarding-enter-dob' | tr"
      [description]="'txt-must-be-eighteen' | tr"
      [min]="minDate"
      [max]="maxDate"
      [nativeFromValue]="true"
      [value]="date()"
      (valueChange)="setBirthDate($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DateOfBirthInputComponent implements OnInit, AfterViewInit {
  readonly birthDate = input<string | null | undefined>();
  readonly birthDateChanged = output<string>();
  readonly picker = viewChild.required(DatePickerComponent);

  /** The component's own copy of the birth date: it follows the input and every pick. */
  readonly date = linkedSignal<string | undefined>(() => this.birthDate() ?? undefined);

  minDate = '';
  maxDate = '';

  ngOnInit(): void {
    ({ minDate: this.minDate, maxDate: this.maxDate } = birthDateRange(DateTime()));
  }

  ngAfterViewInit(): void {
    void this.openDatePicker();
  }

  openDatePicker(): Promise<void> {
    return this.picker().open();
  }

  setBirthDate(iso: string): void {
    this.date.set(iso);
    this.birthDateChanged.emit(iso);
  }
}

@NgModule({ imports: [DateOfBirthInputComponent], exports: [DateOfBirthInputComponent] })
export class DateOfBirthInputComponentModule {}
