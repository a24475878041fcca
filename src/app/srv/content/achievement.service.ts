import { Injectable, inject } from '@angular/core';
import { Decorate, ErrorHandlerType } from '../../decorators';
import { AchievementKey } from '../../model/enums';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';

/**
 * Stand-in with the one call the in-app browser makes; the messages subsystem owns this
 * service and grows it (achievement lists, announcements).
 */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);

  /** Nothing when already achieved; the reply's achievements land in the store. */
  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async completeAchievement(key: AchievementKey): Promise<void> {
    const achieved = this.store.getState().achievements?.achieved ?? [];
    if (achieved.includes(key)) return;
    await this.api.request({ method: 'POST', url: `/achievements/complete/${key}` });
  }
}
