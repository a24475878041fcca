/*
 * Shows the upgrade offer and, when the user goes on, asks the backend for it. Prices and copy are
 * worked out once from the store and catalogue as the modal is created, while the thermometer
 * choice stays a signal until it is needed. Continuing turns that choice into cart lines, has the
 * offer accepted, closes the modal and moves on to the delivery page, strictly in that order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { Goal, ProductKey } from '../../model/enums';
import { BaseModal } from '../../pages/base/base.modal';
import { PricePipe } from '../../pipes/price.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { OfferService } from '../../srv/shop/offer.service';
import { ProductService } from '../../srv/shop/product.service';
import { IconComponent } from '../icon/icon.component';
import { UPGRADE_OFFER_ID, offerCartItems, offerCopy, offerPrices } from './upgrade-offer.rules';

/** The annual plan with its discount and free ovulation tests, and a free thermometer on request. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's own name
  selector: 'upgrade-offer-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonCheckbox,
    IconComponent,
    PricePipe,
    TrPipe,
  ],
  templateUrl: './upgrade-offer.modal.html',
  styleUrl: './upgrade-offer.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpgradeOfferModal extends BaseModal {
  override className = 'UpgradeOfferModal';
  private readonly storeService = inject(StoreService);
  private readonly offerService = inject(OfferService);
  private readonly productService = inject(ProductService);

  protected readonly ICON = ICON;
  /** Read once: a catalogue refresh does not reprice an open offer. */
  protected readonly prices = offerPrices(this.productService.get());
  /**
   * The account may be missing despite the cast; offerCopy then returns undefined, as it does for
   * a goal without copy, so the template has to cope with no heading.
   */
  protected readonly copy = offerCopy(this.storeService.getState()['account']?.goal as Goal);
  protected readonly testsImage = this.productService.getProductImageSrc(ProductKey.OVUL_TEST);
  protected readonly withThermometer = signal(false);

  /**
   * Each step waits for the one before. If accept() rejects, nothing after it runs: the modal
   * stays open and the decorator reports the error as a dialog.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async continue(): Promise<void> {
    // Read at the time of the tap. A missing account or flag counts as false and so gives the
    // Celsius variant.
    const fahrenheit = !!this.storeService.getState()['account']?.fahrenheit;
    await this.offerService.accept(
      UPGRADE_OFFER_ID,
      offerCartItems(this.withThermometer(), fahrenheit),
    );
    // Closed only after the backend has accepted, and before navigating, so that the modal does
    // not lie over the delivery page.
    await this.dismissModal();
    await this.navigateForward(ROUTES.DeliveryPage, {
      navParams: { [NavParam.FLOW]: 'PURCHASE' },
    });
  }
}
