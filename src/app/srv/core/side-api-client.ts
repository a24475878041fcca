import { ENVIRONMENT } from '../../../environments/environment';
import { ApiConfig } from '../../model/api';
import { replyReviver } from '../../model/money';
import type { ApiService } from './api.service';
import { BaseApiService } from './base-api.service';

/**
 * A small client beside the API client: the same base address and common headers, cookies,
 * no retries and no store hook; for calls whose reply the app does not read.
 */
export class SideApiClient extends BaseApiService {
  constructor(
    protected readonly api: Pick<ApiService, 'getExtraHeaders'>,
    private readonly base = ENVIRONMENT.apiUrl,
  ) {
    super();
  }

  override cfg(): ApiConfig {
    return {
      apiEndpoint: this.base,
      jsonResponseReviver: replyReviver,
      maxAttempts: 0,
      errorTimeoutPerAttempt: 0,
    };
  }

  override getExtraHeaders(): Record<string, unknown> {
    return this.api.getExtraHeaders();
  }
}
