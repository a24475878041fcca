/*
 * Checks the font-size step by itself and then the directive that shows fitted text. fitFontSize
 * is given a ratio of text width to room and returns a new size, or undefined when the current one
 * is close enough. The directive tests replace offsetWidth with a mock, so the wrapper's width
 * comes from a map and the text's width from its length, and the expected sizes can be worked out
 * by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextFitDirective, fitFontSize } from './text-fit.directive';

describe('text fit step', () => {
  const base = { fontSize: 20, width: 300, minFontSize: 10, maxFontSize: 100 };

  // The wanted size is the current 20 px divided by the ratio, then limited: ratio 0.1 asks for
  // 200 and is cut to 300 × 0.2 = 60, while ratio 10 asks for 2 and is raised to 10. In the last
  // row the cap is 3 px, yet the minimum of 10 holds.
  it.each([
    ['within 1 px of the current size: unchanged', { ratio: 20 / 20.5 }, undefined],
    ['text twice as wide as the room: half the size', { ratio: 2 }, 10],
    ['text a fifth of the room: five times, capped at the maximum', { ratio: 0.2 }, 100],
    ['never above width × maxRatio (300 × 0.2)', { ratio: 0.1, maxRatio: 0.2 }, 60],
    ['never below the minimum', { ratio: 10 }, 10],
    ['the minimum wins over a tiny maxRatio', { ratio: 0.5, maxRatio: 0.01 }, 10],
  ])('%s', (_name, extra, expected) => {
    expect(fitFontSize({ ...base, ...extra })).toBe(expected);
  });

  it('with maxRatio 0.2 and maxFontSize 66 in 300 px stays at 60 px', () => {
    // The ratio asks for 400 px, and the lower of the two caps, 60 and 66, applies.
    expect(fitFontSize({ ...base, ratio: 0.05, maxRatio: 0.2, maxFontSize: 66 })).toBe(60);
  });
});

@Component({
  imports: [TextFitDirective],
  template: `<div class="parent"><span [textFit]="text()" [maxFontSize]="66"></span></div>`,
})
class HostComponent {
  text = signal('Green day');
}

describe('textFit', () => {
  let widths: Map<string, number>;
  beforeEach(() => {
    widths = new Map();
    // Elements are told apart by inline style: width 100% is the wrapper, left 100vw the measuring
    // span. Changing either style in the directive would make its width read 0 here.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.style.width === '100%') return widths.get('wrapper') ?? 0;
      // Each character counts 10 px whatever the font size.
      if (this.style.left === '100vw') return (this.textContent?.length ?? 0) * 10;
      return 0;
    });
  });

  function host() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('.parent span') as HTMLElement;
    const directive = fixture.debugElement
      .query((d) => d.nativeElement === el)
      .injector.get(TextFitDirective);
    return { fixture, el, directive };
  }

  it('a wrapper 0 px wide at setup shows the text only once it gets a width', () => {
    const { el, directive } = host();
    expect(el.textContent).toBe('');
    expect(el.style.opacity).toBe('0');
    // Changing the map sets off no resize, so onResize is called by hand.
    widths.set('wrapper', 180);
    directive.onResize(180);
    // 'Green day' measures 90 px at 20 px: fits 180 px at 40 px.
    expect(el.textContent).toBe('Green day');
    expect(el.style.fontSize).toBe('40px');
    expect(el.style.opacity).toBe('1');
  });

  it('an empty text shows nothing', () => {
    widths.set('wrapper', 180);
    const fixture = TestBed.createComponent(HostComponent);
    // The text is emptied before the first detectChanges, so the directive starts with no text.
    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('.parent span') as HTMLElement;
    expect(el.textContent).toBe('');
    expect(el.style.opacity).toBe('0');
  });

  it('removes its measuring span when destroyed', () => {
    widths.set('wrapper', 180);
    const { fixture } = host();
    // Finding the span first makes the later null proof of its removal.
    expect(document.body.querySelector('span[style*="100vw"]')).not.toBeNull();
    fixture.destroy();
    expect(document.body.querySelector('span[style*="100vw"]')).toBeNull();
  });
});
