import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** App-wide UI switches. */
@Injectable({ providedIn: 'root' })
export class UiService {
  /** Whether the router outlet's swipe-back gesture is on. */
  readonly swipeGesture$ = new BehaviorSubject<boolean>(true);
}
