import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

// Stand-in until the app-icon badge lands: no badge, never a permission.
@Injectable({ providedIn: 'root' })
export class BadgeService {
  /** The thermometer's unboxing checklist has an open step; there are no steps yet. */
  readonly hardwareDeviceBadge$: Observable<boolean> = of(false);

  init(): void {}

  async hasPermission(): Promise<boolean> {
    return false;
  }
}
