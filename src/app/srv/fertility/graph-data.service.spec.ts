/*
 * Tests the graph streams on a record with two cycles, delivered as a backend reply before each
 * test subscribes. Collected emissions show which streams ran again, and a counting random source
 * shows how often predicted temperatures were generated. The order of subscriptions matters, since
 * shared streams replay their last value to later subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goal } from '../../model/enums';
import { dayTimestamp } from '../../model/graph';
import { UserFertility } from '../../model/user-fertility';
import { addDays, buildFertilityRecord } from '../../testing/fertility-record';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { GRAPH_RANDOM, GraphDataService } from './graph-data.service';
import { StoreService } from '../core/store.service';

const mid = (date: string) => dayTimestamp(date).mid;

describe('GraphDataService', () => {
  const TODAY = '2026-03-10';
  let service: GraphDataService;
  let store: StoreService;
  let reply: (br: object) => void;
  let draws: number;
  // A function, so that each reply carries new objects whose equal content an identity check alone
  // would take for a change.
  const record = (): UserFertility => ({
    ...buildFertilityRecord({
      goal: Goal.PREVENT,
      serverToday: TODAY,
      cycles: [28, 29],
      currentCd: 10,
    }),
    oave: 14,
    lowTempMean: 36.4,
    lowTempRMS: 0.1,
    highTempMean: 36.8,
    highTempRMS: 0.1,
    ovulationWindowMin: [12, 13, 13],
    ovulationWindowMax: [16, 16, 16],
  });

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    draws = 0;
    // The provider must be in place before GraphDataService is created, as the service injects its
    // random source once. The constant 0.5 fixes the jitter while draws counts the calls.
    ({ store, reply } = await setUpFertilityTest([
      { provide: GRAPH_RANDOM, useValue: () => (draws++, 0.5) },
    ]));
    service = TestBed.inject(GraphDataService);
    reply({ uf: record(), account: { id: 'a1', goal: Goal.PREVENT } });
  });

  afterEach(() => {
    vi.useRealTimers();
    tearDownFertilityTest();
  });

  // Keeps the emissions in order, including those made during subscribe, so seen can be read right
  // away. Call stop at the end: ref-counted streams hold their sources until the last subscriber
  // leaves.
  function latest<T>(source: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }) {
    const seen: T[] = [];
    const sub = source.subscribe((v) => seen.push(v));
    return { seen, stop: () => sub.unsubscribe() };
  }

  it('draws the predicted curve in the whole graph’s lines, even without a cycle page', () => {
    // No cycle series has run yet, so the colour lines have to generate the curve themselves; the
    // entries stream then replays the same list.
    const lines = latest(service.fertilityColorLines$);
    const entries = latest(service.graphEntries$);
    const rest = entries.seen[0].filter((e) => e.prediction && e.nCycle === 2);
    const predicted = lines.seen.at(-1)!.filter((l) => l.prediction);
    expect(rest.length).toBeGreaterThan(10);
    expect(predicted).toHaveLength(1);
    // From today's mid (in place of the first predicted day) through the rest of the cycle.
    expect(predicted[0].temperatures.map((p) => p.x)).toEqual([
      mid(TODAY),
      ...rest.slice(1).map((e) => e.timestamp.mid),
    ]);
    // One draw per predicted day means the curve was generated exactly once.
    expect(draws).toBe(rest.length);
    [lines, entries].forEach((w) => w.stop());
  });

  it('shares the graph entries and recomputes only what a record change touches', () => {
    const a = latest(service.graphEntries$);
    const b = latest(service.graphEntries$);
    const mens = latest(service.mensAreas$);
    const lines = latest(service.fertilityColorLines$);
    const compare = latest(service.compareItems$);
    const today = latest(service.todayGraphEntries$);
    expect(a.seen.at(-1)).toBe(b.seen.at(-1));
    expect(compare.seen[0].map((i) => i.nCycle)).toEqual([1, 2]);
    expect(today.seen[0].entries.find((e) => e.today)?.date).toBe(TODAY);
    const drawn = draws;
    // Same days and entries: only the series that read the record itself run again, and the
    // whole graph's lines keep the curve already drawn into the entries.
    reply({ uf: { ...record(), cycleSummaries: [{}] } });
    expect([a.seen.length, mens.seen.length]).toEqual([1, 1]);
    expect([lines.seen.length, compare.seen.length, today.seen.length]).toEqual([2, 2, 2]);
    const rest = a.seen[0].filter((e) => e.prediction && e.nCycle === 2).length;
    // The compare and today series each build a cycle series from the new record, hence twice
    // rest. The colour lines add no draws because their list is already marked as generated.
    expect(draws).toBe(drawn + 2 * rest);
    [a, b, mens, lines, compare, today].forEach((w) => w.stop());
  });

  it('follows the tracker switches in the holistic entries', () => {
    const entries = latest(service.holisticGraphEntries$);
    // Looks up 2 March in the newest emission on every call, so it serves both before and after
    // the switch.
    const crampsDay = () => entries.seen.at(-1)!.find((e) => e.date === addDays(TODAY, -8));
    expect(crampsDay()?.pain).toBeDefined();
    store.dispatch('extendAddDataSettings', { PAIN_ENABLED: false });
    expect(crampsDay()?.pain).toBeUndefined();
    entries.stop();
  });

  it('gives the axis ticks and the cover line of the record', () => {
    const ticks = latest(service.yTicks$);
    const cover = latest(service.coverLine$);
    expect(cover.seen).toHaveLength(1);
    // 36.6 lies midway between the record's means of 36.4 and 36.8; the tolerance absorbs
    // floating-point error.
    expect(cover.seen[0]).toBeCloseTo(36.6, 10);
    expect(ticks.seen).toHaveLength(1);
    expect(ticks.seen[0][0]).toBeLessThan(36.4);
    [ticks, cover].forEach((w) => w.stop());
  });
});
