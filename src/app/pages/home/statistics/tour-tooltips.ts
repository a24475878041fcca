import { BehaviorSubject, EMPTY, Observable, map, timer } from 'rxjs';
import { Tours } from '../../../srv/content/tour.service';

const IN_APP_TOURS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];
const DEMO_TOURS: readonly string[] = [Tours.DEMO_PLAN.id, Tours.DEMO_PREVENT.id];

/**
 * After delayMs, the flag of the tour's kind (in-app or demo) tells whether the step is 3, the
 * statistics step of every tour; other tours change nothing. The timer is not cancelled.
 */
export function step3Tooltip(
  tourId: string,
  step: number,
  delayMs: number,
  flags: { inApp$: BehaviorSubject<boolean>; demo$: BehaviorSubject<boolean> },
): Observable<unknown> {
  const flag$ = IN_APP_TOURS.includes(tourId)
    ? flags.inApp$
    : DEMO_TOURS.includes(tourId)
      ? flags.demo$
      : undefined;
  return flag$ ? timer(delayMs).pipe(map(() => flag$.next(step === 3))) : EMPTY;
}
