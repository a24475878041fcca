/*
 * Edits a first and last name in one reactive form and reports every change to the parent.
 * ngOnInit copies the inputs into the form, remembers them as the start values and then listens;
 * from there each edit emits the names, their validity and whether they differ from the start.
 * Submitting the form moves the focus instead of saving, so storing the names is left to the
 * parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TrPipe } from '../../pipes/tr.pipe';
import { KeyboardService } from '../../srv/device/keyboard.service';
import { FormValidators } from '../../util/validators';
import { QvInputComponent } from '../qv-input/qv-input.component';
import { QvInputDirective } from '../qv-input/qv-input.directive';

/**
 * Default wait in milliseconds before focus() acts; focusChange() overrides it with 0 for the
 * first name.
 */
export const NAME_FOCUS_DELAY_MS = 600;

export interface NameChange {
  first: string;
  last: string;
}

/** First and last name with validation, change tracking and focus moves. */
@Component({
  selector: 'app-name-input',
  imports: [ReactiveFormsModule, QvInputComponent, QvInputDirective, TrPipe],
  template: `
    <form class="nameInput" [formGroup]="nameForm" (ngSubmit)="focusChange()">
      <qv-input
        #firstField
        uid="name1"
        name="first"
        formControlName="first"
        autocomplete="given-name"
        [required]="true"
        [label]="'txt-first-name' | tr"
      />
      <qv-input
        #lastField
        class="nameInput__last"
        uid="name2"
        name="last"
        formControlName="last"
        autocomplete="family-name"
        [required]="true"
        [label]="'txt-last-name' | tr"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .nameInput__last {
      margin: 16px 0;
    }
  `,
})
export class NameInputComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly keyboardService = inject(KeyboardService);

  @ViewChild('firstField', { static: true }) firstField!: QvInputComponent;
  @ViewChild('lastField', { static: true }) lastField!: QvInputComponent;

  /**
   * Read once in ngOnInit, with null or undefined taken as an empty name. Later changes of the
   * inputs do not reach the form.
   */
  readonly firstName = input<string | null>();
  readonly lastName = input<string | null>();

  /**
   * For each form change the three outputs fire in this order. `isValid` may also fire once at the
   * start.
   */
  readonly nameChanged = output<NameChange>();
  readonly isValid = output<boolean>();
  readonly isChanged = output<boolean>();

  readonly nameForm = new FormGroup({
    first: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.noWhitespace],
    }),
    last: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.noWhitespace],
    }),
  });
  /**
   * The start values that hasChanged() compares with; set in ngOnInit and not moved by edits.
   */
  initFirstName = '';
  initLastName = '';

  ngOnInit(): void {
    const first = this.firstName() ?? '';
    const last = this.lastName() ?? '';
    // Filled in silently and before the subscription, so the start values are not reported as an
    // edit.
    this.nameForm.setValue({ first, last }, { emitEvent: false });
    // The group emits after its value and validity have been updated, so `nameForm.valid` already
    // matches the names sent here.
    this.nameForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const value = this.nameForm.getRawValue();
      this.nameChanged.emit({ first: value.first, last: value.last });
      this.isValid.emit(this.nameForm.valid);
      this.isChanged.emit(this.hasChanged());
    });
    this.keyboardService.setAccessoryBarVisible(false);
    // Tells the parent the validity of prefilled names, which no edit would otherwise report. The
    // microtask delays this until ngOnInit has returned. If either name is empty there is no start
    // report, so a parent should assume "not valid" until it hears otherwise.
    if (first && last) queueMicrotask(() => this.isValid.emit(this.nameForm.valid));
    this.initFirstName = first;
    this.initLastName = last;
  }

  focusOnFirstName(): void {
    this.focus(this.firstField);
  }

  /** Moves the focus to the field that still needs input. */
  focusChange(): void {
    // Moves just when exactly one field is invalid. 'Ann' and '' lead to the last name after 600
    // ms; '' and 'Lee' lead to the first name with delay 0. With both valid or both invalid the
    // focus stays put.
    const firstValid = this.nameForm.controls.first.valid;
    const lastValid = this.nameForm.controls.last.valid;
    if (firstValid && !lastValid) this.focus(this.lastField);
    else if (!firstValid && lastValid) this.focus(this.firstField, 0);
  }

  focus(field: QvInputComponent, delay = NAME_FOCUS_DELAY_MS): void {
    setTimeout(() => void field.setFocus(), delay);
  }

  /**
   * Compares exactly, without trimming: 'Ann ' differs from 'Ann', while typing the start names
   * back gives false again.
   */
  hasChanged(): boolean {
    const { first, last } = this.nameForm.getRawValue();
    return first !== this.initFirstName || last !== this.initLastName;
  }
}
