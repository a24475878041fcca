import { Injectable } from '@angular/core';

// Stand-in until the app-icon badge lands: no badge, never a permission.
@Injectable({ providedIn: 'root' })
export class BadgeService {
  init(): void {}

  async hasPermission(): Promise<boolean> {
    return false;
  }
}
