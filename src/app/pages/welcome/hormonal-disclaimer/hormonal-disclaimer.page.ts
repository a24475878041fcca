/*
 * Shows a disclaimer in several text blocks, with its confirm button inside a scroll footer. The
 * footer receives the frame's content element through the `#frame` reference, which ties the
 * button to the scrolling of that text. One block depends on an earlier answer in the store;
 * confirming stores nothing and moves the questionnaire on.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScrollFooterComponent } from '../../../cmp/scroll-footer/scroll-footer.component';
import { Decorate, LoaderType } from '../../../decorators';
import { SafePipe } from '../../../pipes/safe.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** Read to the end before "I understand" shows. */
@Component({
  selector: 'page-hormonal-disclaimer',
  imports: [...ONBOARDING_PAGE_IMPORTS, ScrollFooterComponent, AsyncPipe, TmdPipe, SafePipe],
  template: `
    <app-onboarding-frame #frame heading="onboarding-hcb-disclaimer-title">
      <div
        class="disclaimer__text"
        [innerHTML]="'onboarding-hcb-disclaimer-txt-A' | tmd | safe"
      ></div>
      <div
        class="disclaimer__text"
        [innerHTML]="'onboarding-hcb-disclaimer-txt-B' | tmd | safe"
      ></div>
      @if ((periodSinceHormones$ | async) !== true) {
        <div
          class="disclaimer__text"
          uid="onboarding__hcbDisclaimer__withdrawalBleed"
          [innerHTML]="'onboarding-hcb-disclaimer-txt-C' | tmd | safe"
        ></div>
      }
      <div
        class="disclaimer__text"
        [innerHTML]="'onboarding-hcb-disclaimer-txt-D' | tmd | safe"
      ></div>
      <ng-container footer>
        <app-scroll-footer [content]="frame.content()">
          <ion-button
            expand="block"
            shape="round"
            uid="onboarding__hcbDisclaimer__button"
            (click)="next()"
            >{{ 'txt-understand' | tr }}</ion-button
          >
        </app-scroll-footer>
      </ng-container>
    </app-onboarding-frame>
  `,
  styles: `
    .disclaimer__text {
      margin-bottom: var(--qv-space-4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HormonalDisclaimerPage extends OnboardingBasePage {
  override className = 'HormonalDisclaimerPage';
  /**
   * Decides whether text C is shown: it is left out just when the value is exactly `true`. While
   * the answer is `false` or undefined, or before the async pipe has a first value (`null`), the
   * block stays visible, so an unanswered question shows more text rather than less.
   */
  readonly periodSinceHormones$ = this.storeService.select(['initialData', 'periodSinceHormones']);

  @Decorate({ loaderType: LoaderType.BUTTON })
  async next(): Promise<void> {
    await this.moveOn('HormonalDisclaimerPage');
  }
}
