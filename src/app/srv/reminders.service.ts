import { Injectable } from '@angular/core';

// Stand-in until measuring reminders land: nothing scheduled, nothing to validate.
@Injectable({ providedIn: 'root' })
export class RemindersService {
  init(): void {}

  async validateNotifications(_askUser = false): Promise<boolean> {
    return true;
  }

  cancelTodayMorningReminders(): void {}
}
