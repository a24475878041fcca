/*
 * Runs AccountService against a real StoreService built from four small slices and an ApiService
 * stub that records requests instead of sending them. The stub puts each request in `sent` and its
 * method and URL in `order`, then dispatches a prepared backendResponse into the store before it
 * resolves, so the service's next step reads the account that reply brought. Event tracking and
 * the completed-account start write to the same `order`, which makes the sequence across
 * collaborators checkable as one list. Tests seed state by dispatching, call the service, and then
 * read these records or the store.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ApiRequest } from '../../model/api';
import { storeTestBed, dispatchUnchecked } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { AccountService, PasswordStrength } from './account.service';
import { ApiService } from './api.service';
import { COMPLETED_ACCOUNT_START } from './app-hooks';
import { defineSlice } from './store/store.types';
import { StoreService } from './store.service';

type Rec = Record<string, unknown>;
/**
 * A shallow merge: a payload member replaces the one in state, even when its value is undefined.
 */
const extend = (s: Rec, a: { payload?: Rec }) => ({ ...s, ...a.payload });
/**
 * Replaces the slice with the reply's member instead of merging, so fields the reply leaves out
 * are gone afterwards. A reply without that member keeps the state as it is.
 */
const fromReply = (member: string) => (s: Rec, a: { payload?: Rec }) =>
  (a.payload?.[member] as Rec | undefined) ?? s;
/**
 * The keys must match the state members AccountService reads. conditionPcos starts as false here,
 * which is why it turns up in expected bodies although no test sets it.
 */
const slices = {
  account: defineSlice<Rec>({}, { extendAccount: extend, onBackendResponse: fromReply('account') }),
  initialData: defineSlice<Rec>({ conditionPcos: false }, { extendInitialData: extend }),
  subscriptions: defineSlice<Rec>({ current: null }, { extendSubscriptions: extend }),
  userSettings: defineSlice<Rec>({}, { extendUserSettings: extend }),
};

describe('AccountService', () => {
  let service: AccountService;
  let store: StoreService;
  let sent: ApiRequest[];
  let order: string[];
  let replies: Record<string, Rec>;
  let trackEvent: ReturnType<typeof vi.fn>;
  let initCompletedUser: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    sent = [];
    order = [];
    replies = {};
    trackEvent = vi.fn((e: string) => void order.push(`event ${e}`));
    initCompletedUser = vi.fn(async () => void order.push('initCompletedUser'));
    store = await storeTestBed(slices, [
      {
        provide: ApiService,
        useValue: {
          request: vi.fn(async (req: ApiRequest) => {
            sent.push(req);
            order.push(`${req.method} ${req.url}`);
            const reply = replies[req.url];
            // The dispatch has to come before the return: finishOnboarding reads demoMode and
            // completeDate from the store again as soon as its request resolves. A URL without a
            // prepared reply resolves with undefined.
            if (reply?.['backendResponse'])
              store.dispatch('onBackendResponse', reply['backendResponse']);
            return reply;
          }),
        },
      },
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: COMPLETED_ACCOUNT_START, useValue: initCompletedUser },
    ]);
    service = TestBed.inject(AccountService);
  });

  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  // A unit given as false is still sent; only a missing one is left out.
  it.each([
    [false, undefined, { fahrenheit: false }],
    [undefined, true, { imperial: true }],
    [true, false, { fahrenheit: true, imperial: false }],
  ])('changeUnits(%s, %s) sends %o', async (fahrenheit, imperial, body) => {
    await service.changeUnits(fahrenheit, imperial);
    expect(sent).toEqual([{ method: 'PUT', url: '/accounts/changeUnits', body }]);
  });

  it('changeUnits with both missing sends nothing', async () => {
    await service.changeUnits();
    expect(sent).toEqual([]);
  });

  // The lengths sit on both sides of each limit: 7 is the last WEAK, 8 the first MEDIUM, 11 the
  // last MEDIUM and 12 the first STRONG.
  it.each([
    [7, PasswordStrength.WEAK],
    [8, PasswordStrength.MEDIUM],
    [11, PasswordStrength.MEDIUM],
    [12, PasswordStrength.STRONG],
  ])('rates a password of %i characters %s', (length, strength) => {
    expect(service.getPasswordLengthIndicator('x'.repeat(length))).toBe(strength);
  });

  it('finishOnboarding of a demo user whose account is complete: exits demo, saves the answers, completes nothing', async () => {
    store.dispatch('extendAccount', { id: 'a1', demoMode: true, completeDate: '2026-01-01' });
    store.dispatch('extendInitialData', {
      lastPeriodDates: ['2026-01-02'],
      avgCycleLength: undefined,
    });
    replies['/accounts/demoModeExit'] = {
      backendResponse: { account: { id: 'a1', demoMode: false, completeDate: '2026-01-01' } },
    };
    await service.finishOnboarding();
    expect(order).toEqual(['POST /accounts/demoModeExit', 'PUT /initialdata/my']);
    // This comes from demoModeExit's own dispatch ahead of its request; the reply carries only an
    // account.
    expect(store.getState()['userSettings']).toEqual({ showPredictions: false });
    expect(sent[1].body).toEqual({
      initialData: { conditionPcos: false },
      lastPeriodDates: ['2026-01-02'],
    });
    expect(initCompletedUser).not.toHaveBeenCalled();
  });

  it('finishOnboarding of a new account: completes it with the questionnaire fields, then starts the completed user and sends the plan event', async () => {
    store.dispatch('extendAccount', {
      id: 'a2',
      goal: 1,
      name1: 'Ana',
      demoMode: false,
      plan: 'YEAR',
      velderStatus: 3,
      imperialUnits: false,
    });
    // The event is chosen by this plan, not the account's: the completion reply below replaces the
    // account with one that has no plan.
    dispatchUnchecked(store, 'extendSubscriptions', { current: { plan: 'YEAR' } });
    store.dispatch('extendInitialData', { lastPeriodDates: ['2026-01-05'] });
    replies['/accounts/complete'] = {
      backendResponse: { account: { id: 'a2', goal: 1, completeDate: '2026-01-20' } },
    };
    await service.finishOnboarding();
    // The start function is not awaited, yet it precedes the event because an async function runs
    // synchronously up to its first await.
    expect(order).toEqual([
      'POST /accounts/complete',
      'initCompletedUser',
      `event ${AnalyticsEvent.REGISTRATION_COMPLETE_YEAR}`,
    ]);
    // id, demoMode, plan and velderStatus stay behind, while imperialUnits goes out although it is
    // false.
    expect(sent[0].body).toEqual({
      account: { goal: 1, name1: 'Ana', imperialUnits: false },
      initialData: { conditionPcos: false },
      lastPeriodDates: ['2026-01-05'],
    });
  });

  // GIFT has no key in REGISTRATION_COMPLETE_EVENT, so the lookup gives undefined and tracking is
  // skipped, though the account is still completed.
  it('sends no registration event for a plan without one', async () => {
    dispatchUnchecked(store, 'extendSubscriptions', { current: { plan: 'GIFT' } });
    await service.finishOnboarding();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('reads the credentials check from the reply and tells demo users before a plan', async () => {
    replies['/accounts/verifyCredentials'] = {
      backendResponse: { res: { emailValid: true, pwValid: true, shouldLogin: false } },
    };
    await expect(service.verifyCredentials('a@b.c', 'pw')).resolves.toEqual({
      emailValid: true,
      pwValid: true,
      shouldLogin: false,
    });
    // False at first for want of demoMode, then true, then false again once a current subscription
    // exists, even though demoMode is still set.
    expect(service.isInDemoModeBeforeSelectingPlan()).toBe(false);
    store.dispatch('extendAccount', { demoMode: true });
    expect(service.isInDemoModeBeforeSelectingPlan()).toBe(true);
    dispatchUnchecked(store, 'extendSubscriptions', { current: { plan: 'YEAR' } });
    expect(service.isInDemoModeBeforeSelectingPlan()).toBe(false);
  });

  it('sends no lastPeriodDates for a user who is not a ring user', async () => {
    store.dispatch('extendAccount', { id: 'a4', goal: 1 });
    await service.finishOnboarding();
    expect(sent[0].body).not.toHaveProperty('lastPeriodDates');
  });

  // id and email are dropped from the account, and lastPeriodDates is not sent because
  // doDemoModeEnter takes only initialData from the answers.
  it('enters demo mode with the questionnaire fields and answers, then sends DEMO_ACCESS', async () => {
    store.dispatch('extendAccount', { id: 'a3', email: 'a@b.c', birthday: '1990-01-01' });
    store.dispatch('extendInitialData', { lastPeriodDates: ['2026-01-05'] });
    await service.doDemoModeEnter('explore');
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/accounts/demoModeEnter',
      body: {
        account: { birthday: '1990-01-01' },
        initialData: { conditionPcos: false },
        reason: 'explore',
      },
    });
    // The event follows the awaited request, so a rejected request would send none.
    expect(order.at(-1)).toBe(`event ${AnalyticsEvent.DEMO_ACCESS}`);
  });
});
