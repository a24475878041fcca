import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/core/components';
import { EventService } from '../srv/core/event.service';
import { di } from '../util/di';

/** Shared by page, modal and snackbar animations. */
export const ANIMATION_DURATION = 400;
export const ANIMATION_EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
/** Leaving sheets accelerate out of view. */
export const SHEET_LEAVE_EASING = 'cubic-bezier(0.96, 0, 0.64, 0.34)';

/** The UI kit keeps a page that has not been shown yet invisible by this class. */
const PAGE_INVISIBLE = 'ion-page-invisible';
const SHEET_FROM = 'translateY(calc(50vh + 50%))';

/** The part of the UI kit's transition options that the animations read. */
export interface PageTransitionOptions {
  enteringEl?: HTMLElement | null;
  leavingEl?: HTMLElement | null;
  direction?: string;
}

/** Tells the status bar (and anyone else) that a screen change has come to rest. */
function emitTransitionDone(): void {
  di.getIfReady(EventService)?.transitionDone$.next();
}

function hide(el: HTMLElement | null | undefined): void {
  el?.style.setProperty('display', 'none');
}

/** The slide from below used by sheet-like pages and by every modal. */
function sheetAnimation(
  leaving: boolean,
  enteringEl: HTMLElement | null | undefined,
  leavingEl: HTMLElement | null | undefined,
  backdropEl?: Element | null,
): Animation {
  const moved = leaving ? leavingEl : enteringEl;
  const inner = createAnimation()
    .beforeStyles({ opacity: 1 })
    .fromTo('transform', SHEET_FROM, 'translateY(0%)')
    .beforeAddClass('show-close-button')
    .onFinish(() => emitTransitionDone());
  if (moved) inner.addElement(moved);

  const outer = createAnimation()
    .duration(ANIMATION_DURATION)
    .easing(leaving ? SHEET_LEAVE_EASING : ANIMATION_EASING)
    .direction(leaving ? 'reverse' : 'normal')
    .addAnimation(inner);

  if (backdropEl) {
    // Played in the outer animation's direction, so a leaving sheet fades it from 0.4 to 0.
    outer.addAnimation(createAnimation().addElement(backdropEl).fromTo('opacity', 0, 0.4));
  } else if (enteringEl) {
    outer.addElement(enteringEl).beforeRemoveClass(PAGE_INVISIBLE);
  }

  outer.afterAddWrite(() => {
    if (leaving && outer.getDirection() === 'reverse') hide(leavingEl);
  });
  return outer;
}

const isBack = (opts: PageTransitionOptions) => opts.direction === 'back';

export function modalPageAnimation(_baseEl: HTMLElement, opts: PageTransitionOptions): Animation {
  return sheetAnimation(isBack(opts), opts.enteringEl, opts.leavingEl);
}

function modalParts(baseEl: HTMLElement): {
  wrapper: HTMLElement | null;
  backdrop: Element | null;
} {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    wrapper: root.querySelector<HTMLElement>('.modal-wrapper'),
    backdrop: root.querySelector('ion-backdrop'),
  };
}

export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  const { wrapper, backdrop } = modalParts(baseEl);
  return sheetAnimation(false, wrapper, undefined, backdrop);
}

export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  const { wrapper, backdrop } = modalParts(baseEl);
  return sheetAnimation(true, undefined, wrapper, backdrop);
}

/** The thermometer and calibration screens feel like sheets, except on the way to address forms. */
function opensLikeSheet(ids: string): boolean {
  return (
    (ids.includes('CalibratePage') && !ids.includes('ProfileAddressPage')) ||
    (ids.includes('ThermometerPage') && !ids.includes('DeliveryPage'))
  );
}

/** The app's page transition: a horizontal slide with a slight fade. */
export function pageTransition(baseEl: HTMLElement, opts: PageTransitionOptions): Animation {
  const { enteringEl, leavingEl } = opts;
  console.log('[transition] enteringEl', enteringEl, 'leavingEl', leavingEl);
  const ids = `${enteringEl?.id ?? ''} ${leavingEl?.id ?? ''}`;
  if (opensLikeSheet(ids)) return modalPageAnimation(baseEl, opts);

  const back = isBack(opts);
  const all = createAnimation()
    .duration(ANIMATION_DURATION)
    .easing(ANIMATION_EASING)
    .onFinish(() => emitTransitionDone());

  if (enteringEl) {
    all.addAnimation(
      createAnimation()
        .addElement(enteringEl)
        .beforeRemoveClass(PAGE_INVISIBLE)
        .fromTo('transform', back ? 'translateX(-33%)' : 'translateX(99.5%)', 'translateX(0%)')
        .fromTo('opacity', 0.8, 1),
    );
  }
  if (leavingEl) {
    all.addAnimation(
      createAnimation()
        .addElement(leavingEl)
        .fromTo('transform', 'translateX(0%)', back ? 'translateX(99.5%)' : 'translateX(-33%)')
        .fromTo('opacity', 1, 0.8),
    );
  }
  all.afterAddWrite(() => {
    if (back && all.getDirection() === 'normal') hide(leavingEl);
  });
  return all;
}

/** The entering page fades in over the leaving one, which stays as it is. */
export function fadeAnimation(_baseEl: HTMLElement, opts: PageTransitionOptions): Animation {
  const fade = createAnimation()
    .duration(ANIMATION_DURATION)
    .easing(ANIMATION_EASING)
    .beforeStyles({ opacity: 0 })
    .fromTo('opacity', 0, 1)
    .afterStyles({ opacity: 1 })
    .onFinish(() => emitTransitionDone());
  if (opts.enteringEl) fade.addElement(opts.enteringEl).beforeRemoveClass(PAGE_INVISIBLE);
  return fade;
}
