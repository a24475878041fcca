/*
 * Drives the popup queue with fake timers and fake overlay elements, so the order, waits and
 * dismissals of alerts, modals and snackbars can be checked to the millisecond. The fake
 * controllers create elements that add themselves to the shared `shown` list when presented and
 * leave it when dismissed, and most queue tests compare that list after moving the clock. Awaiting
 * a present call only queues the popup; it appears once the clock or pending promises are
 * advanced. The last group calls the pure sorting and threshold functions directly, without a
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { logger } from '../../util/logger';
import {
  PopupController,
  PopupPriority,
  loadSanitizer,
  popupThreshold,
  queuePopup,
} from './popup.controller';

/**
 * `options` keeps what the controller passed to `create`, so tests can read the cleaned message
 * from it.
 */
type Fake = HTMLElement & {
  options: Record<string, unknown>;
  presented: boolean;
  present: ReturnType<typeof vi.fn>;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
};

/**
 * Not reset between tests, so z-index values keep rising through the file; compare them with each
 * other, not with fixed numbers.
 */
let created = 0;
let shown: Fake[] = [];

/** An overlay element as the UI kit creates it: in the page, not yet presented. */
function fakeOverlay(options: Record<string, unknown>): Fake {
  const el = document.createElement('div') as unknown as Fake;
  el.options = options;
  el.presented = false;
  // The value is set inline because the controller reads the inline z-index of the visible popup
  // first and puts the new one at that number plus 1.
  el.style.zIndex = String(20000 + ++created);
  let willDismiss!: (v: unknown) => void;
  let didDismiss!: (v: unknown) => void;
  const will = new Promise((r) => (willDismiss = r));
  const did = new Promise((r) => (didDismiss = r));
  el.present = vi.fn(async () => {
    el.presented = true;
    shown.push(el);
    // Sent for all kinds, though only alerts have a listener; it makes the controller measure the
    // message while `present` is still running.
    el.dispatchEvent(new Event('ionAlertDidPresent'));
  });
  el.dismiss = async (data, role) => {
    // An element that is not presented leaves both promises pending, so the queue never hears of a
    // dismissal.
    if (!el.presented) return false;
    // The queue moves on from this promise. Its callbacks run only after this function has
    // finished its synchronous work, so the element has already left `shown` when the next popup
    // is displayed.
    willDismiss({ data, role });
    el.presented = false;
    shown = shown.filter((s) => s !== el);
    didDismiss({ data, role });
    return true;
  };
  el.onWillDismiss = () => will;
  el.onDidDismiss = () => did;
  document.body.appendChild(el);
  return el;
}

function fakeController() {
  return {
    create: vi.fn(async (options: Record<string, unknown>) => fakeOverlay(options)),
    dismiss: vi.fn(async (data?: unknown, role?: string, id?: string) => {
      // Searches from the newest down, so of two shown popups with the same id the upper one
      // closes.
      const top = [...shown].reverse().find((el) => el.id === id);
      return top ? top.dismiss(data, role) : false;
    }),
  };
}

describe('PopupController', () => {
  let popups: PopupController;
  let trackEvent: ReturnType<typeof vi.fn>;

  // Ids in the order of presentation, so the last one is the topmost.
  const visibleIds = () => shown.map((el) => el.id);
  // Passes no message, so nothing is cleaned and the options reach `create` unchanged. An omitted
  // priority or delay falls back to the controller's defaults, NONE and 0.
  const alert = (id: string, priority?: PopupPriority, delay?: number) =>
    popups.presentAlert({ header: id }, id, priority, delay) as unknown as Promise<Fake>;

  beforeEach(async () => {
    // Loaded before the clock is faked: fake timers do not wait for a module to load.
    await loadSanitizer();
    vi.useFakeTimers();
    shown = [];
    trackEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: fakeController() },
        { provide: ModalController, useValue: fakeController() },
        { provide: ToastController, useValue: fakeController() },
        { provide: AnalyticsService, useValue: { trackEvent } },
      ],
    });
    // A new controller for each test, since the testing module is reset afterwards; the queue and
    // the blocked flag therefore start fresh.
    popups = TestBed.inject(PopupController);
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    // Dismissing a fake does not take its element out of the page, so the leftovers are cleared
    // here.
    document.body.innerHTML = '';
  });

  it('shows one popup for two HIGH requests with the same id', async () => {
    const first = await alert('alert-demo', PopupPriority.HIGH);
    const second = await alert('alert-demo', PopupPriority.HIGH);
    // A HIGH popup in an empty queue waits 150 ms: nothing at 149, shown at 150.
    await vi.advanceTimersByTimeAsync(149);
    expect(visibleIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(visibleIds()).toEqual(['alert-demo']);
    // The dropped request gets the queued popup, so its caller can await the same dismissal.
    expect(second).toBe(first);
    expect(TestBed.inject(AlertController).create).toHaveBeenCalledTimes(1);
  });

  it('shows two IMMEDIATE popups with the same id, the second above the first', async () => {
    const first = await alert('alert-error-AppError', PopupPriority.IMMEDIATE);
    await vi.advanceTimersByTimeAsync(0);
    const second = await alert('alert-error-AppError', PopupPriority.IMMEDIATE);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([first, second]);
    expect(Number(second.style.zIndex)).toBe(Number(first.style.zIndex) + 1);
    // The upper one closes: the lower stays.
    await popups.dismissActive('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([first]);
  });

  it('holds a MEDIUM popup while blocked, still shows HIGH, and shows MEDIUM after unblocking', async () => {
    popups.blockPopups();
    await alert('alert-tour', PopupPriority.MEDIUM, 3000);
    // The first attempt falls at 150 + 3000 = 3150 ms, finds the block and gives up, leaving the
    // popup queued.
    await vi.advanceTimersByTimeAsync(5000);
    expect(visibleIds()).toEqual([]);
    await alert('alert-sessionInvalid', PopupPriority.HIGH);
    await vi.advanceTimersByTimeAsync(150);
    expect(visibleIds()).toEqual(['alert-sessionInvalid']);
    await popups.dismissActive();
    // Closing the HIGH popup starts another 3000 ms timer for the tour. It has to run out while
    // still blocked, or it would fire early after the unblocking and spoil the 2999 ms check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(visibleIds()).toEqual([]);
    popups.unblockPopups();
    await vi.advanceTimersByTimeAsync(2999);
    expect(visibleIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(visibleIds()).toEqual(['alert-tour']);
  });

  it('shows a LOW popup only when the visible MEDIUM one starts to close, then after its delay', async () => {
    const medium = await alert('alert-medium', PopupPriority.MEDIUM);
    await vi.advanceTimersByTimeAsync(150);
    await alert('alert-low', PopupPriority.LOW, 500);
    // Queued behind a visible popup, the LOW one gets no timer at all, so no length of waiting
    // brings it up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(visibleIds()).toEqual(['alert-medium']);
    await medium.dismiss();
    // The 500 ms count from the dismissal; the 150 ms wait applies only when a popup is queued,
    // not when the queue moves on.
    await vi.advanceTimersByTimeAsync(499);
    expect(visibleIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(visibleIds()).toEqual(['alert-low']);
  });

  it('shows a HIGH popup over a visible NONE one, leaving it visible when it closes', async () => {
    await alert('alert-message', PopupPriority.NONE);
    await vi.advanceTimersByTimeAsync(150);
    const high = await alert('alert-high', PopupPriority.HIGH);
    await vi.advanceTimersByTimeAsync(150);
    expect(visibleIds()).toEqual(['alert-message', 'alert-high']);
    // The queue then tries the NONE popup again, which is still in it and already visible, so it
    // is not presented twice.
    await high.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(visibleIds()).toEqual(['alert-message']);
  });

  it('dismisses nothing when no queued popup is visible, else the front one with its data', async () => {
    const modals = TestBed.inject(ModalController);
    // With an empty queue the call returns before it asks for a controller.
    await popups.dismissActive('x');
    expect(modals.dismiss).not.toHaveBeenCalled();
    const modal = (await popups.presentModal(
      { component: class {} },
      'modal-scienceConsent',
    )) as unknown as Fake;
    await vi.advanceTimersByTimeAsync(150);
    await popups.dismissActive({ agreed: true });
    expect(modals.dismiss).toHaveBeenCalledWith(
      { agreed: true },
      undefined,
      'modal-scienceConsent',
    );
    await expect(modal.onDidDismiss()).resolves.toEqual({
      data: { agreed: true },
      role: undefined,
    });
  });

  it('takes a closing modal page out of the queue on unblock and shows the next popup', async () => {
    const page = (await popups.presentModal(
      { component: class {} },
      'modal-guide',
      PopupPriority.HIGH,
    )) as unknown as Fake;
    await vi.advanceTimersByTimeAsync(150);
    popups.blockPopups();
    await popups.presentSnackbar({ message: 'saved' }, 'snackbar-saved', PopupPriority.LOW);
    await vi.advanceTimersByTimeAsync(1000);
    expect(popups.queuedIds).toEqual(['modal-guide', 'snackbar-saved']);
    // The page's id matches the visible popup, so that entry leaves the queue before its element
    // is dismissed. The snackbar has no delay and appears at once, which is why both ids are still
    // visible below.
    popups.unblockPopups({ modal: page });
    await vi.advanceTimersByTimeAsync(0);
    expect(popups.queuedIds).toEqual(['snackbar-saved']);
    expect(visibleIds()).toEqual(['modal-guide', 'snackbar-saved']);
  });

  it('sends "Viewed InfoModal" at once for an alert with an analytics label', async () => {
    // The event goes out before the alert is created or queued, so no clock movement is needed.
    await popups.presentAlert({}, 'alert-x', PopupPriority.LOW, 0, 'msg-x-title', 'settings');
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.VIEWED_INFOMODAL, {
      text: 'msg-x-title',
      source: 'settings',
    });
  });

  it('cleans every message it is handed: alert, snackbar and info-modal HTML', async () => {
    const hostile = 'Saved <form action="/"><button onclick="x()">Tap</button></form>';
    // Cleaning happens before `create`, so the recorded options show the result without presenting
    // anything.
    const a = await popups.presentAlert({ message: hostile }, 'alert-a', PopupPriority.LOW);
    const t = (await popups.presentSnackbar({ message: hostile }, 't')) as unknown as Fake;
    const m = (await popups.presentModal(
      { component: class {}, componentProps: { html: hostile, title: 'x' } },
      'modal-info-x',
    )) as unknown as Fake;
    expect((a as unknown as Fake).options['message']).toBe('Saved Tap');
    expect(t.options['message']).toBe('Saved Tap');
    expect(m.options['componentProps']).toEqual({ html: 'Saved Tap', title: 'x' });
  });

  it('shows the generic error text for an alert that cleaning leaves empty, and reports it', async () => {
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    const el = (await popups.presentAlert(
      { message: '<iframe srcdoc="36.87"></iframe>' },
      'alert-empty',
    )) as unknown as Fake;
    expect(el.options['message']).toContain('msg-error-txt');
    // Digits are masked in the report: 36.87 becomes ##.##.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('<iframe srcdoc="##.##">'));
    const plain = (await popups.presentAlert({ header: 'Sure?' }, 'alert-ask')) as unknown as Fake;
    // An alert without a message is not treated as emptied: it gets no error text and no `message`
    // key.
    expect(plain.options).toEqual({ header: 'Sure?' });
    warn.mockRestore();
  });

  it.each([
    [400, 200, true],
    [100, 200, false],
  ])(
    'marks an alert whose message is %i px high in %i px as scrollable: %s',
    async (scrollHeight, clientHeight, scrollable) => {
      const create = TestBed.inject(AlertController).create as Mock;
      // Replaces `create` for one call only, to add the message element that the controller looks
      // up by its class.
      create.mockImplementationOnce(async (options: Record<string, unknown>) => {
        const el = fakeOverlay(options);
        const message = document.createElement('div');
        message.className = 'alert-message';
        // The heights are read-only on elements, so they are defined on this one. 400 in 200
        // overflows and gets the class; 100 in 200 does not.
        Object.defineProperty(message, 'scrollHeight', { value: scrollHeight });
        Object.defineProperty(message, 'clientHeight', { value: clientHeight });
        el.appendChild(message);
        return el;
      });
      const el = await alert('alert-long', PopupPriority.HIGH);
      // The measuring happens on presentation, so the class cannot be there before the 150 ms have
      // passed.
      await vi.advanceTimersByTimeAsync(150);
      expect(el.classList.contains('alert--scrollable')).toBe(scrollable);
    },
  );
});

describe('queue order', () => {
  const p = (id: string, priority: number) => ({ id, priority });

  it('sorts by priority and keeps arrival order among equals', () => {
    const queue = [p('a', 3), p('b', 1)];
    // c equals a at 3 and goes after it, but before b at 1.
    expect(queuePopup(queue, p('c', 3))!.queue.map((x) => x.id)).toEqual(['a', 'c', 'b']);
    // d at 4 takes the front and ranks high enough to show over others; e at 2 lands between a and
    // b and has to wait; f is alone, so even priority 0 starts soon.
    expect(queuePopup(queue, p('d', 4))).toMatchObject({ start: 'soon' });
    expect(queuePopup(queue, p('e', 2))).toMatchObject({ start: 'wait' });
    expect(queuePopup([], p('f', 0))).toMatchObject({ start: 'soon' });
    expect(queuePopup(queue, p('a', 1))).toBeUndefined();
    // At 5 the duplicate test is skipped: the new a goes in front and the old one stays.
    expect(queuePopup(queue, p('a', 5))).toEqual({ queue: [p('a', 5), ...queue], start: 'now' });
  });

  // Text that does not start with a number gives undefined, which the controller takes as no
  // threshold.
  it.each([
    ['3', 3],
    ['', undefined],
    [undefined, undefined],
    ['high', undefined],
  ])('reads the debug threshold %s as %s', (text, expected) => {
    expect(popupThreshold(text)).toBe(expected);
  });
});
