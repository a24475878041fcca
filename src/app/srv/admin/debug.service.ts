import { Injectable } from '@angular/core';

// Stand-in until the admin debug tools land: publishes no developer globals.
@Injectable({ providedIn: 'root' })
export class DebugService {
  init(): void {}
}
