/*
 * Draws the strip with two items, one fully filled and one holding only an id, then taps both and
 * compares what comes out with the expected strings. The test environment is built before and torn
 * down after the test, because the service locator is shared and would otherwise carry over.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { ThumbSlidesComponent } from './thumb-slides.component';

describe('thumb slides', () => {
  beforeEach(async () => await setUpKitTest({ 'txt-new': 'New' }));
  afterEach(() => tearDownKitTest());

  it('reports the url of a tapped slide, else its id, also for an empty slide', () => {
    const fixture = TestBed.createComponent(ThumbSlidesComponent);
    fixture.componentRef.setInput('items', [
      {
        id: 'quiz-1',
        url: '/guide/measure',
        thumbnailUrl: 'a.png',
        badge: 'txt-new',
        title: 'Measure',
      },
      { id: 'quiz-2' },
    ]);
    fixture.detectChanges();
    const seen: (string | undefined)[] = [];
    fixture.componentInstance.onItemClick.subscribe((v) => seen.push(v));
    const slides = fixture.nativeElement.querySelectorAll(
      '.thumbSlides__slide',
    ) as NodeListOf<HTMLElement>;
    expect(slides[0].textContent).toContain('New');
    expect(slides[0].textContent).toContain('Measure');
    // Without an image or a title both blocks of the template are skipped, yet the button remains
    // and can be tapped.
    expect(slides[1].textContent?.trim()).toBe('');
    slides[0].click();
    slides[1].click();
    expect(seen).toEqual(['/guide/measure', 'quiz-2']);
  });
});
