/*
 * Plays the page, sheet, fade and modal animations on DOM elements and checks their keyframes,
 * easing, direction, final styles and end signal. Each test creates its elements through page() or
 * modal(), which attach them to document.body, and passes them to a builder from transitions. The
 * end signal comes back through shared state: beforeEach fills the service locator from the
 * TestBed injector and subscribes the done spy to EventService, and afterEach empties the body and
 * resets the locator.
 */
import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventService } from '../srv/core/event.service';
import { di } from '../util/di';
import {
  ANIMATION_DURATION,
  SHEET_LEAVE_EASING,
  fadeAnimation,
  modalEnterAnimation,
  modalLeaveAnimation,
  modalPageAnimation,
  pageTransition,
} from './transitions';

/**
 * The id is what pageTransition reads to choose between sheet and slide. The invisible class is
 * the starting state that the entering animation has to remove.
 */
function page(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.classList.add('ion-page', 'ion-page-invisible');
  document.body.appendChild(el);
  return el;
}

/**
 * The shadow root must be open: a closed one reads as null from outside, and modalParts would then
 * search the empty host and find neither part.
 */
function modal(): HTMLElement {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  document.body.appendChild(host);
  return host;
}

describe('transitions', () => {
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Must come before an animation finishes, because emitTransitionDone skips its signal silently
    // when the locator has no service ready.
    di.init(TestBed.inject(Injector));
    done = vi.fn<() => void>();
    TestBed.inject(EventService).transitionDone$.subscribe(() => done());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    di.reset();
    vi.restoreAllMocks();
  });

  // Each row holds a function, so its elements are created inside the running test. Built with the
  // table, they would be removed by the first afterEach.
  it.each([
    [
      'page forward',
      () => pageTransition(document.body, { enteringEl: page('B'), leavingEl: page('A') }),
    ],
    [
      'page back',
      () =>
        pageTransition(document.body, {
          enteringEl: page('A'),
          leavingEl: page('B'),
          direction: 'back',
        }),
    ],
    [
      'sheet page',
      () => modalPageAnimation(document.body, { enteringEl: page('B'), leavingEl: page('A') }),
    ],
    ['fade', () => fadeAnimation(document.body, { enteringEl: page('B'), leavingEl: page('A') })],
    ['modal enter', () => modalEnterAnimation(modal())],
    ['modal leave', () => modalLeaveAnimation(modal())],
  ])('%s announces its end exactly once', async (_name, build) => {
    const animation = build();
    expect(animation.getDuration()).toBe(ANIMATION_DURATION);
    await animation.play();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('going back slides the old page out to the right and then hides it', async () => {
    const entering = page('A');
    const leaving = page('B');
    const animation = pageTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'back',
    });
    // Children keep the order in which pageTransition adds them, entering page first.
    const [enter, leave] = animation.childAnimations;
    expect(enter.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateX(-33%)', opacity: 0.8 },
      { offset: 1, transform: 'translateX(0%)', opacity: 1 },
    ]);
    expect(leave.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateX(0%)', opacity: 1 },
      { offset: 1, transform: 'translateX(99.5%)', opacity: 0.8 },
    ]);
    await animation.play();
    expect(leaving.style.display).toBe('none');
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
  });

  it.each([
    ['ThermometerPage', 'SettingsPage', 'sheet'],
    ['ThermometerPage', 'DeliveryPage', 'slide'],
    ['HomePage', 'CalibratePage', 'sheet'],
    ['CalibratePage', 'ProfileAddressPage', 'slide'],
    ['HomePage', 'SettingsPage', 'slide'],
  ])('from %s to %s moves as a %s', (from, to, kind) => {
    const animation = pageTransition(document.body, {
      enteringEl: page(to),
      leavingEl: page(from),
    });
    const keyframes = JSON.stringify(animation.childAnimations.map((a) => a.getKeyframes()));
    // Only the sheet moves vertically. For the first row the ids join to 'SettingsPage
    // ThermometerPage', which has no DeliveryPage, so a sheet is chosen.
    expect(keyframes.includes('translateY')).toBe(kind === 'sheet');
  });

  it('a closing modal sinks with the leave easing while its backdrop fades out', async () => {
    const host = modal();
    const animation = modalLeaveAnimation(host);
    expect(animation.getEasing()).toBe(SHEET_LEAVE_EASING);
    expect(animation.getDirection()).toBe('reverse');
    // Index 0 is the sliding wrapper, added before the backdrop.
    const backdrop = animation.childAnimations[1];
    // Keyframes stay in forward order; the parent's reverse direction plays them from 0.4 to 0.
    expect(backdrop.getKeyframes()).toEqual([
      { offset: 0, opacity: 0 },
      { offset: 1, opacity: 0.4 },
    ]);
    await animation.play();
    const wrapper = host.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!;
    expect(wrapper.style.display).toBe('none');
  });
});
