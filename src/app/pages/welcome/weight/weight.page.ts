/*
 * Asks for height and weight, with a way to skip. Two signals start from the account and follow
 * the input component, while the unit display follows the store. Saving is possible only with both
 * values present; it patches the account and then moves on, whereas skipping moves on without
 * writing.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { combineLatest, map } from 'rxjs';
import { HeightWeightInputComponent } from '../../../cmp/height-weight-input/height-weight-input.component';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-weight',
  imports: [...ONBOARDING_PAGE_IMPORTS, HeightWeightInputComponent, AsyncPipe],
  template: `
    <app-onboarding-frame
      heading="onboarding-height-weight"
      infoTitle="onboarding-height-weight"
      infoBody="onboarding-height-weight-info"
    >
      <app-height-weight-input
        [height]="heightSelected()"
        [weight]="weightSelected()"
        [imperial]="!!(imperial$ | async)"
        [imperialUK]="!!(imperialUK$ | async)"
        (heightChanged)="heightSelected.set($event)"
        (weightChanged)="weightSelected.set($event)"
      />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__weight__buttonSave"
          [disabled]="!heightSelected() || !weightSelected()"
          (click)="save()"
          >{{ 'txt-save' | tr }}</ion-button
        >
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          loader
          uid="onboarding__weight__buttonSkip"
          (click)="skip()"
          >{{ 'txt-skip' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeightPage extends OnboardingBasePage {
  override className = 'WeightPage';
  /**
   * `||` turns a stored 0 into undefined as well, so Save stays disabled until a real value is
   * chosen.
   */
  readonly heightSelected = signal<number | undefined>(this.account.height || undefined);
  readonly weightSelected = signal<number | undefined>(this.account.weight || undefined);
  /**
   * The async pipe gives null until a first value arrives; the `!!` in the template turns that
   * into false.
   */
  readonly imperial$ = this.storeService.select(['account', 'imperialUnits']);
  /**
   * True only for imperial units together with the locale country 'GB'; imperial with 'US' gives
   * false. It emits when either source changes, once both have emitted.
   */
  readonly imperialUK$ = combineLatest([
    this.imperial$,
    this.storeService.select(['userLocale', 'country']),
  ]).pipe(map(([imperial, country]) => !!imperial && country === 'GB'));

  /**
   * Height and weight go in one patch. If it rejects, `moveOn` is not reached and the user stays
   * on the page.
   */
  @Decorate({ loaderType: LoaderType.BUTTON, errorHandlerType: ErrorHandlerType.DIALOG })
  async save(): Promise<void> {
    await this.accountService.patch({
      height: this.heightSelected(),
      weight: this.weightSelected(),
    });
    await this.moveOn('WeightPage');
  }

  /**
   * Values already picked are dropped, and the account keeps what it had. `moveOn` gets the same
   * page name as after saving.
   */
  @Decorate({ loaderType: LoaderType.BUTTON })
  async skip(): Promise<void> {
    await this.moveOn('WeightPage');
  }
}
