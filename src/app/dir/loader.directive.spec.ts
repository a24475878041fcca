/*
 * Checks how a click and the store's buttonLoader flag together drive two classes on a button. A
 * click sets the spinner on the tapped button alone, while the flag sets the loading state on
 * every button with the directive; turning the flag off clears both. The host has two buttons so
 * that the per-button state can be told from the shared one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../cmp/testing/kit-test-env';
import { StoreService } from '../srv/core/store.service';
import { ButtonLoaderDirective } from './loader.directive';

@Component({
  imports: [ButtonLoaderDirective],
  template: `<button loader class="a">A</button><button loader class="b">B</button>`,
})
class HostComponent {}

describe('button loader', () => {
  let store: StoreService;
  // The tests dispatch to the store that the kit setup returns, and the directives react to it.
  beforeEach(async () => ({ store } = await setUpKitTest()));
  afterEach(() => tearDownKitTest());

  it('spins the tapped button, blocks all while the flag is on and clears all when it goes off', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const [a, b] = Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLElement[];
    expect(a.className).toBe('a');

    a.click();
    fixture.detectChanges();
    expect(a.classList.contains('button--spinner')).toBe(true);
    expect(b.classList.contains('button--spinner')).toBe(false);

    // The flag adds loading to both buttons but leaves the spinner alone, so only the tapped one
    // spins.
    store.dispatch('setButtonLoader', true);
    fixture.detectChanges();
    expect(a.classList.contains('button--loading')).toBe(true);
    expect(b.classList.contains('button--loading')).toBe(true);

    store.dispatch('setButtonLoader', false);
    fixture.detectChanges();
    for (const button of [a, b]) {
      expect(button.classList.contains('button--spinner')).toBe(false);
      expect(button.classList.contains('button--loading')).toBe(false);
    }
  });

  it('keeps the spinner of a tap whose action sets no loader until the flag next turns off', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const a = fixture.nativeElement.querySelector('.a') as HTMLElement;
    a.click();
    fixture.detectChanges();
    expect(a.classList.contains('button--spinner')).toBe(true);
    // Turning the flag on sets only loading; it is the change back to off that clears a spinner
    // left by an earlier tap.
    store.dispatch('setButtonLoader', true);
    store.dispatch('setButtonLoader', false);
    fixture.detectChanges();
    expect(a.classList.contains('button--spinner')).toBe(false);
  });
});
