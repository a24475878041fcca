/*
 * Drives the real delivery page against a store built from the app's slices, with the backend,
 * navigation, retry dialog, analytics and crash reporting replaced by recorders. A test calls
 * setUp, which seeds the store and creates the page, then usually types an address and submits or
 * asks for a delivery check. Requests go to a fake backend that logs them and merges its replies
 * into the store, so assertions can look at the calls, their order and the resulting state. A test
 * makes an endpoint fail by swapping its entry in the answers table, which has to happen after
 * setUp because setUp rebuilds that table.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { AppError } from '../../model/app-error';
import { ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import type { Address, CartItem } from '../../model/shop';
import type { ApiRequest } from '../../model/api';
import { ApiService } from '../../srv/core/api.service';
import { addNavParams, getNavParams } from '../../srv/core/nav.service';
import { PopupController } from '../../srv/core/popup.controller';
import { SentryService } from '../../srv/core/sentry.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { StoreService } from '../../srv/core/store.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { RetryDialogService } from '../../srv/shop/shop-errors';
import { storeTestBed } from '../../testing/store-test-bed';
import { DeliveryPage, NO_DELIVERY_CODE, PREFILL_ADDRESS_EVENT } from './delivery.page';

const price = (text: string) => Money.of(text);
const THERMOMETER = {
  key: 'THERMOMETER',
  type: ProductType.SHOP,
  quantity: 1,
  variant: 'celsius',
  price: price('14.99[USD]'),
};
/**
 * Together with the thermometer this makes the default cart: 79.99 + 14.99 = 94.98, the total that
 * setUp puts into the store.
 */
const YEAR = {
  key: 'YEAR',
  type: ProductType.SUBSCRIPTION,
  quantity: 1,
  price: price('79.99[USD]'),
};
/**
 * The second address line is empty on purpose: saves and checks must drop it, and the analytics
 * event must report it as not filled.
 */
const ADDRESS: Address = {
  name1: 'Alma',
  name2: 'Berg',
  address1: '1 Main Street',
  address2: '',
  zip: '94103',
  city: 'San Francisco',
  region: 'CA',
  countryCode: 'US',
  phone: '+1 415 555 0100',
};
/**
 * Fragments searched for in the serialized breadcrumbs. Country and region are not among them: a
 * short code such as US would also be found inside USD.
 */
const CONTACT_VALUES = ['Alma', 'Berg', '1 Main Street', '94103', 'San Francisco', '555 0100'];

/**
 * Returns the reply for a request, or throws to make that request reject.
 */
type Answer = (req: ApiRequest) => unknown;

describe('DeliveryPage', () => {
  // These are assigned anew by setUp, so a test has to await it before reading any of them.
  let store: StoreService;
  let requests: ApiRequest[];
  let answers: Record<string, Answer>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let retryShow: Mock;
  let mixpanelEvents: [string, Record<string, unknown>][];
  let trackEvent: ReturnType<typeof vi.fn>;
  let breadcrumbs: unknown[];
  let host: HTMLElement;

  /** The fake backend: each call logged, its reply merged into the store like the client does. */
  async function request(req: ApiRequest): Promise<unknown> {
    // The copy freezes the request as it was sent; a later change to the same object cannot alter
    // what the test compares. It is logged before the answer runs, so failed calls are counted
    // too.
    requests.push(structuredClone(req));
    // A URL without an entry gets an empty reply, which counts as success. The delivery check
    // passes by default this way.
    const answer = answers[req.url];
    const reply = (answer ? answer(req) : { backendResponse: {} }) as {
      backendResponse?: Record<string, unknown>;
    };
    // The store is updated before the caller's await continues, so saveAddress already sees the
    // echoed account when it compares units after changeUnits.
    if (reply?.backendResponse) store.dispatch('onBackendResponse', reply.backendResponse);
    return reply;
  }

  const failing =
    (code: string, status = 500) =>
    () => {
      throw new AppError('failed', { code, httpStatusCode: status });
    };
  // Both helpers read the variable when called, so they see the array of the latest setUp.
  const calls = (url: string) => requests.filter((r) => r.url === url);
  const urls = () => requests.map((r) => r.url);

  async function setUp(
    state: { account?: object; address?: Address; userLocale?: object; items?: CartItem[] } = {},
  ): Promise<DeliveryPage> {
    requests = [];
    mixpanelEvents = [];
    breadcrumbs = [];
    // Default replies echo what was sent. For the cart, each sent line is laid over the stored
    // line with the same key, because the request has no type or price and the page still needs
    // them.
    answers = {
      '/accounts/changeUnits': (req) => ({
        backendResponse: {
          account: { ...store.getState().account, fahrenheit: (req.body as any).fahrenheit },
        },
      }),
      '/addresses': (req) => ({
        backendResponse: { address: { ...(req.body as object), updated: 1 } },
      }),
      '/carts': (req) => ({
        backendResponse: {
          cart: {
            ...store.getState().cart,
            items: (req.body as any).items.map((line: any) => ({
              ...store.getState().cart.items.find((i: any) => i.key === line.key),
              ...line,
            })),
          },
        },
      }),
    };
    navigateForward = vi.fn(async () => true);
    // False means she closes the dialog without retrying, so a failed save ends after one dialog
    // unless a test overrides the next answer.
    retryShow = vi.fn(async () => false);
    trackEvent = vi.fn();
    const record = (...args: unknown[]) => void breadcrumbs.push(args);
    store = await storeTestBed(APP_SLICES, [
      { provide: ApiService, useValue: { request: vi.fn(request) } },
      {
        provide: NavController,
        useValue: { navigateForward, navigateBack: vi.fn(), pop: vi.fn() },
      },
      {
        provide: AnalyticsService,
        useValue: { trackEvent, trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      {
        provide: MixpanelService,
        useValue: { trackEvent: (name: string, props: any) => mixpanelEvents.push([name, props]) },
      },
      {
        provide: RetryDialogService,
        // The real loop around the recorded dialog.
        useValue: { show: retryShow, runUntilDone: RetryDialogService.prototype.runUntilDone },
      },
      {
        provide: SentryService,
        useValue: {
          addBreadcrumb: record,
          // The comma expression records the error and still returns a string, as the caller of a
          // capture method may expect an id.
          captureException: (e: unknown) => (record(e), ''),
          captureMessage: (m: unknown) => (record(m), ''),
        },
      },
      { provide: PopupController, useValue: { presentAlert: vi.fn(), blockPopups: vi.fn() } },
      {
        provide: OrientationService,
        useValue: { lockToPortrait$: { value: false, next: vi.fn() } },
      },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    // The given account is spread last, so { plan: undefined } removes the default plan and turns
    // her into a new buyer.
    store.dispatch('extendAccount', { id: 'a1', plan: 'YEAR', ...state.account });
    if (state.address) store.dispatch('extendAddress', state.address);
    if (state.userLocale) store.dispatch('onBackendResponse', { userLocale: state.userLocale });
    // The totals stay at 94.98 even when a test passes other items; only the lines vary.
    store.dispatch('onBackendResponse', {
      cart: {
        items: state.items ?? [YEAR, THERMOMETER],
        totalPrice: price('94.98[USD]'),
        totalPriceWithoutDiscount: price('94.98[USD]'),
      },
    });
    // The page is created after the store is filled, because its constructor reads account,
    // address and locale once and fixes there whether the cart holds a thermometer.
    const fixture = TestBed.createComponent(DeliveryPage);
    fixture.detectChanges();
    await fixture.whenStable();
    host = fixture.nativeElement;
    return fixture.componentInstance;
  }

  /** The address form as it reports a complete address. */
  function typeAddress(page: DeliveryPage, address: Address = ADDRESS): void {
    // Calls the page's handlers directly instead of filling in inputs. Both are needed: the
    // address is what gets saved, and the valid flag is what lets submit run.
    page.onAddressUpdated(address);
    page.onAddressValid(true);
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    // Resetting the TestBed does not empty the nav params. A payment method left there would be
    // picked up by the next page that is created.
    for (const key of Object.keys(getNavParams())) delete getNavParams()[key];
  });

  it('saves unit, address and cart in this order, then goes on to payment', async () => {
    // There is no completeDate, so this account is still signing up and takes the thermometer's
    // unit: stored false becomes true in the request.
    const page = await setUp({ account: { fahrenheit: false, imperialUnits: true } });
    typeAddress(page);
    page.unit.set('fahrenheit');
    await page.submit();
    expect(urls()).toEqual(['/accounts/changeUnits', '/addresses', '/carts']);
    expect(calls('/accounts/changeUnits')[0].body).toEqual({ fahrenheit: true, imperial: true });
    // The empty second line is not sent.
    const { address2: _empty, ...sent } = ADDRESS;
    expect(calls('/addresses')[0].body).toEqual(sent);
    expect(calls('/carts')[0].body).toEqual({
      items: [
        { key: 'YEAR', quantity: 1 },
        { key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' },
      ],
    });
    expect(navigateForward).toHaveBeenCalledWith(ROUTES.PaymentPage, undefined);
    expect(store.getState().account.fahrenheit).toBe(true);
  });

  it.each([
    ['the unit change', '/accounts/changeUnits', ['/accounts/changeUnits']],
    ['the address save', '/addresses', ['/accounts/changeUnits', '/addresses']],
    ['the cart update', '/carts', ['/accounts/changeUnits', '/addresses', '/carts']],
  ])('a failed %s stops the save there and stays on the page', async (_what, url, sent) => {
    const page = await setUp();
    typeAddress(page);
    // The request is logged before it throws, so the failing URL is the last one in the expected
    // list.
    answers[url] = failing('SERVER_ERROR');
    await page.submit();
    expect(urls()).toEqual(sent);
    expect(retryShow).toHaveBeenCalledTimes(1);
    expect(retryShow.mock.calls[0][0]).toBeInstanceOf(AppError);
    expect(navigateForward).not.toHaveBeenCalled();
    // The button works again: the saving flag is cleared even when the save fails.
    expect(page.canContinue()).toBe(true);
  });

  it('"try again" runs the whole save again and goes on once it went through', async () => {
    const page = await setUp();
    typeAddress(page);
    answers['/addresses'] = failing('SERVER_ERROR');
    // The dialog repairs the endpoint and then answers "try again". The second run starts from the
    // unit change, which gives two calls, then three.
    retryShow.mockImplementationOnce(async () => {
      delete answers['/addresses'];
      return true;
    });
    await page.submit();
    expect(urls()).toEqual([
      '/accounts/changeUnits',
      '/addresses',
      '/accounts/changeUnits',
      '/addresses',
      '/carts',
    ]);
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen unit out of the account until the backend took it', async () => {
    // With no stored unit the US locale preselects Fahrenheit, but only in the page's own signal.
    const page = await setUp({ userLocale: { country: 'US' } });
    expect(page.unit()).toBe('fahrenheit');
    expect(store.getState().account.fahrenheit).toBeUndefined();
    typeAddress(page);
    page.unit.set('celsius');
    answers['/accounts/changeUnits'] = failing('SERVER_ERROR');
    await page.submit();
    expect(store.getState().account.fahrenheit).toBeUndefined();
    delete answers['/accounts/changeUnits'];
    // A backend that does not echo the account: the page writes the unit it sent.
    await page.submit();
    expect(store.getState().account.fahrenheit).toBe(false);
  });

  it('without a thermometer: no unit choice, the stored units sent, the lines kept', async () => {
    const tests = { key: 'OVUL_TEST', type: ProductType.SHOP, quantity: 2, price: price('9[USD]') };
    const page = await setUp({ account: { fahrenheit: true }, items: [tests] });
    expect(page.cartContainsThermometer).toBe(false);
    expect(host.querySelector('app-temperature-unit')).toBeNull();
    typeAddress(page);
    await page.submit();
    // The account's own unit is sent, not a choice made here. toEqual ignores undefined fields, so
    // an unset imperial value does not matter.
    expect(calls('/accounts/changeUnits')[0].body).toEqual({ fahrenheit: true });
    expect(calls('/carts')[0].body).toEqual({ items: [{ key: 'OVUL_TEST', quantity: 2 }] });
  });

  it('shows a discounted line with its full price struck through', async () => {
    const offer = price('59.99[USD]');
    // The discount is an amount, not a percentage: 59.99 + 20 gives the struck-through 79.99.
    offer.discount = 20;
    await setUp({ items: [{ ...YEAR, price: offer }, THERMOMETER] });
    const lines = [...host.querySelectorAll('.delivery__line')];
    expect(lines.map((line) => line.querySelector('s')?.textContent?.trim())).toEqual([
      '$79.99',
      undefined,
    ]);
    expect(lines[0].textContent).toContain('$59.99');
    expect(host.querySelector('app-temperature-unit')).not.toBeNull();
  });

  it('passes on a payment method chosen before, and the cart discount', async () => {
    const method = { type: 'CREDITCARD', nonce: 'n1' };
    // Must come before setUp, since the page reads the nav params while it is being constructed.
    addNavParams({ [NavParam.PAYMENT_METHOD]: method });
    const page = await setUp();
    // The discount arrives after the page was created, so this also shows that it is read at save
    // time.
    store.dispatch('onBackendResponse', {
      cart: { ...store.getState().cart, discount: { code: 'OFFER' } },
    });
    typeAddress(page);
    await page.submit();
    expect(calls('/carts')[0].body).toMatchObject({ discount: { code: 'OFFER' } });
    expect(navigateForward.mock.calls[0][0]).toBe(ROUTES.PaymentPage);
    expect(getNavParams()[NavParam.PAYMENT_METHOD]).toEqual(method);
  });

  it('prefills country and region from the locale and tells analytics of a new buyer', async () => {
    await setUp({ account: { plan: undefined }, userLocale: { country: 'CA', region: 'ON' } });
    expect(store.getState().address).toMatchObject({ countryCode: 'CA', region: 'ON' });
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.ADDRESS_START);
  });

  it('submits on Enter only while shown and valid; not after it is left or gone', async () => {
    const page = await setUp();
    const enter = async () => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      // The key listener does not wait for submit. One timer turn lets the whole chain of mocked
      // promises finish first.
      await new Promise((resolve) => setTimeout(resolve));
    };
    page.ionViewDidEnter();
    await enter();
    expect(requests).toEqual([]);
    typeAddress(page);
    // The address is valid by now, so only the removed listener can keep Enter from saving.
    page.ionViewWillLeave();
    await enter();
    expect(requests).toEqual([]);
    page.ionViewDidEnter();
    await enter();
    expect(urls()).toEqual(['/accounts/changeUnits', '/addresses', '/carts']);
    // Destroys the page without a leave event, so the listener must go through the destroy hook;
    // the count stays at three.
    TestBed.resetTestingModule();
    await enter();
    expect(requests).toHaveLength(3);
  });

  it('a second tap while the save runs or its dialog is open starts nothing', async () => {
    const page = await setUp();
    typeAddress(page);
    answers['/addresses'] = failing('SERVER_ERROR');
    let closeDialog!: (retry: boolean) => void;
    // Keeps the dialog open until the test resolves it, which holds the first submit in its saving
    // state.
    retryShow.mockImplementationOnce(() => new Promise((resolve) => (closeDialog = resolve)));
    const first = page.submit();
    await new Promise((resolve) => setTimeout(resolve));
    // Returns at once because saving is still set; otherwise this await would need a second dialog
    // answer.
    await page.submit();
    expect(retryShow).toHaveBeenCalledTimes(1);
    closeDialog(false);
    await first;
    expect(calls('/addresses')).toHaveLength(1);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('a passed delivery check sends which fields are filled and the country, nothing typed', async () => {
    // The address is needed in the store as well: the request uses the typed one, but the event's
    // properties come from the stored one.
    const page = await setUp({ address: ADDRESS });
    typeAddress(page);
    await page.checkDelivery();
    const { address2: _empty, ...sent } = ADDRESS;
    expect(calls('/shipping/verifyAddress')[0]).toMatchObject({ method: 'POST', body: sent });
    expect(mixpanelEvents).toEqual([
      [
        PREFILL_ADDRESS_EVENT,
        {
          address_user_name1: true,
          address_user_name2: true,
          address_user_address1: true,
          address_user_address2: false,
          address_user_zip: true,
          address_user_city: true,
          address_user_region: true,
          address_user_countryCode: 'US',
          address_user_phone: true,
        },
      ],
    ]);
  });

  it('a refused place disables continue until the place changes; other failures show nothing', async () => {
    const page = await setUp();
    typeAddress(page, { ...ADDRESS, zip: '09001' });
    answers['/shipping/verifyAddress'] = failing(NO_DELIVERY_CODE, 400);
    await page.checkDelivery();
    expect(page.deliveryRefused()).toBe(true);
    expect(page.canContinue()).toBe(false);
    // A new phone number is the same place.
    page.onAddressUpdated({ ...ADDRESS, zip: '09001', phone: '123' });
    expect(page.canContinue()).toBe(false);
    // Back to zip 94103, a different place, so the refusal no longer applies although no new check
    // was made.
    page.onAddressUpdated(ADDRESS);
    expect(page.canContinue()).toBe(true);

    // This failure has another code, so it is only logged; the console is muted for that one call.
    answers['/shipping/verifyAddress'] = failing('TRANSPORT_ERROR', 0);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.checkDelivery();
    errors.mockRestore();
    expect(page.canContinue()).toBe(true);
    expect(mixpanelEvents).toEqual([]);
  });

  it('no breadcrumb or error report carries the contact fields', async () => {
    const page = await setUp({ address: ADDRESS });
    typeAddress(page);
    await page.checkDelivery();
    // One failed and one successful save, so the crumbs of both paths are searched.
    answers['/addresses'] = failing('INVALID_ADDRESS', 400);
    await page.submit();
    delete answers['/addresses'];
    await page.submit();
    expect(navigateForward).toHaveBeenCalled();
    // The store's crumbs of extendAddress, onBackendResponse and the rest were left.
    expect(breadcrumbs.length).toBeGreaterThan(5);
    const text = JSON.stringify(breadcrumbs);
    for (const value of CONTACT_VALUES) expect(text).not.toContain(value);
  });
});
