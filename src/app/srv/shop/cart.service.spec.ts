import { TestBed } from '@angular/core/testing';
import { AppError } from '../../model/app-error';
import { Money } from '../../model/money';
import { ApiService } from '../core/api.service';
import { CartService } from './cart.service';

describe('cart update', () => {
  let request: ReturnType<typeof vi.fn>;
  let cartService: CartService;

  beforeEach(() => {
    request = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { request } }] });
    cartService = TestBed.inject(CartService);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('posts the whole list of lines with the discount and returns the reply cart', async () => {
    const cart = {
      items: [],
      totalPrice: Money.of('0[USD]'),
      totalPriceWithoutDiscount: Money.of('0[USD]'),
    };
    request.mockResolvedValue({ backendResponse: { cart } });
    const items = [{ key: 'THERMOMETER', quantity: 1, variant: 'blue' }];
    await expect(cartService.update(items, { code: 'SPRING' })).resolves.toBe(cart);
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/carts',
      body: { items, discount: { code: 'SPRING' } },
    });
  });

  it('a reply without a cart gives nothing; a failure rejects with the API error', async () => {
    request.mockResolvedValueOnce({ backendResponse: {} });
    await expect(cartService.update([])).resolves.toBeUndefined();
    const error = new AppError('offline', { code: 'TRANSPORT_ERROR' });
    request.mockRejectedValueOnce(error);
    await expect(cartService.update([])).rejects.toBe(error);
  });
});
