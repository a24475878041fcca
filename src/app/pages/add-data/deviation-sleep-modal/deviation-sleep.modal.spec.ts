/*
 * Checks the sleep questionnaire at two levels: the pure window and verdict functions through
 * tables, and the modal through its rendered DOM. The open helper creates the modal with given
 * properties and returns tap and text functions, which most modal tests use to act and to read the
 * result. The popup mock shows what the modal closes with, and the analytics spy records its
 * events. Set-up runs before each modal test, because the spies need a configured TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { ScrollableDirective } from '../../../dir/scrollable.directive';
import { DateService } from '../../../srv/core/date.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { DeviationSleepModal, sleepVerdict, wakeUpWindow } from './deviation-sleep.modal';

/**
 * The {{...}} placeholders make the computed times visible in the rendered text. The bad-answer
 * numbers are question positions, so "Snoozed" belongs to a "no" on question 2 and "Got up" to one
 * on question 3.
 */
const TEXTS = {
  'txt-zzz-question1-title': 'Did you measure between {{startTime}} and {{endTime}}?',
  'txt-zzz-question1-body':
    'Measure close to waking. We’ve assumed you normally wake at {{time}} am based on your reminder settings.',
  'txt-zzz-question1-body-noreminder': 'Based on your usual wake-up time.',
  'txt-zzz-bad-answer-title': 'You probably slept differently',
  'txt-zzz-bad-answer--2--body': 'Snoozed',
  'txt-zzz-bad-answer--3--body': 'Got up',
};

describe('wake-up window', () => {
  // For '01:30' the start is 1 - 2 = -1, which wraps to 23, and the end is 3, giving 23:30 and
  // 3:30. Hours lose their leading zero because they are parsed as numbers, while minutes stay as
  // text.
  it.each([
    ['07:00', '5:00', '9:00'],
    ['7:30', '5:30', '9:30'],
    ['01:30', '23:30', '3:30'],
    ['01:15', '23:15', '3:15'],
    ['23:00', '21:00', '1:00'],
    ['00:45', '22:45', '2:45'],
  ])('%s gives %s to %s', (time, startTime, endTime) => {
    expect(wakeUpWindow(time)).toEqual({ startTime, endTime });
  });
});

describe('sleep verdict', () => {
  // Key numbers are the answer's index plus one: [true, false, false] has "no" at indexes 1 and 2,
  // hence keys 2 and 3. A single "no" is enough to make the verdict positive.
  it.each([
    [[true, true, true], 'txt-zzz-good-answer-title', ['txt-zzz-good-answer-body'], false],
    [
      [true, false, false],
      'txt-zzz-bad-answer-title',
      ['txt-zzz-bad-answer--2--body', 'txt-zzz-bad-answer--3--body'],
      true,
    ],
    [[false, true, true], 'txt-zzz-bad-answer-title', ['txt-zzz-bad-answer--1--body'], true],
  ])('%j gives %s', (answers, title, keys, positive) => {
    expect(sleepVerdict(answers)).toEqual({ title, keys, positive });
  });
});

describe('DeviationSleepModal', () => {
  let store: StoreService;
  // One object serves the whole block, so calls to dismissActive would carry over between tests
  // without the reset in beforeEach.
  const popup = { dismissActive: vi.fn(), blockPopups: vi.fn(), unblockPopups: vi.fn() };
  let trackEvent: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The kit's time picker watches its own visibility; the test document has no such API.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Resetting drops the recorded calls along with the behaviour, so the resolved promise has to
    // be set again each time.
    popup.dismissActive.mockReset().mockResolvedValue(undefined);
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
    ]));
    // Needs the TestBed configured by setUpKitTest above. The spy has no replacement behaviour, so
    // the real trackEvent still runs.
    trackEvent = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    tearDownKitTest();
  });

  function open(props: { reminderTime?: string; wakeUpTime?: string } = {}) {
    const fixture = TestBed.createComponent(DeviationSleepModal);
    // Properties must be in place before the first detectChanges, because that runs ngOnInit,
    // which picks the slides and computes the window from them.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A missing button makes the click throw, so a tap also proves that the button is rendered.
    // Change detection follows, as later checks read the updated DOM.
    const tap = (uid: string) => {
      el.querySelector<HTMLElement>(`[uid="${uid}"]`)!.click();
      fixture.detectChanges();
    };
    const text = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).map((n) => n.textContent!.trim());
    return { fixture, modal: fixture.componentInstance, el, tap, text };
  }

  it('a morning reminder wins over a stored wake-up time', () => {
    const { modal, text } = open({ reminderTime: '07:30', wakeUpTime: '06:00' });
    expect(modal.slides.map((s) => s.uid)).toEqual(['question1', 'question2', 'question3']);
    // 7:30 gives 5:30 to 9:30; had the stored 06:00 been used, the window would be 4:00 to 8:00.
    expect(text('.deviationSleep__title')).toEqual(['Did you measure between 5:30 and 9:30?']);
    // The leading zero is gone because ngOnInit trims reminderTime after computing the window.
    expect(text('.deviationSleep__paragraph')[0]).toContain('wake at 7:30 am');
    expect(text('.deviationSleep__windowEnd')).toEqual(['5:30', '9:30']);
  });

  it('a stored wake-up time alone asks question 1 without the reminder text', () => {
    const { modal, text } = open({ wakeUpTime: '23:00' });
    expect(modal.slides.map((s) => s.uid)).toEqual([
      'question1NoReminder',
      'question2',
      'question3',
    ]);
    // 23 + 2 = 25 wraps to 1, so the window runs past midnight.
    expect(text('.deviationSleep__title')).toEqual(['Did you measure between 21:00 and 1:00?']);
  });

  it('without a known time asks for it first and stores 07:00 unless another was picked', () => {
    const { modal, el, tap, text } = open();
    // The three questions plus the slide that asks for the wake-up time.
    expect(modal.slideCount).toBe(4);
    expect(el.querySelector('qv-input input')).not.toBeNull();
    expect(el.querySelector('ion-modal')).not.toBeNull();
    tap('deviationSleep__saveWakeUpTime_button');
    // The picker was not opened, so the default time is what gets stored.
    expect(store.getState()['userSettings'].wakeUpTime).toBe('07:00');
    expect(modal.currentSlide()?.uid).toBe('question1NoReminder');
    expect(text('.deviationSleep__title')).toEqual(['Did you measure between 5:00 and 9:00?']);
    // Saving the time moves the index from 0 to 1, which marks that first slide as done.
    expect(el.querySelectorAll('.deviationSleep__mark--done')).toHaveLength(1);
  });

  it('takes a time from the kit picker, and keeps the old one when the picker is cancelled', () => {
    const { modal, tap } = open();
    tap('deviationSleep__timePicker');
    expect(modal.pickerOpen()).toBe(true);
    // The picker reports a full date and time, of which only "06:15" is kept. It takes effect when
    // the picker closes.
    modal['onPickerChange']('2026-03-10T06:15:00');
    modal['onPickerClosed']();
    expect(modal.newWakeUpTime()).toBe('06:15');
    // Off Android this runs to its end synchronously, so it needs no await. It also clears the
    // cancelled flag, which is why the flag is set only after it.
    void modal.openTimePicker();
    modal['onPickerChange']('05:00');
    modal['pickerCancelled'] = true;
    modal['onPickerClosed']();
    expect(modal.newWakeUpTime()).toBe('06:15');
    modal.saveWakeUpTime();
    // 06:15 less two hours, which shows that the cancelled 05:00 did not reach the window.
    expect(modal.startTime()).toBe('4:15');
  });

  it('on the Android shell opens the native picker and creates no kit picker', async () => {
    // Both spies must precede open(), since the modal works out isAndroid once, as it is created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const getTimeOnAndroid = vi
      .spyOn(TestBed.inject(DateService), 'getTimeOnAndroid')
      .mockResolvedValue('06:40');
    const { modal, el, tap } = open();
    expect(el.querySelector('ion-modal')).toBeNull();
    tap('deviationSleep__timePicker');
    // Gives the modal's await on the mocked picker a turn to resume and store the time.
    await Promise.resolve();
    expect(getTimeOnAndroid).toHaveBeenCalledWith('07:00');
    expect(modal.newWakeUpTime()).toBe('06:40');
  });

  it('yes, no, no: the sleep verdict, its events, and the add button closes with deviate', () => {
    const { modal, tap, text, el } = open({ reminderTime: '07:30' });
    tap('deviationSleep__question1__yes__button');
    tap('deviationSleep__question2__no__button');
    tap('deviationSleep__question3__no__button');
    // The full call list also fixes the order: the verdict's event follows the click event of the
    // last answer.
    expect(trackEvent.mock.calls).toEqual([
      ['Click', { element: 'deviationSleep__question1__yes__button' }],
      ['Click', { element: 'deviationSleep__question2__no__button' }],
      ['Click', { element: 'deviationSleep__question3__no__button' }],
      ['DeviationSleepResult', { answers: [true, false, false], result: true }],
    ]);
    // The index ends one past the last slide, at 3, so all three marks count as done.
    expect(modal.currentIndex()).toBe(modal.slideCount);
    expect(text('.deviationSleep__title')).toEqual(['You probably slept differently']);
    expect(text('.deviationSleep__paragraph')).toEqual(['Snoozed', 'Got up']);
    expect(el.querySelectorAll('.deviationSleep__mark--done')).toHaveLength(3);
    tap('deviationSleep__result__add__button');
    expect(popup.dismissActive).toHaveBeenCalledWith({ deviate: true });
  });

  it.each([
    ['before the verdict closes with nothing', 0, undefined],
    ['after the verdict closes with deviate false', 3, { deviate: false }],
  ])('the header button %s', (_name, answers, data) => {
    const { modal, tap } = open({ wakeUpTime: '06:00' });
    // With a stored wake-up time there are three questions, so three answers reach the verdict and
    // zero leave it open.
    for (let i = 0; i < answers; i++) modal.next(true);
    tap('deviationSleep__closeButton');
    expect(popup.dismissActive).toHaveBeenCalledWith(data);
  });

  it('after a normal night only the finish button is offered', () => {
    const { modal, fixture, el, tap } = open({ wakeUpTime: '06:00' });
    for (let i = 0; i < 3; i++) modal.next(true);
    // Calling next directly bypasses tap, so the view has to be refreshed by hand before the DOM
    // is read.
    fixture.detectChanges();
    expect(el.querySelector('[uid="deviationSleep__result__add__button"]')).toBeNull();
    tap('deviationSleep__result__finish__button');
    expect(popup.dismissActive).toHaveBeenCalledWith({ deviate: false });
  });

  it('checks for overflow once the verdict has slid in, not after a question', () => {
    const { modal, fixture } = open({ wakeUpTime: '06:00' });
    const scrollable = fixture.debugElement
      .query(By.directive(ScrollableDirective))
      .injector.get(ScrollableDirective);
    const update = vi.spyOn(scrollable, 'updateScrollable');
    // The prefix imitates Angular's style scoping; the modal matches by substring, so the name is
    // still recognised.
    const slideIn = { animationName: '_ngcontent-x_deviationSleep-in' } as AnimationEvent;
    modal['slideShown'](slideIn);
    expect(update).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) modal.next(true);
    // The verdict exists by now, so this shows that the slide-out animation alone does not trigger
    // the check.
    modal['slideShown']({ animationName: 'deviationSleep-out' } as AnimationEvent);
    expect(update).not.toHaveBeenCalled();
    modal['slideShown'](slideIn);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
