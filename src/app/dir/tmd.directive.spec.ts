/*
 * Runs two directives inside small host components and checks the DOM they leave. The tmd tests
 * feed translations through the kit environment and compare the markup written on the first change
 * detection. The scrollable test replaces the element's layout figures, since jsdom computes none,
 * and then asks the directive to measure again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../cmp/testing/kit-test-env';
import { ScrollableDirective } from './scrollable.directive';
import { TmdDirective } from './tmd.directive';

@Component({
  imports: [TmdDirective],
  template: `
    <p class="a" tmd="txt-hello" [tmdParams]="{ name: 'Ann' }"></p>
    <p class="b" [tmd]="key()"></p>
    <p class="c" tmd="txt-hostile"></p>
  `,
})
class HostComponent {
  key = signal('txt-first');
}

describe('tmd directive', () => {
  beforeEach(async () => {
    // No test passes a value for "left", so its placeholder must come out unchanged.
    await setUpKitTest({
      'txt-hello': 'Hi **{{name}}** {{left}}',
      'txt-first': 'First',
      'txt-second': 'Second',
      'txt-hostile': '<img src=x onerror=alert(1)> [x](javascript:alert(1)) [ok](/home)',
    });
  });
  afterEach(() => tearDownKitTest());

  it('writes the translated markdown once, keeping unfilled placeholders, and names the element', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.a')!.innerHTML).toBe(
      '<span class="md">Hi <strong>Ann</strong> {{left}}</span>',
    );
    // The template binds tmd as a property here, which alone leaves no attribute; the directive's
    // host binding writes it.
    expect(root.querySelector('.b')!.getAttribute('tmd')).toBe('txt-first');
    // The text is fetched in ngOnInit only, so a later key must leave "First" in place.
    fixture.componentInstance.key.set('txt-second');
    fixture.detectChanges();
    expect(root.querySelector('.b')!.textContent).toBe('First');
  });

  it('renders hostile markup of a translation inert', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const c = (fixture.nativeElement as HTMLElement).querySelector('.c')!;
    expect(c.innerHTML).not.toMatch(/onerror|javascript:/);
    // The ordinary link must survive, so dropping all markup would not pass.
    expect(c.querySelector('a[href="/home"]')).not.toBeNull();
  });
});

@Component({
  imports: [ScrollableDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content scrollable class="content"></ion-content>`,
})
class ScrollHostComponent {}

describe('scrollable', () => {
  it('marks content only while it overflows, re-checked when asked', async () => {
    const fixture = TestBed.createComponent(ScrollHostComponent);
    const el = fixture.nativeElement.querySelector('.content') as HTMLElement;
    // The stubs go in before the first detectChanges, which starts the directive's lifecycle
    // hooks.
    Object.assign(el, { getScrollElement: async () => el });
    let scrollHeight = 100;
    Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight });
    Object.defineProperty(el, 'offsetHeight', { get: () => 100 });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.classList.contains('scrollable')).toBe(false);
    // 300 against a height of 100 overflows, but changing the getter's value fires no event, hence
    // the explicit updateScrollable call.
    scrollHeight = 300;
    const directive = fixture.debugElement.children[0].injector.get(ScrollableDirective);
    await directive.updateScrollable();
    fixture.detectChanges();
    expect(el.classList.contains('scrollable')).toBe(true);
  });
});
