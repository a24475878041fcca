/*
 * Checks the achievement list and the completion call against a real store built from the app's
 * slices, with only the API replaced by a fake. Each test gets a new store and a new fake, so
 * recorded requests and achieved keys don't carry over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementKey, Goal } from '../../model/enums';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { APP_SLICES } from '../core/store/slices';
import { AchievementService, completePath } from './achievement.service';

describe('AchievementService', () => {
  let request: ReturnType<typeof vi.fn>;
  let store: StoreService;

  beforeEach(async () => {
    // The fake replies with an empty object, so no achievements reach the store through it; a test
    // that needs them dispatches them itself.
    request = vi.fn(async () => ({}));
    store = await storeTestBed(APP_SLICES, [{ provide: ApiService, useValue: { request } }]);
  });
  afterEach(() => TestBed.resetTestingModule());

  // A function, because the service can be injected only after beforeEach has set up the test bed.
  const service = () => TestBed.inject(AchievementService);
  const keys = (goal: Goal, achieved: string[] = []) =>
    service()
      .getAchievementsList(goal, achieved)
      .map((a) => a.key);

  it.each([
    [Goal.PREVENT, 24],
    [Goal.PLAN, 21],
    [Goal.PREGNANT, 12],
  ])('goal %s lists %s achievements', (goal, count) => expect(keys(goal)).toHaveLength(count));

  // PREVENT lists 24 on its own; the achieved sexPlan makes 25 and must stand between its
  // neighbours, not at the end.
  it('keeps an achievement reached under another goal in its master place', () => {
    const list = keys(Goal.PREVENT, [AchievementKey.sexPlan]);
    expect(list).toHaveLength(25);
    expect(
      list.slice(
        list.indexOf(AchievementKey.sexPrevent),
        list.indexOf(AchievementKey.sexPrevent) + 3,
      ),
    ).toEqual([AchievementKey.sexPrevent, AchievementKey.sexPlan, AchievementKey.greenDays40]);
  });

  // A count of 3 shows as (3/5), while a count of 0 shows nothing. Once achieved, the same count
  // of 3 is hidden too.
  it('adds the progress only to counted achievements under way', () => {
    const title = (achieved: string[], key: AchievementKey) =>
      service()
        .getAchievementsList(Goal.PREVENT, achieved, { fiveInAWeek: 3, twentyInAMonth: 0 })
        .find((a) => a.key === key)?.title;
    expect(title([], AchievementKey.fiveInAWeek)).toMatch(/ \(3\/5\)$/);
    expect(title([], AchievementKey.twentyInAMonth)).not.toMatch(/\(/);
    expect(title([AchievementKey.fiveInAWeek], AchievementKey.fiveInAWeek)).not.toMatch(/\(/);
  });

  // The first call posts. The dispatch then plays the backend's answer, so the second call finds
  // the key in the store and sends nothing: one request in all.
  it('completes once, with the key as one encoded path segment', async () => {
    await service().completeAchievement(AchievementKey.completedAppTour);
    store.dispatch('onBackendResponse', {
      achievements: {
        achieved: [AchievementKey.completedAppTour],
        progress: { fiveInAWeek: 0, twentyInAMonth: 0 },
        updated: 1,
      },
    });
    await service().completeAchievement(AchievementKey.completedAppTour);
    expect(request.mock.calls).toEqual([
      [{ method: 'POST', url: '/achievements/complete/completedAppTour' }],
    ]);
    expect(completePath('a/b?c')).toBe('/achievements/complete/a%2Fb%3Fc');
  });
});
