/*
 * Shows the cart from the store inside a modal with a single close button and hands the drawing to
 * the order summary component. The cart arrives as a stream through the async pipe, so a change in
 * the store also refreshes this OnPush view while the modal is open. The opener decides through
 * the component props what is left out.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OrderSummaryComponent } from '../../cmp/order-summary/order-summary.component';
import { SharedModule } from '../../cmp/shared.module';
import { ICON } from '../../constants/icons';
import { StoreService } from '../../srv/core/store.service';
import { KeyboardService } from '../../srv/device/keyboard.service';
import { BaseModal } from '../base/base.modal';

/** The store's cart before payment, in a modal. */
@Component({
  selector: 'page-order-summary-modal',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    SharedModule,
    OrderSummaryComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button uid="orderSummary__close" (click)="dismissModal()">
            <app-icon [src]="ICON.CLOSE" color="purple" [label]="'txt-close' | tr | stripTags" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" uid="orderSummary__modal">
      <app-order-summary
        [cart]="cart$ | async"
        [hideAddress]="hideAddress"
        [hideVariants]="hideVariants"
        [isModal]="true"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryModal extends BaseModal {
  protected readonly ICON = ICON;
  /**
   * Both flags default to showing everything. The payment page passes true for both when it opens
   * the modal, which replaces these values.
   */
  hideAddress = false;
  hideVariants = false;
  readonly cart$ = inject(StoreService).select('cart');
  private readonly keyboardService = inject(KeyboardService);

  /**
   * The base constructor has to run first, so the class name is set after it.
   */
  constructor() {
    super();
    this.className = 'OrderSummaryModal';
  }

  /**
   * Hides the keyboard as the modal starts to leave, so that one still open does not stay over the
   * page underneath.
   */
  override ionViewWillLeave(): void {
    this.keyboardService.hide();
  }
}
