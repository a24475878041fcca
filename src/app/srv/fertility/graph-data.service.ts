import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  Observable,
  OperatorFunction,
  pipe,
  shareReplay,
} from 'rxjs';
import {
  calculateCoverLine,
  entriesToCycleGraphEntries,
  entriesToHolisticGraphEntries,
  entriesToTodayItems,
  getFertileAreas,
  getFertilityColorLines,
  getLongestCycle,
  getMensAreas,
  getOvulationAreas,
  getYTicks,
  getYValues,
  graphEntriesToCompareItems,
  ufToGraphEntries,
} from '../../model/graph-data';
import {
  CompareItem,
  CycleGraphEntry,
  FertilityColorLine,
  GraphArea,
  GraphEntry,
  HolisticGraphEntry,
  TodayGraphItems,
} from '../../model/graph';
import { UserFertility } from '../../model/user-fertility';
import { deepEqual } from '../../util/deep-equal';
import { HolisticService } from './holistic.service';
import { StoreService } from '../core/store.service';
import { AddDataSettings } from '../../model/add-data-settings';
import { UfService } from './uf.service';

/** Uniform random numbers in [0, 1) for the jitter of predicted temperatures; tests fix it. */
export const GRAPH_RANDOM = new InjectionToken<() => number>('GRAPH_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

// Streams

const share = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });

/**
 * Runs the computation only for inputs that differ in content from the last computed ones
 * (each input checked by identity first), and shares its result.
 */
function computedOnChange<I extends readonly unknown[], R>(
  compute: (...inputs: I) => R,
): OperatorFunction<I, R> {
  return pipe(
    distinctUntilChanged<I>((a, b) => a.every((v, i) => v === b[i] || deepEqual(v, b[i]))),
    map((inputs) => compute(...inputs)),
    share(),
  );
}

/**
 * The series of the temperature graphs, built from the view model's days. Nothing is computed
 * until a page subscribes; each stream computes once per change of its inputs.
 */
@Injectable({ providedIn: 'root' })
export class GraphDataService {
  private readonly ufService = inject(UfService);
  private readonly storeService = inject(StoreService);
  private readonly holisticService = inject(HolisticService);
  private readonly random = inject(GRAPH_RANDOM);

  /** Graph-entry lists whose predicted days already carry generated temperatures. */
  private readonly generated = new WeakSet<readonly GraphEntry[]>();

  private readonly uf$ = this.ufService.uf$;

  readonly graphEntries$: Observable<GraphEntry[]> = combineLatest([
    this.ufService.ufEntries$,
    this.ufService.showFertilityStatus$,
  ]).pipe(
    map(([entries, show]) => ufToGraphEntries(entries, show)),
    share(),
  );

  /** Every subscriber computes its own series, with its own jitter. */
  readonly cycleGraphEntries$: Observable<CycleGraphEntry[]> = combineLatest([
    this.graphEntries$,
    this.uf$,
  ]).pipe(map(([entries, uf]) => this.cycleSeries(entries, uf)));

  /**
   * The colour lines of the whole graph, the predicted curve included. The record is an input
   * because a list no cycle series has run on yet gets its curve here first.
   */
  readonly fertilityColorLines$: Observable<FertilityColorLine[]> = combineLatest([
    this.graphEntries$,
    this.uf$,
  ]).pipe(
    computedOnChange((entries: GraphEntry[], uf: UserFertility) => {
      if (!this.generated.has(entries)) this.cycleSeries(entries, uf);
      return getFertilityColorLines(entries);
    }),
  );

  readonly mensAreas$: Observable<GraphArea[]> = this.graphEntries$.pipe(
    map((entries): [GraphEntry[]] => [entries]),
    computedOnChange(getMensAreas),
  );

  readonly fertileAreas$: Observable<GraphArea[]> = this.graphEntries$.pipe(
    map((entries): [GraphEntry[]] => [entries]),
    computedOnChange(getFertileAreas),
  );

  readonly ovulationAreas$: Observable<GraphArea[]> = combineLatest([
    this.uf$,
    this.graphEntries$,
  ]).pipe(computedOnChange(getOvulationAreas));

  // The compare and today series take the cycle series computed from the same inputs, so that
  // a new record never meets the cycle series of the one before.
  readonly compareItems$: Observable<CompareItem[]> = combineLatest([
    this.uf$,
    this.graphEntries$,
  ]).pipe(
    computedOnChange((uf: UserFertility, entries: GraphEntry[]) =>
      graphEntriesToCompareItems(uf, this.cycleSeries(entries, uf)),
    ),
  );

  readonly todayGraphEntries$: Observable<TodayGraphItems> = combineLatest([
    this.uf$,
    this.graphEntries$,
  ]).pipe(
    computedOnChange((uf: UserFertility, entries: GraphEntry[]) =>
      entriesToTodayItems(uf, this.cycleSeries(entries, uf), entries),
    ),
  );

  readonly holisticGraphEntries$: Observable<HolisticGraphEntry[]> = combineLatest([
    this.graphEntries$,
    this.storeService.select('addDataSettings').pipe(filter((s): s is AddDataSettings => !!s)),
  ]).pipe(
    map(([entries, settings]) =>
      entriesToHolisticGraphEntries(entries, settings, this.holisticService),
    ),
  );

  readonly yTicks$: Observable<number[]> = this.uf$.pipe(
    map((uf) => {
      const { min, max } = getYValues(uf);
      return getYTicks(min, max);
    }),
    distinctUntilChanged<number[]>(deepEqual),
    share(),
  );

  readonly coverLine$: Observable<number | undefined> = this.uf$.pipe(
    map(calculateCoverLine),
    distinctUntilChanged(),
    share(),
  );

  getLongestCycle(items: CompareItem[]): number {
    return getLongestCycle(items);
  }

  private cycleSeries(entries: GraphEntry[], uf: UserFertility): CycleGraphEntry[] {
    const series = entriesToCycleGraphEntries(entries, uf, this.random);
    this.generated.add(entries);
    return series;
  }
}
