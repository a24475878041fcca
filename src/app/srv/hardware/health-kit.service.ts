import { Injectable } from '@angular/core';

// Stand-in until the health-store exchange lands: no health store outside the iOS shell.
@Injectable({ providedIn: 'root' })
export class HealthKitService {
  async postScienceData(): Promise<void> {}

  /** The health-store plugin object, when the shell provides one. */
  healthKit(): unknown {
    return undefined;
  }

  async available(): Promise<boolean> {
    return false;
  }
}
