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

/** Where the older calendar shows the tab a fragment asks for; its history is a fragment too. */
export function oldCalendarTarget(fragment: string | null | undefined): string {
  if (fragment === 'todaypage' || fragment === 'monthpage' || fragment === 'historypage') {
    return `${ROUTES.CalendarPage}#${fragment}`;
  }
  return ROUTES.CalendarPage;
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

/** The newer calendar and its child pages: accounts outside its arm go to the older one. */
@Injectable({ providedIn: 'root' })
export class NewCalendarPageGuard extends BaseGuard {
  readonly className: string = 'NewCalendarPageGuard';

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
    if (!isNewCalendarArm(this.state['experiment']?.assignments)) {
      return this.router.parseUrl(oldCalendarTarget(route.fragment));
    }
    return this.decide();
  }
}
