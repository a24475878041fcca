import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Goal } from '../../../model/enums';
import { storeTestBed } from '../../../testing/store-test-bed';
import { di } from '../../../util/di';
import { dispatch, StoreService } from '../store.service';
import { APP_SLICES, UiState } from './slices';

/**
 * The store's names are checked when compiling: each `@ts-expect-error` line below must fail
 * to compile (an unused one is itself an error), and the other lines must compile.
 */
function typeChecks(store: StoreService): void {
  store.dispatch('extendAccount', { goal: Goal.PLAN });
  store.dispatch('clearModifiedDailyEntries');
  store.dispatch('setLastAutoOpen');
  dispatch('setGhostLoader', true);
  // @ts-expect-error an action no slice handles
  store.dispatch('extendAcount', { goal: Goal.PLAN });
  // @ts-expect-error a payload of the wrong type
  store.dispatch('setGhostLoader', 'yes');
  // @ts-expect-error a member the record does not have
  store.dispatch('extendAccount', { gaol: Goal.PLAN });
  // @ts-expect-error a payload is required
  store.dispatch('setOnline');
  // @ts-expect-error the action takes no payload
  store.dispatch('clearModifiedDailyEntries', {});
  // @ts-expect-error the free function is checked too
  dispatch('setGhostLoader', 1);

  expectTypeOf(store.select(['account', 'goal'])).toEqualTypeOf<Observable<Goal | undefined>>();
  expectTypeOf(store.select('ui')).toEqualTypeOf<Observable<UiState>>();
  expectTypeOf(store.select(['experiment', 'assignments', 'TODAY_PAGE'])).toEqualTypeOf<
    Observable<string | undefined>
  >();
  // @ts-expect-error a key the slice does not have
  store.select(['account', 'gaol']);
  // @ts-expect-error a slice that does not exist
  store.select(['acount', 'goal']);
  // @ts-expect-error a slice name that does not exist
  store.select('acount');
  // @ts-expect-error the selected value is not what the caller claims
  const wrong: Observable<string> = store.select(['account', 'goal']);
  void wrong;
}

describe('typed store access', () => {
  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  it('selects by a checked path what the state holds there', async () => {
    const store = await storeTestBed(APP_SLICES);
    expect(typeof typeChecks).toBe('function');
    const goals: (Goal | undefined)[] = [];
    const sub = store.select(['account', 'goal']).subscribe((goal) => goals.push(goal));
    store.dispatch('extendAccount', { goal: Goal.PLAN });
    sub.unsubscribe();
    expect(goals).toEqual([undefined, Goal.PLAN]);
  });
});
