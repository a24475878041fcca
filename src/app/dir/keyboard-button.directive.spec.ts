/*
 * Sends keyboard events to the window and checks what the directive then writes: the button's
 * transform, the --keyboardHeight variable on the document root, and the keyboard-open class on
 * root and content. Position updates are debounced by 20 ms, so the tests advance fake timers
 * before they look. Two host pages differ in whether the button sits inside tabs, which decides
 * the bottom offset the directive reads when it starts. The two pure helpers are checked by
 * tables.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../cmp/testing/kit-test-env';
import { KEYBOARD_WILL_HIDE, KEYBOARD_WILL_SHOW } from '../srv/device/keyboard.service';
import { KeyboardButtonDirective, keyboardButtonOffset, pixels } from './keyboard-button.directive';

/**
 * The content has to be an earlier sibling of the footer, since the directive walks back from the
 * footer to find it. The inline variable supplies the 34 px inset, and the schema lets the ion-
 * tags compile without their components.
 */
@Component({
  imports: [KeyboardButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="page">
      <ion-content class="content"></ion-content>
      <ion-footer
        ><button keyboard class="button" style="--ion-safe-area-bottom: 34px">
          Go
        </button></ion-footer
      >
    </div>
  `,
})
class PageComponent {}

/**
 * The button has the same 34 px inset here, but a tab bar with a height makes the directive use 0
 * instead.
 */
@Component({
  imports: [KeyboardButtonDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs>
      <div class="page">
        <ion-content></ion-content>
        <ion-footer
          ><button keyboard class="button" style="--ion-safe-area-bottom: 34px">
            Go
          </button></ion-footer
        >
      </div>
      <ion-tab-bar></ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPageComponent {}

/**
 * Without a height the event carries no keyboardHeight at all, which is how the hide event and the
 * missing-height case are sent.
 */
function keyboard(type: string, height?: number): void {
  const event = new Event(type) as Event & { keyboardHeight?: number };
  if (height !== undefined) event.keyboardHeight = height;
  window.dispatchEvent(event);
}

describe('keyboard button', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await setUpKitTest();
  });
  // The document root outlives the fixture, so a class or variable left on it would carry over
  // into the next test.
  afterEach(() => {
    document.documentElement.classList.remove('keyboard-open');
    document.documentElement.style.removeProperty('--keyboardHeight');
    vi.useRealTimers();
    tearDownKitTest();
  });

  // With the keyboard up the inset is taken off the rise: -(300 - 34) = -266. Height 0 must give
  // 0, not 34, or a closed keyboard would push the button down.
  it.each([
    [300, 34, -266],
    [300, 0, -300],
    [0, 34, 0],
  ])('height %d with bottom offset %d moves the button by %d px', (height, inset, offset) => {
    expect(keyboardButtonOffset(height, inset)).toBe(offset);
  });

  it.each([
    ['34px', 34],
    ['33.6px', 34],
    ['', 0],
    ['env(x)', 0],
    [undefined, 0],
  ])('reads the safe-area length %j as %d', (text, n) => expect(pixels(text)).toBe(n));

  it('lifts the button above the keyboard and puts it back, the root class going 150 ms later', async () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.button') as HTMLElement;
    const content = fixture.nativeElement.querySelector('.content') as HTMLElement;
    const root = document.documentElement;

    // Both events fall within one 20 ms debounce, so only the height of 300 is applied.
    keyboard(KEYBOARD_WILL_SHOW, 200);
    keyboard(KEYBOARD_WILL_SHOW, 300);
    await vi.advanceTimersByTimeAsync(20);
    expect(root.style.getPropertyValue('--keyboardHeight')).toBe('300px');
    expect(button.style.transform).toBe('translateY(-266px)');
    expect(root.classList.contains('keyboard-open')).toBe(true);
    expect(content.classList.contains('keyboard-open')).toBe(true);

    keyboard(KEYBOARD_WILL_HIDE);
    await vi.advanceTimersByTimeAsync(20);
    expect(root.style.getPropertyValue('--keyboardHeight')).toBe('0px');
    expect(button.style.transform).toBe('translateY(0px)');
    expect(content.classList.contains('keyboard-open')).toBe(false);
    expect(root.classList.contains('keyboard-open')).toBe(true);
    // The content lost its class at once, but the root's removal waits on a 150 ms timer started
    // by the same update.
    await vi.advanceTimersByTimeAsync(150);
    expect(root.classList.contains('keyboard-open')).toBe(false);
  });

  it('takes a missing height as 0', async () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    keyboard(KEYBOARD_WILL_SHOW);
    await vi.advanceTimersByTimeAsync(20);
    expect(document.documentElement.style.getPropertyValue('--keyboardHeight')).toBe('0px');
  });

  it('inside tabs with a visible tab bar rises by the whole keyboard height', async () => {
    // Only the tab bar gets a height, as a bar 0 px high counts as hidden and the 34 px inset
    // would apply. The mock must be in place before the first detectChanges, because the offset is
    // measured in ngOnInit.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.tagName === 'ION-TAB-BAR' ? 50 : 0 } as DOMRect;
    });
    const fixture = TestBed.createComponent(TabsPageComponent);
    fixture.detectChanges();
    keyboard(KEYBOARD_WILL_SHOW, 300);
    await vi.advanceTimersByTimeAsync(20);
    const button = fixture.nativeElement.querySelector('.button') as HTMLElement;
    expect(button.style.transform).toBe('translateY(-300px)');
  });
});
