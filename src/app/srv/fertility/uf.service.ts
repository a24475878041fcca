import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  Observable,
  scan,
  shareReplay,
  skip,
  skipWhile,
  startWith,
  Subscription,
} from 'rxjs';
import { COLOR_GHOST, ColorClass, getColorClass, hexFromColor } from '../../model/color-class';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate, ModifiedDailyEntries } from '../../model/daily-entry';
import { DataFlag } from '../../model/enums';
import {
  FertilityCircleIcon,
  getIconForFertilityCircle,
  getTrimesterProgress,
  TrimesterArc,
} from '../../model/fertility-circle';
import { NO_STATUS_STATE } from '../../model/fertility-status';
import {
  EntryListMemo,
  UfDaysInput,
  buildFertilityCircleEntries,
  buildUfDays,
  sameDateMap,
  sameDayInputs,
  sameFertilityRecord,
  buildUfEntries,
  entriesOfDays,
  keepEqualEntries,
  FertilityCircleEntry,
  fertilityStatusShown,
  getCervicalMucusLabel,
  getDataFlags,
  getNewOuraEntries,
  pregnancyWeekString,
  todayOf,
  UFDay,
  UFEntry,
} from '../../model/fertility-view';
import { FertilityDay, UserFertility } from '../../model/user-fertility';
import { deepEqual } from '../../util/deep-equal';
import { logger } from '../../util/logger';
import { EventService } from '../core/event.service';
import { StoreService } from '../core/store.service';
import { ADD_DATA_SETTING } from '../core/store/slices';
import { ActiveTour, TourService } from '../content/tour.service';

const share = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });
const EMPTY_MAP: Readonly<Record<IsoDate, DailyEntry>> = Object.freeze({});

/** One computation of the day list, with the maps it was computed from. */
interface DayBundle {
  days: UFDay[];
  entryMap: Record<IsoDate, DailyEntry>;
  modified: ModifiedDailyEntries;
}

/** A bundle with the entry of each day, in the order of the days. */
interface JoinedBundle extends DayBundle {
  entries: (DailyEntry | undefined)[];
}

/** Same days (kept as the same list when equal), same stored entries, same unsaved edits. */
function sameBundle(a: DayBundle, b: DayBundle): boolean {
  return a.days === b.days && a.modified === b.modified && sameDateMap(a.entryMap, b.entryMap);
}

/**
 * The view model of the fertility data: turns the record, the unsaved edits and a few
 * settings into the day records every screen draws. Each stream is computed once per change
 * and shared; a late subscriber gets the latest value at once.
 */
@Injectable({ providedIn: 'root' })
export class UfService {
  private readonly storeService = inject(StoreService);
  private readonly tourService = inject(TourService);
  private readonly eventService = inject(EventService);
  private readonly injector = inject(Injector);

  private readonly noStatusState$ = new BehaviorSubject<NO_STATUS_STATE | undefined>(undefined);
  private initSubscription?: Subscription;

  /** The running tour, or nothing. */
  readonly activeTour$: Observable<ActiveTour | undefined> = this.tourService.activeTour$;

  private readonly tourActive$ = this.activeTour$.pipe(
    map((tour) => !!tour),
    distinctUntilChanged(),
  );

  /** The record, compared deeply; nothing until the first record with a startDate. */
  readonly uf$: Observable<UserFertility> = this.storeService.select('userFertility').pipe(
    skipWhile((uf) => !uf?.startDate),
    map((uf) => uf ?? {}),
    distinctUntilChanged<UserFertility>(sameFertilityRecord),
    share(),
  );

  private readonly modified$ = this.storeService.select(['addData', 'modifiedDailyEntries']);
  private readonly account$ = this.storeService.select('account');
  private readonly hardware$ = this.storeService.select('hardware');

  /**
   * Counts the moments at which the device's date must be read again: once a resume or a new
   * record found the record's day behind the device's (after the first resume of the run),
   * every later resume and every new record.
   */
  private readonly dateCheck$ = this.resumeDateChecks();

  private readonly dayBundle$: Observable<DayBundle> = this.buildDayBundles();

  readonly ufDays$: Observable<UFDay[]> = this.dayBundle$.pipe(
    map((b) => b.days),
    distinctUntilChanged(),
    share(),
  );

  private lastJoined?: JoinedBundle;

  /**
   * Each new bundle with the entry of each day, found once for both entry lists; over the same
   * day list, an entry equal to the last one at its place is that one.
   */
  private readonly joinedBundle$: Observable<JoinedBundle> = this.dayBundle$.pipe(
    distinctUntilChanged(sameBundle),
    map((b) => {
      const last = this.lastJoined?.days === b.days ? this.lastJoined.entries : undefined;
      const entries = keepEqualEntries(last, entriesOfDays(b.days, b.entryMap, b.modified));
      return (this.lastJoined = { ...b, entries });
    }),
    share(),
  );

  private entriesMemo?: EntryListMemo<UFEntry>;
  private circlesMemo?: EntryListMemo<FertilityCircleEntry>;

  readonly ufEntries$: Observable<UFEntry[]> = this.joinedBundle$.pipe(
    map((b) => {
      const list = buildUfEntries(b.days, b.entryMap, b.modified, b.entries, this.entriesMemo);
      this.entriesMemo = { days: b.days, entries: b.entries, list };
      return list;
    }),
    share(),
  );

  readonly fertilityCircleEntries$: Observable<FertilityCircleEntry[]> = combineLatest([
    this.joinedBundle$,
    this.storeService.select(['addDataSettings', ADD_DATA_SETTING.MOODS_ENABLED]),
  ]).pipe(
    map(([b, moods]) => {
      const moodsEnabled = !!moods;
      const list = buildFertilityCircleEntries(
        b.days,
        b.entryMap,
        b.modified,
        moodsEnabled,
        b.entries,
        this.circlesMemo,
      );
      this.circlesMemo = { days: b.days, entries: b.entries, list, moodsEnabled };
      return list;
    }),
    share(),
  );

  readonly showFertilityStatus$: Observable<boolean> = combineLatest([
    this.ufEntries$,
    this.account$,
    this.tourActive$,
    this.hardware$,
  ]).pipe(
    map(([entries, account, tourActive, hardware]) => {
      const shown = fertilityStatusShown(
        entries,
        account,
        tourActive,
        hardware,
        this.noStatusState$.value,
      );
      if (shown.touched && shown.state !== this.noStatusState$.value) {
        this.noStatusState$.next(shown.state);
      }
      return shown.show;
    }),
    distinctUntilChanged(),
    share(),
  );

  /** Why the status is hidden; written while showFertilityStatus$ is computed. */
  readonly noFertilityStatusState$: Observable<NO_STATUS_STATE | undefined> =
    this.noStatusState$.asObservable();

  readonly pregnancyWeekString$: Observable<string | undefined> = this.ufEntries$.pipe(
    map(pregnancyWeekString),
    share(),
  );

  /** Called once by the start-up sequence for a completed account. */
  init(): void {
    if (this.initSubscription) return;
    this.initSubscription = this.ufEntries$.subscribe((entries) => this.onTodayEntry(entries));
  }

  /** The current no-status state, for code that reads it once. */
  get noFertilityStatusState(): NO_STATUS_STATE | undefined {
    return this.noStatusState$.value;
  }

  getColorClass(day: FertilityDay, ghost: boolean): ColorClass {
    return getColorClass(day, ghost);
  }

  hexFromColor(colorClass: ColorClass | null | undefined, showFertilityStatus = true): string {
    return hexFromColor(colorClass, showFertilityStatus);
  }

  getIconForFertilityCircle(
    day: UFDay,
    entry: DailyEntry | undefined,
    hidePredictedPms: boolean,
  ): FertilityCircleIcon | undefined {
    return getIconForFertilityCircle(day, entry, hidePredictedPms);
  }

  getTrimesterProgress(cd: number, dueDate?: IsoDate, conceptionDate?: IsoDate): TrimesterArc[] {
    return getTrimesterProgress(cd, dueDate, conceptionDate);
  }

  getCervicalMucusLabel(entry: Parameters<typeof getCervicalMucusLabel>[0]): string | undefined {
    return getCervicalMucusLabel(entry);
  }

  getDataFlags(prefix: string, flags: readonly DataFlag[] = []): DataFlag[] | undefined {
    return getDataFlags(prefix, flags);
  }

  getNewOuraEntries(
    newEntryMap: Record<IsoDate, DailyEntry> | undefined,
    oldEntryMap: Record<IsoDate, DailyEntry> | undefined,
  ): DailyEntry[] {
    return getNewOuraEntries(newEntryMap, oldEntryMap);
  }

  private buildDayBundles(): Observable<DayBundle> {
    let last: UFDay[] | undefined;
    let lastInput: UfDaysInput | undefined;
    return combineLatest([
      this.uf$,
      this.modified$,
      this.account$.pipe(
        map((a) => a?.goal),
        distinctUntilChanged(),
      ),
      this.storeService.select(['userSettings', 'showPredictions']),
      this.storeService.select(['ui', 'ghostLoader']),
      this.tourActive$,
      this.dateCheck$,
    ]).pipe(
      map(([uf, modified, goal, showPredictions, ghost, tourActive]) => {
        const input: UfDaysInput = {
          uf,
          modifiedDailyEntries: modified ?? {},
          goal,
          showPredictions: showPredictions === true,
          ghost: !!ghost,
          tourActive,
          today: DateTime().toISODate(),
        };
        // An equal list stays the same list, so that the entry streams can tell by identity;
        // equal inputs give an equal list without building it.
        if (!last || !lastInput || !sameDayInputs(lastInput, input)) {
          const days = buildUfDays(input);
          if (!last || !deepEqual(last, days)) last = days;
        }
        lastInput = input;
        return { days: last, entryMap: uf.entryMap ?? EMPTY_MAP, modified: modified ?? {} };
      }),
      share(),
    );
  }

  private resumeDateChecks(): Observable<number> {
    let resumed = false;
    let following = false;
    const behind = () => {
      const uf = this.storeService.getState().userFertility;
      return !!uf?.todayDate && uf.todayDate !== DateTime().toISODate();
    };
    return merge(
      this.eventService.onResume$.pipe(map(() => true)),
      this.storeService.select('userFertility').pipe(
        skip(1),
        map(() => false),
      ),
    ).pipe(
      filter((isResume) => {
        if (isResume) resumed = true;
        if (resumed && !following) following = behind();
        return following;
      }),
      scan((n) => n + 1, 0),
      startWith(0),
    );
  }

  private onTodayEntry(entries: UFEntry[]): void {
    const today = todayOf(entries);
    if (!today) return;
    if (today.updated !== undefined) {
      // The reminders come with their own chunk, apart from the start.
      import('../notifications/reminders.service')
        .then(({ RemindersService }) =>
          this.injector.get(RemindersService).cancelTodayMorningReminders(),
        )
        .catch((err: unknown) => logger.error(err));
    }
    if (today.colorClass && today.colorClass !== COLOR_GHOST) {
      writeTodayColor(`var(--fert-color-${today.colorClass})`);
    }
  }
}

let pendingTodayColor: string | undefined;

/** Sets --today-fertility-color on the next animation frame. */
function writeTodayColor(value: string): void {
  if (typeof document === 'undefined') return;
  const scheduled = pendingTodayColor !== undefined;
  pendingTodayColor = value;
  if (scheduled) return;
  const write = () => {
    if (pendingTodayColor !== undefined) {
      document.documentElement.style.setProperty('--today-fertility-color', pendingTodayColor);
    }
    pendingTodayColor = undefined;
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(write);
  else write();
}
