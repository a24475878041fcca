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
/** The toast's box rests this far above the bottom safe-area inset. */
const BOTTOM_OFFSET = '78px';
const SAFE_BOTTOM = 'var(--ion-safe-area-bottom, 0px)';

/** Slides the toast's inner box up from below the screen while it fades in. */
export function snackbarEnterAnimation(baseEl: HTMLElement): Animation {
  const box = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  return createAnimation()
    .addElement(box)
    .duration(ANIMATION_DURATION)
    .easing(ANIMATION_EASING)
    .beforeStyles({ opacity: 0, bottom: `calc(${BOTTOM_OFFSET} + ${SAFE_BOTTOM})` })
    .fromTo(
      'transform',
      `translateY(calc(100% + ${BOTTOM_OFFSET} + ${SAFE_BOTTOM}))`,
      'translateY(0)',
    )
    .fromTo('opacity', 0, 1);
}

/** The enter animation run backwards. */
export function snackbarLeaveAnimation(baseEl: HTMLElement): Animation {
  return snackbarEnterAnimation(baseEl).direction('reverse');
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
