/*
 * Checks when the footer opens or minimizes as its content scrolls, and how it switches the
 * content's scroll events on and off. A fake content element stands in for the real one, with
 * fixed heights, a settable scroll position and a scroll animation that ends only when the test
 * says so.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { ScrollFooterComponent } from './scroll-footer.component';

/** A content element whose scroll position the test sets. */
function fakeContent(scrollHeight: number, clientHeight: number) {
  const el = document.createElement('div') as HTMLDivElement & {
    scrollEvents: boolean;
    getScrollElement(): Promise<HTMLElement>;
    scrollToBottom(ms: number): Promise<void>;
  };
  // A plain object is used because scrollHeight and clientHeight are read-only on real elements.
  const scroller = { scrollHeight, clientHeight, scrollTop: 0 } as unknown as HTMLElement;
  let finish: () => void = () => undefined;
  Object.assign(el, {
    scrollEvents: false,
    getScrollElement: async () => scroller,
    // Keeps the resolver, so the promise stays pending until the test calls finish.
    scrollToBottom: () => new Promise<void>((resolve) => (finish = resolve)),
  });
  // Wrapped in a function because the variable is replaced on each scrollToBottom call; returning
  // it directly would hand out the initial no-op.
  return { el, scroller, finish: () => finish() };
}

describe('scroll footer', () => {
  beforeEach(async () => await setUpKitTest());
  afterEach(() => tearDownKitTest());

  function footer(content: unknown) {
    const fixture = TestBed.createComponent(ScrollFooterComponent);
    fixture.componentRef.setInput('content', content);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('opens within 80 px of the end and minimizes again further up', async () => {
    const { el, scroller } = fakeContent(2000, 600);
    const f = footer(el);
    expect(el.scrollEvents).toBe(true);
    // 2000 - 600 - 1321 leaves 79 px to the end, just inside the limit; at 1320 exactly 80 px
    // remain and the footer is minimized.
    (scroller as { scrollTop: number }).scrollTop = 1321;
    await f.onScroll();
    expect(f.footerState()).toBe('open');
    expect(f.showScrollButton()).toBe(false);
    (scroller as { scrollTop: number }).scrollTop = 1320;
    await f.onScroll();
    expect(f.footerState()).toBe('minimized');
    expect(f.showScrollButton()).toBe(true);
  });

  it('the arrow opens at once and keeps scroll events off until its scroll ends', async () => {
    const { el, finish } = fakeContent(2000, 600);
    const f = footer(el);
    // Deliberately not awaited yet, so the state during the running scroll can be checked.
    const done = f.scrollToBottom();
    expect(f.footerState()).toBe('open');
    expect(el.scrollEvents).toBe(false);
    finish();
    await done;
    expect(el.scrollEvents).toBe(true);
  });

  it('follows only the first content it is given', () => {
    const first = fakeContent(100, 100);
    const second = fakeContent(100, 100);
    const fixture = TestBed.createComponent(ScrollFooterComponent);
    fixture.componentRef.setInput('content', first.el);
    fixture.detectChanges();
    fixture.componentRef.setInput('content', second.el);
    fixture.detectChanges();
    // The fake starts with scroll events off, and a followed content gets them switched on, so
    // false shows that the second was ignored.
    expect(second.el.scrollEvents).toBe(false);
  });
});
