/*
 * Builds test data for the today page: one default day entry and a stub service whose streams
 * start from it. Each call returns new objects and subjects, so a value pushed in one test does
 * not reach the next.
 */
import { BehaviorSubject } from 'rxjs';
import { ColorClass } from '../../../../model/color-class';
import { TrimesterArc } from '../../../../model/fertility-circle';
import { NO_STATUS_STATE } from '../../../../model/fertility-status';
import { FertilityCircleEntry, UFEntry } from '../../../../model/fertility-view';
import { UserFertility } from '../../../../model/user-fertility';

/** Today with a status, green, on cycle day 12 of the fourth cycle. */
export function todayEntry(extra: Partial<UFEntry> = {}): UFEntry {
  // The overrides are spread last, so a passed value replaces the default, even an explicit
  // undefined.
  return {
    date: '2024-03-10',
    cd: 12,
    nCycle: 3,
    cycleStartDate: '2024-02-28',
    today: true,
    colorClass: 'GREEN' as ColorClass,
    fertilityStatus: { key: 'fertility-notFertile', days: 0 },
    ...extra,
  } as UFEntry;
}

/** The view-model streams the today pages read, as subjects a test drives. */
export function ufServiceStub(arcs: TrimesterArc[] = []) {
  return {
    uf$: new BehaviorSubject<UserFertility>({}),
    ufEntries$: new BehaviorSubject<UFEntry[]>([todayEntry()]),
    fertilityCircleEntries$: new BehaviorSubject<FertilityCircleEntry[]>([]),
    showFertilityStatus$: new BehaviorSubject(true),
    noFertilityStatusState$: new BehaviorSubject<NO_STATUS_STATE | undefined>(undefined),
    pregnancyWeekString$: new BehaviorSubject('5 + 3'),
    // Fixed when the stub is built; unlike the subjects, it cannot be changed afterwards by
    // pushing a value.
    getTrimesterProgress: () => arcs,
  };
}
