import { Injectable } from '@angular/core';

// Stand-in until local and push notifications land: no listeners, never a permission.
@Injectable({ providedIn: 'root' })
export class NotificationService {
  async init(): Promise<void> {}

  async hasPermission(): Promise<boolean> {
    return false;
  }

  /** "granted", "denied" or a text beginning with "prompt"; the stand-in is never allowed. */
  async getPermissionState(): Promise<string> {
    return 'denied';
  }

  /** Asks the system for the permission; true when granted. The stand-in never asks. */
  async registerPermission(): Promise<boolean> {
    return false;
  }

  /** True when it has just asked the user for push permission; the stand-in never asks. */
  async checkCRM(): Promise<boolean> {
    return false;
  }
}
