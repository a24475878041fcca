/*
 * Tests the dot arithmetic as plain functions, then the button row on a rendered component. The
 * helper `pager` creates the component with the buttons switched on and returns ways to find them.
 * Each page position is checked for the buttons it offers, and a last test covers the events and
 * the fixed number of dots.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { PaginationComponent, dotScale, dotShift } from './pagination.component';

describe('pagination', () => {
  // The last row has the active page after the dot, so it shows that the distance counts the same
  // in both directions: 1 and 6 are 5 apart.
  it.each([
    [0, 0, 1],
    [2, 0, 1],
    [3, 0, 0.75],
    [4, 0, 0.5],
    [5, 0, 0],
    [1, 6, 0],
  ])('dot %d with page %d active is scaled %d', (index, active, scale) => {
    expect(dotScale(index, active)).toBe(scale);
  });

  it('keeps the active dot in the middle with more than three dots', () => {
    // Six dots move by 16 px per page, 3 × 16 = 48; three dots keep a fixed shift of 16 whatever
    // page is active.
    expect(dotShift(6, 3)).toBe(-48);
    expect(dotShift(3, 2)).toBe(-16);
  });

  describe('buttons', () => {
    beforeEach(async () => await setUpKitTest({ 'txt-start': 'Start', 'txt-done-only': 'Done' }));
    afterEach(() => tearDownKitTest());

    function pager(pages: number, activeIndex: number) {
      const fixture = TestBed.createComponent(PaginationComponent);
      // The inputs are set before the first render, because the dots are created from `pages` at
      // init.
      fixture.componentRef.setInput('pages', pages);
      fixture.componentRef.setInput('activeIndex', activeIndex);
      fixture.componentRef.setInput('navButtons', true);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const uids = () =>
        Array.from(root.querySelectorAll('.pagination__end button')).map((b) =>
          b.getAttribute('uid'),
        );
      const back = () => root.querySelector('[uid="pagination__back"]') as HTMLButtonElement;
      return { fixture, root, uids, back };
    }

    // With a single page, index 0 is first and last at once, which is why start and done appear
    // together.
    it.each([
      ['the first page shows start and no back', 4, 0, ['pagination__start'], true],
      ['a middle page shows next and back', 4, 2, ['pagination__next'], false],
      ['the last page shows done', 4, 3, ['pagination__done'], false],
      [
        'a single page shows start and done together',
        1,
        0,
        ['pagination__start', 'pagination__done'],
        true,
      ],
    ])('%s', (_name, pages, index, buttons, backHidden) => {
      const { uids, back } = pager(pages, index);
      expect(uids()).toEqual(buttons);
      expect(back().disabled).toBe(backHidden);
    });

    it('emits its events and keeps the dots made at start', () => {
      const { fixture, root } = pager(4, 2);
      const seen: string[] = [];
      fixture.componentInstance.onPrevious.subscribe(() => seen.push('previous'));
      fixture.componentInstance.onNext.subscribe(() => seen.push('next'));
      (root.querySelector('[uid="pagination__back"]') as HTMLElement).click();
      (root.querySelector('[uid="pagination__next"]') as HTMLElement).click();
      expect(seen).toEqual(['previous', 'next']);
      fixture.componentRef.setInput('pages', 9);
      fixture.detectChanges();
      // The invisible padding dots are left out; with them the row would hold 12.
      expect(root.querySelectorAll('.pagination__dot:not(.pagination__dot--empty)')).toHaveLength(
        4,
      );
    });
  });
});
