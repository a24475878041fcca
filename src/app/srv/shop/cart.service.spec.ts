/*
 * Checks the cart service and the product catalogue against a real store with a fake ApiService.
 * Store contents come from dispatching onBackendResponse, and the services read them from there.
 * For cart changes the tests compare the bodies passed to the fake request, because each change is
 * sent as a full list of lines. Both groups build a new test bed before each test and reset it
 * afterwards, so no store state passes from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { AppError } from '../../model/app-error';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { Cart, Product } from '../../model/shop';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { APP_SLICES } from '../core/store/slices';
import { CartService } from './cart.service';
import { ProductService } from './product.service';

const usd = (text: string) => Money.of(`${text}[USD]`);

/**
 * The line prices already cover their quantity, so they add up to the total as they are: 14.99 +
 * 19.98 = 34.97. There is no subscription line, which the subscription lookups rely on, and only
 * the first line has a variant.
 */
const CART: Cart = {
  items: [
    {
      key: ProductKey.THERMOMETER,
      type: ProductType.SHOP,
      quantity: 1,
      variant: 'celsius',
      price: usd('14.99'),
    },
    { key: ProductKey.OVUL_TEST, type: ProductType.SHOP, quantity: 2, price: usd('19.98') },
  ],
  totalPrice: usd('34.97'),
  totalPriceWithoutDiscount: usd('34.97'),
  discount: { code: 'SPRING' },
};

describe('cart service', () => {
  let request: ReturnType<typeof vi.fn>;
  let store: StoreService;
  let cartService: CartService;

  beforeEach(async () => {
    // The default reply has no cart. A test that needs one queues it with mockResolvedValueOnce,
    // which is used up by a single call.
    request = vi.fn(async () => ({ backendResponse: {} }));
    store = await storeTestBed(APP_SLICES, [{ provide: ApiService, useValue: { request } }]);
    cartService = TestBed.inject(CartService);
  });
  afterEach(() => TestBed.resetTestingModule());

  // The request bodies in the order of the calls.
  const sent = () => request.mock.calls.map(([req]) => req.body);
  const withCart = () => store.dispatch('onBackendResponse', { cart: CART });

  it('posts the whole list of lines with the discount and returns the reply cart', async () => {
    request.mockResolvedValueOnce({ backendResponse: { cart: CART } });
    const items = [{ key: 'THERMOMETER', quantity: 1, variant: 'celsius' }];
    // `toBe` asks for the very object of the reply, not an equal copy.
    await expect(cartService.update(items, { code: 'SPRING' })).resolves.toBe(CART);
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/carts',
      body: { items, discount: { code: 'SPRING' } },
    });
  });

  it('a reply without a cart gives nothing; a failure rejects with the API error', async () => {
    await expect(cartService.update([])).resolves.toBeUndefined();
    const error = new AppError('offline', { code: 'TRANSPORT_ERROR' });
    request.mockRejectedValueOnce(error);
    await expect(cartService.update([])).rejects.toBe(error);
  });

  // The fake request never writes to the store, so all six calls start from the same stored lines
  // and not from the result of the call before. That is why the second body has OVUL_TEST at 2 + 1
  // = 3 and no trace of the line added first.
  it('builds each change from the stored lines, without the discount unless one is passed', async () => {
    withCart();
    await cartService.add([ProductKey.OVUL_TEST]);
    await cartService.updateItemQuantity(ProductKey.OVUL_TEST, 1);
    // PREG_TEST is not in the cart, so the change appends a line with the delta as its quantity.
    await cartService.updateItemQuantity(ProductKey.PREG_TEST, 1);
    await cartService.removeItemFromCart(ProductKey.THERMOMETER);
    await cartService.replace([]);
    // Sends the stored cart back as it is; the discount goes along only because it is passed here.
    await cartService.update(cartService.getCartItemInputs(), cartService.getCartDiscount());
    const therm = { key: 'THERMOMETER', quantity: 1, variant: 'celsius' };
    expect(sent()).toEqual([
      // add does not merge a key that is in the cart already
      { items: [therm, { key: 'OVUL_TEST', quantity: 2 }, { key: 'OVUL_TEST', quantity: 1 }] },
      { items: [therm, { key: 'OVUL_TEST', quantity: 3 }] },
      { items: [therm, { key: 'OVUL_TEST', quantity: 2 }, { key: 'PREG_TEST', quantity: 1 }] },
      { items: [{ key: 'OVUL_TEST', quantity: 2 }] },
      { items: [] },
      { items: [therm, { key: 'OVUL_TEST', quantity: 2 }], discount: { code: 'SPRING' } },
    ]);
  });

  it('answers from the store, with the empty cart of a first start', () => {
    // Read before any reply has been dispatched.
    expect(cartService.getTotal().toString()).toBe('0[USD]');
    expect(cartService.getSubscriptionType()).toBeUndefined();
    expect(cartService.hasShopItems()).toBe(false);
    withCart();
    expect(cartService.hasShopItems()).toBe(true);
    expect(cartService.getTotal().amount).toBe(34.97);
    expect(cartService.getSubscriptionItem()).toBeUndefined();
    expect(cartService.getCartDiscount()).toEqual({ code: 'SPRING' });
  });
});

describe('product catalogue', () => {
  const product = (key: ProductKey, type: ProductType): Product => ({ key, type, price: usd('1') });

  beforeEach(async () => {
    // An empty object is enough for ApiService, as these tests make no request.
    const store = await storeTestBed(APP_SLICES, [{ provide: ApiService, useValue: {} }]);
    // Subscription and shop products alternate, so stored order and order by type give different
    // lists.
    store.dispatch('onBackendResponse', {
      product: {
        items: [
          product(ProductKey.YEAR, ProductType.SUBSCRIPTION),
          product(ProductKey.THERMOMETER, ProductType.SHOP),
          product(ProductKey.MONTH, ProductType.SUBSCRIPTION),
          product(ProductKey.OVUL_TEST, ProductType.SHOP),
        ],
      },
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // With no filter the stored order stays. Keys set the order of the answer, and a key the
  // catalogue lacks is left out. Types alone group the products in the order of the types, with
  // stored order inside each group. With both, the type filter drops OVUL_TEST from the last row
  // and the key order MONTH, YEAR remains.
  it.each([
    [[], [], ['YEAR', 'THERMOMETER', 'MONTH', 'OVUL_TEST']],
    [['OVUL_TEST', 'THERMOMETER'], [], ['OVUL_TEST', 'THERMOMETER']],
    [['PREG_TEST', 'THERMOMETER'], [], ['THERMOMETER']],
    [
      [],
      [ProductType.SHOP, ProductType.SUBSCRIPTION],
      ['THERMOMETER', 'OVUL_TEST', 'YEAR', 'MONTH'],
    ],
    [['MONTH', 'YEAR', 'OVUL_TEST'], [ProductType.SUBSCRIPTION], ['MONTH', 'YEAR']],
  ])('keys %j and types %j give %j', (keys, types, expected) => {
    const products = TestBed.inject(ProductService).get(
      keys as ProductKey[],
      types as ProductType[],
    );
    expect(products.map((p) => p.key)).toEqual(expected);
  });

  it('a reply without a catalogue or a cart leaves answers, not errors', () => {
    const store = TestBed.inject(StoreService);
    // The parts are null here, not absent, and the readers must cope with that too.
    store.dispatch('onBackendResponse', { product: null, cart: null, order: null });
    expect(() => TestBed.inject(ProductService).get()).not.toThrow();
    expect(TestBed.inject(CartService).getCartItemInputs()).toEqual([]);
  });

  it('names the picture of a product', () => {
    expect(TestBed.inject(ProductService).getProductImageSrc(ProductKey.PREG_TEST)).toBe(
      './assets/img/shopitems/item-PREG_TEST.jpg',
    );
  });
});
