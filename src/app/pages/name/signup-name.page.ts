/*
 * Asks for a first and last name, prefilled from the store, and then moves on to the order page
 * with the payment method it was given. Continuing saves the name to the account first, while
 * skipping goes straight on; both end in the same navigation step. The name input reports edits
 * and validity back to the page, and an Enter key anywhere in the document acts like the continue
 * button while the page is shown. A shared `busy` signal keeps a save and a skip from running at
 * once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NameChange, NameInputComponent } from '../../cmp/name-input/name-input.component';
import { SharedModule } from '../../cmp/shared.module';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { LoaderType, switchLoader } from '../../decorators';
import { KeyboardButtonDirective } from '../../dir/keyboard-button.directive';
import { PaymentMethodInput } from '../../model/shop';
import { AccountService } from '../../srv/core/account.service';
import { getNavParams } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { RetryDialogService } from '../../srv/shop/shop-errors';
import { BasePage } from '../base/base.page';

/** The names to start with: the account's when it has both, else the delivery address's. */
export function receiptNamePrefill(
  account: { name1?: string; name2?: string } | null | undefined,
  address: { name1?: string; name2?: string } | null | undefined,
): { name1: string; name2: string } {
  // The two sources are not mixed: an account with name1 but no name2 is passed over entirely, and
  // both parts come from the address. An empty string counts as missing. With no address either,
  // both results are empty strings.
  const source = account?.name1 && account?.name2 ? account : address;
  return { name1: source?.name1 ?? '', name2: source?.name2 ?? '' };
}

/** The buyer's full name for the receipt, saved to the account or skipped. */
@Component({
  selector: 'page-signup-name',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    SharedModule,
    KeyboardButtonDirective,
    NameInputComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ 'txt-receipt' | tr | stripTags }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="signupName" uid="signupName__page">
      <div class="signupName__body">
        <p>{{ 'receipt-popup-text' | tr | stripTags }}</p>
        <app-name-input
          [firstName]="name1"
          [lastName]="name2"
          (nameChanged)="nameChanged($event)"
          (isValid)="valid.set($event)"
        />
      </div>
    </ion-content>
    <ion-footer class="signupName__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        fill="outline"
        color="purple"
        loader
        keyboard
        uid="signupNamePage__buttonSkip"
        [disabled]="busy()"
        (click)="skip()"
        >{{ 'txt-skip' | tr | stripTags }}</ion-button
      >
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        loader
        keyboard
        uid="signupNamePage__buttonNext"
        [disabled]="!valid() || busy()"
        (click)="next()"
        >{{ 'btn-continue' | tr | stripTags }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .signupName {
      --background: var(--ion-color-lightGrey);
    }
    .signupName__body {
      margin: 16px;
    }
    .signupName__footer {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      background: var(--ion-color-lightGrey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupNamePage extends BasePage implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly accountService = inject(AccountService);
  private readonly retryDialog = inject(RetryDialogService);
  readonly nameInput = viewChild(NameInputComponent);
  name1 = '';
  name2 = '';
  /**
   * Written by the name input's isValid output; false until it first reports, so the continue
   * button starts disabled.
   */
  readonly valid = signal(false);
  /** A save or the way to the order runs: taps are ignored. */
  readonly busy = signal(false);
  /**
   * Kept in a field because removeEventListener needs the same function object that was added; a
   * new arrow at each call would leave the old listener in place.
   */
  private readonly onKeyUp = (event: KeyboardEvent) => this.keyReleased(event);

  constructor() {
    super();
    this.className = 'SignupNamePage';
    // Fills the names before the first render, so the input's initial bindings already carry them.
    this.prefill();
  }

  /**
   * Ionic can keep a page alive and show it again, so the names are read afresh from the store on
   * each entry; this replaces text typed earlier.
   */
  override ionViewWillEnter(): void {
    this.prefill();
  }

  /**
   * The listener is on the whole document, so it is held just between entering and leaving;
   * otherwise Enter on another page would trigger a save here.
   */
  override ionViewDidEnter(): void {
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ionViewDidLeave(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  override ngOnDestroy(): void {
    // Covers a page destroyed without a leave event. Removing a listener that is already gone does
    // nothing.
    document.removeEventListener('keyup', this.onKeyUp);
    super.ngOnDestroy();
  }

  nameChanged({ first, last }: NameChange): void {
    this.name1 = first;
    this.name2 = last;
  }

  /**
   * With a valid name Enter continues. Otherwise the call goes to the name input, which viewChild
   * gives as undefined until the view exists, hence the optional call.
   */
  keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    if (this.valid()) void this.next();
    else this.nameInput()?.focusChange();
  }

  /** Saves the name, then goes to the order; a failed save offers to try again. */
  async next(): Promise<void> {
    // The disabled button does not stop the Enter key, so `busy` is checked here too. Without a
    // payment method nothing is saved, since there would be no order to go on to.
    if (!this.method() || this.busy()) return;
    this.busy.set(true);
    switchLoader(LoaderType.BUTTON, true);
    // A flag of its own, rather than a test of `failure`, because a promise can also reject with
    // undefined.
    let saved = false;
    let failure: unknown;
    try {
      await this.accountService.patch({ name1: this.name1, name2: this.name2 });
      saved = true;
    } catch (error) {
      failure = error;
    } finally {
      // Switched off before either outcome goes on, so the loader does not stay on behind the
      // retry dialog.
      switchLoader(LoaderType.BUTTON, false);
    }
    if (saved) {
      // `busy` is still set here, so a second tap during the navigation is ignored.
      await this.goToOrder();
      this.busy.set(false);
      return;
    }
    // Must be cleared before the retry: the nested next() would otherwise return at its own guard
    // and save nothing.
    this.busy.set(false);
    // A truthy answer runs the whole save again with the names as they are then; any other answer
    // leaves the page open.
    if (await this.retryDialog.show(failure, 'receiptName')) await this.next();
  }

  /**
   * Takes the same way as next() without the save, so the account keeps its names.
   */
  async skip(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.goToOrder();
    } finally {
      this.busy.set(false);
    }
  }

  private method(): PaymentMethodInput | undefined {
    // Read from the nav params at each call instead of being cached, so the method current at that
    // moment is used.
    return getNavParams()[NavParam.PAYMENT_METHOD] as PaymentMethodInput | undefined;
  }

  private async goToOrder(): Promise<void> {
    const method = this.method();
    // Stops before tracking, so no click to pay is counted when there is no method to pay with.
    if (!method) return;
    this.analyticsService.trackEvent(AnalyticsEvent.CLICK_TO_PAY, {
      paymentGate: method.type,
      paymentMethod: method.type,
    });
    // Passes the method on under the same parameter, which is where the order page looks for it
    // when it is constructed.
    await this.navigateForward(ROUTES.OrderPage, {
      navParams: { [NavParam.PAYMENT_METHOD]: method },
    });
  }

  private prefill(): void {
    const state = this.storeService.getState();
    const { name1, name2 } = receiptNamePrefill(state.account, state.address);
    this.name1 = name1;
    this.name2 = name2;
  }
}
