/*
 * Runs a two-question card whose step is held in three signals: like, dislike and complete. The
 * labels are computed from them, and the template draws the card only while labels exist, so
 * setting complete removes it. The same two buttons serve both steps; their handlers look at the
 * current signals to decide whether a click answers the first question or the follow-up. Each
 * follow-up answer sends an event and stores the dismissal, and a positive one also opens a link.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { LINK, SUPPORT_MAIL_UNHAPPY } from '../../constants/links';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { IconComponent } from '../icon/icon.component';

/** Title and button labels of each step of the card; nothing once it is complete. */
export function rateUsLabels(state: {
  like: boolean;
  dislike: boolean;
  complete: boolean;
}): { title: string; left: string; right: string } | undefined {
  // Must come first: like or dislike is still true when the card completes, and testing them
  // earlier would keep the follow-up question on screen.
  if (state.complete) return undefined;
  if (state.like)
    return { title: 'txt-rate-us-please', left: 'txt-no-thanks', right: 'txt-ok-sure' };
  if (state.dislike)
    return { title: 'txt-tell-us-why', left: 'txt-no-thanks', right: 'txt-ok-sure' };
  // Neither answer has been given yet, so this is the opening question.
  return { title: 'txt-enjoyingQV', left: 'txt-not-really', right: 'txt-yes' };
}

/**
 * The rate-us card: asks whether the user enjoys the app, then leads a yes to the store's
 * rating page and a no to a mail draft to support. Any end hides it for the account.
 */
@Component({
  selector: 'app-feedback',
  imports: [IconComponent, TmdPipe, StripTagsPipe, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let step = labels();
    @if (step) {
      <div class="rateUs" uid="rateUs__card">
        <button
          type="button"
          class="rateUs__close"
          uid="feedback_closeBtn"
          [attr.aria-label]="'txt-close' | tr"
          (click)="hideFeedback()"
        >
          <app-icon [src]="ICON.CLOSE" color="medium" size="small" />
        </button>
        <p class="rateUs__title" uid="rateUs__title">{{ step.title | tmd | stripTags }}</p>
        <div class="rateUs__buttons">
          <button
            type="button"
            class="rateUs__button"
            uid="rateUs__negative"
            (click)="onNegativeClick()"
          >
            {{ step.left | tmd | stripTags }}
          </button>
          <button
            type="button"
            class="rateUs__button rateUs__button--primary"
            uid="rateUs__positive"
            (click)="onPositiveClick()"
          >
            {{ step.right | tmd | stripTags }}
          </button>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .rateUs {
      position: relative;
      padding: 20px 16px 16px;
      text-align: center;
    }
    .rateUs__close {
      position: absolute;
      top: 4px;
      right: 4px;
      display: inline-flex;
      padding: 8px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .rateUs__title {
      margin: 0 24px 16px;
      font-size: 17px;
      font-weight: 600;
    }
    .rateUs__buttons {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
    .rateUs__button {
      flex: 1;
      max-width: 160px;
      min-height: 40px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-purple, #72035d);
      border-radius: 20px;
      background: none;
      color: var(--ion-color-purple, #72035d);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .rateUs__button--primary {
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
    }
  `,
})
export class FeedbackComponent {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly storeService = inject(StoreService);
  private readonly platform = inject(Platform);

  /**
   * Templates can reach only members of the class, so the imported constant is exposed here.
   */
  protected readonly ICON = ICON;
  /**
   * At most one of like and dislike becomes true through the buttons, because the first answer
   * sends later clicks to the follow-up branch. Neither is reset, so there is no way back to the
   * first question.
   */
  readonly like = signal(false);
  readonly dislike = signal(false);
  readonly complete = signal(false);
  /**
   * Recomputed when one of the three signals changes; with OnPush this is also what makes the
   * template redraw after a click.
   */
  protected readonly labels = computed(() =>
    rateUsLabels({ like: this.like(), dislike: this.dislike(), complete: this.complete() }),
  );

  /**
   * Gives the translation key, not the translated text, and an empty string once the card is
   * complete.
   */
  get title(): string {
    return this.labels()?.title ?? '';
  }

  /**
   * The right-hand button: "yes" at the first question, then "OK, sure". For example, a first
   * click sets like, so the second click lands in rate().
   */
  onPositiveClick(): void {
    if (this.like()) this.rate();
    else if (this.dislike()) this.reason();
    else this.likeQv(true);
  }

  /**
   * The left-hand button: "not really" at first, then the refusal that belongs to whichever answer
   * was given.
   */
  onNegativeClick(): void {
    if (this.like()) this.noRate();
    else if (this.dislike()) this.noReason();
    else this.likeQv(false);
  }

  /**
   * Records the first answer and thereby moves the card to its second question; the card is
   * neither completed nor dismissed here.
   */
  likeQv(answer: boolean): void {
    if (answer) this.like.set(true);
    else this.dislike.set(true);
    this.analyticsService.trackEvent(AnalyticsEvent.LIKE_QV, { answer: answer ? 'yes' : 'no' });
  }

  rate(): void {
    this.complete.set(true);
    this.analyticsService.trackEvent(AnalyticsEvent.RATE_QV, { answer: 'yes' });
    // The choice is binary: every platform that does not report itself as android gets the iOS
    // link.
    this.inAppBrowserService.open(
      this.platform.is('android') ? LINK.RATE_ANDROID : LINK.RATE_IOS,
      true,
    );
    this.hideFeedback();
  }

  /**
   * Declining to rate still completes and dismisses the card, so the refusal counts as a final
   * answer; no link is opened.
   */
  noRate(): void {
    this.complete.set(true);
    this.hideFeedback();
    this.analyticsService.trackEvent(AnalyticsEvent.RATE_QV, { answer: 'no' });
  }

  /**
   * Reached after a "not really" followed by agreement: opens the prepared mail draft instead of a
   * rating page, then ends the card like the other paths.
   */
  reason(): void {
    this.analyticsService.trackEvent(AnalyticsEvent.EMAIL_QV, { answer: 'yes' });
    this.inAppBrowserService.open(SUPPORT_MAIL_UNHAPPY, true);
    this.complete.set(true);
    this.hideFeedback();
  }

  /**
   * The first answer was already tracked as "no" by likeQv, so this event covers only the refusal
   * to write.
   */
  noReason(): void {
    this.complete.set(true);
    this.hideFeedback();
    this.analyticsService.trackEvent(AnalyticsEvent.EMAIL_QV, { answer: 'no' });
  }

  /**
   * Records the dismissal in the user settings and leaves the three signals alone. The answer
   * methods set complete themselves, while the close button calls this method directly.
   */
  hideFeedback(): void {
    this.storeService.dispatch('extendUserSettings', { dismissedFeedback: true });
  }
}
