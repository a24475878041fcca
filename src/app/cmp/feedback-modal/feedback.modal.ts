/*
 * Asks for a thumbs up or down on each feedback item and reports the answers when the user
 * submits. A tap builds a string from the item's uid and a digit, which applyFeedbackChoice()
 * merges into a new results object. The template reads that object back to mark the chosen thumbs.
 * Submitting sends the results and closes the dialog, while skipping only closes it. The id, title
 * and items are plain fields that this class only reads, so whoever opens the dialog has to supply
 * them.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import type { FeatureFeedback } from '../../constants/feature-feedback';
import { BaseModal } from '../../pages/base/base.modal';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

/**
 * Derived from the list in FeatureFeedback, so a change to the items' shape there carries over to
 * this dialog.
 */
export type FeedbackItem = FeatureFeedback['feedbackItems'][number];

/**
 * A choice of a thumbs pair, "uid--1" (up) or "uid--0" (down), into the results; a value
 * without both parts changes nothing, a later choice overwrites an earlier one.
 */
export function applyFeedbackChoice(
  results: Readonly<Record<string, boolean>>,
  value: string,
): Record<string, boolean> {
  // The last separator counts, so a uid may contain "--" itself: "a--b--1" splits into "a--b" and
  // "1".
  const at = value.lastIndexOf('--');
  // Covers both a missing separator (-1) and an empty uid (0). A copy is returned even when
  // nothing changes, so the caller never gets its own object back.
  if (at <= 0) return { ...results };
  const uid = value.slice(0, at);
  const digit = value.slice(at + 2);
  if (!uid || !digit) return { ...results };
  // Only "0" means down; any other text after the separator counts as up. The computed key
  // replaces an earlier answer for the same uid and leaves the others alone.
  return { ...results, [uid]: digit !== '0' };
}

/** Two thumbs-up or thumbs-down questions about a feature, sent as one analytics event. */
@Component({
  selector: 'app-feedback-modal',
  imports: [IconComponent, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="feedbackModal__card" role="dialog" aria-labelledby="feedbackModal__title">
      <h2 id="feedbackModal__title" class="feedbackModal__title">{{ title ?? '' | tr }}</h2>
      @for (item of feedbackItems; track item.uid) {
        <div class="feedbackModal__item" role="group" [attr.aria-label]="item.label | tr">
          <p class="feedbackModal__label">{{ item.label | tr }}</p>
          <div class="feedbackModal__thumbs">
            <button
              type="button"
              class="feedbackModal__thumb"
              [class.feedbackModal__thumb--chosen]="results[item.uid] === true"
              [attr.aria-pressed]="results[item.uid] === true"
              [attr.uid]="'feedbackModal__item--' + item.uid"
              [attr.aria-label]="'txt-yes' | tr"
              (click)="itemChanged(item.uid + '--1')"
            >
              <app-icon
                [src]="ICON.THUMBS_UP"
                [color]="results[item.uid] === true ? 'white' : 'purple'"
              />
            </button>
            <button
              type="button"
              class="feedbackModal__thumb"
              [class.feedbackModal__thumb--chosen]="results[item.uid] === false"
              [attr.aria-pressed]="results[item.uid] === false"
              [attr.uid]="'feedbackModal__item--' + item.uid"
              [attr.aria-label]="'txt-no' | tr"
              (click)="itemChanged(item.uid + '--0')"
            >
              <app-icon
                [src]="ICON.THUMBS_DOWN"
                [color]="results[item.uid] === false ? 'white' : 'purple'"
              />
            </button>
          </div>
        </div>
      }
      <div class="feedbackModal__footer">
        <button
          type="button"
          class="feedbackModal__button"
          uid="feedbackModal__skip"
          (click)="skip()"
        >
          {{ 'txt-skip' | tr }}
        </button>
        <button
          type="button"
          class="feedbackModal__button feedbackModal__button--primary"
          uid="feedbackModal__submit"
          (click)="submit()"
        >
          {{ 'btn-submit' | tr }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 16px;
      background: rgba(0, 0, 0, 0.32);
    }
    .feedbackModal__card {
      width: 100%;
      max-width: 340px;
      padding: 20px 20px 12px;
      border-radius: 14px;
      background: var(--ion-color-white, #fff);
      color: var(--ion-color-black, #1e0028);
      box-shadow: 0 8px 32px rgba(0, 0, 0, 0.25);
    }
    @media (orientation: landscape) {
      .feedbackModal__card {
        max-width: 440px;
      }
    }
    .feedbackModal__title {
      margin: 0 0 12px;
      font-size: 18px;
      text-align: center;
    }
    .feedbackModal__label {
      margin: 12px 0 8px;
      font-size: 15px;
      line-height: 1.35;
    }
    .feedbackModal__thumbs {
      display: flex;
      justify-content: center;
      gap: 24px;
    }
    .feedbackModal__thumb {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 1px solid var(--ion-color-purple, #72035d);
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .feedbackModal__thumb--chosen {
      background: var(--ion-color-purple, #72035d);
    }
    .feedbackModal__footer {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
    .feedbackModal__button {
      min-height: 40px;
      padding: 8px 16px;
      border: 0;
      border-radius: 20px;
      background: none;
      color: var(--ion-color-purple, #72035d);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .feedbackModal__button--primary {
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
    }
  `,
})
export class FeedbackModal extends BaseModal {
  private readonly changeDetector = inject(ChangeDetectorRef);
  override className = 'FeedbackModal';
  /**
   * Templates can reach only members of the class, so the imported constant is exposed here.
   */
  protected readonly ICON = ICON;

  /**
   * Sent with the answers to tell which feedback they belong to; it is not displayed.
   */
  id?: string;
  /**
   * A translation key, not finished text; the template translates it, as it does the items'
   * labels.
   */
  title?: string;
  /**
   * One row is drawn per item. The uids must differ, because they track the rows and key the
   * answers.
   */
  feedbackItems: FeedbackItem[] = [];
  /**
   * Holds three states per uid: true for up, false for down, and no entry while unanswered. The
   * template compares with === so that an unanswered item highlights neither thumb.
   */
  results: Record<string, boolean> = {};

  constructor() {
    super();
    // The styles include a wider card for landscape, so the dialog is laid out for both
    // orientations.
    this.lockToPortrait = false;
  }

  /**
   * Expects "uid--1" or "uid--0". Tapping the chosen thumb again keeps the answer; there is no way
   * back to unanswered.
   */
  itemChanged(value: string): void {
    this.results = applyFeedbackChoice(this.results, value);
    // The results are a plain field, not a signal, so under OnPush a call from outside the
    // template's own click handlers would not refresh the thumbs without this.
    this.changeDetector.markForCheck();
  }

  /**
   * Answers already chosen are dropped without an event.
   */
  skip(): Promise<void> {
    return this.dismissModal();
  }

  submit(): Promise<void> {
    // No answer is required: unanswered items are simply absent from the results, which keeps them
    // distinct from a thumbs down. With two items and one thumbs up, the event carries a single
    // entry.
    this.analyticsService.trackEvent(AnalyticsEvent.FEEDBACK_ANSWER, {
      id: this.id,
      results: { ...this.results },
    });
    return this.dismissModal();
  }
}
