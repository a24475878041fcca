/*
 * Builds the list of achievements shown for a goal and reports to the backend those the app
 * completes itself. The list methods work only from the goal, achieved keys and progress passed
 * in, whereas isAchieved and completeAchievement read the achieved keys from the store. For each
 * listed key the state is worked out first, since it decides whether the title carries a progress
 * count.
 */
import { Injectable, inject } from '@angular/core';
import { Decorate, ErrorHandlerType } from '../../decorators';
import { ALL_ACHIEVEMENTS, listedAchievements } from '../../model/achievements';
import { AchievementKey, Goal } from '../../model/enums';
import { tr } from '../../util/tr';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';

export type AchievementState = 'achieved' | 'unachieved';

export interface AchievementProgress {
  fiveInAWeek?: number;
  twentyInAMonth?: number;
}

export interface Achievement {
  key: AchievementKey;
  title: string;
  /** Markdown. */
  text: string;
  icon: string;
  state: AchievementState;
}

/** "/achievements/complete/{key}" with the key as one encoded path segment. */
export function completePath(key: string): string {
  // Encoding keeps a slash or question mark in the key from changing the route: a/b?c becomes
  // a%2Fb%3Fc.
  return `/achievements/complete/${encodeURIComponent(key)}`;
}

/** " (3/5)" while a counted achievement is under way; nothing otherwise. */
export function progressSuffix(
  key: AchievementKey,
  state: AchievementState,
  progress: AchievementProgress | null | undefined,
): string {
  if (state !== 'unachieved') return '';
  // Pairs each counted achievement's current count with its target; a new counted achievement
  // needs an entry here and a field in AchievementProgress.
  const goals: Partial<Record<AchievementKey, [number | undefined, number]>> = {
    [AchievementKey.fiveInAWeek]: [progress?.fiveInAWeek, 5],
    [AchievementKey.twentyInAMonth]: [progress?.twentyInAMonth, 20],
  };
  // A key without an entry falls back to the empty array, so count is undefined and the suffix is
  // empty. A count of 0 gives no suffix either.
  const [count, of] = goals[key] ?? [];
  return count ? ` (${count}/${of})` : '';
}

/** The milestones of the user's journey: the listed ones, and the few the app completes. */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);

  getAllAchievements(): readonly AchievementKey[] {
    return ALL_ACHIEVEMENTS;
  }

  getAchievementTitle(key: AchievementKey): string {
    // The title and the text differ only in the ending of their translation key, so a new
    // achievement needs both entries.
    return tr(`achievement--${key}--title`);
  }

  getAchievementText(key: AchievementKey): string {
    return tr(`achievement--${key}`);
  }

  getAchievementState(key: AchievementKey, achieved: readonly string[] = []): AchievementState {
    return achieved.includes(key) ? 'achieved' : 'unachieved';
  }

  getAchievementProgress(
    key: AchievementKey,
    state: AchievementState,
    progress?: AchievementProgress | null,
  ): string {
    return progressSuffix(key, state, progress);
  }

  /** The goal's achievements, and those reached under another goal, in the master order. */
  getAchievementsList(
    goal: Goal | undefined,
    achieved: readonly string[] = [],
    progress?: AchievementProgress | null,
  ): Achievement[] {
    // listedAchievements settles both which keys appear and their order; the mapping keeps that
    // order.
    return listedAchievements(goal, achieved).map((key) => {
      const state = this.getAchievementState(key, achieved);
      return {
        key,
        text: this.getAchievementText(key),
        icon: `./assets/img/icons/achievement-${key}.svg`,
        state,
        title: this.getAchievementTitle(key) + this.getAchievementProgress(key, state, progress),
      };
    });
  }

  isAchieved(key: AchievementKey): boolean {
    // Before the store holds any achievements, every key counts as not achieved.
    return (this.store.getState().achievements?.achieved ?? []).includes(key);
  }

  /** Nothing when already achieved; the reply's achievements land in the store. */
  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async completeAchievement(key: AchievementKey): Promise<void> {
    // A key the store already lists ends the call without a request.
    if (this.isAchieved(key)) return;
    await this.api.request({ method: 'POST', url: completePath(key) });
  }
}
