/*
 * Shows the current and the following subscription as cards and leads to the plan page or to
 * cancelling the following plan. The store drives the view: each change of subscriptions rebuilds
 * both cards and the edit permission, so the actions here do not touch the cards themselves. On
 * creation the component also checks once whether the subscription is expiring and, if so, raises
 * an alert that may lead to the plan page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { map } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { SubscriptionStatus } from '../../model/enums';
import { Money } from '../../model/money';
import { Subscription, Subscriptions } from '../../model/shop';
import { PricePipe } from '../../pipes/price.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { OrderService } from '../../srv/shop/order.service';
import { isPaidSubscription, SubscriptionService } from '../../srv/shop/subscription.service';

/** The account's star status: her subscription is on the house. */
export const STAR_VELDER_STATUS = 5;

/**
 * Adds to the stored subscription what the card displays, so the template needs no service calls.
 */
export interface SubscriptionCard extends Subscription {
  label: string;
  priceDisplay: Money;
}

/** The current plan stays editable unless another one already follows it. */
export function canEditCurrent(subs: Subscriptions | undefined): boolean {
  // Missing subscriptions count as editable too. A following plan with status PENDING blocks
  // editing; once it is CANCELED it no longer counts.
  return !subs?.future || subs.future.status === SubscriptionStatus.CANCELED;
}

/** Her subscriptions as cards: the current one, the one that follows it, or a prompt. */
@Component({
  selector: 'app-subscription',
  imports: [IonButton, IconComponent, PricePipe, TrPipe],
  templateUrl: './subscription.component.html',
  styleUrl: './subscription.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionComponent {
  private readonly store = inject(StoreService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly orderService = inject(OrderService);
  private readonly navController = inject(NavController);

  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  readonly current = signal<SubscriptionCard | null>(null);
  readonly future = signal<SubscriptionCard | null>(null);
  readonly canEditCurrentSubscription = signal(true);
  /**
   * The store may hold no account yet; the comparison is then false, so the star card stays
   * hidden.
   */
  readonly isStarVelder = toSignal(
    this.store
      .select(['account', 'velderStatus'])
      .pipe(map((status) => status === STAR_VELDER_STATUS)),
    { initialValue: false },
  );
  /** The star card stands for a subscription on the house, never for one she pays. */
  readonly showStarCard = computed(
    () => this.isStarVelder() && !isPaidSubscription(this.current()),
  );

  /**
   * Subscribes here because inject(DestroyRef) needs the injection context of construction. The
   * subscription ends with the component.
   */
  constructor() {
    this.store
      .select('subscriptions')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((subs) => {
        // Null clears the card, so a plan that disappears from the store also leaves the view.
        this.current.set(subs?.current ? this.decorateSubscription(subs.current) : null);
        this.future.set(subs?.future ? this.decorateSubscription(subs.future) : null);
        this.canEditCurrentSubscription.set(canEditCurrent(subs));
      });
    // Reads the state once, apart from the subscription above, so later store changes do not raise
    // the alert again. Nothing is checked if the subscriptions have not been loaded by then.
    const subs = this.store.getState()['subscriptions'];
    if (subs && this.subscriptionService.subscriptionisExpiring(subs)) {
      void this.showExpiringSubscriptionAlert();
    }
  }

  /**
   * The stored price is in cents: 1250 with 'USD' becomes 12.50 USD. The spread makes a new
   * object, so the one in the store is left unchanged.
   */
  decorateSubscription(subscription: Subscription): SubscriptionCard {
    return {
      ...subscription,
      label: this.subscriptionService.getLabel(subscription),
      priceDisplay: Money.ofCents(subscription.price, subscription.cur),
    };
  }

  async selectCurrentSubscription(): Promise<void> {
    // Repeats the rule behind the signal, so a tap does nothing while another plan is due to
    // follow.
    if (!this.canEditCurrentSubscription()) return;
    await this.navController.navigateForward(ROUTES.ChangePlanPage);
  }

  async selectPendingSubscription(): Promise<void> {
    // The question comes before the decorated method, so the decorator covers the order call but
    // not the time she takes to answer.
    if (await this.subscriptionService.confirmCancelSubscription()) {
      await this.cancelFutureSubscription();
    }
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async cancelFutureSubscription(): Promise<void> {
    // The card is not removed here; it goes or changes when the store emits new subscriptions.
    await this.orderService.cancelOrder(true);
  }

  async showExpiringSubscriptionAlert(): Promise<void> {
    // The alert's answer decides: a falsy one leaves her on this page.
    if (await this.subscriptionService.showExpiringSubscriptionAlert()) {
      await this.navController.navigateForward(ROUTES.ChangePlanPage);
    }
  }

  createSubscription(): Promise<boolean> {
    return this.navController.navigateForward(ROUTES.ChangePlanPage);
  }
}
