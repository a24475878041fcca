import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, firstValueFrom, map, Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { LS_REMOVE_ALL_AB_TEST } from '../../constants/storage-keys';
import { ExperimentKey } from '../../model/enums';
import { ApiService } from './api.service';
import { storageService } from './storage.service';
import { StoreService } from './store.service';

/** The variant after the local overrides: all off, or a value stored under the key itself. */
export function overriddenAssignment(
  key: string,
  assigned: string,
  storage: Pick<typeof storageService, 'get'> = storageService,
): string {
  if (storage.get(LS_REMOVE_ALL_AB_TEST) === 'true') return '';
  return storage.get(key) || assigned;
}

/** The TODAY_PAGE arm that shows the newer calendar. */
export const NEW_CALENDAR_ARM = 'test';

/**
 * Whether the account is in the newer calendar's arm of the TODAY_PAGE experiment, the local
 * overrides included: the one reading of the arm for the calendar guard, the add-data screen
 * and the app root.
 */
export function isNewCalendarArm(
  assignments: Readonly<Record<string, string>> | undefined,
  storage: Pick<typeof storageService, 'get'> = storageService,
): boolean {
  const key = ExperimentKey.TODAY_PAGE;
  return overriddenAssignment(key, assignments?.[key] ?? '', storage) === NEW_CALENDAR_ARM;
}

/** Experiment assignments and the impressions and events reported for them. */
@Injectable({ providedIn: 'root' })
export class ExperimentService {
  private readonly storeService = inject(StoreService);
  private readonly apiService = inject(ApiService);

  /** The variant assigned for the key ("" for none), on every change. */
  getAssignment(key: string): Observable<string> {
    return this.storeService.select(['experiment', 'assignments']).pipe(
      map((assignments) => assignments?.[key] ?? ''),
      distinctUntilChanged(),
      tap((value) => {
        if (value && !ENVIRONMENT.prod) {
          console.log(`ExperimentService: Assignment to ${key} is ${value}`);
        }
      }),
      map((value) => overriddenAssignment(key, value)),
    );
  }

  /** Whether the newer calendar's arm holds, on every change. */
  readonly newCalendarArm$: Observable<boolean> = this.getAssignment(ExperimentKey.TODAY_PAGE).pipe(
    map((variant) => variant === NEW_CALENDAR_ARM),
    distinctUntilChanged(),
  );

  /** Reports an event of the experiment; nothing is sent when the user has no variant. */
  async logEvent(key: string, event?: string, payload?: unknown): Promise<void> {
    const variant = await firstValueFrom(this.getAssignment(key));
    if (!variant) return;
    const path = `/experiments/${encodeURIComponent(key)}`;
    await this.apiService.request({
      method: 'POST',
      url: event ? `${path}/${encodeURIComponent(event)}` : path,
      body: { payload },
    });
  }

  logImpression(key: string): Promise<void> {
    return this.logEvent(key);
  }
}
