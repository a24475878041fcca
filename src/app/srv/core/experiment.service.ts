import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, firstValueFrom, map, Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { LS_REMOVE_ALL_AB_TEST } from '../../constants/storage-keys';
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
