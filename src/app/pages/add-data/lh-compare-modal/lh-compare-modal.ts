/*
 * Shows the ovulation test comparison and turns a slider step into a result. Each new step updates
 * the opacity, label and icon together and is tracked; the add button then closes with the current
 * result, reports it and may queue a feedback question. Closing without adding passes no data and
 * skips both. The once-only check lives in askFeatureFeedbackOnce, which keeps its flag in the
 * user settings.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { HapticDirective } from '../../../dir/haptic.directive';
import { TmdDirective } from '../../../dir/tmd.directive';
import { TestResult } from '../../../model/enums';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { StoreService } from '../../../srv/core/store.service';
import { BaseModal } from '../../base/base.modal';
import { FEATURE_FEEDBACK, FeatureFeedback } from '../../../constants/feature-feedback';
import { FEEDBACK_MODAL, askFeatureFeedbackOnce } from './feature-feedback';

export { FEEDBACK_MODAL, askFeatureFeedbackOnce } from './feature-feedback';

export const LH_COMPARE_FEEDBACK: Readonly<FeatureFeedback> = FEATURE_FEEDBACK.LH_COMPARE;

export const LH_COMPARE_FEEDBACK_MODAL_ID = 'modal-feedback-LhCompare';

/** Dismiss data of the modal's add button. */
export interface LhCompareResult {
  /**
   * YES from step 4 on, otherwise NO, also when the slider was never moved. The close button
   * delivers no such object.
   */
  result: TestResult;
}

/** Opacity of the positive picture per slider step, lower for negative steps. */
export function positiveTestOpacity(step: number, stepCount: number): number {
  // Must match the threshold in onSliderChange, or the picture and the label would disagree.
  const positive = step > 3;
  const opacity = step / stepCount - (positive ? 0 : 0.1);
  // Rounds to two decimals to remove floating-point residue: 2/5 - 0.1 gives 0.30000000000000004
  // and becomes 0.3. Step 0 yields -0.1, which CSS treats as 0.
  return Math.round(opacity * 100) / 100;
}

/**
 * Helps read an ovulation test strip: a slider fades a positive strip picture over a negative
 * one until the pair looks like the user's own; the add button closes with that result.
 */
@Component({
  selector: 'page-lh-compare-modal',
  templateUrl: './lh-compare-modal.html',
  styleUrl: './lh-compare-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRange,
    IconComponent,
    HapticDirective,
    TmdDirective,
    TmdPipe,
    TrPipe,
  ],
})
export class LhCompareModal extends BaseModal {
  override className = 'LhCompareModal';

  readonly STEP_COUNT = 5;
  /**
   * One entry more than STEP_COUNT, because 0 is a position too: 0 to 5.
   */
  readonly steps = Array.from({ length: this.STEP_COUNT + 1 }, (_, i) => i);
  sliderValue = 0;
  resultPositive = false;
  positiveTestOpacity = 0;
  resultLabel = 'txt-lh--NO';
  resultIcon = ICON.LH_NEG;
  slideIconVisible = true;

  protected readonly ICON = ICON;
  private readonly storeService = inject(StoreService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * The token's root factory supplies FeedbackModal by default. Null arrives when a provider gives
   * null; the question is then skipped and its flag stays unset.
   */
  private readonly feedbackModal = inject(FEEDBACK_MODAL, { optional: true });

  /** The slider reports while it moves; only a new step counts as a change. */
  onSliderChange(step: number): void {
    // Also drops NaN and infinite values, which would otherwise end up in the opacity. A report of
    // 0 on an untouched slider changes nothing, so the swipe hint stays visible.
    if (!Number.isFinite(step) || step === this.sliderValue) return;
    this.sliderValue = step;
    this.resultPositive = step > 3;
    this.positiveTestOpacity = positiveTestOpacity(step, this.STEP_COUNT);
    this.resultLabel = this.resultPositive ? 'txt-lh--YES' : 'txt-lh--NO';
    this.resultIcon = this.resultPositive ? ICON.LH_POS : ICON.LH_NEG;
    this.analyticsService.trackEvent(AnalyticsEvent.LH_COMPARE_SLIDER_CHANGE, { sliderStep: step });
    this.slideIconVisible = false;
    // Under OnPush, a change made outside a template listener would not be drawn without this.
    this.cdr.markForCheck();
  }

  async onAddButtonClick(): Promise<void> {
    const result = this.resultPositive ? TestResult.YES : TestResult.NO;
    const data: LhCompareResult = { result };
    // Awaited so that the modal is gone before the result is tracked and the feedback popup is
    // requested. If the dismissal rejects, neither happens.
    await this.dismissModal(data);
    this.analyticsService.trackEvent(AnalyticsEvent.LH_COMPARE_ADD_RESULT, {
      result,
      sliderStep: this.sliderValue,
    });
    this.askForFeedbackOnce();
  }

  close(): Promise<void> {
    return this.dismissModal();
  }

  /**
   * The flag is written when the question is queued, not when it is answered, so later adds return
   * early.
   */
  private askForFeedbackOnce(): void {
    askFeatureFeedbackOnce(
      {
        storeService: this.storeService,
        popupController: this.popupController,
        feedbackModal: this.feedbackModal,
      },
      LH_COMPARE_FEEDBACK,
      'lhCompareFeedbackShown',
      LH_COMPARE_FEEDBACK_MODAL_ID,
    );
  }
}
