import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DateTime } from '../../model/date-time';
import { Goal, SubscriptionStatus } from '../../model/enums';
import { Subscription, Subscriptions } from '../../model/shop';
import { tr } from '../../util/tr';
import { MarkdownService } from '../content/markdown.service';
import { DateFormat, DateService } from '../core/date.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';

/** The channel a subscription was paid through (wire values). */
export enum PaymentGate {
  QV = 1,
  BRAINTREE = 2,
  MOIP = 3,
  PAYMENTWALL = 4,
}

/** A subscription ending within this many days counts as expiring. */
export const EXPIRING_WITHIN_DAYS = 10;
const OTHER_REASON = 'cancel-feedback-other';

/** The gate as the backend sent it: its number, or its name. */
function gateOf(s: Subscription): PaymentGate | undefined {
  const gate = s.paymentGate as unknown;
  if (typeof gate === 'number') return gate;
  if (typeof gate === 'string') {
    return /^\d+$/.test(gate) ? Number(gate) : PaymentGate[gate as keyof typeof PaymentGate];
  }
  return undefined;
}

/** Whole days from now to the subscription's date; negative once it has passed. */
function daysLeft(s: Subscription, now = DateTime()): number {
  return DateTime(s.nextBillingDate).diff(now, 'day');
}

export function canCancel(s: Subscription): boolean {
  return [
    SubscriptionStatus.ACTIVE,
    SubscriptionStatus.PENDING,
    SubscriptionStatus.PAST_DUE,
  ].includes(s.status as SubscriptionStatus);
}

/**
 * She pays for it through a payment channel, and it has not ended: she sees it, and can change
 * or cancel it, whatever her status.
 */
export function isPaidSubscription(s: Subscription | null | undefined): boolean {
  return !!s && gateOf(s) !== PaymentGate.QV && s.status !== SubscriptionStatus.EXPIRED;
}

/** The current one ends within ten days (or has ended) and nothing follows it. */
export function subscriptionIsExpiring(subs: Subscriptions, now = DateTime()): boolean {
  const current = subs.current;
  if (!current) return false;
  if (daysLeft(current, now) > EXPIRING_WITHIN_DAYS) return false;
  return (
    current.status === SubscriptionStatus.EXPIRED ||
    (gateOf(current) === PaymentGate.QV && !subs.future) ||
    (current.status === SubscriptionStatus.CANCELED && !subs.future)
  );
}

/** The badge calls attention to a missing or ending subscription. */
export function menuBadgeShown(subs: Subscriptions | undefined, now = DateTime()): boolean {
  return !subs?.current || subscriptionIsExpiring(subs, now);
}

/** The text key of a subscription's one-line label. */
export function labelKey(s: Subscription, now = DateTime()): string {
  const passed = DateTime(s.nextBillingDate).isBefore(now);
  if (
    (passed && s.status === SubscriptionStatus.CANCELED) ||
    s.status === SubscriptionStatus.EXPIRED
  ) {
    return 'subscription-EXPIRED-due';
  }
  if (gateOf(s) === PaymentGate.QV || s.status === SubscriptionStatus.CANCELED) {
    return 'subscription-NONRENEWABLE-due';
  }
  if (s.status === SubscriptionStatus.PENDING) return 'subscription-PENDING-due';
  return 'subscription-RENEWABLE-due';
}

/** The choices of the cancellation question, in order; "other" is checked at the start. */
export function cancellationReasons(goal: Goal | undefined, pregnantNow: boolean): string[] {
  return [
    'cancel-feedback-reason-1',
    'cancel-feedback-reason-2',
    'cancel-feedback-reason-3',
    ...(goal === Goal.PREVENT
      ? ['cancel-feedback-prevent-2', 'cancel-feedback-prevent-3', 'cancel-feedback-prevent']
      : []),
    ...(goal === Goal.PLAN
      ? ['cancel-feedback-plan', ...(pregnantNow ? [] : ['cancel-feedback-nonpregnant'])]
      : []),
    OTHER_REASON,
  ];
}

/** Reads the user's subscriptions: the menu badge, the expiry rule, labels and the questions. */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  private readonly store = inject(StoreService);
  private readonly popups = inject(PopupController);
  private readonly markdown = inject(MarkdownService);
  private readonly dates = inject(DateService);

  readonly showMenuBadge$ = new BehaviorSubject<boolean>(false);

  constructor() {
    this.store
      .select('subscriptions')
      .subscribe((subs) => this.showMenuBadge$.next(menuBadgeShown(subs)));
  }

  canCancel(s: Subscription): boolean {
    return canCancel(s);
  }

  subscriptionisExpiring(subs: Subscriptions): boolean {
    return subscriptionIsExpiring(subs);
  }

  getLabel(s: Subscription): string {
    return tr(labelKey(s), { date: this.labelDate(s) });
  }

  /** The billing day as the app writes dates, in her language; nothing without one. */
  labelDate(s: Subscription): string {
    if (!s.nextBillingDate) return '';
    return this.dates.localizeDate(
      'subscriptionLabel',
      DateTime(s.nextBillingDate),
      DateFormat.LONG,
    );
  }

  showExpiringSubscriptionAlert(): Promise<boolean> {
    return this.ask(
      'alert-expiringSubscription',
      'subscription-expires-soon',
      tr('subscription-expires-soon-info'),
      'txt-no-thanks',
      'btn-choose-subscription',
    );
  }

  confirmCancelSubscription(): Promise<boolean> {
    return this.ask(
      'alert-cancelActiveSubscription',
      'cancel-active-subscription-title',
      this.markdown.parse(tr('cancel-active-subscription-message')),
      'btn-no-I-dont',
      'btn-yesplease',
    );
  }

  /** The checked reason once the button is pressed; nothing when the question is closed. */
  async askCancellationReason(): Promise<string | undefined> {
    const state = this.store.getState();
    const reasons = cancellationReasons(
      state['account']?.goal,
      !!state['userFertility']?.pregnantNow,
    );
    let answer: string | undefined;
    const alert = await this.popups.presentAlert(
      {
        header: tr('subscription-cancel-feedback'),
        inputs: reasons.map((key) => ({
          type: 'radio' as const,
          label: tr(key),
          value: key,
          checked: key === OTHER_REASON,
        })),
        buttons: [
          {
            text: tr('changeplan-btn-cancelSubs'),
            handler: (value: unknown) =>
              void (answer = typeof value === 'string' ? value : OTHER_REASON),
          },
        ],
      },
      'alert-subscriptionCancelFeedback',
      PopupPriority.HIGH,
    );
    await alert.onDidDismiss();
    return answer;
  }

  private async ask(
    id: string,
    header: string,
    message: string,
    no: string,
    yes: string,
  ): Promise<boolean> {
    let answer = false;
    const alert = await this.popups.presentAlert(
      {
        header: tr(header),
        message,
        buttons: [
          { text: tr(no), role: 'cancel', handler: () => void (answer = false) },
          { text: tr(yes), handler: () => void (answer = true) },
        ],
      },
      id,
      PopupPriority.HIGH,
    );
    await alert.onDidDismiss();
    return answer;
  }
}
