import { Injectable } from '@angular/core';

// Stand-in until the statistics computation lands.
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  init(): void {}
}
