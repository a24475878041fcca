import { Milestone } from './milestones';

/**
 * Resolved, with the error, when app-init at start has failed for good. Whoever waits for
 * `appInitDone` can stop waiting then: that milestone will not come in this page load.
 */
export const appInitFailed = new Milestone<unknown>();
