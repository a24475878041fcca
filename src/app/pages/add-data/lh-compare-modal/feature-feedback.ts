import { InjectionToken, Type } from '@angular/core';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { logger } from '../../../util/logger';
import { FeedbackModal } from '../../../cmp/feedback-modal/feedback.modal';
import type { FeatureFeedback } from '../../../constants/feature-feedback';

/**
 * The component of the feature-feedback modal. The messages area provides it; while nothing
 * does, the questions are not asked and their once-only flags stay unset, so they come later.
 */
export const FEEDBACK_MODAL = new InjectionToken<Type<unknown>>('FeedbackModal', {
  providedIn: 'root',
  factory: () => FeedbackModal,
});

export interface FeatureFeedbackDeps {
  storeService: StoreService;
  popupController: PopupController;
  feedbackModal: Type<unknown> | null;
}

/**
 * Queues the feedback questions unless the userSettings flag says they were asked, and sets
 * the flag at once, answered or not: once per account.
 */
export function askFeatureFeedbackOnce(
  deps: FeatureFeedbackDeps,
  feedback: Readonly<FeatureFeedback>,
  flag: string,
  popupId: string,
): void {
  if (deps.storeService.getState().userSettings?.[flag]) return;
  if (!deps.feedbackModal) {
    logger.log(`[feedback] no feedback modal available; ${feedback.id} waits`);
    return;
  }
  deps.popupController
    .presentModal(
      {
        component: deps.feedbackModal,
        componentProps: { ...feedback },
        cssClass: ['modal--transparent', 'modal--alert'],
      },
      popupId,
      PopupPriority.HIGH,
    )
    .catch((err: unknown) => logger.error(err));
  deps.storeService.dispatch('extendUserSettings', { [flag]: true });
}
