import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ROUTES } from '../constants/routes';
import { isNewCalendarArm } from '../srv/core/experiment.service';
import { BaseGuard } from './base.guard';
import { completedUserRequirements } from './guard-conditions';

/** Where the newer calendar shows the tab a fragment asks for. */
export function newCalendarTarget(fragment: string | null | undefined): string {
  if (fragment === 'historypage') return ROUTES.NewHistoryPage;
  if (fragment === 'todaypage' || fragment === 'monthpage') {
    return `${ROUTES.NewCalendarPage}#${fragment}`;
  }
  return ROUTES.NewCalendarPage;
}

/** The calendar tab: accounts in the newer calendar's arm are sent there, keeping the tab. */
@Injectable({ providedIn: 'root' })
export class CalendarPageGuard extends BaseGuard {
  readonly className: string = 'CalendarPageGuard';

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
    if (isNewCalendarArm(this.state['experiment']?.assignments))
      return this.router.parseUrl(newCalendarTarget(route.fragment));
    return this.decide();
  }
}
