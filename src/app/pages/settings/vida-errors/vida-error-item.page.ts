/*
 * Explains a single thermometer error, identified by the "error" route parameter. The constructor
 * derives everything from that code: the text keys, the optional footer action and a signal with
 * the pictures, which is recomputed when the account's temperature unit changes in the store. The
 * footer button then goes back, opens the calibration training or opens a link, depending on the
 * action's target.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { map } from 'rxjs';
import { addAnalyticsProps } from '../../../analytics/analytics.service';
import { BigCircleContainerComponent } from '../../../cmp/big-circle-container/big-circle-container.component';
import { ROUTES } from '../../../constants/routes';
import { TmdDirective } from '../../../dir/tmd.directive';
import { TrPipe } from '../../../pipes/tr.pipe';
import { StoreService } from '../../../srv/core/store.service';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { BasePage } from '../../base/base.page';
import { SettingsHeaderComponent } from '../settings-header.component';
import { CTA_BY_KEY, VidaErrorCta, isVidaErrorCode, vidaErrorImages } from './vida-errors';

/** One display error of the thermometer: its pictures, what it means and what to do. */
@Component({
  selector: 'page-vida-error-item',
  imports: [
    SettingsHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    BigCircleContainerComponent,
    TmdDirective,
    TrPipe,
  ],
  template: `
    <app-settings-header
      title="txt-thermometer-troubleshooting"
      [backHref]="ROUTES.VidaErrorsPage"
    />
    <ion-content>
      <div class="vidaError__layout">
        <div class="vidaError__illustration">
          <app-big-circle-container>
            <div class="vidaError__circle">
              @for (image of images(); track image) {
                <img class="vidaError__image" alt="" [src]="image" />
              }
            </div>
          </app-big-circle-container>
        </div>
        <div class="vidaError__text">
          <h2 class="vidaError__title">{{ titleKey | tr }}</h2>
          <div class="vidaError__body" [tmd]="bodyKey"></div>
        </div>
      </div>
    </ion-content>
    @if (cta; as cta) {
      <ion-footer class="ion-no-border vidaError__footer">
        <ion-button expand="block" uid="vidaError__cta" (click)="onCtaClick(cta.link)">
          {{ cta.key | tr }}
        </ion-button>
      </ion-footer>
    }
  `,
  styleUrl: './vida-errors.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VidaErrorItemPage extends BasePage {
  private readonly inAppBrowserService = inject(InAppBrowserService);
  /**
   * Templates can read only members of the class, so the imported constant is exposed here.
   */
  protected readonly ROUTES = ROUTES;
  readonly error: string;
  readonly titleKey: string;
  readonly bodyKey: string;
  /**
   * Undefined for a code outside the catalogue, in which case the template leaves out the whole
   * footer.
   */
  readonly cta?: VidaErrorCta;
  /** Follows the unit while the page is open. */
  readonly images;

  constructor() {
    super();
    this.className = 'VidaErrorItemPage';
    // Read once from the snapshot, so another code needs a new page instance. A missing parameter
    // becomes an empty string, which is not a known code and gives neither pictures nor an action.
    this.error = inject(ActivatedRoute).snapshot.paramMap.get('error') ?? '';
    // The code is part of the text key: "fever" gives "vida-error--fever--title". A new code
    // therefore needs matching title and body texts.
    this.titleKey = `vida-error--${this.error}--title`;
    this.bodyKey = `vida-error--${this.error}--body`;
    addAnalyticsProps({ error: this.error });
    // The check also narrows the plain string to the enum type, which the lookup table requires as
    // its index.
    this.cta = isVidaErrorCode(this.error) ? CTA_BY_KEY[this.error] : undefined;
    // toSignal needs an injection context, which the constructor provides, and it ends the
    // subscription when the page is destroyed. The initial empty list keeps the signal's type free
    // of undefined, so the template can loop over it at once. An unset unit counts as Celsius.
    this.images = toSignal(
      inject(StoreService)
        .select(['account', 'fahrenheit'])
        .pipe(map((fahrenheit) => vidaErrorImages(this.error, !!fahrenheit))),
      { initialValue: [] as string[] },
    );
  }

  /**
   * A missing link means plain acknowledgement: the button for "fever" has none and returns to the
   * list. The calibration route is compared explicitly because it is inside the app and must go
   * through the router.
   */
  onCtaClick(link?: string): void {
    if (!link) {
      void this.navigateBack(ROUTES.VidaErrorsPage);
    } else if (link === ROUTES.CalibratePage) {
      // Leaving the training returns to the list, not to this page.
      void this.navigateForward(ROUTES.CalibratePage, {}, { replaceUrl: true });
    } else {
      // Any other link is treated as a web address, such as the support request.
      this.inAppBrowserService.open(link);
    }
  }
}
