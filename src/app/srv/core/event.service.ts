import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * App-wide event bus between services and screens that do not know one another. The streams
 * keep no last value: a listener hears only what is emitted after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** The app came back to the foreground, or the network came back. */
  readonly onResume$ = new Subject<void>();
  /** The graph asks the home screen to leave demo mode. */
  readonly graphLeaveDemo$ = new Subject<void>();
  readonly graphClosed$ = new Subject<void>();
  /** A page or modal animation ended. */
  readonly transitionDone$ = new Subject<void>();
  /** A modal has left; the value is its `lockToPortrait`. */
  readonly modalClosed$ = new Subject<boolean>();
  readonly inAppBrowserClosed$ = new Subject<void>();
  readonly onLogout$ = new Subject<void>();
  /** Close the home drawer at once, without animation. */
  readonly closeDrawer$ = new Subject<void>();
  /** Open the info modal of this key. */
  readonly openInfoModal$ = new Subject<string>();
}
