import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, map } from 'rxjs';
import { logger } from '../../util/logger';
import { listen } from '../../util/timers';

/** The window events the native keyboard plugin raises, with the height on the event. */
export const KEYBOARD_WILL_SHOW = 'keyboardWillShow';
export const KEYBOARD_WILL_HIDE = 'keyboardWillHide';

interface KeyboardEventLike extends Event {
  keyboardHeight?: number;
}

function windowEvent(type: string): Observable<KeyboardEventLike> {
  return new Observable<KeyboardEventLike>((subscriber) =>
    listen(window, type, (event) => subscriber.next(event as KeyboardEventLike)),
  );
}

/** The soft keyboard: its show and hide events and its two switches, in any shell. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** The keyboard's height each time it is about to show (0 when the event has none). */
  readonly willShow$: Observable<number> = windowEvent(KEYBOARD_WILL_SHOW).pipe(
    map((event) => Number(event.keyboardHeight) || 0),
  );

  readonly willHide$: Observable<void> = windowEvent(KEYBOARD_WILL_HIDE).pipe(map(() => undefined));

  /** Hides the keyboard; only the native shell has one to hide. */
  hide(): void {
    if (!Capacitor.isNativePlatform()) return;
    Keyboard.hide().catch((err: unknown) => logger.log('[keyboard] hide failed', err));
  }

  /** Switches the iOS accessory bar above the keyboard; elsewhere nothing. */
  setAccessoryBarVisible(isVisible: boolean): void {
    if (Capacitor.getPlatform() !== 'ios') return;
    Keyboard.setAccessoryBarVisible({ isVisible }).catch((err: unknown) =>
      logger.log('[keyboard] accessory bar switch failed', err),
    );
  }
}
