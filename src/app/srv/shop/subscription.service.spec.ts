import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../model/date-time';
import { Goal } from '../../model/enums';
import { Subscription, Subscriptions } from '../../model/shop';
import { MarkdownService } from '../content/markdown.service';
import { PopupController } from '../core/popup.controller';
import { STORE_SLICES } from '../core/store.service';
import { defineSlice } from '../core/store/store.types';
import {
  PaymentGate,
  SubscriptionService,
  canCancel,
  isPaidSubscription,
  cancellationReasons,
  labelKey,
  menuBadgeShown,
  subscriptionIsExpiring,
} from './subscription.service';

/**
 * The time of day matters: billing dates are stored without one, so a date n days ahead is less
 * than n whole days away from ten in the morning.
 */
const NOW = DateTime('2024-03-05T10:00:00');

/**
 * Builds a subscription whose billing date lies daysAhead calendar days from NOW. With 11 the date
 * is March 16 at midnight, 10 days and 14 hours away, which counts as 10 days left; that is why
 * the rows named "10 days left" pass 11.
 */
function sub(status: string, gate: PaymentGate, daysAhead: number): Subscription {
  return {
    plan: 'YEAR',
    status,
    price: 8999,
    cur: 'USD',
    paymentGate: gate as unknown as string,
    nextBillingDate: NOW.add(daysAhead, 'day').toISODate(),
  };
}

describe('subscription rules', () => {
  // The rows sit on both sides of the limit: 11 days ahead leaves 10, which still counts as
  // expiring, while 12 leaves 11, which does not. Being close to the date is not enough, as the
  // card subscription renewing in 3 days shows. A missing current subscription is not expiring,
  // yet it does show the badge.
  it.each([
    ['no current subscription', { current: null, future: null }, false, true],
    [
      'active by card, renewing in 3 days',
      { current: sub('ACTIVE', PaymentGate.BRAINTREE, 3), future: null },
      false,
      false,
    ],
    [
      'own channel, 10 days left',
      { current: sub('ACTIVE', PaymentGate.QV, 11), future: null },
      true,
      true,
    ],
    [
      'own channel, 10 days left, a future one',
      {
        current: sub('ACTIVE', PaymentGate.QV, 11),
        future: sub('PENDING', PaymentGate.BRAINTREE, 11),
      },
      false,
      false,
    ],
    [
      'own channel, 11 days left',
      { current: sub('ACTIVE', PaymentGate.QV, 12), future: null },
      false,
      false,
    ],
    [
      'canceled, ending in 5 days',
      { current: sub('CANCELED', PaymentGate.BRAINTREE, 5), future: null },
      true,
      true,
    ],
    [
      'expired 40 days ago',
      { current: sub('EXPIRED', PaymentGate.BRAINTREE, -40), future: null },
      true,
      true,
    ],
    [
      'past due by card',
      { current: sub('PAST_DUE', PaymentGate.BRAINTREE, 2), future: null },
      false,
      false,
    ],
  ])('%s: expiring %s, badge %s', (_l, subs, expiring, badge) => {
    expect(subscriptionIsExpiring(subs as Subscriptions, NOW)).toBe(expiring);
    expect(menuBadgeShown(subs as Subscriptions, NOW)).toBe(badge);
  });

  // A cancelled subscription changes label with its date: 5 days ahead it is still NONRENEWABLE,
  // one day past it reads EXPIRED. An EXPIRED status gives that label whatever the date.
  it.each([
    [sub('ACTIVE', PaymentGate.BRAINTREE, 3), 'subscription-RENEWABLE-due'],
    [sub('ACTIVE', PaymentGate.QV, 11), 'subscription-NONRENEWABLE-due'],
    [sub('CANCELED', PaymentGate.BRAINTREE, 5), 'subscription-NONRENEWABLE-due'],
    [sub('CANCELED', PaymentGate.BRAINTREE, -1), 'subscription-EXPIRED-due'],
    [sub('EXPIRED', PaymentGate.BRAINTREE, -40), 'subscription-EXPIRED-due'],
    [sub('PAST_DUE', PaymentGate.BRAINTREE, 2), 'subscription-RENEWABLE-due'],
    [sub('PENDING', PaymentGate.BRAINTREE, 30), 'subscription-PENDING-due'],
  ])('labels %o as %s', (s, key) => {
    expect(labelKey(s, NOW)).toBe(key);
  });

  it('reads the gate by number or by name', () => {
    // The name replaces the numeric gate sub() wrote. If it were not resolved to the enum value,
    // the active status would fall through to the RENEWABLE label.
    const named = { ...sub('ACTIVE', PaymentGate.BRAINTREE, 11), paymentGate: 'QV' };
    expect(labelKey(named, NOW)).toBe('subscription-NONRENEWABLE-due');
  });

  it.each([
    ['ACTIVE', true],
    ['PENDING', true],
    ['PAST_DUE', true],
    ['CANCELED', false],
    ['EXPIRED', false],
  ])('a %s subscription can be cancelled: %s', (status, yes) => {
    expect(canCancel(sub(status, PaymentGate.BRAINTREE, 3))).toBe(yes);
  });

  // Cancelling does not end a paid subscription at once, so the CANCELED row is still true; only
  // the EXPIRED status, the QV gate or no subscription at all makes it false.
  it.each([
    ['active by card', sub('ACTIVE', PaymentGate.BRAINTREE, 3), true],
    ['past due by card', sub('PAST_DUE', PaymentGate.BRAINTREE, 3), true],
    ['cancelled by card, still running', sub('CANCELED', PaymentGate.BRAINTREE, 3), true],
    ['active on the own channel', sub('ACTIVE', PaymentGate.QV, 3), false],
    ['expired by card', sub('EXPIRED', PaymentGate.BRAINTREE, -3), false],
    ['none', null, false],
  ])('%s is a paid subscription: %s', (_l, s, yes) => expect(isPaidSubscription(s)).toBe(yes));

  const base = ['cancel-feedback-reason-1', 'cancel-feedback-reason-2', 'cancel-feedback-reason-3'];
  it.each([
    [
      Goal.PREVENT,
      false,
      [
        ...base,
        'cancel-feedback-prevent-2',
        'cancel-feedback-prevent-3',
        'cancel-feedback-prevent',
      ],
    ],
    [Goal.PLAN, true, [...base, 'cancel-feedback-plan']],
    [Goal.PLAN, false, [...base, 'cancel-feedback-plan', 'cancel-feedback-nonpregnant']],
    [Goal.PREGNANT, false, base],
  ])('the reasons for goal %s, pregnant %s', (goal, pregnant, reasons) => {
    // toEqual compares arrays in order, so this also fixes the sequence of the choices, with
    // "other" last for each goal.
    expect(cancellationReasons(goal, pregnant)).toEqual([...reasons, 'cancel-feedback-other']);
  });
});

describe('subscription label dates', () => {
  // Each row configures its own locale, and TestBed accepts no new configuration once a service
  // has been injected, hence the reset.
  afterEach(() => TestBed.resetTestingModule());

  function serviceIn(locale: string): SubscriptionService {
    // The popup and markdown objects can be empty because the service merely injects them;
    // labelDate calls neither.
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_SLICES, useValue: { ui: defineSlice({ lang: locale, locale }, {}) } },
        { provide: PopupController, useValue: {} },
        { provide: MarkdownService, useValue: {} },
      ],
    });
    return TestBed.inject(SubscriptionService);
  }

  it.each([
    ['en-US', 'March 5, 2027'],
    ['en-GB', '5 March 2027'],
    ['es-US', '5 de marzo de 2027'],
    ['pt-BR', '5 de março de 2027'],
    ['sv-SE', '5 mars 2027'],
  ])('%s writes the billing day as %s, not as stored', (locale, text) => {
    const service = serviceIn(locale);
    expect(
      service.labelDate({
        ...sub('ACTIVE', PaymentGate.BRAINTREE, 0),
        nextBillingDate: '2027-03-05',
      }),
    ).toBe(text);
  });

  // labelDate returns the empty string before any date is parsed or formatted.
  it('a subscription without a billing day has no date', () => {
    expect(
      serviceIn('en-US').labelDate({ plan: 'YEAR', status: 'ACTIVE', price: 1, cur: 'USD' }),
    ).toBe('');
  });
});
