import { Directive } from '@angular/core';
import { Decorate, LoaderType } from '../../decorators';
import { tr } from '../../util/tr';
import { OnboardingBasePage } from './onboarding-base.page';
import { OnboardingPage } from './onboarding-flow';

/** One answer button: its caption (a key, or a fixed text before a key) and value. */
export interface Choice<T = unknown> {
  value: T;
  key: string;
  /** A fixed text shown before the translated key ("0 - 1 "). */
  prefix?: string;
  uid?: string;
  outline?: boolean;
}

/** The screen of the one-question pages with answer buttons. */
export const CHOICE_TEMPLATE = `
  <app-onboarding-frame
    [heading]="heading"
    [texts]="texts"
    [infoTitle]="infoTitle"
    [infoBody]="infoBody"
  >
    <ng-container footer>
      @for (choice of visibleChoices(); track choice.key + choice.prefix) {
        <ion-button
          expand="block"
          shape="round"
          loader
          [fill]="choice.outline ? 'outline' : 'solid'"
          [attr.uid]="choice.uid"
          (click)="choose(choice.value)"
          >{{ label(choice) }}</ion-button
        >
      }
    </ng-container>
  </app-onboarding-frame>
`;

/**
 * A question answered by one of a few buttons: the answer goes into its field (clearing the
 * branches it no longer leads to) and the questionnaire moves on.
 */
@Directive()
export abstract class ChoiceQuestionPage<T = unknown> extends OnboardingBasePage {
  abstract readonly page: OnboardingPage;
  /** The `InitialData` field the answer goes into; none for notices. */
  readonly field?: string;
  /** The field is cleared each time the page is shown. */
  readonly clearsOnEnter: boolean = true;
  abstract readonly heading: string;
  readonly texts: string[] = [];
  readonly infoTitle?: string;
  readonly infoBody?: string;
  abstract readonly choices: Choice<T>[];

  visibleChoices(): Choice<T>[] {
    return this.choices;
  }

  label(choice: Choice<T>): string {
    return `${choice.prefix ?? ''}${tr(choice.key)}`;
  }

  override ionViewWillEnter(): void {
    if (this.field && this.clearsOnEnter) this.extendInitialData({ [this.field]: undefined });
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async choose(value: T): Promise<void> {
    if (this.field) this.answer(this.field, value);
    await this.moveOn(this.page);
  }
}
