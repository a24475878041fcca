/*
 * Drives the snackbar service together with the popup queue and the store, over faked toasts,
 * navigation, link opener and analytics. A request passes the show-once check, waits in the queue
 * and ends as a toast created through the faked ToastController, which collects it in toasts. The
 * clock is faked, so nothing that waits on a timer appears until a test advances it, and an open
 * toast holds its place until the test dismisses it. The last block checks the two placement
 * functions with plain numbers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LinkActionType } from '../../constants/app-constants';
import { SNACKBAR, SnackbarDefinition } from '../../constants/snackbar';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { confettiService } from '../ui/confetti.service';
import { EventService } from './event.service';
import { PopupController, PopupPriority, loadSanitizer } from './popup.controller';
import { SnackbarService, snackbarEnterDelay, snackbarRestingOffset } from './snackbar.service';
import { provideAppHooks } from '../start/app-hooks.providers';
import { LINK_OPENER } from './app-hooks';
import { storage3Service } from './storage3.service';
import { StoreService } from './store.service';

/** A toast element that is shown at once and closes when the test says so. */
class FakeToast {
  /**
   * Starts empty; the code under test assigns it, and shownIds reads it back.
   */
  id = '';
  style = { zIndex: '' };
  private close!: () => void;
  /**
   * The executor runs at once and fills close. Keep close declared above this field: under
   * standard class field semantics a bare declaration further down would set it back to undefined.
   */
  private readonly closed = new Promise<void>((r) => (this.close = r));
  constructor(readonly options: ToastOptions) {}
  present = vi.fn(async () => undefined);
  /**
   * Pending until dismiss() is called. The duration in the options has no effect here, so a toast
   * never closes by itself.
   */
  onWillDismiss = () => this.closed;
  remove = vi.fn();
  dismiss() {
    this.close();
  }
}

describe('SnackbarService', () => {
  let snackbars: SnackbarService;
  let store: StoreService;
  let toasts: FakeToast[];
  let popups: PopupController;
  // These three mocks are shared by all tests, which is why beforeEach clears their calls.
  const trackEvent = vi.fn();
  const navigateForward = vi.fn(async () => true);
  const open = vi.fn();

  beforeEach(async () => {
    // Loaded before the clock is faked: fake timers do not wait for a module to load.
    await loadSanitizer();
    vi.useFakeTimers();
    toasts = [];
    trackEvent.mockClear();
    navigateForward.mockClear();
    open.mockClear();
    // Fresh, empty storage, so that no show-once flag from an earlier test is found.
    storage3Service.init(new MemoryAdapter());
    TestBed.configureTestingModule({
      providers: [
        provideAppHooks(),
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: LINK_OPENER, useValue: open },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
        {
          provide: ToastController,
          useValue: {
            create: async (o: ToastOptions) => {
              const t = new FakeToast(o);
              toasts.push(t);
              return t;
            },
          },
        },
      ],
    });
    store = TestBed.inject(StoreService);
    // The clock is already faked and nobody advances it here, so this must finish without waiting
    // for a timer.
    await store.init();
    popups = TestBed.inject(PopupController);
    snackbars = TestBed.inject(SnackbarService);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Counts presented toasts only: one may have been created and still be waiting out its delay.
  const shownIds = () => toasts.filter((t) => t.present.mock.calls.length).map((t) => t.id);
  const events = () => trackEvent.mock.calls.filter((c) => c[0] === AnalyticsEvent.SNACKBAR);

  it('shows a show-once snackbar once, ever, and marks it when requested', async () => {
    snackbars.showSnackbar(SNACKBAR.LH_TEST);
    // The flag is set within the request itself, before any time passes, so the second request on
    // the next line is already refused although no toast is on screen yet.
    expect(store.getState().userSettings['lhTestSnackbarShown']).toBe(true);
    snackbars.showSnackbar(SNACKBAR.LH_TEST);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownIds()).toEqual(['lh-test']);
    // A snackbar about an entry is reported by its section.
    expect(events()).toEqual([[AnalyticsEvent.SNACKBAR, { id: 'lh' }]]);
  });

  it('does not show a snackbar whose flag another one has set', async () => {
    // The flag bears another snackbar's name: the two share it, so showing one rules out the
    // other.
    store.dispatch('extendUserSettings', { deviationAlgoSnackbarShown: true });
    snackbars.showSnackbar(SNACKBAR.OURA_EXCLUDED_ALGO);
    // Far beyond the 200 ms in which the other tests see their toast, so an empty list means
    // refused and not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('drops a repeated request while the first is queued, and shows it again after it closed', async () => {
    snackbars.showSnackbar(SNACKBAR.DEVIATION_ALGO);
    await vi.advanceTimersByTimeAsync(200);
    // The first toast is still open, as only the test closes it, so this request is dropped and
    // not kept for later.
    snackbars.showSnackbar(SNACKBAR.DEVIATION_ALGO);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toHaveLength(1);
    toasts[0].dismiss();
    await vi.advanceTimersByTimeAsync(200);
    snackbars.showSnackbar(SNACKBAR.DEVIATION_ALGO);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownIds()).toEqual(['deviation-algo', 'deviation-algo']);
  });

  it('puts the refer-friend snackbar in front of the others for 800 ms', async () => {
    const present = vi.spyOn(popups, 'presentSnackbar');
    snackbars.showSnackbar(SNACKBAR.GRAPH_OPEN);
    snackbars.showSnackbar(SNACKBAR.REFER_FRIEND);
    // Zero milliseconds only lets pending promises run; the display step has not come, so both
    // requests can still be seen in the queue.
    await vi.advanceTimersByTimeAsync(0);
    const [options, id, priority] = present.mock.calls[1];
    expect([id, priority, options.duration, options.color]).toEqual([
      'refer-friend',
      PopupPriority.IMMEDIATE,
      800,
      'black',
    ]);
    // Requested second, yet first in the queue: its IMMEDIATE priority overtakes the one already
    // waiting.
    expect(popups.queuedIds[0]).toBe('refer-friend');
  });

  // The last case names neither duration nor colour and so shows the defaults, 5000 ms and
  // lightGrey. Its dark text and its button colour each add a class.
  it.each([
    [SNACKBAR.SPOTTING, 5000, 'lightGrey', ['snackbar']],
    [SNACKBAR.INCOMPLETE_TEMP, 5000, 'warning', ['snackbar', 'snackbar--dark']],
    [SNACKBAR.GRAPH_CLOSE, 2000, 'black', ['snackbar']],
    [
      { id: 'own', message: 'm', textColor: 'dark', buttonColor: 'pink' } as SnackbarDefinition,
      5000,
      'lightGrey',
      ['snackbar', 'snackbar--dark', 'snackbar__button--pink'],
    ],
  ])('%#: duration %i, colour %s, classes %j', async (def, duration, color, cssClass) => {
    snackbars.showSnackbar(def);
    // Enough for the toast to be created, though not necessarily presented, so the options are
    // checked and not shownIds.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts[0].options).toMatchObject({ duration, color, cssClass, mode: 'md' });
  });

  it('shows the ring sync snackbar 2000 ms after it reaches the front; its button opens the info modal', async () => {
    const infoKeys: string[] = [];
    TestBed.inject(EventService).openInfoModal$.subscribe((k) => infoKeys.push(k));
    snackbars.showSnackbar(SNACKBAR.OURA_SYNC_DELAY);
    let waited = 0;
    // Advances in steps of 50 ms to measure when the toast appears; the 5000 ms cap ends the loop
    // if it never does.
    while (!shownIds().length && waited < 5000) {
      await vi.advanceTimersByTimeAsync(50);
      waited += 50;
    }
    // At the front of an empty queue within one display step, then the snackbar's own delay.
    expect(waited).toBeGreaterThanOrEqual(2000);
    // The snackbar's own 2000 ms plus at most 200 for the queue's display step and the 50 ms
    // measuring grid.
    expect(waited).toBeLessThanOrEqual(2200);
    const button = toasts[0].options.buttons![0] as {
      side: string;
      text: string;
      handler: () => void;
    };
    expect([button.side, button.text]).toEqual(['end', '[learn-more]']);
    // Called directly, since the fake toast renders no button to click.
    button.handler();
    expect(infoKeys).toEqual(['ouraSync']);
  });

  it.each([
    [{ type: LinkActionType.INTERNAL_LINK, path: '/glossary/spotting' }, 'navigate'],
    [{ type: LinkActionType.EXTERNAL_LINK, path: 'https://example.com' }, 'browser'],
    [{ type: 'OTHER' as LinkActionType, path: 'x' }, 'nothing'],
  ])('a button with %j goes to the %s', (action, where) => {
    snackbars.handleButtonClick(action);
    // Compares both call counts at once, so a link opened in the wrong place fails as well; an
    // unknown type must do neither.
    expect([navigateForward.mock.calls.length, open.mock.calls.length]).toEqual(
      where === 'navigate' ? [1, 0] : where === 'browser' ? [0, 1] : [0, 0],
    );
  });

  it('fills the message placeholders when it opens', async () => {
    const params = vi.fn(() => ({ minPwLength: '8' }));
    snackbars.showSnackbar({ ...SNACKBAR.AUTH_WARN_PASSWORD, messageParams: params });
    // No time has been advanced: the values are fetched during the request, and once only.
    expect(params).toHaveBeenCalledTimes(1);
  });

  it('starts the confetti before sending the event of a snackbar that asks for it', async () => {
    const order: string[] = [];
    vi.spyOn(confettiService, 'addConfetti').mockImplementation(
      async () => void order.push('confetti'),
    );
    trackEvent.mockImplementation(() => order.push('event'));
    // Called directly, without showSnackbar and its queue, and awaited, so both entries are in the
    // list when it is compared.
    await snackbars.openSnackbar({ id: 'party', message: 'm', confetti: true });
    expect(order).toEqual(['confetti', 'event']);
  });

  it('has the 27 snackbars with unique ids', () => {
    const ids = Object.values(SNACKBAR).map((s) => s.id);
    // A snackbar added to or removed from SNACKBAR needs both numbers changed; the second catches
    // an id used twice.
    expect(ids).toHaveLength(27);
    expect(new Set(ids).size).toBe(27);
  });
});

describe('snackbar placement', () => {
  const area = { top: 20, bottom: 800 };

  // The offset is the footer's height above the area's bottom plus 12, but at least 78. A top of
  // 700 gives 800 - 700 + 12 = 112; a top of 760 gives 52, so 78 stands. Tops of 900 and 10 lie
  // outside 20 to 800 and are ignored.
  it.each([
    ['no footer: the default offset', [], 78],
    ['a low footer stays below the default offset', [760], 78],
    ['a footer with one button: above it', [700], 112],
    ['the highest of two footers counts', [700, 600], 212],
    ['a footer outside the area does not count', [900, 10], 78],
  ])('%s', (_name, footerTops, offset) => {
    expect(snackbarRestingOffset(area, footerTops)).toBe(offset);
  });

  it('lets an entering toast wait until the one sliding out has gone', () => {
    // The arguments are the present time and the time the leaving toast is gone: 1250 - 1000
    // leaves 250 ms. A time already past gives 0, not -100.
    expect(snackbarEnterDelay(1000, 1250)).toBe(250);
    expect(snackbarEnterDelay(1000, 900)).toBe(0);
  });
});
