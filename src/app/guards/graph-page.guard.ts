/*
 * Demands settled consent, a session, an account completion date and a fertility day, read from
 * the state at each access.
 */
import { Injectable } from '@angular/core';
import { BaseGuard } from './base.guard';
import { completedUserRequirements } from './guard-conditions';

@Injectable({ providedIn: 'root' })
export class GraphPageGuard extends BaseGuard {
  readonly className: string = 'GraphPageGuard';

  get requirements(): boolean[] {
    return completedUserRequirements(this.state);
  }
}
