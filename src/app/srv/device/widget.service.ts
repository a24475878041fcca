import { Injectable } from '@angular/core';

// Stand-in until the home-screen widget feed lands.
@Injectable({ providedIn: 'root' })
export class WidgetService {
  init(): void {}
}
