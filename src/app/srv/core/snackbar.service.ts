import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { createAnimation } from '@ionic/core/components';
import type { Animation, ToastOptions } from '@ionic/core/components';
import { AnalyticsService } from '../../analytics/analytics.service';
import { analyticsSection } from '../../analytics/event-properties';
import { ANIMATION_DURATION, ANIMATION_EASING } from '../../animations/transitions';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LinkActionType } from '../../constants/app-constants';
import { SnackbarAction, SnackbarDefinition } from '../../constants/snackbar';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { CONFETTI, LINK_OPENER } from './app-hooks';
import { EventService } from './event.service';
import { PopupController, PopupPriority } from './popup.controller';
import { StoreService } from './store.service';

export const SNACKBAR_DEFAULT_COLOR = 'lightGrey';
export const SNACKBAR_DEFAULT_DURATION = 5000;
/** The toast's box rests at least this far above the bottom safe-area inset. */
export const SNACKBAR_BOTTOM_OFFSET_PX = 78;
/** Room kept between the toast and a page footer it rests above. */
export const SNACKBAR_FOOTER_GAP_PX = 12;
const SAFE_BOTTOM = 'var(--ion-safe-area-bottom, 0px)';

/**
 * How far above the bottom edge of the toast's area its box rests: the default offset, or above
 * the highest footer when one reaches higher. `footerTops` are the footers' top edges, measured
 * like `area`; a footer whose top lies outside the area does not count.
 */
export function snackbarRestingOffset(
  area: { top: number; bottom: number },
  footerTops: readonly number[],
): number {
  let offset = SNACKBAR_BOTTOM_OFFSET_PX;
  for (const top of footerTops) {
    if (top > area.top && top < area.bottom) {
      offset = Math.max(offset, area.bottom - top + SNACKBAR_FOOTER_GAP_PX);
    }
  }
  return Math.round(offset);
}

/** How long an entering toast waits for the one still sliding out: never two at once. */
export function snackbarEnterDelay(now: number, leavingUntil: number): number {
  return Math.max(0, Math.ceil(leavingUntil - now));
}

/** Until when the last toast that began to leave is still on screen (performance time). */
let leavingUntil = 0;

/**
 * The top edges of the footers the user sees: those of the topmost open modal, else those of
 * the shown pages (a footer of a page left behind is in a hidden page).
 */
function visibleFooterTops(): number[] {
  if (typeof document === 'undefined') return [];
  const modals = [...document.querySelectorAll('ion-modal')].filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  const scope: ParentNode = modals.at(-1) ?? document;
  return [...scope.querySelectorAll<HTMLElement>('ion-footer, .scrollFooter')]
    .filter((f) => !f.closest('.ion-page-hidden, .overlay-hidden'))
    .map((f) => f.getBoundingClientRect())
    .filter((r) => r.height > 0)
    .map((r) => r.top);
}

function restingOffsetFor(baseEl: HTMLElement): string {
  return `${snackbarRestingOffset(baseEl.getBoundingClientRect(), visibleFooterTops())}px`;
}

function toastBox(baseEl: HTMLElement): HTMLElement {
  return baseEl.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? baseEl;
}

/** The slide of the toast's box between below the screen and its resting place above footers. */
function snackbarSlide(baseEl: HTMLElement, offset: string): Animation {
  return createAnimation()
    .addElement(toastBox(baseEl))
    .duration(ANIMATION_DURATION)
    .easing(ANIMATION_EASING)
    .beforeStyles({ opacity: 0, bottom: `calc(${offset} + ${SAFE_BOTTOM})` })
    .fromTo('transform', `translateY(calc(100% + ${offset} + ${SAFE_BOTTOM}))`, 'translateY(0)')
    .fromTo('opacity', 0, 1);
}

/**
 * Slides the toast's inner box up from below the screen while it fades in, once the toast before
 * it has gone, to rest above the page's footer.
 */
export function snackbarEnterAnimation(baseEl: HTMLElement): Animation {
  const offset = restingOffsetFor(baseEl);
  baseEl.dataset['restingOffset'] = offset;
  return snackbarSlide(baseEl, offset).delay(snackbarEnterDelay(performance.now(), leavingUntil));
}

/** The enter animation run backwards, from where the toast rests. */
export function snackbarLeaveAnimation(baseEl: HTMLElement): Animation {
  leavingUntil = Math.max(leavingUntil, performance.now() + ANIMATION_DURATION);
  const offset = baseEl.dataset['restingOffset'] ?? restingOffsetFor(baseEl);
  return snackbarSlide(baseEl, offset).direction('reverse');
}

/** The toast a definition describes. */
export function snackbarToastOptions(
  def: SnackbarDefinition,
  onButton: (action: SnackbarAction) => void,
): ToastOptions {
  const cssClass = ['snackbar'];
  if (def.textColor) cssClass.push(`snackbar--${def.textColor}`);
  if (def.buttonColor) cssClass.push(`snackbar__button--${def.buttonColor}`);
  const button = def.button;
  return {
    // Cleaned, as every popup text, by the popup queue.
    message: tr(def.message, def.messageParams?.()),
    color: def.color ?? SNACKBAR_DEFAULT_COLOR,
    duration: def.duration ?? SNACKBAR_DEFAULT_DURATION,
    cssClass,
    mode: 'md',
    enterAnimation: snackbarEnterAnimation,
    leaveAnimation: snackbarLeaveAnimation,
    buttons: button
      ? [{ side: 'end', text: tr(button.label), handler: () => onButton(button.action) }]
      : undefined,
  };
}

/** Shows the snackbars of the `SNACKBAR` table through the popup queue. */
@Injectable({ providedIn: 'root' })
export class SnackbarService {
  private readonly store = inject(StoreService);
  private readonly popups = inject(PopupController);
  private readonly analytics = inject(AnalyticsService);
  private readonly events = inject(EventService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  /** A show-once snackbar is marked shown when requested, even if the queue then drops it. */
  showSnackbar(definition: SnackbarDefinition): void {
    const flag = definition.stateProperty;
    if (flag && this.store.getState().userSettings?.[flag] === true) return;
    void this.openSnackbar(definition);
    if (flag) this.store.dispatch('extendUserSettings', { [flag]: true });
  }

  async openSnackbar(definition: SnackbarDefinition): Promise<void> {
    const options = snackbarToastOptions(definition, (action) => this.handleButtonClick(action));
    this.popups
      .presentSnackbar(
        options,
        definition.id,
        definition.priority ?? PopupPriority.NONE,
        definition.delay ?? 0,
      )
      .catch((err) => logger.logWithBreadcrumb('[snackbar] not shown', { err: errorToText(err) }));
    if (definition.confetti) {
      await this.injector.get(CONFETTI)();
    }
    // A snackbar about an entry ("unprotected sex", "LH test") is reported by its section.
    this.analytics.trackEvent(AnalyticsEvent.SNACKBAR, { id: analyticsSection(definition.id) });
  }

  handleButtonClick(action: SnackbarAction | undefined): void {
    switch (action?.type) {
      case LinkActionType.INTERNAL_LINK:
        void this.nav.navigateForward(action.path);
        break;
      case LinkActionType.EXTERNAL_LINK:
        this.injector.get(LINK_OPENER)(action.path);
        break;
      case LinkActionType.INFO_MODAL:
        this.events.openInfoModal$.next(action.path);
        break;
      default:
        break;
    }
  }
}
