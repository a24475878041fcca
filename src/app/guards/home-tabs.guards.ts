import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ROUTES } from '../constants/routes';
import { Goal } from '../model/enums';
import { BaseGuard } from './base.guard';
import { GuardState, completedUserRequirements } from './guard-conditions';

/**
 * Whether the account is pregnant now. The fertility record is the one source: the tab bar
 * shows the pregnancy tab by it, and the account record need not carry the flag.
 */
export function isPregnantNow(state: GuardState): boolean {
  return state['userFertility']?.pregnantNow === true;
}

/** Statistics: a pregnant-goal account is sent to the pregnancy tab instead. */
@Injectable({ providedIn: 'root' })
export class StatisticsPageGuard extends BaseGuard {
  readonly className: string = 'StatisticsPageGuard';

  get requirements(): boolean[] {
    return completedUserRequirements(this.state);
  }

  override async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    this.route = route;
    this.url = state.url;
    await this.milestones.bootstrapDone;
    if (this.state['account']?.goal === Goal.PREGNANT) {
      return this.router.parseUrl(ROUTES.PregnancyPage);
    }
    return this.decide();
  }
}

/** The pregnancy tab opens only while the account is pregnant. */
@Injectable({ providedIn: 'root' })
export class PregnantGuard extends BaseGuard {
  readonly className: string = 'PregnantGuard';

  get requirements(): boolean[] {
    return [...completedUserRequirements(this.state), isPregnantNow(this.state)];
  }
}
