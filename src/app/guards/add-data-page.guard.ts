import { Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment';
import { NavParam } from '../constants/nav-param';
import { DateTime } from '../model/date-time';
import { BaseGuard } from './base.guard';
import { addDataRequirements } from './guard-conditions';

/**
 * The add-data screen: asked for by a caller, opened by itself once a day, or for the
 * screenshot-test persona; only for a real day up to today.
 */
@Injectable({ providedIn: 'root' })
export class AddDataPageGuard extends BaseGuard {
  readonly className: string = 'AddDataPageGuard';

  get requirements(): boolean[] {
    return addDataRequirements(
      this.state,
      this.navParams,
      this.routeParam(NavParam.DATE),
      DateTime().toISODate(),
      ENVIRONMENT.screenshotPersonaId,
    );
  }
}
