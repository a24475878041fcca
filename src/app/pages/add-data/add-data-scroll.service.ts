import { Injectable, OnDestroy, signal } from '@angular/core';
import { listen } from '../../util/timers';
import { scrollBehavior } from '../../util/scroll';

const SCROLL_MS = 200;

/**
 * The scrolling content of one add-data page: its scroll-down button, which turns to point up
 * once the content has scrolled past half its way, and the page's scrolls. One per page.
 */
@Injectable()
export class AddDataScrollService implements OnDestroy {
  /** The scroll-down button points up. */
  readonly buttonRotated = signal(false);
  private buttonPosition = 0;
  private scroller?: HTMLElement;
  private removeListener?: () => void;

  attach(scroller: HTMLElement | undefined): void {
    this.scroller = scroller;
    if (!scroller) return;
    // Outside the template: a bound listener would schedule a check for every scroll event.
    const onScroll = () => this.onScroll(scroller.scrollTop);
    this.removeListener = listen(scroller, 'scroll', onScroll, { passive: true });
  }

  /** Scrolls the page's content to `top`, smoothly when `duration` is above 0. */
  scrollTo(top: number, duration: number): void {
    this.scroller?.scrollTo({ top, behavior: scrollBehavior(duration) });
  }

  buttonClicked({ offsetTop, initial }: { offsetTop?: number; initial: boolean }): void {
    this.buttonPosition = offsetTop ?? 0;
    if (initial) return;
    this.scrollTo(this.buttonRotated() ? 0 : this.buttonPosition, SCROLL_MS);
  }

  onScroll(scrollTop: number): void {
    this.buttonRotated.set(scrollTop > this.buttonPosition / 2);
  }

  ngOnDestroy(): void {
    this.removeListener?.();
  }
}
