import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PaginationComponent } from '../../cmp/pagination/pagination.component';
import { SlideComponent, SlidesComponent } from '../../cmp/slides/slides.component';
import { ContentBackButtonComponent } from '../../cmp/content-back-button/content-back-button.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { SLIDE_OPTIONS } from '../../constants/app-constants';
import { NavParam } from '../../constants/nav-param';
import { Guide } from '../../model/content';
import { ACHIEVEMENT_BY_GUIDE, GUIDE_ID } from '../../model/enums';
import { SafePipe } from '../../pipes/safe.pipe';
import { AchievementService } from '../../srv/content/achievement.service';
import { MarkdownService } from '../../srv/content/markdown.service';
import { linkHostOrigin } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { UiService } from '../../srv/core/ui.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { logger } from '../../util/logger';
import { BasePage } from '../base/base.page';
import { GuideStep, clampStep, removeRemindersLink, secondsBetween } from './guide.rules';

/** The web app's reminders page, whose links the web app cannot follow. */
export function remindersAddress(): string {
  return `${linkHostOrigin()}/reminders`;
}

/** A step as the page shows it: its title and its body rendered and cleaned. */
export interface ShownStep extends GuideStep {
  html: string;
}

/**
 * One guide as swipeable slides: a picture and a text per step, a pagination footer, the time
 * on each step reported, and the guide's achievement completed on opening.
 */
@Component({
  selector: 'page-guide',
  templateUrl: './guide.page.html',
  styleUrl: './guide.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    SlidesComponent,
    SlideComponent,
    PaginationComponent,
    ContentBackButtonComponent,
    SafePipe,
  ],
})
export class GuidePage extends BasePage implements OnInit, AfterViewInit {
  override className = 'GuidePage';
  protected readonly SLIDE_OPTIONS = SLIDE_OPTIONS;

  protected readonly storeService = inject(StoreService);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly markdownService = inject(MarkdownService);
  private readonly achievementService = inject(AchievementService);
  private readonly notificationService = inject(NotificationService);
  private readonly uiService = inject(UiService);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(SlidesComponent) slides?: SlidesComponent;
  @ViewChild(ContentBackButtonComponent) backButton?: ContentBackButtonComponent;
  @ViewChild(IonContent, { read: ElementRef }) contentElement?: ElementRef<HTMLElement>;

  guideId?: string;
  guide?: Guide;
  steps: ShownStep[] = [];
  currentIndex = 0;
  done = false;
  private stepStart = Date.now();
  private readonly guideStart = this.stepStart;
  /** The LH page's moving test strips over the pictures. */
  readonly showStrips: boolean = false;
  /** Example pictures drawn over the picture row of some steps, by step index. */
  readonly examplePictures: Readonly<Partial<Record<number, readonly string[]>>> = {};
  /** Images that failed to load, by step index. */
  protected readonly brokenImages = new Set<number>();

  constructor() {
    super();
    this.blockPopups = true;
    this.lockToPortrait = true;
  }

  /** The guide this page shows: the LH page names its own, else the route's id. */
  protected resolveGuideId(): string | undefined {
    return this.route?.snapshot.paramMap.get(NavParam.ID) ?? undefined;
  }

  ngOnInit(): void {
    this.guideId = this.resolveGuideId();
    const items = (this.storeService.getState()['guides']?.items ?? []) as Guide[];
    this.guide = items.find((g) => g.id === this.guideId);
    const guide = this.guide;
    if (!guide) return;
    this.analyticsService.addAnalyticsProps({ guide: guide.id });
    this.analyticsService.trackEvent(AnalyticsEvent.GUIDE_START, {
      name: guide.id,
      new: guide.read === false,
    });
    const dropReminders = !this.notificationService.available();
    const steps = Array.isArray(guide['steps']) ? (guide['steps'] as GuideStep[]) : [];
    this.steps = steps.map((s) => {
      const body = String(s.body ?? '');
      const shown = dropReminders ? removeRemindersLink(body, remindersAddress()) : body;
      return { ...s, html: this.markdownService.parse(shown) };
    });
    const achievement = ACHIEVEMENT_BY_GUIDE[guide.id as GUIDE_ID];
    if (achievement) void this.achievementService.completeAchievement(achievement);
  }

  ngAfterViewInit(): void {
    this.readIndex()
      .then(() => this.afterIndexRead())
      .catch((err: unknown) => logger.error(err));
  }

  override ionViewWillEnter(): void {
    if (this.hasCloseButton) this.uiService.swipeGesture$.next(false);
    this.equaliseTextRows();
  }

  override ionViewWillLeave(): void {
    if (this.guide) {
      this.trackStep();
      const step = this.steps[this.currentIndex];
      this.analyticsService.trackEvent(AnalyticsEvent.GUIDE_EXIT, {
        name: this.guide.id,
        step: this.currentIndex + 1,
        stepName: step?.id,
        source: this.done ? 'done' : 'dismiss',
        seconds: secondsBetween(this.guideStart, Date.now()),
      });
    }
    if (this.hasCloseButton) this.uiService.swipeGesture$.next(true);
  }

  get hasCloseButton(): boolean {
    return !!this.hostElement?.nativeElement.classList.contains('show-close-button');
  }

  /** Back to the page below, or to the learn tab when there is none. */
  goBack(): void {
    this.backButton?.back();
  }

  async onDrag(): Promise<void> {
    await this.readIndex();
  }

  /** A slide change begins: the step being left is reported, the new one starts now. */
  async onSlideWillChange(): Promise<void> {
    this.trackStep();
    this.stepStart = Date.now();
    await this.readIndex();
    this.afterIndexRead();
  }

  next(): void {
    void this.slides?.slideTo(this.currentIndex + 1);
  }

  previous(): void {
    void this.slides?.slideTo(this.currentIndex - 1);
  }

  finish(): void {
    this.done = true;
    this.goBack();
  }

  onImageError(index: number): void {
    this.brokenImages.add(index);
    this.changeDetector.markForCheck();
  }

  /** Called after each reading of the index; the LH page moves its strips here. */
  protected afterIndexRead(): void {}

  private trackStep(): void {
    if (!this.guide) return;
    const step = this.steps[this.currentIndex];
    this.analyticsService.trackEvent(AnalyticsEvent.GUIDE_STEP, {
      name: this.guide.id,
      step: this.currentIndex + 1,
      stepName: step?.id,
      seconds: secondsBetween(this.stepStart, Date.now()),
    });
  }

  private async readIndex(): Promise<void> {
    const index = (await this.slides?.getActiveIndex()) ?? 0;
    this.currentIndex = clampStep(index, Math.max(this.steps.length, 1));
    this.changeDetector.markForCheck();
  }

  /** Every text row as tall as the tallest, so that pictures stand level on every slide. */
  protected equaliseTextRows(): void {
    this.domController.read(() => {
      const host = this.hostElement?.nativeElement;
      if (!host) return;
      const rows = Array.from(host.querySelectorAll<HTMLElement>('.guide__textRow'));
      rows.forEach((r) => (r.style.minHeight = ''));
      const tallest = Math.max(0, ...rows.map((r) => r.offsetHeight));
      this.domController.write(() => {
        for (const r of rows) r.style.minHeight = `${tallest}px`;
        host.style.setProperty('--guide-text-row', `${tallest}px`);
      });
    });
  }
}
