/*
 * Shows an announcement as a row of slides in a modal, tracks how far the user gets, and can end
 * by following an internal link. The index signal is the shared state: the slider reports a
 * change, onSlideWillChange() reads the new position from it and sets the signal, and the template
 * derives the pagination and the choice between next and done. The next button therefore moves the
 * slider, not the signal. Paths that follow a link go through onCtaClick(), which closes the modal
 * before navigating.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { PaginationComponent } from '../../../cmp/pagination/pagination.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { SLIDE_OPTIONS } from '../../../constants/app-constants';
import { ICON } from '../../../constants/icons';
import { TmdDirective } from '../../../dir/tmd.directive';
import { TrPipe } from '../../../pipes/tr.pipe';
import { Announcement } from '../../../srv/content/announcement.service';
import { NavService } from '../../../srv/core/nav.service';
import { logger } from '../../../util/logger';
import { BaseModal } from '../../base/base.modal';

/** The slides of an announcement; the last one leads to the feature. */
@Component({
  selector: 'page-announcement-modal',
  imports: [
    IconComponent,
    PaginationComponent,
    SlidesComponent,
    SlideComponent,
    TmdDirective,
    TrPipe,
  ],
  template: `
    <div class="announcement">
      <div class="announcement__header">
        <button
          type="button"
          class="announcement__close"
          uid="announcement__closeButton"
          [attr.aria-label]="'btn-close' | tr"
          (click)="dismissModal()"
        >
          <app-icon [src]="ICON.CLOSE" color="black" />
        </button>
      </div>
      <app-slides
        class="announcement__slides"
        [options]="slideOptions"
        (slideWillChange)="onSlideWillChange()"
      >
        @for (step of announcement?.steps ?? []; track $index) {
          <app-slide>
            <div class="announcement__slide">
              <img class="announcement__image" [src]="step.image" alt="" />
              <h2 class="announcement__title">{{ step.title | tr }}</h2>
              <div class="announcement__body" [tmd]="step.body"></div>
              @if (step.ctaTitle) {
                <button
                  type="button"
                  class="announcement__stepCta"
                  uid="announcement__ctaButton"
                  (click)="onCtaClick(step.ctaLink)"
                >
                  {{ step.ctaTitle | tr }}
                </button>
              }
            </div>
          </app-slide>
        }
      </app-slides>
      @if (announcement?.steps?.length) {
        <div class="announcement__footer">
          <app-pagination [pages]="announcement!.steps.length" [activeIndex]="index()" />
          @if (index() < announcement!.steps.length - 1) {
            <button
              type="button"
              class="announcement__next"
              uid="announcement__nextButton"
              (click)="next()"
            >
              {{ 'txt-next' | tr }}
            </button>
          } @else {
            <button
              type="button"
              class="announcement__next"
              uid="announcement__doneButton"
              (click)="done()"
            >
              {{ announcement!.ctaTitle || 'txt-done-only' | tr }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
    .announcement {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding-top: var(--ion-safe-area-top, 0px);
    }
    .announcement__close {
      display: flex;
      margin: 8px;
      padding: 10px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .announcement__slides {
      flex: 1;
      min-height: 0;
    }
    .announcement__slide {
      padding: 0 24px;
      text-align: center;
    }
    .announcement__image {
      width: 100%;
      max-width: 320px;
      border-radius: 20px;
    }
    .announcement__title {
      margin: 20px 0 8px;
      color: var(--ion-color-purple);
    }
    .announcement__body {
      font-size: 16px;
      line-height: 1.45;
    }
    .announcement__stepCta {
      width: 100%;
      margin-top: 16px;
      padding: 12px;
      border: 0;
      background: none;
      color: var(--ion-color-purple);
      font: inherit;
      font-weight: 700;
    }
    .announcement__footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 16px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .announcement__next {
      padding: 8px 18px;
      border: 0;
      border-radius: 20px;
      background: var(--ion-color-purple);
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementModal extends BaseModal {
  private readonly navService = inject(NavService);
  override className = 'AnnouncementModal';
  protected readonly ICON = ICON;
  protected readonly slideOptions = SLIDE_OPTIONS;
  /**
   * Zero-based. With three steps, 0 and 1 show the next button and 2 shows done.
   */
  protected readonly index = signal(0);

  /**
   * Undefined until the view is created, hence the optional calls below.
   */
  @ViewChild(SlidesComponent) private slides?: SlidesComponent;

  /**
   * Nothing in this class fills it in; while it is undefined the modal shows no slides and no
   * footer, and events are tracked with an undefined id.
   */
  announcement?: Announcement;

  /**
   * The lifecycle hook returns void, so nobody awaits start(); the catch turns a failure into a
   * log entry instead of an unhandled rejection.
   */
  override ionViewDidEnter(): void {
    this.start().catch((err: unknown) => logger.error(err));
  }

  private async start(): Promise<void> {
    // Comes before the tracking call: if the update rejects, no start event is sent.
    await this.slides?.update();
    this.analyticsService.trackEvent(AnalyticsEvent.ANNOUNCEMENT_START, {
      id: this.announcement?.id,
    });
  }

  /**
   * Sent on leaving, whichever button closed the modal, and without the step reached; that can be
   * read from the last step event.
   */
  override ionViewDidLeave(): void {
    this.analyticsService.trackEvent(AnalyticsEvent.ANNOUNCEMENT_EXIT, {
      id: this.announcement?.id,
    });
  }

  /**
   * Needs no upper bound of its own, since the template swaps the next button for done on the last
   * slide. The index follows through the slider's event.
   */
  async next(): Promise<void> {
    await this.slides?.slideTo(this.index() + 1);
  }

  /**
   * Runs on the slider's own event, so next() ends up here too. Without a slider the index falls
   * back to 0.
   */
  async onSlideWillChange(): Promise<void> {
    const index = (await this.slides?.getActiveIndex()) ?? 0;
    this.index.set(index);
    // Steps are counted from 1 in analytics: index 1 is sent as step 2.
    this.analyticsService.trackEvent(AnalyticsEvent.ANNOUNCEMENT_STEP, {
      id: this.announcement?.id,
      step: index + 1,
    });
  }

  /**
   * The announcement's own link belongs to the last slide's button; without one the button just
   * closes the modal.
   */
  done(): void {
    const link = this.announcement?.ctaLink;
    if (link) void this.onCtaClick(link);
    else void this.dismissModal();
  }

  async onCtaClick(link: string | undefined): Promise<void> {
    // Close first, so that the link is not followed while the modal is still open. A step button
    // without a link stops after this.
    await this.dismissModal();
    if (link) await this.navService.processInternalLink(link);
  }
}
