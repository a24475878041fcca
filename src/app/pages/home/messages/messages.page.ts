/*
 * Drives the inbox: it exposes the message and announcement streams to the template, limits how
 * many cards are shown, and ties read and seen marks to the page's enter and leave hooks. Entering
 * starts a refresh, reports the visit and schedules the marking of the newest messages; the first
 * entry also reveals the content after a delay. Separately, a subscription made in the constructor
 * turns the active tour's step into tooltip flags. The services hold the messages and
 * announcements, while the page holds view state only.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { BehaviorSubject, EMPTY, Observable, merge, mergeMap, timer, map } from 'rxjs';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { MessageComponent } from '../../../cmp/message-card/message-card.component';
import { CONTENT_REVEAL_DELAY } from '../../../constants/app-constants';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AnnouncementService } from '../../../srv/content/announcement.service';
import { MessageService } from '../../../srv/content/message.service';
import { Tour, TourService, Tours } from '../../../srv/content/tour.service';
import { StoreService } from '../../../srv/core/store.service';
import { BasePage } from '../../base/base.page';
import { BannerComponent } from './banner.component';
import { UndoComponent } from './undo.component';

export const MESSAGES_PAGE_SIZE = 4;
export const READ_DELAY_MS = 1000;
export const SCROLL_COMPLETE_DELAY_MS = 100;
const IN_APP_TOURS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];
const DEMO_TOURS: readonly string[] = [Tours.DEMO_PLAN.id, Tours.DEMO_PREVENT.id];

/** The inbox tab: message cards newest first, a few at a time, with undo after a delete. */
@Component({
  selector: 'page-message',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HomeHeaderComponent,
    MessageComponent,
    BannerComponent,
    UndoComponent,
    TooltipDirective,
    TrPipe,
  ],
})
export class MessagesPage extends BasePage {
  override className = 'MessagesPage';
  override shouldGoToCalendarOnBack = true;

  private readonly messageService = inject(MessageService);
  private readonly announcementService = inject(AnnouncementService);
  private readonly tourService = inject(TourService);
  private readonly storeService = inject(StoreService);

  @ViewChild(IonContent) private content?: IonContent;

  readonly messages$ = this.messageService.messages$;
  readonly announcement$ = this.announcementService.announcement$;
  readonly feedbackDisabled$ = this.storeService.select(['accountData', 'messageFeedbackDisabled']);
  /**
   * Upper limit on shown cards, raised by one page size per scroll event: 4, then 8, then 12. It
   * is not lowered again in this class.
   */
  readonly displayNumber = signal(MESSAGES_PAGE_SIZE);
  readonly showContent$ = new BehaviorSubject(false);
  readonly showInAppStep4Tooltip1$ = new BehaviorSubject(false);
  readonly showStep4Tooltip1$ = new BehaviorSubject(false);
  readonly showStep4Tooltip2$ = new BehaviorSubject(false);

  constructor() {
    super();
    // Field initialisers have run by now, so the tooltip subjects exist even if activeTour$ emits
    // during subscribe. mergeMap keeps earlier timers running, so a quick step change lets both
    // fire in order: step 4 followed 1000 ms later by step 5 sets the first tooltip true at 1500
    // ms and false at 2500 ms.
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(
          mergeMap((active) =>
            active ? this.updateTourTooltips(active.tour, active.step) : EMPTY,
          ),
        )
        .subscribe(),
    );
  }

  override ionViewDidEnter(): void {
    void this.messageService.refreshForVisit();
    this.readMessages();
    this.showGhost$.next(false);
    // A duration of 0 jumps to the top without animation, and content is optional because the view
    // query may not have resolved.
    if (this.tourService.isTourActive()) void this.content?.scrollToTop(0);
    // Nothing in this class sets the flag back to false, so once the content is revealed, later
    // entries skip both the delay and markSeen.
    if (!this.showContent$.value) {
      setTimeout(() => {
        this.showContent$.next(true);
        // Looked up when the timer fires, not at entry, so an announcement that arrives during the
        // delay is still marked as seen together with the reveal.
        const a = this.announcementService.announcement;
        if (a) this.announcementService.markSeen(a);
      }, CONTENT_REVEAL_DELAY);
    }
  }

  override ionViewWillLeave(): void {
    this.messageService.visitedMessagesTab();
  }

  /**
   * The visit is reported at once, but readNewest waits READ_DELAY_MS. Leaving the page reports
   * the visit a second time through ionViewWillLeave.
   */
  readMessages(): void {
    this.messageService.visitedMessagesTab();
    setTimeout(() => void this.messageService.readNewest(), READ_DELAY_MS);
  }

  handleInfiniteScroll(event: CustomEvent): void {
    this.displayNumber.update((n) => n + MESSAGES_PAGE_SIZE);
    // Ionic keeps the infinite scroll in its loading state until complete() is called, so without
    // this no further batch would be requested. The limit is raised first, which gives the new
    // cards a moment to render.
    setTimeout(
      () => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete(),
      SCROLL_COMPLETE_DELAY_MS,
    );
  }

  /**
   * Nothing happens until the result is subscribed to. Steps other than 4 run the same timers and
   * write false, which is how a shown tooltip goes away; a tour in neither list leaves the flags
   * untouched.
   */
  updateTourTooltips(tour: Tour, step: number): Observable<unknown> {
    if (IN_APP_TOURS.includes(tour.id)) {
      return timer(1500).pipe(map(() => this.showInAppStep4Tooltip1$.next(step === 4)));
    }
    if (DEMO_TOURS.includes(tour.id)) {
      return merge(
        timer(1500).pipe(map(() => this.showStep4Tooltip1$.next(step === 4))),
        timer(3000).pipe(map(() => this.showStep4Tooltip2$.next(step === 4))),
      );
    }
    return EMPTY;
  }
}
