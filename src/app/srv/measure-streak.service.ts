import { Injectable } from '@angular/core';

// Stand-in until the measuring streak lands.
@Injectable({ providedIn: 'root' })
export class MeasureStreakService {
  init(): void {}
}
