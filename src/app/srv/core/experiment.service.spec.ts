/*
 * Runs the real ExperimentService on a test store with a faked ApiService, to check which variant
 * comes out once local storage has had its say, and what is then sent. Each case starts with
 * TODAY_PAGE assigned to "A". Overrides are read when a value is emitted, not when the service is
 * created, so a case may still set them after the setup.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTestBed, dispatchUnchecked } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { ApiService } from './api.service';
import { ExperimentService, isNewCalendarArm } from './experiment.service';
import { defineSlice } from './store/store.types';
import { StoreService } from './store.service';

const slices = {
  experiment: defineSlice<{ assignments: Record<string, string> }>(
    { assignments: {} },
    { setAssignments: (_s, a) => ({ assignments: a.payload }) },
  ),
};

describe('ExperimentService', () => {
  let service: ExperimentService;
  let store: StoreService;
  let request: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    request = vi.fn(async () => undefined);
    store = await storeTestBed(slices, [{ provide: ApiService, useValue: { request } }]);
    service = TestBed.inject(ExperimentService);
    dispatchUnchecked(store, 'setAssignments', { TODAY_PAGE: 'A' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Local storage outlives a case: a leftover "removeAllAbTest" would empty the variant in the
  // cases that follow.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  // A value stored under the key replaces the assigned "A", and "removeAllAbTest" beats both. Only
  // the exact text "true" switches the tests off, so "false" leaves "A" standing.
  it.each([
    [{}, 'A'],
    [{ TODAY_PAGE: 'B' }, 'B'],
    [{ TODAY_PAGE: 'B', removeAllAbTest: 'true' }, ''],
    [{ removeAllAbTest: 'false' }, 'A'],
  ])('with local storage %o the assignment is %o', async (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    await expect(firstValueFrom(service.getAssignment('TODAY_PAGE'))).resolves.toBe(expected);
  });

  it('passes only changes of the assignment', () => {
    const seen: string[] = [];
    const sub = service.getAssignment('TODAY_PAGE').subscribe((v) => seen.push(v));
    // The assignments object is new but TODAY_PAGE is still "A", so nothing is emitted; only the
    // later "C" follows the "A" received on subscribing.
    dispatchUnchecked(store, 'setAssignments', { TODAY_PAGE: 'A', OTHER: 'X' });
    dispatchUnchecked(store, 'setAssignments', { TODAY_PAGE: 'C' });
    sub.unsubscribe();
    expect(seen).toEqual(['A', 'C']);
  });

  it('logs an event and an impression of an assigned experiment', async () => {
    await service.logEvent('TODAY_PAGE', 'click', { n: 1 });
    await service.logImpression('TODAY_PAGE');
    // An impression is an event without a name: its address ends at the key, and its payload is
    // undefined.
    expect(request.mock.calls).toEqual([
      [{ method: 'POST', url: '/experiments/TODAY_PAGE/click', body: { payload: { n: 1 } } }],
      [{ method: 'POST', url: '/experiments/TODAY_PAGE', body: { payload: undefined } }],
    ]);
  });

  it('sends nothing without a variant, for any key, when all tests are removed', async () => {
    localStorage.setItem('removeAllAbTest', 'true');
    await service.logEvent('TODAY_PAGE', 'click');
    await service.logImpression('UPGRADE_OFFER');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    { assigned: 'test', stored: {}, arm: true },
    { assigned: 'control', stored: {}, arm: false },
    { assigned: 'control', stored: { TODAY_PAGE: 'test' }, arm: true },
    { assigned: 'test', stored: { TODAY_PAGE: 'control' }, arm: false },
    { assigned: 'test', stored: { removeAllAbTest: 'true' }, arm: false },
  ])(
    'the newer calendar arm with $assigned assigned and $stored stored: $arm',
    async ({ assigned, stored, arm }) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      dispatchUnchecked(store, 'setAssignments', { TODAY_PAGE: assigned });
      // The arm is read in two ways, directly from the state and through the stream; both must
      // give the same answer under the same overrides.
      expect(isNewCalendarArm(store.getState().experiment.assignments)).toBe(arm);
      await expect(firstValueFrom(service.newCalendarArm$)).resolves.toBe(arm);
    },
  );
});
