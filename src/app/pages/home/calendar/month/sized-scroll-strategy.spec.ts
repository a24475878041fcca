/*
 * Tests the scroll strategy without Angular by attaching it to a hand-written viewport that
 * records what it is told to render. A test sets the scroll offset, data length or element size on
 * the fakes, notifies the strategy as the real viewport or browser would, and compares the
 * recorded range, content offset and total size. Nearly all expected numbers come from one list of
 * ten row sizes adding up to 640 px.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { SizedScrollStrategy } from './sized-scroll-strategy';

/** The part of the viewport the strategy talks to, with a scroll offset and a view height. */
class FakeViewport {
  scrollOffset = 0;
  /**
   * These three stay undefined until the strategy sets them, so a value proves that a layout took
   * place.
   */
  range?: ListRange;
  contentOffset?: number;
  totalSize?: number;
  constructor(
    public dataLength: number,
    public viewportSize: number,
  ) {}
  getDataLength = () => this.dataLength;
  getViewportSize = () => this.viewportSize;
  measureScrollOffset = () => this.scrollOffset;
  setTotalContentSize = (size: number) => (this.totalSize = size);
  setRenderedRange = (range: ListRange) => (this.range = range);
  setRenderedContentOffset = (offset: number) => (this.contentOffset = offset);
  /**
   * A bare object is enough, because the fake size watcher just stores it as its target.
   */
  readonly elementRef = { nativeElement: {} };
  /** As the real viewport: re-reads its size, then lets the strategy lay out. */
  checkViewportSize = () => this.strategy?.onDataLengthChanged();
  strategy?: SizedScrollStrategy;
}

/** Stands in for the browser's size watcher; `resize` reports a new size of the element. */
class FakeResizeObserver {
  /**
   * The strategy creates its observer itself, so the newest one is kept here for tests to reach.
   */
  static last?: FakeResizeObserver;
  target?: object;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: object) {
    this.target = target;
  }
  disconnect() {
    this.target = undefined;
  }
  resize(width: number, height: number) {
    // After `disconnect` nothing is reported, as with the browser's own observer.
    if (!this.target) return;
    const entry = { target: this.target, contentRect: { width, height } };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

/** Ten rows of 48 px, a 80 px header above rows 0 and 5. */
const SIZES = [128, 48, 48, 48, 48, 128, 48, 48, 48, 48];

function attached(viewportSize: number, bufferPx: number, dataLength = SIZES.length) {
  const strategy = new SizedScrollStrategy(48, bufferPx);
  // Sizes are given before attaching, because attaching already lays out and the tests read the
  // result at once.
  strategy.setSizes(SIZES);
  const viewport = new FakeViewport(dataLength, viewportSize);
  viewport.strategy = strategy;
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  return { strategy, viewport };
}

describe('SizedScrollStrategy', () => {
  it('places items by the sizes given, headers included', () => {
    const { strategy, viewport } = attached(100, 0);
    // Index 10 is one past the last row and gives the end of the list.
    expect([0, 1, 5, 6, 10].map((i) => strategy.offsetOf(i))).toEqual([0, 128, 320, 448, 640]);
    expect(viewport.totalSize).toBe(640);
    // Items beyond the known sizes count with the default size.
    expect(strategy.offsetOf(12)).toBe(640 + 2 * 48);
  });

  it('leaves the room asked for after the last item, outside every item', () => {
    const strategy = new SizedScrollStrategy(48, 0, 64);
    strategy.setSizes(SIZES);
    const viewport = new FakeViewport(SIZES.length, 100);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    expect(viewport.totalSize).toBe(640 + 64);
    // The extra room counts towards the total size but does not shift the end of the last row.
    expect(strategy.offsetOf(SIZES.length)).toBe(640);
  });

  // The end of a range is exclusive. At 130 px the view covers 130 to 230: row 1 (128 to 176) is
  // cut at the top and row 3 (224 to 272) at the bottom, so rows 1 to 3 are drawn from 128 px. At
  // 330 px the tall row 5 fills the whole view.
  it.each([
    [0, { start: 0, end: 1 }, 0],
    [130, { start: 1, end: 4 }, 128],
    [330, { start: 5, end: 6 }, 320],
    [600, { start: 9, end: 10 }, 592],
  ])('scrolled to %d px it renders %o from %d px', (offset, range, contentOffset) => {
    const { strategy, viewport } = attached(100, 0);
    viewport.scrollOffset = offset;
    strategy.onContentScrolled();
    expect(viewport.range).toEqual(range);
    expect(viewport.contentOffset).toBe(contentOffset);
  });

  it('renders a buffer beyond both edges of the view', () => {
    const { strategy, viewport } = attached(100, 100);
    viewport.scrollOffset = 330;
    strategy.onContentScrolled();
    // The buffer widens 330 to 430 into 230 to 530, which reaches from row 3 (224 to 272) into row
    // 7 (496 to 544).
    expect(viewport.range).toEqual({ start: 3, end: 8 });
  });

  it('keeps its rendered rows while rendering is off and catches up when it is back on', () => {
    const { strategy, viewport } = attached(100, 0);
    strategy.setRendering(false);
    viewport.scrollOffset = 200;
    viewport.dataLength = 4;
    strategy.onContentScrolled();
    strategy.onDataLengthChanged();
    // Still the range from attaching, although both the offset and the data length have changed.
    expect(viewport.range).toEqual({ start: 0, end: 1 });
    expect(viewport.totalSize).toBe(640);
    strategy.setRendering(true);
    // Four rows remain: 128 + 3 * 48 = 272. The view from 200 px starts in row 2, and the range
    // stops at the new length.
    expect(viewport.totalSize).toBe(272);
    expect(viewport.range).toEqual({ start: 2, end: 4 });
  });

  it('a list that shrank below the scroll offset still shows its last item', () => {
    const { strategy, viewport } = attached(100, 0);
    viewport.scrollOffset = 600;
    viewport.dataLength = 4;
    strategy.onDataLengthChanged();
    // Offset 600 lies beyond the new end at 272; the range falls back to the last row instead of
    // being empty.
    expect(viewport.range).toEqual({ start: 3, end: 4 });
  });

  describe('hidden behind another page', () => {
    // The stub must be in place before `attached` runs, as the observer is created for the
    // attached viewport.
    beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
    afterEach(() => vi.unstubAllGlobals());

    it('keeps its rows while it has no size and draws those at its offset when it shows', () => {
      const { strategy, viewport } = attached(100, 0);
      viewport.scrollOffset = 600;
      strategy.onContentScrolled();
      const observer = FakeResizeObserver.last!;
      // A height of 0 is how the observer reports that the page is hidden.
      observer.resize(390, 0);
      // A hidden element reads offset 0; turning rendering back on there draws nothing new.
      viewport.scrollOffset = 0;
      strategy.setRendering(false);
      strategy.setRendering(true);
      strategy.onDataLengthChanged();
      // Laying out at offset 0 would have given rows 0 to 1; the rows from before hiding are still
      // there.
      expect(viewport.range).toEqual({ start: 9, end: 10 });
      // Shown again, the browser puts back the offset without a scroll event.
      viewport.scrollOffset = 330;
      // The new size is the sole signal here, since no scroll is reported; it has to trigger a
      // layout at the restored offset.
      observer.resize(390, 100);
      expect(viewport.range).toEqual({ start: 5, end: 6 });
    });

    it('stops watching the viewport once detached', () => {
      const { strategy } = attached(100, 0);
      const observer = FakeResizeObserver.last!;
      strategy.detach();
      // The fake clears its target in `disconnect`, so this shows that detaching disconnected the
      // observer.
      expect(observer.target).toBeUndefined();
    });
  });
});
