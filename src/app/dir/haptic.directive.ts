import { Directive, HostListener } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '../srv/device/native-plugins';
import { logger } from '../util/logger';

/**
 * A haptic tap on each click, inside the native shell only. Goes through the plugin registry:
 * registering the haptics plugin a second time would clash with the registry's entry.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[haptic]' })
export class HapticDirective {
  @HostListener('click')
  onClick(): void {
    if (!Capacitor.isNativePlatform()) return;
    Haptics.impact().catch((err: unknown) => logger.log('[haptic] impact failed', err));
  }
}
