/*
 * Renders the day preview and checks what it draws, what it closes with and which events it
 * reports. Popup, analytics, navigation and the fertility record are stubs, while the store is a
 * real one filled by dispatches. Except for the first test, which watches the loading itself, the
 * tests go through `open`, which carries the component past its delayed start. They then read the
 * cards from the DOM by class and `uid`, or call the component's handlers directly. The record
 * lives in a subject shared by the whole suite, so the setup before each test has to refill it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { InfoModal } from '../../../cmp/info-button/info.modal';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { Goal, LhStatus, Mens, OvulationStatus, UFColor } from '../../../model/enums';
import { getCervicalMucusLabel, UFEntry } from '../../../model/fertility-view';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { STORE_SLICES } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { UfService } from '../../../srv/fertility/uf.service';
import { AddDataPreviewModal } from './add-data-preview.modal';

const TEXTS = {
  'txt-today': 'Today',
  'txt-yesterday': 'Yesterday',
  'txt-tomorrow': 'Tomorrow',
  'txt-cycle-day': 'Cycle day',
  'fertility-green': 'Not fertile',
  'btn-edit': 'Edit',
  'txt-add-data': 'Add data',
  'txt-close': 'Close',
};

/**
 * The cycle day is the day of the month, so '2026-03-09' slices to '09' and gives cycle day 9, in
 * line with a cycle that starts on 1 March. `extra` is spread last and may override any default.
 */
const entry = (date: string, extra: Partial<UFEntry> = {}): UFEntry => ({
  date,
  cd: Number(date.slice(8)),
  nCycle: 1,
  cycleStartDate: '2026-03-01',
  color: UFColor.GREEN,
  colorClass: 'GREEN-PREVENT',
  fertilityStatus: { key: 'fertility-green' },
  ...extra,
});

/** Lets the first turn after initialisation and its promise callbacks run. */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('AddDataPreviewModal', () => {
  let store: StoreService;
  let fixture: ComponentFixture<AddDataPreviewModal>;
  let modal: AddDataPreviewModal;
  // Created once for the suite: a late subscriber gets the latest value, so a test may push its
  // own record before `open` and have it in the first drawing.
  const ufEntries$ = new BehaviorSubject<UFEntry[]>([]);
  const showFertilityStatus$ = new BehaviorSubject(true);
  const popup = {
    dismissActive: vi.fn(),
    presentModal: vi.fn(),
    blockPopups: vi.fn(),
    unblockPopups: vi.fn(),
  };
  const analytics = { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() };
  const navController = { navigateForward: vi.fn() };

  // Functions rather than stored elements, because every test has its own fixture and the cards
  // may be redrawn within a test.
  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('.addDataPreview__container'));
  const headings = () =>
    cards().map((c) => c.querySelector('.addDataPreview__heading')!.textContent!.trim());
  const centre = () => cards()[2];
  // The same uid occurs on several cards, so the search stays inside one card. It gives null when
  // the card has no such button.
  const button = (card: HTMLElement, uid: string) =>
    card.querySelector<HTMLElement>(`[uid="${uid}"]`);

  // The date must be set before the first `detectChanges`, which runs `ngOnInit`. That only queues
  // a timer; `nextTurn` lets it fire, subscribe to the record and show the slides, and the second
  // `detectChanges` draws them.
  async function open(date: string): Promise<void> {
    fixture = TestBed.createComponent(AddDataPreviewModal);
    modal = fixture.componentInstance;
    modal.date = date;
    fixture.detectChanges();
    await nextTurn();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // Only `Date` is faked. With `setTimeout` faked too, `nextTurn` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 March 2026, the "today" that the labels are measured
    // from.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    // A reset drops implementations as well as calls, so the promises that the component awaits
    // are set again after it.
    for (const fn of [...Object.values(popup), ...Object.values(analytics)]) fn.mockReset();
    navController.navigateForward.mockReset().mockResolvedValue(true);
    popup.dismissActive.mockResolvedValue(undefined);
    showFertilityStatus$.next(true);
    // 7 to 9 March carry `updated` and count as saved; 10 March is today with nothing saved; from
    // 11 March on there is no entry at all.
    ufEntries$.next(
      ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'].map((d) =>
        entry(d, d === '2026-03-10' ? { today: true } : { updated: 1 }),
      ),
    );
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: navController },
      {
        provide: UfService,
        useValue: { ufEntries$, showFertilityStatus$, getCervicalMucusLabel },
      },
    ]));
    // The preview reads the goal from the account slice when it builds its cards.
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    tearDownKitTest();
  });

  it('shows five cards from two days before to two days after the date, once the data is in', async () => {
    fixture = TestBed.createComponent(AddDataPreviewModal);
    fixture.componentInstance.date = '2026-03-09';
    fixture.detectChanges();
    // The timer from `ngOnInit` has not fired yet, so the component has not subscribed to the
    // record.
    expect(cards()).toHaveLength(0);

    await nextTurn();
    fixture.detectChanges();
    expect(headings()).toEqual([
      'March 7, Cycle day 7',
      'March 8, Cycle day 8',
      'Yesterday, Cycle day 9',
      'Today, Cycle day 10',
      // Beyond the record: the label only.
      'Tomorrow',
    ]);
  });

  it('redraws the cards when the record changes while it is open', async () => {
    await open('2026-03-09');
    expect(centre().querySelector('app-notes')).toBeNull();
    // This replaces the whole record. The other four dates now fall back to a bare date, which is
    // why the first heading loses its cycle day below.
    ufEntries$.next([
      entry('2026-03-09', { updated: 1, mens: Mens.SPOTTING, notes: 'Slept badly' }),
    ]);
    fixture.detectChanges();
    expect(centre().querySelector('[uid="preview__chip--mens--SPOTTING"]')).not.toBeNull();
    expect(centre().querySelector('app-notes')!.textContent).toContain('Slept badly');
    expect(headings()[0]).toBe('March 7');
  });

  // The centre index is 2, so card 3 means 3 - 2 = 1 day forward and card 1 means one day back
  // from 9 March.
  it.each([
    [3, '2026-03-10', 'FORWARD'],
    [1, '2026-03-08', 'BACK'],
  ])('moving to card %s centres %s and reports %s', async (index, date, direction) => {
    await open('2026-03-09');
    // The index is stubbed and the handler called by hand, so no real swipe is needed.
    vi.spyOn(modal.slides!, 'getActiveIndex').mockResolvedValue(index);
    await modal.onSlideDidChange();
    expect(modal.date).toBe(date);
    // The new date is in the middle again, which is what lets the user swipe on without end.
    expect(modal.previewDays$.value.map((d) => d.isoDate)[2]).toBe(date);
    expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.ADD_DATA_PREVIEW_SWIPE, {
      direction,
    });
  });

  it('edits a saved day, adds data on an empty one, and never edits the future', async () => {
    await open('2026-03-09');
    // The cards run from 7 to 11 March; the first and the centre one are skipped here.
    const [, saved, , today, tomorrow] = cards();
    expect(button(saved, 'addData__preview__editButton')!.textContent!.trim()).toBe('Edit');
    expect(button(today, 'addData__preview__editButton')!.textContent!.trim()).toBe('Add data');
    expect(button(tomorrow, 'addData__preview__editButton')).toBeNull();
    expect(tomorrow.classList).toContain('addDataPreview__container--prediction');

    // The stub does not remove the popup, so the close button can be tried on the same cards
    // afterwards.
    button(centre(), 'addData__preview__editButton')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith('2026-03-09');
    button(centre(), 'addData__preview__closeButton')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith(undefined);
  });

  it('closes with the centre date from its data area, and with nothing from the space around', async () => {
    await open('2026-03-09');
    // The last call is compared, so a further dismissal without a date, caused by the same click
    // reaching the background, would fail here.
    button(centre(), 'addData__preview__dataArea')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith('2026-03-09');

    // A side card's data area does not edit the centre day.
    popup.dismissActive.mockClear();
    button(cards()[1], 'addData__preview__dataArea')!.click();
    expect(popup.dismissActive).not.toHaveBeenCalled();

    // The slide surrounds its card, so the click has no card container above it and counts as the
    // background.
    el().querySelector<HTMLElement>('.addDataPreview__slide')!.click();
    expect(popup.dismissActive).toHaveBeenLastCalledWith(undefined);
  });

  it('hides the fertility status while statuses are not to be shown', async () => {
    await open('2026-03-09');
    expect(centre().querySelector('.addDataPreview__statusText')!.textContent).toBe('Not fertile');
    expect(centre().querySelector('.fertColor--GREEN-PREVENT')).not.toBeNull();
    showFertilityStatus$.next(false);
    fixture.detectChanges();
    expect(el().querySelector('.addDataPreview__status')).toBeNull();
  });

  it('opens the ovulation guide in place of the add-data screen', async () => {
    ufEntries$.next([entry('2026-03-09', { ovulationStatus: OvulationStatus.OVU_CONFIRMED })]);
    await open('2026-03-09');
    button(centre(), 'addDataPreview__insight--ovulation')!.click();
    // The guide is opened only after the dismissal has been awaited, so the navigation comes in a
    // later promise callback.
    await nextTurn();
    expect(popup.dismissActive).toHaveBeenCalledWith(undefined);
    expect(analytics.addAnalyticsProps).toHaveBeenCalledWith({ source: 'AddDataPreview' });
    expect(navController.navigateForward).toHaveBeenCalledWith('/guide/ovulation', undefined);
  });

  it('shows an LH note of the ovulation day without a button', async () => {
    ufEntries$.next([entry('2026-03-09', { lhStatus: LhStatus.LH_NEG_OVU_DAY })]);
    await open('2026-03-09');
    expect(centre().querySelector('.addDataPreview__insightButton')).toBeNull();
    expect(centre().querySelector('.addDataPreview__insightBody')).not.toBeNull();
  });

  it('opens a glossary text above the preview, and nothing for an id the store lacks', async () => {
    // Only 'pms' is in the glossary; 'period' is a known action whose text cannot be found, so it
    // ends before a popup is presented.
    store.dispatch('onBackendResponse', {
      glossary: {
        glossaryHash: 'g',
        items: [{ id: 'pms', title: 'PMS', body: 'Before the period.' }],
      },
    });
    await open('2026-03-09');
    await modal.onActionClick('pms');
    expect(popup.presentModal).toHaveBeenCalledWith(
      { component: InfoModal, componentProps: { html: expect.stringContaining('<h2>PMS</h2>') } },
      'modal-info-glossary-pms',
      PopupPriority.IMMEDIATE,
    );
    expect(popup.dismissActive).not.toHaveBeenCalled();

    popup.presentModal.mockClear();
    await modal.onActionClick('period');
    expect(popup.presentModal).not.toHaveBeenCalled();
  });

  it('moves to the next or previous card with the arrow keys', async () => {
    await open('2026-03-09');
    const swiper = modal.slides!.swiper!;
    // The mocks stand in for the slider's own movement; Enter must add to neither count.
    const next = vi.spyOn(swiper, 'slideNext').mockReturnValue(true);
    const previous = vi.spyOn(swiper, 'slidePrev').mockReturnValue(true);
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(next).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  // The hidden height is 500 - 300 = 200. At scroll position 0 some of it is still below; 199.4
  // rounds up to 200, which is the end; 300 - 300 leaves nothing hidden.
  it.each([
    ['content below the visible end', 500, 300, 0, true],
    ['scrolled to the end, up to a rounding', 500, 300, 199.4, false],
    ['content that fits', 300, 300, 0, false],
  ])('shadows a card with %s', async (_name, scrollHeight, clientHeight, scrollTop, shadow) => {
    await open('2026-03-09');
    const card = centre();
    // Set on the element itself, so the result does not depend on real layout.
    Object.defineProperties(card, {
      scrollHeight: { value: scrollHeight },
      clientHeight: { value: clientHeight },
      scrollTop: { value: scrollTop },
    });
    // Present beforehand, so the cases without overflow prove that the class is taken away, not
    // merely never added.
    card.classList.add('shadow');
    modal.checkContainersOverflow();
    expect(card.classList.contains('shadow')).toBe(shadow);
    expect(
      card.closest('.swiper-slide')!.classList.contains('addDataPreview__slide--overflow'),
    ).toBe(shadow);
  });
});
