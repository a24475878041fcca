import { Injectable, inject } from '@angular/core';
import { SaveBatchInput } from '../../model/daily-entry';
import { ApiService } from '../core/api.service';

/** The client of the batched save of daily entries. */
@Injectable({ providedIn: 'root' })
export class DailyEntryService {
  private readonly apiService = inject(ApiService);

  /**
   * PUT /dailyentries/saveBatch. The reply's record is in the store when this resolves; a
   * failure reaches the caller unchanged.
   */
  async saveBatch(body: SaveBatchInput): Promise<void> {
    await this.apiService.request({ method: 'PUT', url: '/dailyentries/saveBatch', body });
  }
}
