/*
 * Selects, by the mode in the route, the list of conditions that BaseGuard requires to be all
 * true. The list is built on each read, so it follows the current store state and navigation
 * parameters.
 */
import { Injectable } from '@angular/core';
import { NavParam } from '../constants/nav-param';
import { BaseGuard } from './base.guard';
import { isSet } from './guard-conditions';

/** The modes of the goal page, the route parameter of ":mode/goal". */
export enum GoalPageMode {
  Signup = 'signup',
  Onboarding = 'onboarding',
  AppTour = 'app-tour',
}

@Injectable({ providedIn: 'root' })
export class GoalPageGuard extends BaseGuard {
  readonly className: string = 'GoalPageGuard';

  get requirements(): boolean[] {
    const mode = this.routeParam(NavParam.MODE);
    if (mode === GoalPageMode.Signup) return this.requirementsSignup;
    if (mode === GoalPageMode.Onboarding) return this.requirementsOnboarding;
    throw new Error(`Unhandled signup page mode: ${mode}`);
  }

  /**
   * An account with a complete date gets in only when the navigation carries a FLOW parameter.
   */
  get requirementsSignup(): boolean[] {
    return [
      this.consentSettled(),
      this.hasSession(),
      isSet(this.navParams[NavParam.FLOW]) || !this.hasAccountCompleteDate(),
    ];
  }

  /**
   * The account id is needed in both cases; the demo plan only stands in for a started onboarding.
   */
  get requirementsOnboarding(): boolean[] {
    return [this.hasAccountId(), this.isDemoModePlan() || this.didStartOnboarding()];
  }
}
