import { Injectable, inject } from '@angular/core';
import type { ApiReply } from '../../model/api';
import { isFertilityRecord } from '../../model/fertility-record-check';
import { SaveBatchInput } from '../../model/daily-entry';
import { ApiService } from '../core/api.service';

/** An OK reply to a save that carries no readable fertility record: the days may not be stored. */
export class UnreadableSaveReplyError extends Error {
  override readonly name = 'UnreadableSaveReplyError';
}

/** The client of the batched save of daily entries. */
@Injectable({ providedIn: 'root' })
export class DailyEntryService {
  private readonly apiService = inject(ApiService);

  /**
   * PUT /dailyentries/saveBatch. The reply's record is in the store when this resolves; a
   * failure reaches the caller unchanged, and a reply without a record that parses fails with
   * UnreadableSaveReplyError.
   */
  async saveBatch(body: SaveBatchInput): Promise<void> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'PUT',
      url: '/dailyentries/saveBatch',
      body,
    });
    if (!isFertilityRecord(reply?.backendResponse?.uf)) {
      throw new UnreadableSaveReplyError('PUT /dailyentries/saveBatch: the reply has no record');
    }
  }
}
