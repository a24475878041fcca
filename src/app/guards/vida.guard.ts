/*
 * Makes entry to these pages depend on one condition, evaluated against the current state whenever
 * requirements is read.
 */
import { Injectable } from '@angular/core';
import { BaseGuard } from './base.guard';
import { cond } from './guard-conditions';

/** Pages of the Bluetooth thermometer. */
@Injectable({ providedIn: 'root' })
export class VidaGuard extends BaseGuard {
  readonly className: string = 'VidaGuard';

  get requirements(): boolean[] {
    return [cond.hasVidaThermometer(this.state)];
  }
}
