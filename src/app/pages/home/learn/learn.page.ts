/*
 * Turns store slices and the guide list into tile streams for the learn tab's template, and
 * handles the taps on them. The tile streams pass their data through pure functions of
 * learn.rules, so sorting and badges are decided there while this class wires up sources and
 * navigation. The educational content setting feeds guide, quiz and blog badges alike. Seeing the
 * tab has a lasting effect: leaving it stores the date of the newest post, which feeds back
 * through the store into the blog badge. An active in-app tour also drives two delayed tooltips.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  combineLatest,
  map,
  merge,
  mergeMap,
  shareReplay,
  timer,
} from 'rxjs';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ThumbItem, ThumbSlidesComponent } from '../../../cmp/thumb-slides/thumb-slides.component';
import { CONTENT_REVEAL_DELAY } from '../../../constants/app-constants';
import { ICON } from '../../../constants/icons';
import { LINK } from '../../../constants/links';
import { ROUTES } from '../../../constants/routes';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { GlossaryItem, Quiz } from '../../../model/content';
import { Goal, HardwareId } from '../../../model/enums';
import { TrPipe } from '../../../pipes/tr.pipe';
import { GuideService } from '../../../srv/content/guide.service';
import { TourService, Tours } from '../../../srv/content/tour.service';
import { StoreService } from '../../../srv/core/store.service';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { NotificationService } from '../../../srv/notifications/notification.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { BlogItemComponent } from './blog-item.component';
import {
  APP_TOUR_ID,
  BlogCategory,
  LearnPost,
  MAX_BLOG_POSTS,
  QUIZ_QUERY,
  getBlogCategories,
  getGlossaryThumbnails,
  getGuideThumbnails,
  getQuizThumbnails,
  showBlogBadge,
} from './learn.rules';

export const LEARN_TOUR_TOOLTIP1_MS = 1500;
export const LEARN_TOUR_TOOLTIP2_MS = 3000;
const IN_APP_TOUR_IDS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];

/** The fixed articles at the end of the tab. */
function supportItems(): LearnPost[] {
  // Position ties link, title and picture together: index 0 gives 'more-velderpedia-item-1' and
  // blogpost_velderpedia1.png. Reordering or inserting a link shifts it onto another title and
  // picture.
  const links = [
    LINK.FERTILITY_INDICATORS,
    LINK.DOCTOR_USE_DATA,
    LINK.OVULATION_DETECTION,
    LINK.HOW_QV_WORKS,
  ];
  return links.map((url, i) => ({
    title: tr(`more-velderpedia-item-${i + 1}`),
    url,
    imageUrl: `./assets/img/learn/blogpost_velderpedia${i + 1}.png`,
  }));
}

/** The learn tab: the newest blog post, guides and the app tour, quizzes, definitions, the blog. */
@Component({
  selector: 'page-learn',
  templateUrl: './learn.page.html',
  styleUrl: './learn.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    HomeHeaderComponent,
    ThumbSlidesComponent,
    BlogItemComponent,
    IconComponent,
    TooltipDirective,
    TrPipe,
  ],
})
export class LearnPage extends BasePage implements OnInit {
  override className = 'LearnPage';
  override shouldGoToCalendarOnBack = true;
  protected readonly ICON = ICON;
  protected readonly MAX_BLOG_POSTS = MAX_BLOG_POSTS;

  private readonly storeService = inject(StoreService);
  private readonly guideService = inject(GuideService);
  private readonly tourService = inject(TourService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly notificationService = inject(NotificationService);

  @ViewChild(IonContent) content?: IonContent;

  readonly online$ = this.storeService.select(['ui', 'online']);
  readonly goal$: Observable<Goal | undefined> = this.storeService.select(['account', 'goal']);
  /**
   * An unset value counts as on; it takes an explicit false to switch the badges off.
   */
  private readonly educationalContent$: Observable<boolean> = this.storeService
    .select(['notifications', 'settings', 'educationalContent'])
    .pipe(map((on) => on !== false));
  /**
   * Anything but an array, such as a slice not filled yet, becomes an empty list, so posts[0] and
   * the grouping need no checks.
   */
  private readonly blog$: Observable<LearnPost[]> = this.storeService
    .select(['blog'])
    .pipe(map((posts) => (Array.isArray(posts) ? (posts as LearnPost[]) : [])));

  /**
   * combineLatest waits for a first value from all three sources. tr() runs inside the map, so the
   * tour title is looked up anew on each emission.
   */
  readonly guideThumbnails$: Observable<ThumbItem[]> = combineLatest([
    this.goal$,
    this.guideService.guides$,
    this.educationalContent$,
  ]).pipe(
    map(([goal, guides, on]) => getGuideThumbnails(goal, guides, on, tr('more-link-app-tour'))),
  );
  readonly quizThumbnails$: Observable<ThumbItem[]> = combineLatest([
    this.storeService.select(['quizzes', 'items']),
    this.educationalContent$,
  ]).pipe(map(([quizzes, on]) => getQuizThumbnails((quizzes as Quiz[]) ?? [], on)));
  readonly glossaryThumbnails$: Observable<ThumbItem[]> = this.storeService
    .select(['glossary', 'items'])
    .pipe(map((items) => getGlossaryThumbnails((items as GlossaryItem[]) ?? [])));
  /**
   * Takes the first post as the newest, so the blog slice has to come newest first. Shared because
   * the badge stream and ngOnInit both subscribe; a late subscriber gets the last value at once.
   */
  readonly latestBlogPost$: Observable<LearnPost | undefined> = this.blog$.pipe(
    map((posts) => posts[0]),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  readonly showBlogBadge$: Observable<boolean> = combineLatest([
    this.latestBlogPost$,
    this.storeService.select(['userSettings', 'lastSeenBlogPost']),
    this.educationalContent$,
  ]).pipe(map(([latest, lastSeen, on]) => showBlogBadge(latest, lastSeen, on)));
  readonly blogCategories$: Observable<BlogCategory[]> = this.blog$.pipe(map(getBlogCategories));

  readonly showContent$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep6Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep6Tooltip2$ = new BehaviorSubject<boolean>(false);
  /**
   * Built once per page instance, so the titles keep the language in force at that moment.
   */
  readonly supportItems = supportItems();
  notificationsAvailable = false;
  latestBlogPost?: LearnPost;
  private revealed = false;

  ngOnInit(): void {
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(
          mergeMap((active) =>
            active && IN_APP_TOUR_IDS.includes(active.tour.id)
              ? this.updateInAppTourTooltips(active.step)
              : EMPTY,
          ),
        )
        .subscribe(),
      this.latestBlogPost$.subscribe((post) => (this.latestBlogPost = post)),
    );
    this.notificationsAvailable = this.notificationService.available();
  }

  /**
   * Both tooltips get a value for any step, so moving on also hides them: step 6 emits true after
   * 1500 and 3000 ms, step 7 emits false after the same delays.
   */
  updateInAppTourTooltips(step: number): Observable<unknown> {
    return merge(
      timer(LEARN_TOUR_TOOLTIP1_MS).pipe(map(() => this.showInAppStep6Tooltip1$.next(step === 6))),
      timer(LEARN_TOUR_TOOLTIP2_MS).pipe(map(() => this.showInAppStep6Tooltip2$.next(step === 6))),
    );
  }

  override ionViewDidEnter(): void {
    // Runs on each entry, before the revealed check, so a tour finds the page at its top on later
    // visits too.
    if (this.tourService.isTourActive()) void this.content?.scrollToTop(0);
    if (this.revealed) return;
    this.revealed = true;
    setTimeout(() => this.showContent$.next(true), CONTENT_REVEAL_DELAY);
  }

  /**
   * showBlogBadge compares strictly, so once the newest post's date is stored here that post is no
   * longer new, while one with a later date is. Without a dated post the stored value stays as it
   * was.
   */
  override ionViewDidLeave(): void {
    const date = this.latestBlogPost?.date;
    if (date) this.storeService.dispatch('extendUserSettings', { lastSeenBlogPost: date });
  }

  /**
   * The app tour tile shares the list with the guides and is told apart by its id alone; other ids
   * are guide ids, encoded so that 'a/b' stays one path segment.
   */
  thumbnailClick(id: string | undefined): void {
    if (!id) return;
    if (id === APP_TOUR_ID) {
      this.startTour(this.storeService.getState()['account']?.goal);
      return;
    }
    void this.navigateForward(`${ROUTES.Guide}/${encodeURIComponent(id)}`, {
      analytics: { source: 'LearnPage' },
    });
  }

  /**
   * Any goal but PLAN gets the prevent tour. getGuideThumbnails offers no tour tile for a
   * pregnancy, so that goal does not arrive from there.
   */
  startTour(goal: Goal | undefined): void {
    if (!goal) return;
    this.tourService.startTour(goal === Goal.PLAN ? Tours.IN_APP_PLAN : Tours.IN_APP_PREVENT);
  }

  openQuiz(url: string | undefined): void {
    // QUIZ_QUERY begins with '?', so the quiz url must come without a query of its own.
    if (url) this.inAppBrowserService.open(`${url}${QUIZ_QUERY}`);
  }

  openGlossary(id: string | undefined): void {
    if (!id) return;
    void this.navigateForward(`${ROUTES.Glossary}/${encodeURIComponent(id)}`, {
      analytics: { source: 'Learn' },
    });
  }

  openBlogCategory(url: string | undefined): void {
    if (url) this.inAppBrowserService.open(url);
  }

  support(): void {
    const ring = this.storeService.getState()['account']?.hwId === HardwareId.OURA;
    this.inAppBrowserService.open(ring ? LINK.SUPPORT_OURA : LINK.SUPPORT);
  }

  instructions(): void {
    this.inAppBrowserService.open(LINK.IFU);
  }

  settings(): void {
    void this.navigateForward(ROUTES.SettingsNotificationsPage);
  }
}
