import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../model/app-error';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { APP_SLICES } from '../core/store/slices';
import { OfferService } from './offer.service';

describe('offer service', () => {
  let request: ReturnType<typeof vi.fn>;
  let offers: OfferService;

  beforeEach(async () => {
    request = vi.fn(async () => ({ backendResponse: {} }));
    await storeTestBed(APP_SLICES, [{ provide: ApiService, useValue: { request } }]);
    offers = TestBed.inject(OfferService);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('names the offer and sends the lines, with no code of its own; gives the reply cart', async () => {
    const cart = { items: [], discount: { code: 'ab12c' } };
    request.mockResolvedValueOnce({ backendResponse: { cart } });
    const items = [
      { key: 'YEAR', quantity: 1, variant: undefined },
      { key: 'THERMOMETER', quantity: 1, variant: 'celsius' },
    ];
    await expect(offers.accept('UPGRADE_OFFER', items)).resolves.toBe(cart);
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/offers/UPGRADE_OFFER/accept',
      body: {
        items: [
          { key: 'YEAR', quantity: 1 },
          { key: 'THERMOMETER', quantity: 1, variant: 'celsius' },
        ],
      },
    });
  });

  it('an offer id cannot reach another path; a refusal rejects with the API error', async () => {
    const refusal = new AppError('not eligible', { code: 'OFFER_NOT_ELIGIBLE' });
    request.mockRejectedValueOnce(refusal);
    await expect(offers.accept('../orders', [])).rejects.toBe(refusal);
    expect(request.mock.calls[0][0].url).toBe('/offers/..%2Forders/accept');
  });
});
