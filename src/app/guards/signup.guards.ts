/*
 * Works out, page by page, the conditions for entering the signup flow. Each guard overrides the
 * requirements getter with a list of booleans, built from inherited checks on session, account,
 * cart and consent or from navigation parameters. Because these are getters, a list reflects the
 * state at the moment it is read.
 */
import { Injectable } from '@angular/core';
import { NavParam } from '../constants/nav-param';
import { BaseGuard } from './base.guard';
import { isSet } from './guard-conditions';

@Injectable({ providedIn: 'root' })
export class IntroPageGuard extends BaseGuard {
  readonly className: string = 'IntroPageGuard';

  get requirements(): boolean[] {
    return [!this.hasAccountId()];
  }
}

@Injectable({ providedIn: 'root' })
export class AuthPageGuard extends BaseGuard {
  readonly className: string = 'AuthPageGuard';

  get requirements(): boolean[] {
    const mode = this.routeParam(NavParam.MODE);
    // Both mode names are compared exactly, so an absent mode or one in other letter case makes
    // the second entry false.
    return [!this.hasSession(), mode === 'signup' || mode === 'login'];
  }
}

@Injectable({ providedIn: 'root' })
export class ConsentPageGuard extends BaseGuard {
  readonly className: string = 'ConsentPageGuard';

  get requirements(): boolean[] {
    return [this.requiresAppConsent()];
  }
}

@Injectable({ providedIn: 'root' })
export class PlansPageGuard extends BaseGuard {
  readonly className: string = 'PlansPageGuard';

  get requirements(): boolean[] {
    // For an account with a complete date the third entry depends on FLOW being set; without that
    // date FLOW does not matter.
    return [
      this.consentSettled(),
      this.hasSession(),
      isSet(this.navParams[NavParam.FLOW]) || !this.hasAccountCompleteDate(),
    ];
  }
}

@Injectable({ providedIn: 'root' })
export class SignupNamePageGuard extends BaseGuard {
  readonly className: string = 'SignupNamePageGuard';

  get requirements(): boolean[] {
    return [
      this.hasSession(),
      this.hasCartItems(),
      isSet(this.navParams[NavParam.PAYMENT_METHOD]),
      this.consentSettled(),
    ];
  }
}

@Injectable({ providedIn: 'root' })
export class RegDonePageGuard extends BaseGuard {
  readonly className: string = 'RegDonePageGuard';

  get requirements(): boolean[] {
    // The cart is consulted only when FLOW is 'EXIT_DEMO'; a different or absent flow makes the
    // entry true at once.
    return [
      this.consentSettled(),
      this.navParams[NavParam.FLOW] !== 'EXIT_DEMO' || this.cartHasNothingLeftToPay(),
    ];
  }
}
