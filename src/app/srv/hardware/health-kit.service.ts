import { Injectable } from '@angular/core';

// Stand-in until the health-store exchange lands.
@Injectable({ providedIn: 'root' })
export class HealthKitService {
  async postScienceData(): Promise<void> {}
}
