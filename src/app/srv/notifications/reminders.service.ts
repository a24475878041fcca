import { Injectable, inject } from '@angular/core';
import { Reminder } from '../../model/notifications';
import { StoreService } from '../core/store.service';

// Stand-in until measuring reminders land: nothing scheduled, nothing to validate.
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly store = inject(StoreService);

  init(): void {}

  async validateNotifications(_askUser = false): Promise<boolean> {
    return true;
  }

  cancelTodayMorningReminders(): void {}

  /** "HH:mm" of the first enabled morning reminder, or nothing when none is on. */
  getFirstEnabledMorningReminderTime(): string | undefined {
    const items: Reminder[] = this.store.getState().notifications?.local?.items ?? [];
    return items.find((r) => r.enabled && r.type === 'MORNING' && r.time)?.time;
  }
}
