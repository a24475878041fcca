import { Injectable } from '@angular/core';
import { NAV_PARAM_ERROR } from '../constants/nav-param';
import { BaseGuard } from './base.guard';
import { isSet } from './guard-conditions';

/** Only the root fallback sends anyone to the error page. */
@Injectable({ providedIn: 'root' })
export class ErrorPageGuard extends BaseGuard {
  readonly className: string = 'ErrorPageGuard';

  get requirements(): boolean[] {
    return [isSet(this.navParams[NAV_PARAM_ERROR])];
  }
}
