/*
 * Decides who may open the two unboxing pages and sends the others to an app store. Reading
 * requirements can itself start that navigation, so the getter is more than a query.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isPlatform } from '@ionic/core/components';
import { LINK } from '../constants/links';
import { BaseGuard } from './base.guard';
import { completedUserRequirements } from './guard-conditions';

function leaveForStore(ios: string, other: string): void {
  // Whatever Ionic does not report as iOS, desktop browsers included, gets the second link.
  location.href = isPlatform('ios') ? ios : other;
}

/** The thermometer unboxing checklist exists only in the native app. */
@Injectable({ providedIn: 'root' })
export class UnboxingPageGuard extends BaseGuard {
  readonly className: string = 'UnboxingPageGuard';

  get requirements(): boolean[] {
    if (Capacitor.isNativePlatform()) return completedUserRequirements(this.state);
    leaveForStore(LINK.APP_STORE, LINK.GOOGLE_PLAY);
    // Setting location.href does not stop the script, so a failing list must still be returned.
    return [false];
  }
}

/** The partner edition's unboxing lives in the partner app. */
@Injectable({ providedIn: 'root' })
export class UnboxingOstrelPageGuard extends BaseGuard {
  readonly className: string = 'UnboxingOstrelPageGuard';

  get requirements(): boolean[] {
    leaveForStore(LINK.OSTREL_APP_STORE, LINK.OSTREL_GOOGLE_PLAY);
    return [false];
  }
}
