import { Directive, HostListener } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { logger } from '../util/logger';

/** A haptic tap on each click, inside the native shell only. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[haptic]' })
export class HapticDirective {
  @HostListener('click')
  onClick(): void {
    if (!Capacitor.isNativePlatform()) return;
    Haptics.impact().catch((err: unknown) => logger.log('[haptic] impact failed', err));
  }
}
