import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LS_BLOCK_POPUPS } from '../../constants/storage-keys';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { STARTUP_MILESTONES } from './startup-milestones';
import { storageService } from './storage.service';
import { nextTask } from '../../util/idle';
import { PopupPriority } from '../../constants/popup-priority';

export { PopupPriority };

/** A newcomer at the front with this priority or more is shown over a visible popup. */
const SHOW_OVER_PRIORITY = PopupPriority.HIGH;
export const DISPLAY_NEXT_DELAY_MS = 150;

/** Debugging switch: popups below this priority are never shown. Read once, at load. */
const DEBUG_THRESHOLD = storageService.get(LS_BLOCK_POPUPS);

type PopupKind = 'alert' | 'modal' | 'toast';
type PopupElement = HTMLIonAlertElement | HTMLIonModalElement | HTMLIonToastElement;

interface QueuedPopup {
  el: PopupElement;
  kind: PopupKind;
  id: string;
  priority: PopupPriority;
  delay: number;
  visible: boolean;
  watched: boolean;
}

/** What queueing a popup starts: display at once, after the short wait, or nothing yet. */
export type QueueStart = 'now' | 'soon' | 'wait';

/**
 * The queue with a new popup in it, or nothing when the popup is dropped as a duplicate.
 * IMMEDIATE goes to the front without a duplicate test; others are sorted in by priority,
 * keeping arrival order among equals.
 */
export function queuePopup<T extends { id: string; priority: number }>(
  queue: readonly T[],
  popup: T,
): { queue: T[]; start: QueueStart } | undefined {
  if (popup.priority >= PopupPriority.IMMEDIATE) return { queue: [popup, ...queue], start: 'now' };
  if (queue.some((p) => p.id === popup.id)) return undefined;
  const next = [...queue, popup].sort((a, b) => b.priority - a.priority);
  const start =
    next.length === 1 || (next[0] === popup && popup.priority >= SHOW_OVER_PRIORITY)
      ? 'soon'
      : 'wait';
  return { queue: next, start };
}

/** The generic error text, shown in place of an alert message that cleaning left empty. */
export const GENERIC_ERROR_TEXT_KEY = 'msg-error-txt';

/** How much of a discarded message goes into the report, its digits masked. */
const REPORTED_ORIGINAL_LIMIT = 300;

type Sanitizer = typeof import('./html-sanitizer');
let sanitizer: Promise<Sanitizer> | undefined;

/**
 * The cleaner, kept out of the start-up bundle: the queue starts loading it once the first
 * page is open, so that it is there (offline too) by the time a popup needs it.
 */
export function loadSanitizer(): Promise<Sanitizer> {
  sanitizer ??= import('./html-sanitizer');
  return sanitizer;
}

/**
 * An alert's message as safe markup. A message with nothing left to show after cleaning
 * becomes the generic error text; the report keeps the original's shape.
 */
export async function safeAlertMessage(message: unknown): Promise<string | undefined> {
  if (message === undefined || message === null) return undefined;
  const { hasVisibleContent, popupHtml } = await loadSanitizer();
  const original = unwrapSafeString(message);
  const clean = popupHtml(original);
  if (hasVisibleContent(clean) || original.trim() === '') return clean;
  logger.warn(
    '[popup] alert message had nothing safe to show: ' +
      original.slice(0, REPORTED_ORIGINAL_LIMIT).replace(/\d/g, '#'),
  );
  return popupHtml(tr(GENERIC_ERROR_TEXT_KEY));
}

/** The UI kit's trusted-string wrapper carries its text in `value`. */
function unwrapSafeString(message: unknown): string {
  const value = (message as { value?: unknown }).value;
  return String(typeof message === 'object' && typeof value === 'string' ? value : message);
}

/** The debug threshold as a whole number, or nothing when unset or not a number. */
export function popupThreshold(text: string | undefined): number | undefined {
  const n = parseInt(text ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
}

function zIndexOf(el: PopupElement): number {
  const own = parseInt(el.style.zIndex, 10);
  if (!Number.isNaN(own)) return own;
  const computed = parseInt(getComputedStyle(el).zIndex, 10);
  return Number.isNaN(computed) ? 20000 : computed;
}

/**
 * The one queue of alerts, modals and snackbars: shown one after the other, most important
 * first, never twice with the same id, and below HIGH not while popups are blocked.
 */
@Injectable({ providedIn: 'root' })
export class PopupController {
  private readonly injector = inject(Injector);
  private readonly analyticsService = inject(AnalyticsService);
  // Alerts, modals and snackbars, with their elements, are loaded when the first one is
  // presented (and after the first page, so that they are there offline).
  private modalController?: Promise<ModalController>;
  private alertController?: Promise<AlertController>;
  private toastController?: Promise<ToastController>;

  private popupQueue: QueuedPopup[] = [];
  private blocked = false;

  constructor() {
    // Out of the start, yet in memory (offline too) before a popup is needed; a popup asked
    // for earlier loads what it needs itself. In a task of its own, after the first page's.
    void inject(STARTUP_MILESTONES)
      .firstPageOpened.then(nextTask)
      .then(() => {
        void loadSanitizer();
        void this.modals();
        void this.alerts();
        void this.toasts();
      });
  }

  /** The ids in queue order, for the admin tools and tests. */
  get queuedIds(): string[] {
    return this.popupQueue.map((p) => p.id);
  }

  async presentAlert(
    alertOptions: AlertOptions,
    id: string,
    priority: PopupPriority = PopupPriority.NONE,
    delay = 0,
    analyticsLabel?: string,
    source?: string,
  ): Promise<HTMLIonAlertElement> {
    if (analyticsLabel) {
      this.analyticsService.trackEvent(AnalyticsEvent.VIEWED_INFOMODAL, {
        text: analyticsLabel,
        ...(source === undefined ? {} : { source }),
      });
    }
    return this.queue('alert', id, priority, delay, async () => {
      const message = await safeAlertMessage(alertOptions.message);
      const options = message === undefined ? alertOptions : { ...alertOptions, message };
      const el = await (await this.alerts()).create(options);
      el.addEventListener('ionAlertDidPresent', () => markScrollable(el), { once: true });
      return el;
    });
  }

  /**
   * The component becomes the modal's page; it receives its popup element as `modal`. Ready
   * HTML given to it (the info modal's `html`) is cleaned like every popup text.
   */
  presentModal(
    modalOptions: ModalOptions,
    id: string,
    priority: PopupPriority = PopupPriority.NONE,
    delay = 0,
  ): Promise<HTMLIonModalElement> {
    return this.queue('modal', id, priority, delay, async () => {
      const html = modalOptions.componentProps?.['html'];
      const modals = await this.modals();
      if (html === undefined) return modals.create(modalOptions);
      const { popupHtml } = await loadSanitizer();
      const componentProps = { ...modalOptions.componentProps, html: popupHtml(html) };
      return modals.create({ ...modalOptions, componentProps });
    });
  }

  presentSnackbar(
    toastOptions: ToastOptions,
    id: string,
    priority: PopupPriority = PopupPriority.NONE,
    delay = 0,
  ): Promise<HTMLIonToastElement> {
    return this.queue('toast', id, priority, delay, async () => {
      const toasts = await this.toasts();
      if (toastOptions.message === undefined) return toasts.create(toastOptions);
      const { popupHtml } = await loadSanitizer();
      const message = popupHtml(unwrapSafeString(toastOptions.message));
      return toasts.create({ ...toastOptions, message });
    });
  }

  /** Closes the visible popup nearest the front, handing it data; nothing when none is visible. */
  async dismissActive(data?: unknown): Promise<void> {
    const popup = this.popupQueue.find((p) => p.visible);
    if (!popup) return;
    this.remove(popup);
    await (await this.controllerOf(popup.kind)).dismiss(data, undefined, popup.id);
  }

  blockPopups(): void {
    this.blocked = true;
  }

  /** Lifts the block for everyone; a closing modal page takes its own popup out of the queue. */
  unblockPopups(page?: { modal?: { id?: string } | null }): void {
    this.blocked = false;
    const visible = this.popupQueue.find((p) => p.visible);
    const ownId = page?.modal?.id;
    if (visible && ownId && visible.id === ownId) this.remove(visible);
    this.displayNext();
  }

  /**
   * Creates and queues the popup. A request whose id is already queued creates nothing: its
   * caller gets the queued popup, whose dismissal it can wait for.
   */
  private async queue<E extends PopupElement>(
    kind: PopupKind,
    id: string,
    priority: PopupPriority,
    delay: number,
    create: () => Promise<E>,
  ): Promise<E> {
    if (priority < PopupPriority.IMMEDIATE) {
      const queued = this.popupQueue.find((p) => p.id === id);
      if (queued) return queued.el as E;
    }
    return this.enqueue(await create(), kind, id, priority, delay);
  }

  private enqueue<E extends PopupElement>(
    el: E,
    kind: PopupKind,
    id: string,
    priority: PopupPriority,
    delay: number,
  ): E {
    el.id = id;
    const popup: QueuedPopup = { el, kind, id, priority, delay, visible: false, watched: false };
    const result = queuePopup(this.popupQueue, popup);
    if (!result) {
      // Another request with this id was queued while this one was being created.
      el.remove();
      return (this.popupQueue.find((p) => p.id === id)?.el ?? el) as E;
    }
    this.popupQueue = result.queue;
    if (result.start === 'now') this.displayNext();
    else if (result.start === 'soon') setTimeout(() => this.displayNext(), DISPLAY_NEXT_DELAY_MS);
    return el;
  }

  private displayNext(): void {
    const front = this.popupQueue[0];
    if (!front) return;
    const threshold = popupThreshold(DEBUG_THRESHOLD);
    if (threshold !== undefined && front.priority < threshold) return;
    this.watchDismiss(front);
    if (front.delay > 0) setTimeout(() => void this.show(front), front.delay);
    else void this.show(front);
  }

  private async show(popup: QueuedPopup): Promise<void> {
    if ((this.blocked && popup.priority < SHOW_OVER_PRIORITY) || popup.visible) return;
    const below = this.popupQueue.find((p) => p.visible);
    if (below) popup.el.style.zIndex = String(zIndexOf(below.el) + 1);
    popup.visible = true;
    try {
      await popup.el.present();
    } catch (err) {
      // A popup that cannot be shown would hold up the queue behind it for good.
      logger.error(err);
      this.remove(popup);
      this.displayNext();
    }
  }

  private watchDismiss(popup: QueuedPopup): void {
    if (popup.watched) return;
    popup.watched = true;
    void popup.el.onWillDismiss().then(() => {
      this.remove(popup);
      this.displayNext();
    });
  }

  private remove(popup: QueuedPopup): void {
    this.popupQueue = this.popupQueue.filter((p) => p !== popup);
  }

  private async controllerOf(
    kind: PopupKind,
  ): Promise<AlertController | ModalController | ToastController> {
    if (kind === 'alert') return this.alerts();
    if (kind === 'modal') return this.modals();
    return this.toasts();
  }

  /** The kit's modal controller; made here, since the app does not provide it at start. */
  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      (m) =>
        this.injector.get(m.ModalController, null) ??
        runInInjectionContext(this.injector, () => new m.ModalController()),
    );
    return this.modalController;
  }

  private alerts(): Promise<AlertController> {
    this.alertController ??= import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
    return this.alertController;
  }

  private toasts(): Promise<ToastController> {
    this.toastController ??= import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
    return this.toastController;
  }
}

/** A message taller than its room gets a shadow above the buttons instead of space below. */
function markScrollable(el: HTMLIonAlertElement): void {
  const message = el.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) {
    el.classList.add('alert--scrollable');
  }
}
