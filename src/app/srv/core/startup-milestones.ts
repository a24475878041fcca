import { InjectionToken } from '@angular/core';
import { Milestone, Milestones } from './milestones';

/**
 * Resolved, with the error, when app-init at start has failed for good. Whoever waits for
 * `appInitDone` can stop waiting then: that milestone will not come in this page load.
 */
export const appInitFailed = new Milestone<unknown>();

export type StartupMilestones = typeof Milestones & { appInitFailed: Milestone<unknown> };

/**
 * The start-up milestones as the start-up sequence, the navigation service and the guards use
 * them: the page load's own, or a fresh set for each test.
 */
export const STARTUP_MILESTONES = new InjectionToken<StartupMilestones>('STARTUP_MILESTONES', {
  providedIn: 'root',
  factory: () => ({ ...Milestones, appInitFailed }),
});
