/*
 * Renders the upgrade offer modal against a real store with a faked offer service and popup
 * controller, then checks its texts and what its continue action sets off. Each test goes through
 * open(), which fills the store before creating the component, because the modal reads the goal
 * and the catalogue while it is being constructed. Navigation is replaced on the instance, and
 * decorator errors are collected in a list, so a test can check both the successful path and a
 * refused offer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../constants/routes';
import { ErrorHandlerType, resetErrorHandler, setErrorHandler } from '../../decorators/error-route';
import { AppError } from '../../model/app-error';
import { Goal } from '../../model/enums';
import { Money } from '../../model/money';
import { PopupController } from '../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OfferService } from '../../srv/shop/offer.service';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { UpgradeOfferModal } from './upgrade-offer.modal';

const usd = (amount: string) => Money.of(`${amount}[USD]`);
/**
 * The expected texts follow from these prices: 100 less 10 % is $90.00, and 8.33 less 10 % is
 * 7.497, shown as $7.50. The monthly plan keeps its 9.99, since only the annual plan is
 * discounted.
 */
const CATALOGUE = {
  items: [
    { key: 'MONTH', type: 1, title: 'Monthly', price: usd('9.99') },
    { key: 'YEAR', type: 1, title: 'Yearly', price: usd('100'), monthlyPrice: usd('8.33') },
    { key: 'OVUL_TEST', type: 2, title: 'Ovulation tests', price: usd('9.99') },
  ],
};
const TEXTS = {
  'upgrade-offer-heading--prevent': 'Get 10% off',
  'upgrade-offer-heading--plan': 'Follow your pregnancy for free',
  'upgrade-offer-per-year': '/YEAR',
  'upgrade-offer-per-month': '/MONTH',
  'upgrade-offer-unavailable': 'Not available',
};

describe('upgrade offer modal', () => {
  let store: StoreService;
  let accept: ReturnType<typeof vi.fn>;
  let dismissActive: ReturnType<typeof vi.fn>;
  let errors: [unknown, ErrorHandlerType | undefined][];

  beforeEach(async () => {
    accept = vi.fn().mockResolvedValue({});
    dismissActive = vi.fn().mockResolvedValue(undefined);
    // The list is renewed for each test; the handler set next pushes to whichever list the
    // variable holds at that moment.
    errors = [];
    setErrorHandler((error, type) => errors.push([error, type]));
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: { dismissActive, presentModal: vi.fn() } },
      { provide: OfferService, useValue: { accept } },
    ]));
  });
  afterEach(() => {
    // The handler is set through a module function and not through the test bed, so it has to be
    // put back by hand or it would stay for later tests.
    resetErrorHandler();
    tearDownKitTest();
  });

  function open(account: Record<string, unknown>, product: unknown = CATALOGUE) {
    // The order matters: the modal works out its prices and copy in field initialisers, so a
    // response dispatched after createComponent would not reach them.
    store.dispatch('onBackendResponse', { account, product } as never);
    const fixture = TestBed.createComponent(UpgradeOfferModal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cmp = fixture.componentInstance;
    // The spy can be placed after the first render because the modal navigates only from
    // continue().
    const navigate = vi.spyOn(cmp, 'navigateForward').mockResolvedValue(true);
    const text = (uid: string) => el.querySelector(`[uid="${uid}"]`)?.textContent?.trim();
    return { fixture, el, cmp, navigate, text };
  }

  it('shows the annual price with 10 % off, its month highlighted and the monthly plan struck', () => {
    const { el, text } = open({ goal: Goal.PREVENT });
    expect(el.querySelector('h1')?.textContent).toContain('Get 10% off');
    expect(text('upgradeOffer__yearPrice')).toBe('$90.00/YEAR');
    expect(text('upgradeOffer__monthlyPrice')).toBe('$7.50/MONTH');
    expect(el.querySelector('s[uid="upgradeOffer__monthPrice"]')?.textContent?.trim()).toBe(
      '$9.99/MONTH',
    );
  });

  // The prices do not depend on the goal. For a pregnancy the expected heading is undefined, which
  // can only come from there being no h1 at all; an empty h1 would give an empty string.
  it.each([
    [Goal.PLAN, 'Follow your pregnancy for free'],
    [Goal.PREGNANT, undefined],
  ])('goal %s: heading %s', (goal, heading) => {
    const { el, text } = open({ goal });
    expect(el.querySelector('h1')?.textContent?.trim()).toBe(heading);
    expect(text('upgradeOffer__yearPrice')).toBe('$90.00/YEAR');
  });

  // In both cases offerPrices finds no annual plan and returns undefined; a monthly plan alone is
  // not enough to make an offer.
  it.each([
    ['an empty catalogue', { items: [] }],
    ['a catalogue without the annual plan', { items: [CATALOGUE.items[0]] }],
  ])('%s: says the offer is not available and cannot be taken', (_name, product) => {
    const { el, text } = open({ goal: Goal.PREVENT }, product);
    expect(text('upgradeOffer__unavailable')).toBe('Not available');
    const button = el.querySelector('[uid="upgradeOffer__continueButton"]') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it.each([
    ['unticked', false, false, []],
    [
      'ticked on a Celsius account',
      true,
      false,
      [{ key: 'THERMOMETER', quantity: 1, variant: 'celsius' }],
    ],
    [
      'ticked on a Fahrenheit account',
      true,
      true,
      [{ key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' }],
    ],
  ])(
    'thermometer %s: names the offer to the backend, closes and goes on to delivery',
    async (_name, ticked, fahrenheit, thermometer) => {
      const { cmp, navigate } = open({ goal: Goal.PREVENT, fahrenheit });
      // The signal is protected, hence the cast. Setting it directly tests what continue() sends
      // without going through the checkbox.
      if (ticked)
        (cmp as unknown as { withThermometer: { set(v: boolean): void } }).withThermometer.set(
          true,
        );
      await cmp.continue();
      // The ids are written out as plain strings, so a changed constant or enum value fails here
      // instead of silently changing what the backend receives.
      expect(accept).toHaveBeenCalledWith('UPGRADE_OFFER', [
        { key: 'YEAR', quantity: 1 },
        { key: 'OVUL_TEST', quantity: 1 },
        ...thermometer,
      ]);
      expect(dismissActive).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(ROUTES.DeliveryPage, {
        navParams: { flow: 'PURCHASE' },
      });
      expect(errors).toEqual([]);
    },
  );

  it('a refused offer shows the error dialog and keeps the modal open', async () => {
    const refusal = new AppError('This offer is not available for your account.', {
      code: 'OFFER_NOT_ELIGIBLE',
    });
    // The rejection replaces the default success for one call only.
    accept.mockRejectedValueOnce(refusal);
    const { cmp, navigate } = open({ goal: Goal.PREVENT });
    // This await must not throw: the decorator on continue() hands the rejection to the error
    // handler. The steps after accept() are skipped, so the modal is neither dismissed nor left
    // for another page.
    await cmp.continue();
    expect(errors).toEqual([[refusal, ErrorHandlerType.DIALOG]]);
    expect(dismissActive).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
