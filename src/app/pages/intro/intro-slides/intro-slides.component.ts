import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { SwiperOptions } from 'swiper/types';
import { ENVIRONMENT } from '../../../../environments/environment';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { TrPipe } from '../../../pipes/tr.pipe';
import { logger } from '../../../util/logger';
import {
  EndTimer,
  INTRO_SLIDE_DELAY_MS,
  INTRO_SLIDE_SPEED_MS,
  SLIDES,
  videoElementId,
  videoSource,
} from './intro-slides';

/** The intro carousel: what the product is and how the daily measurement works. */
@Component({
  selector: 'app-intro-slides',
  imports: [SlidesComponent, SlideComponent, IconComponent, NgTemplateOutlet, TrPipe],
  templateUrl: './intro-slides.component.html',
  styleUrl: './intro-slides.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroSlidesComponent implements OnInit, OnDestroy {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Named by reference, not by class: the slides' code stays out of the first screen's. */
  @ViewChild('slides') slides?: SlidesComponent;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the page binds
  readonly onEnd = output<void>();

  protected readonly ICON = ICON;
  protected readonly SLIDES = SLIDES;
  protected readonly index = signal(0);
  previousIndex = 0;
  readonly delay = INTRO_SLIDE_DELAY_MS;
  protected readonly videoId = videoElementId;
  protected readonly videoHost = ENVIRONMENT.introVideoHost;
  /** Slides whose clip may load: the shown one and those shown before. */
  protected readonly loaded = signal<ReadonlySet<number>>(new Set());
  protected readonly videoSrc = (path: string) => videoSource(this.videoHost, path);

  /** Set once the autoplay's code is in, which lets the swipeable slides replace the first one. */
  protected readonly options = signal<SwiperOptions | undefined>(undefined);

  readonly endTimer = new EndTimer(this.delay, () => {
    this.onEnd.emit();
    this.analyticsService.trackEvent(AnalyticsEvent.INTRO_SLIDE_END);
  });

  ngOnInit(): void {
    this.analyticsService.trackEvent(AnalyticsEvent.INTRO_SLIDE_START);
    this.trackStep();
    import('swiper/modules')
      .then(({ Autoplay }) =>
        this.options.set({
          modules: [Autoplay],
          speed: INTRO_SLIDE_SPEED_MS,
          loop: false,
          autoplay: {
            delay: INTRO_SLIDE_DELAY_MS,
            stopOnLastSlide: true,
            disableOnInteraction: false,
          },
        }),
      )
      .catch((err: unknown) => logger.error(err));
  }

  ngOnDestroy(): void {
    this.endTimer.cancel();
  }

  async slideWillChange(): Promise<void> {
    this.previousIndex = this.index();
    const index = (await this.slides?.getActiveIndex()) ?? 0;
    this.index.set(index);
    if (!this.loaded().has(index)) this.loaded.set(new Set([...this.loaded(), index]));
    // The clip's element is rendered now, so that it can be played at once.
    this.cdr.detectChanges();
    const video = this.video(index);
    if (video) {
      try {
        await video.play();
      } catch {
        // Playback refused (no user gesture, or the file failed): a still picture with controls.
        video.controls = true;
        video.currentTime = 1;
      }
    }
    this.trackStep();
    this.endTimer.slideChanged(index, SLIDES.length);
  }

  slideDidChange(): void {
    const previous = this.video(this.previousIndex);
    if (previous && this.previousIndex !== this.index()) {
      previous.pause();
      previous.currentTime = 0;
    }
  }

  /** A clip repeats as long as its slide is shown. */
  onVideoEnd(event: Event): void {
    const video = event.target as HTMLVideoElement;
    video.currentTime = 0;
    void video.play().catch(() => undefined);
  }

  protected goTo(index: number): void {
    void this.slides?.slideTo(index);
  }

  private video(index: number): HTMLVideoElement | null {
    return document.getElementById(videoElementId(index)) as HTMLVideoElement | null;
  }

  private trackStep(): void {
    this.analyticsService.trackEvent(AnalyticsEvent.INTRO_SLIDE_STEP, { step: this.index() + 1 });
  }
}
