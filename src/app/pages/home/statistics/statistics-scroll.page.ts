import { Directive, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Observable } from 'rxjs';
import { TutorialBodyArea } from '../../../cmp/tutorial-box/tutorial-box.component';
import { Throttle } from '../../../decorators/rate-limit.decorators';
import { StatisticsData, StatisticsService } from '../../../srv/fertility/statistics.service';
import { BasePage } from '../../base/base.page';
import { tutorialScrollTarget } from './tutorial-scroll';

export const SCROLL_MS = 300;
/** Within this of the end the arrow points up. */
const END_MARGIN = 24;

/** Whether the arrow points up: past half the circle, or near the end of the page. */
export function arrowRotated(
  scrollTop: number,
  circleHeight: number | undefined,
  scroller?: { scrollHeight: number; clientHeight: number },
): boolean {
  let rotated = !(circleHeight !== undefined && scrollTop < circleHeight / 2);
  if (scroller && scrollTop >= scroller.scrollHeight - scroller.clientHeight - END_MARGIN)
    rotated = true;
  return rotated;
}

/**
 * The base of the statistics pages with a cycle circle on top: the arrow button that scrolls
 * past the circle and back, and the scroll that brings an opened explanation box into view.
 */
@Directive()
export abstract class StatisticsScrollPage extends BasePage {
  protected readonly statisticsService = inject(StatisticsService);
  readonly data$: Observable<StatisticsData> = this.statisticsService.statisticsData$;
  readonly rotated$ = new BehaviorSubject<boolean>(false);

  abstract content?: IonContent;
  abstract scrollButtonContainer?: ElementRef<HTMLElement>;

  private scrollElement?: HTMLElement;

  private async scroller(): Promise<HTMLElement | undefined> {
    if (!this.scrollElement && this.content)
      this.scrollElement = await this.content.getScrollElement();
    return this.scrollElement;
  }

  @Throttle(50)
  async onScroll(event?: CustomEvent<{ scrollTop: number }>): Promise<void> {
    if (!event) return;
    const circle = this.hostElement?.nativeElement.querySelector<HTMLElement>(
      '.statistics__myCycleCircle',
    );
    const scroller = await this.scroller();
    this.rotated$.next(arrowRotated(event.detail.scrollTop, circle?.offsetHeight, scroller));
  }

  scrollToBottom(): void {
    if (this.rotated$.value) {
      void this.content?.scrollToTop(SCROLL_MS);
      return;
    }
    const top = this.scrollButtonContainer?.nativeElement.offsetTop ?? 0;
    void this.content?.scrollToPoint(0, top, SCROLL_MS);
  }

  async onTutorialClick(area: TutorialBodyArea): Promise<void> {
    const scroller = await this.scroller();
    if (!scroller) return;
    const target = tutorialScrollTarget(scroller, area);
    if (target !== undefined) void this.content?.scrollToPoint(0, target, SCROLL_MS);
  }
}
