/*
 * Checks OfferService against a stubbed ApiService, whose single request mock plays the whole
 * backend, so the recorded calls are what the tests compare. CartService is not stubbed here,
 * which is why the fallback shows up as a second request to /carts. A reply queued with a Once
 * call is used before the default empty reply, so a test only queues the answers that matter to
 * it. The last suite calls buildDiscount directly with its own settings.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../model/app-error';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { APP_SLICES } from '../core/store/slices';
import { buildDiscount } from './discount-codes';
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
    // toBe compares identity: accept hands on the cart object of the reply, not a copy.
    await expect(offers.accept('UPGRADE_OFFER', items)).resolves.toBe(cart);
    // A discount in the body would fail this match, while a variant that is undefined counts the
    // same as an absent one.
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
    // encodeURIComponent leaves the dots but turns the slash into %2F, so the id stays one path
    // segment.
    await expect(offers.accept('../orders', [])).rejects.toBe(refusal);
    expect(request.mock.calls[0][0].url).toBe('/offers/..%2Forders/accept');
  });
});

describe('offer service against a backend without the offer call', () => {
  let request: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    request = vi.fn(async () => ({ backendResponse: {} }));
    await storeTestBed(APP_SLICES, [{ provide: ApiService, useValue: { request } }]);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('a 404 puts the lines in the cart with the build code of the offer', async () => {
    request.mockRejectedValueOnce(new AppError('No route', { httpStatusCode: 404 }));
    await TestBed.inject(OfferService).accept('UPGRADE_OFFER', [{ key: 'YEAR', quantity: 1 }]);
    // The expected discount comes from the same build setting that accept reads. Without that
    // setting, accept would rethrow the 404 and send no second request.
    expect(request.mock.calls[1][0]).toEqual({
      method: 'POST',
      url: '/carts',
      body: { items: [{ key: 'YEAR', quantity: 1 }], discount: buildDiscount('upgradeOfferCode') },
    });
    expect(buildDiscount('upgradeOfferCode')?.code).toMatch(/^[a-z0-9]{5}$/);
  });

  it.each([
    ['a refusal', new AppError('not eligible', { httpStatusCode: 403 })],
    ['a server error', new AppError('down', { httpStatusCode: 503 })],
  ])('%s is no reason to take the cart road', async (_l, error) => {
    // Only the first call rejects; a wrong turn to /carts would get the default reply and resolve.
    request.mockRejectedValueOnce(error);
    await expect(TestBed.inject(OfferService).accept('UPGRADE_OFFER', [])).rejects.toBe(error);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('build discount codes', () => {
  // A blank code counts as no code, and accept then has no fallback even for a 404.
  it.each([
    [{ upgradeOfferCode: 'ab12c' }, { code: 'ab12c' }],
    [{ upgradeOfferCode: '  ' }, undefined],
    [{}, undefined],
  ])('settings %o give %o', (settings, discount) =>
    expect(buildDiscount('upgradeOfferCode', settings)).toEqual(discount),
  );
});
