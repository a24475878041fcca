/*
 * Asks for the measuring units and saves them to the account. `unitDefaults` works out from the
 * account which groups to show and what to preselect, the constructor copies that into the fields,
 * the radio groups change them, and `save` patches the account before moving on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import type { Account } from '../../../model/account';
import { Goal } from '../../../model/enums';
import { tr } from '../../../util/tr';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** What the page offers and preselects for an account. */
export function unitDefaults(account: Account): {
  showTempUnit: boolean;
  imperial: boolean;
  fahrenheit: boolean;
} {
  // The country matters only for fields the account lacks. With neither field set, 'GB' gives
  // imperial but Celsius, 'US' gives imperial and Fahrenheit, and other countries give metric and
  // Celsius.
  const country = account.billingCountryCode;
  return {
    // A field present with no value counts as chosen.
    showTempUnit: !('fahrenheit' in account),
    imperial:
      'imperialUnits' in account ? !!account.imperialUnits : country === 'US' || country === 'GB',
    fahrenheit: 'fahrenheit' in account ? !!account.fahrenheit : country === 'US',
  };
}

@Component({
  selector: 'page-units',
  imports: [...ONBOARDING_PAGE_IMPORTS, RadioGroupComponent],
  template: `
    <app-onboarding-frame heading="onboarding-select-units">
      <app-radio-group
        [title]="showTempUnit ? 'settings-title-bmi' : undefined"
        [items]="weightOptions"
        [value]="imperial"
        (onChange)="imperial = $event"
      />
      @if (showTempUnit) {
        <app-radio-group
          title="me-txt-temperature"
          [items]="temperatureOptions"
          [value]="fahrenheit"
          (onChange)="fahrenheit = $event"
        />
      }
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__units__buttonSave"
          (click)="save()"
          >{{ 'btn-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitsPage extends OnboardingBasePage {
  override className = 'UnitsPage';
  readonly weightOptions: RadioItem<boolean>[] = [
    { value: false, title: tr('txt-metric'), uid: 'unitsPage__weight__metric__radio' },
    { value: true, title: tr('txt-imperial'), uid: 'unitsPage__weight__imperial__radio' },
  ];
  readonly temperatureOptions: RadioItem<boolean>[] = [
    { value: false, title: tr('txt-celsius'), uid: 'unitsPage__temperature__celsius__radio' },
    { value: true, title: tr('txt-fahrenheit'), uid: 'unitsPage__temperature__fahrenheit__radio' },
  ];
  /**
   * Placeholder values until the constructor fills them.
   */
  showTempUnit = false;
  imperial = false;
  fahrenheit = false;

  constructor() {
    super();
    // The outer parentheses make this an assignment to existing fields instead of a block. Field
    // initialisers run right after `super()`, so the defaults written here are not overwritten by
    // them.
    ({
      showTempUnit: this.showTempUnit,
      imperial: this.imperial,
      fahrenheit: this.fahrenheit,
    } = unitDefaults(this.account));
  }

  /** A failed save keeps the page with the error shown. */
  @Decorate({ loaderType: LoaderType.BUTTON, errorHandlerType: ErrorHandlerType.DIALOG })
  async save(): Promise<void> {
    // The temperature unit is sent only if its group was shown, so a unit chosen earlier is not
    // written again.
    await this.accountService.patch({
      imperialUnits: this.imperial,
      ...(this.showTempUnit ? { fahrenheit: this.fahrenheit } : {}),
    });
    // Runs only once the patch has succeeded; a rejected patch skips both this answer and the
    // move. With the goal PREGNANT the `pregnant` answer is set without asking.
    if (this.account.goal === Goal.PREGNANT) this.answer('pregnant', true);
    await this.moveOn('UnitsPage');
  }
}
