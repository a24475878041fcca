import { Injectable } from '@angular/core';

// Stand-in until local and push notifications land: no listeners, never a permission.
@Injectable({ providedIn: 'root' })
export class NotificationService {
  async init(): Promise<void> {}

  async hasPermission(): Promise<boolean> {
    return false;
  }
}
