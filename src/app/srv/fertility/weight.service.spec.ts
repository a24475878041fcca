/*
 * Checks the height and weight line in metric, imperial and British units, and its fallback text.
 * The translation is supplied in the set-up, since the service looks it up by key.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../../cmp/testing/kit-test-env';
import { dispatchUnchecked } from '../../testing/store-test-bed';
import { StoreService } from '../core/store.service';
import { WeightService } from './weight.service';

describe('WeightService.getHeightWeightString', () => {
  let store: StoreService;
  beforeEach(async () => ({ store } = await setUpKitTest({ 'me-txt-notSet': 'Not set' })));
  afterEach(() => tearDownKitTest());

  it('joins the two labels, in stones for a British imperial account', () => {
    const service = TestBed.inject(WeightService);
    expect(service.getHeightWeightString(60000, 1700)).toBe('170 cm / 60 kg');
    // 1700 mm is about 66.9 inches, shown as 67, or 5 × 12 + 7.
    expect(service.getHeightWeightString(60000, 1700, true)).toBe('5 ft 7 in / 132 lbs');
    dispatchUnchecked(store, 'extendUserLocale', { country: 'GB' });
    // 132 lbs is 9 × 14 + 6. The country matters only together with the imperial flag, so the next
    // line stays metric.
    expect(service.getHeightWeightString(60000, 1700, true)).toBe('5 ft 7 in / 9 st 6 lbs');
    expect(service.getHeightWeightString(60000, 1700, false)).toBe('170 cm / 60 kg');
  });

  it('gives the "not set" text when either is missing', () => {
    const service = TestBed.inject(WeightService);
    expect(service.getHeightWeightString(undefined, 1700)).toBe('Not set');
    expect(service.getHeightWeightString(60000, undefined)).toBe('Not set');
  });
});
