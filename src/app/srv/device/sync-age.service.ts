/*
 * Works out how old the last backend sync is, as a pure calculation on a stamp and a clock value.
 * The service feeds it from the store, translates the unit, and writes the result back to the
 * store as well as returning it.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from '../../model/date-time';
import { tr } from '../../util/tr';
import { StoreService } from '../core/store.service';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface SyncAge {
  amount: number;
  type: string;
}

/** Hours, or days beyond 24 hours, and minutes since a sync stamp; zero when it cannot be read. */
export function syncAge(
  lastSynchronized: string | undefined,
  nowMs: number,
): { amount: number; unit: 'hours' | 'days'; minutes: number } {
  const last = lastSynchronized ? DateTime(lastSynchronized) : undefined;
  // The absolute value keeps the age positive when the stamp lies ahead of the device clock. NaN
  // marks a missing or invalid stamp.
  const ms = last?.isValid() ? Math.abs(nowMs - last.unixMillis()) : NaN;
  if (!Number.isFinite(ms)) return { amount: 0, unit: 'hours', minutes: 0 };
  const hours = Math.round(ms / HOUR_MS);
  const minutes = Math.round(ms / MINUTE_MS);
  // The rounded hours decide: 24 h 20 min rounds to 24 and stays in hours, 24 h 40 min rounds to
  // 25 and becomes 1 day, and 36 h becomes 2 days.
  return hours > 24
    ? { amount: Math.round(ms / DAY_MS), unit: 'days', minutes }
    : { amount: hours, unit: 'hours', minutes };
}

/** How long ago the data was last synchronised with the backend. */
@Injectable({ providedIn: 'root' })
export class Network2Service {
  private readonly store = inject(StoreService);

  getHoursSinceLastSync(): SyncAge {
    const last = this.store.getState().addData?.lastSynchronized;
    const { amount, unit, minutes } = syncAge(last, Date.now());
    const type = tr(unit === 'days' ? 'txt-days' : 'txt-hours');
    // Despite the method's name, each call also dispatches, so calling it from a store listener or
    // a template would write state every time.
    this.store.dispatch('setSinceLastSync', { amount, type, inMinutes: minutes });
    return { amount, type };
  }
}
