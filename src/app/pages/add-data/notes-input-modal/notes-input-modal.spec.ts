/*
 * Tests the notes popup: how its text goes in and out through a nav param, how the text area's
 * height is limited, and how focus and the soft keyboard are handled on entering and leaving. The
 * tests call the Ionic lifecycle hooks themselves, and laidOut() supplies the element boxes that
 * the height rules measure. Nav params and styles on the document root live outside the component,
 * so they are cleaned up after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { NavParam } from '../../../constants/nav-param';
import { KeyboardService } from '../../../srv/device/keyboard.service';
import { addNavParams, getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { NOTES_MAX_LENGTH, NotesInputModal } from './notes-input-modal';

describe('notes popup', () => {
  let willShow$: Subject<number>;
  let hide: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Stands in for the keyboard's show event: a test emits a height, and a new Subject per test
    // lets the last one check that nobody is still subscribed.
    willShow$ = new Subject<number>();
    hide = vi.fn();
    await setUpKitTest({}, [
      {
        provide: PopupController,
        useValue: { dismissActive: vi.fn(), blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
      { provide: KeyboardService, useValue: { willShow$, hide } },
    ]);
  });

  afterEach(() => {
    removeNavParam(NavParam.NOTES);
    document.documentElement.classList.remove('keyboard-open');
    document.documentElement.style.removeProperty('--keyboardHeight');
    vi.useRealTimers();
    vi.restoreAllMocks();
    tearDownKitTest();
  });

  // The nav param has to be set before the component is created, because the constructor reads it
  // once. Without an argument the param stays absent, which differs from an empty text.
  function popup(notes?: string) {
    if (notes !== undefined) addNavParams({ [NavParam.NOTES]: notes });
    const fixture = TestBed.createComponent(NotesInputModal);
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance };
  }

  /** The text element and its container with the given boxes, as the popup finds them. */
  function laidOut(modal: NotesInputModal, container: { top: number; height: number }, h: number) {
    // Needs a rendered popup, since the container comes from its view. Setting textElement by hand
    // replaces what entering would do; without it setMaxHeight and the save on leaving return
    // early.
    const text = document.createElement('textarea');
    Object.defineProperty(text, 'getBoundingClientRect', { value: () => ({ height: h }) });
    const box = modal.container!.nativeElement;
    Object.defineProperty(box, 'getBoundingClientRect', { value: () => container });
    modal.textElement = text;
    return text;
  }

  it('starts with the nav param text and writes every change back', () => {
    const { fixture, modal } = popup('Start');
    expect(modal.value).toBe('Start');
    const area = fixture.nativeElement.querySelector('[uid="addData__notes__textArea"]');
    expect(area.maxlength).toBe(NOTES_MAX_LENGTH);
    modal.onChange({ detail: { value: 'Start and more' } });
    expect(getNavParams()[NavParam.NOTES]).toBe('Start and more');
  });

  it('starts empty without notes', () => {
    expect(popup().modal.value).toBe('');
  });

  it('a close within the change debounce keeps the text as typed; an untouched popup leaves absent absent', () => {
    const { modal } = popup('Start');
    // Assigning the value fires no change event, so the nav param still says "Start" when the
    // popup leaves and only the final comparison can save the text.
    laidOut(modal, { top: 300, height: 200 }, 50).value = 'Start typed fast';
    modal.ionViewWillLeave();
    expect(getNavParams()[NavParam.NOTES]).toBe('Start typed fast');

    removeNavParam(NavParam.NOTES);
    const untouched = popup().modal;
    laidOut(untouched, { top: 300, height: 200 }, 50);
    untouched.ionViewWillLeave();
    // An empty text equals an absent param in that comparison, so nothing is written. The `in`
    // check tells an absent param from an empty string.
    expect(NavParam.NOTES in getNavParams()).toBe(false);
  });

  // The title takes 30px of the container and 80px are kept at the top. Height 200 leaves 170, so
  // 50 fits and no limit is set; height 100 leaves 70, so 90 is capped at 70px; a top of 79 is
  // below 80, so the current 50px becomes the limit.
  it.each([
    ['grows freely while there is room', { top: 300, height: 200 }, 50, ''],
    ['stops at the room below the title', { top: 300, height: 100 }, 90, '70px'],
    ['stops growing near the top of the screen and scrolls', { top: 79, height: 200 }, 50, '50px'],
  ])('%s', async (_name, container, h, maxHeight) => {
    const { modal } = popup();
    const text = laidOut(modal, container, h);
    await modal.setMaxHeight();
    expect(text.style.maxHeight).toBe(maxHeight);
  });

  it('counts the top inset into the room kept at the top', async () => {
    document.documentElement.style.setProperty('--ion-safe-area-top', '24px');
    const { modal } = popup();
    // The inset was read while popup() rendered, so the property can go before the assertions.
    document.documentElement.style.removeProperty('--ion-safe-area-top');
    expect(modal.safeAreaTop).toBe(24);
    // A top of 100 would clear the usual 80px, but with the inset the limit is 104, so growth
    // stops at the current 50px.
    const text = laidOut(modal, { top: 100, height: 200 }, 50);
    await modal.setMaxHeight();
    expect(text.style.maxHeight).toBe('50px');
  });

  it('puts the caret after the last character and focuses the text one turn after entering', async () => {
    vi.useFakeTimers();
    const { modal } = popup('Some notes');
    const text = laidOut(modal, { top: 300, height: 200 }, 50);
    text.value = 'Some notes';
    const setFocus = vi.fn().mockResolvedValue(undefined);
    modal.textArea = { getInputElement: async () => text, setFocus } as never;
    modal.ionViewDidEnter();
    // ionViewDidEnter returns no promise to wait for. Advancing by 0 ms runs the zero-delay timer
    // and the promise steps around it, up to setFocus.
    await vi.advanceTimersByTimeAsync(0);
    expect(text.style.minHeight).toBe('65px');
    expect(text.selectionStart).toBe(10);
    expect(setFocus).toHaveBeenCalled();
  });

  it('in the native shell follows the keyboard while open and resets when leaving', async () => {
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { modal } = popup();
    const root = document.documentElement;
    const scroll = vi.spyOn(modal, 'scrollToBottom').mockResolvedValue();
    modal.ionViewWillEnter();
    expect(root.classList).toContain('keyboard-open');
    expect(root.style.getPropertyValue('--keyboardHeight')).toBe('250px');
    willShow$.next(310);
    expect(root.style.getPropertyValue('--keyboardHeight')).toBe('310px');
    // The scroll waits 400 ms after the keyboard event: nothing at 399, one call at 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    modal.ionViewWillLeave();
    expect(hide).toHaveBeenCalled();
    expect(root.classList).not.toContain('keyboard-open');
    expect(root.style.getPropertyValue('--keyboardHeight')).toBe('0px');
    // Leaving resets the styles, but the keyboard subscription is checked only after destruction.
    modal.ngOnDestroy();
    expect(willShow$.observed).toBe(false);
  });
});
