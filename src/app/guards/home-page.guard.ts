import { Injectable } from '@angular/core';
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
   * Any refusal waits for the first app-init answer, which may bring what is missing (and stops
   * waiting when the app is offline or app-init failed, so no one stays on the splash).
   */
  protected override waitsForAppInit(): boolean {
    return true;
  }
}
