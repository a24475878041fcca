import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, debounceTime, distinctUntilChanged, fromEvent } from 'rxjs';

/**
 * A virtual-scroll strategy for lists whose items have known, differing heights (a row, or a
 * row under a header). Item tops come from the sizes the page sets with the list; items beyond
 * those sizes count with the default size. While rendering is off the rendered range is frozen,
 * so a rotated screen does not lay out hundreds of rows it cannot show.
 *
 * A hidden viewport (a page behind another, 0 px in size) reads a scroll offset of 0, and the
 * browser restores its real offset without a scroll event when it shows again; so the range is
 * frozen while the viewport has no size and measured afresh as soon as it has one.
 */
export class SizedScrollStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  /** tops[i] is the top of item i; one more entry holds the total height. */
  private tops: number[] = [0];
  private rendering = true;
  private hidden = false;
  private resizeObserver?: ResizeObserver;
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index$.pipe(distinctUntilChanged());

  constructor(
    private readonly defaultSize: number,
    private readonly bufferPx = 600,
    /** Empty room after the last item. */
    private readonly endSpace = 0,
  ) {}

  /** Heights of the items, in list order; set them together with the list. */
  setSizes(sizes: readonly number[]): void {
    const tops = new Array<number>(sizes.length + 1);
    tops[0] = 0;
    for (let i = 0; i < sizes.length; i++) tops[i + 1] = tops[i] + sizes[i];
    this.tops = tops;
    this.update();
  }

  /** The pixel top of the item at `index` in the list. */
  offsetOf(index: number): number {
    if (index <= 0) return 0;
    const known = this.tops.length - 1;
    if (index <= known) return this.tops[index];
    return this.tops[known] + (index - known) * this.defaultSize;
  }

  setRendering(on: boolean): void {
    this.rendering = on;
    if (on) this.update();
  }

  get renderingOn(): boolean {
    return this.rendering;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.watchSize(viewport);
    this.update();
  }

  detach(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The first item whose bottom lies below `offset`. */
  private indexAt(offset: number, count: number): number {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsetOf(mid + 1) <= offset) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Freezes the range while the viewport has no size; re-measures it whenever its size changes. */
  private watchSize(viewport: CdkVirtualScrollViewport): void {
    this.resizeObserver?.disconnect();
    if (typeof ResizeObserver === 'undefined') return;
    this.resizeObserver = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || this.viewport !== viewport) return;
      this.hidden = box.width === 0 || box.height === 0;
      if (!this.hidden) viewport.checkViewportSize();
    });
    this.resizeObserver.observe(viewport.elementRef.nativeElement);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport || !this.rendering || this.hidden) return;
    const count = viewport.getDataLength();
    viewport.setTotalContentSize(this.offsetOf(count) + this.endSpace);
    const scrollOffset = viewport.measureScrollOffset();
    // An offset past the end (the list just shrank) still shows the last item.
    const start = Math.min(
      this.indexAt(Math.max(0, scrollOffset - this.bufferPx), count),
      Math.max(0, count - 1),
    );
    const bottom = scrollOffset + viewport.getViewportSize() + this.bufferPx;
    const end = Math.min(count, this.indexAt(bottom, count) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsetOf(start));
    this.index$.next(this.indexAt(scrollOffset, count));
  }
}

/** Milliseconds without a scroll event after which a scroll counts as ended. */
export const SCROLL_END_QUIET_MS = 120;

/**
 * The end of each scroll of the element: scroll events stop for a
 * moment. (Not every web view has the scrollend event.)
 */
export function scrollEnd$(element: HTMLElement): Observable<Event> {
  return fromEvent(element, 'scroll', { passive: true }).pipe(debounceTime(SCROLL_END_QUIET_MS));
}
