/*
 * Runs EndPregnancyModal against the real app store slices and a mocked PopupController, with the
 * clock held at 10 March 2026. The open helper seeds the store, creates the component and sets its
 * inputs, in the order the modal reads them. The tests then press rendered elements or call
 * methods, and read the outcome from what dismissActive received.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { PopupController } from '../../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { EndPregnancyModal } from './end-pregnancy.modal';

const TEXTS = {
  'add-data-pregnancy-end': 'When did your **pregnancy** end?',
  'txt-end-pregnancy': 'End pregnancy',
  'txt-pregnancy-date': 'Choose the day',
  'txt-skip-this': 'Skip this',
};

describe('EndPregnancyModal', () => {
  let store: StoreService;
  const popup = { dismissActive: vi.fn(), blockPopups: vi.fn(), unblockPopups: vi.fn() };

  beforeEach(async () => {
    // Only Date is faked, so promises and real timers still run and the awaited setup can finish.
    // Months count from 0, so 2 is March. The time has to stand before a modal is created, because
    // its constructor takes maxDate from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    // The popup object is shared by the tests, so earlier calls would otherwise count in the next
    // one. mockReset also drops the implementation, hence the resolved value is set again.
    popup.dismissActive.mockReset().mockResolvedValue(undefined);
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
    ]));
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  function open(props: Partial<EndPregnancyModal> = {}, minDate?: string) {
    if (minDate) {
      // Dispatched before createComponent: the modal reads the earliest day once, in its
      // constructor, and a later store change would not move its bounds.
      store.dispatch('onBackendResponse', { uf: { minPossiblePregnancyEndedDate: minDate } });
    }
    const fixture = TestBed.createComponent(EndPregnancyModal);
    // Assigned before the first detectChanges, which runs ngOnInit; that is where inAddData
    // decides whether popups stay blocked.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const enabledDays = () =>
      Array.from(el.querySelectorAll<HTMLButtonElement>('.calendar__day:not([disabled])')).map(
        (b) => b.dataset['date'],
      );
    const day = (iso: string) => el.querySelector<HTMLButtonElement>(`[data-date="${iso}"]`)!;
    return { fixture, el, enabledDays, day };
  }

  // With no stored minimum, minDate falls back to maxDate, so the range shrinks to the single day
  // 2026-03-10.
  it('without an earliest day in the fertility record offers today only', () => {
    const { enabledDays } = open({ inAddData: true });
    expect(enabledDays()).toEqual(['2026-03-10']);
  });

  // Both bounds are inclusive: a minimum of 3 March and today, 10 March, leave eight days to
  // press.
  it('pressing the earliest allowed day closes with exactly that date', () => {
    const { enabledDays, day } = open({ inAddData: true }, '2026-03-03');
    expect(enabledDays()).toEqual([
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
    ]);
    day('2026-03-03').click();
    expect(popup.dismissActive).toHaveBeenCalledWith('2026-03-03');
  });

  it('in data entry: a calendar sheet without header or skip; a press beside it closes empty', () => {
    const { fixture, el } = open({ inAddData: true });
    expect(el.querySelector('ion-header')).toBeNull();
    expect(el.querySelector('[uid="endPregnancy__skip"]')).toBeNull();
    // The source text has asterisks around "pregnancy"; the sheet title must show the words
    // without them.
    expect(el.querySelector('.endPregnancy__sheetTitle')!.textContent).toBe(
      'When did your pregnancy end?',
    );
    expect(fixture.componentInstance.blockPopups).toBe(false);
    el.querySelector<HTMLElement>('[uid="endPregnancy__backdrop"]')!.click();
    expect(popup.dismissActive).toHaveBeenCalledWith(undefined);
  });

  // Both presses happen on one component, since the mocked dismissal does not remove it. The
  // checks therefore look at the last call each time.
  it('on its own: skipping closes with today, the close button with nothing', () => {
    const { fixture, el } = open();
    expect(fixture.componentInstance.blockPopups).toBe(true);
    el.querySelector<HTMLElement>('[uid="endPregnancy__skip"]')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith('2026-03-10');
    el.querySelector<HTMLElement>('[uid="endPregnancy__closeButton"]')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith(undefined);
  });

  it('ignores an empty report of the calendar', () => {
    open().fixture.componentInstance.onDateSelected('');
    expect(popup.dismissActive).not.toHaveBeenCalled();
  });

  it('is reported as the page EndPregnancyPage', () => {
    // No Ionic outlet drives this fixture, so the test calls ionViewDidEnter itself, after the spy
    // is in place. Bracket access gets past TypeScript's member visibility.
    const { fixture } = open({ inAddData: true });
    const trackView = vi.spyOn(fixture.componentInstance['analyticsService'], 'trackView');
    fixture.componentInstance.ionViewDidEnter();
    expect(trackView).toHaveBeenCalledWith('EndPregnancyPage', {});
  });
});
