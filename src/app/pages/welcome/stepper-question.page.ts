import { Directive, OnInit } from '@angular/core';
import { Decorate, LoaderType } from '../../decorators';
import { OnboardingBasePage } from './onboarding-base.page';
import { OnboardingPage } from './onboarding-flow';

/** The screen of the pages that ask a number of days or cycles. */
export const STEPPER_TEMPLATE = `
  <app-onboarding-frame [heading]="heading" [texts]="texts">
    <app-stepper
      class="onboarding__stepper"
      [value]="days"
      [min]="min"
      [max]="max"
      [text]="unit | tr"
      (valueChanged)="days = $event"
    />
    <ng-container footer>
      @if (loader) {
        <ion-button expand="block" shape="round" loader [attr.uid]="okUid" (click)="okay()">{{
          'txt-ok' | tr
        }}</ion-button>
      } @else {
        <ion-button expand="block" shape="round" [attr.uid]="okUid" (click)="okay()">{{
          'txt-ok' | tr
        }}</ion-button>
      }
      @if (dontKnowUid) {
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          loader
          [attr.uid]="dontKnowUid"
          (click)="dontKnow()"
          >{{ 'txt-dont-know' | tr }}</ion-button
        >
      }
    </ng-container>
  </app-onboarding-frame>
`;

/**
 * A number within a range, starting from the stored answer; the field is cleared each time
 * the page is shown and written again by OK.
 */
@Directive()
export abstract class StepperQuestionPage extends OnboardingBasePage implements OnInit {
  abstract readonly page: OnboardingPage;
  abstract readonly field: string;
  abstract readonly heading: string;
  readonly texts: string[] = ['cycle-description'];
  abstract readonly min: number;
  abstract readonly max: number;
  abstract readonly startValue: number;
  readonly unit: string = 'cycles';
  readonly okUid?: string;
  /** Pages with "I don't know" give its uid. */
  readonly dontKnowUid?: string;
  readonly loader: boolean = true;
  /** A stored 0 counts as no answer. */
  readonly zeroIsNone: boolean = false;
  days = 0;

  ngOnInit(): void {
    const stored = this.initialData[this.field];
    const usable = typeof stored === 'number' && !(this.zeroIsNone && stored === 0);
    this.days = usable ? stored : this.startValue;
  }

  override ionViewWillEnter(): void {
    this.extendInitialData({ [this.field]: undefined });
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async okay(): Promise<void> {
    this.answer(this.field, this.days);
    await this.moveOn(this.page);
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async dontKnow(): Promise<void> {
    this.extendInitialData({ [this.field]: undefined });
    await this.moveOn(this.page);
  }
}
