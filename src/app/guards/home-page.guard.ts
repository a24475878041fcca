import { Injectable } from '@angular/core';
import { UrlTree } from '@angular/router';
import { filter, firstValueFrom, from, map, race } from 'rxjs';
import { appInitFailed } from '../srv/app-init-failure';
import { Milestones } from '../srv/milestones';
import { BaseGuard } from './base.guard';
import { completedUserRequirements } from './guard-conditions';

/** The app itself: a completed account with a session and a fertility record. */
@Injectable({ providedIn: 'root' })
export class HomePageGuard extends BaseGuard {
  readonly className: string = 'HomePageGuard';

  get requirements(): boolean[] {
    return completedUserRequirements(this.state);
  }

  /**
   * A refusal waits for the first app-init answer, which may bring the fertility record. The
   * wait also ends when the app is known to be offline or app-init has failed: no answer is
   * coming then, and the user must not stay on the splash.
   */
  protected override async decide(): Promise<boolean | UrlTree> {
    if (this.requirements.every(Boolean)) return true;
    await this.appInitSettled();
    return this.check();
  }

  private appInitSettled(): Promise<unknown> {
    const offline$ = this.storeService.select<boolean>(['ui', 'online']).pipe(
      filter((online) => online === false),
      map(() => undefined),
    );
    return firstValueFrom(
      race(from(Milestones.appInitDone.promise), from(appInitFailed.promise), offline$),
    );
  }
}
