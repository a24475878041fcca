/*
 * Checks the statistics at two levels: the pure functions on hand-built records, then the
 * injectable service against a store fed through `reply`. Most records are written as strings with
 * one letter per day, which `colorMapOf` and `recordOf` expand into dated colour maps, so that an
 * expected figure can be counted off the string by hand. `input` adds the account and its figures
 * to a record, giving what `computeStatistics` takes. The service tests collect the emitted values
 * in an array and read its length to tell whether a reply caused a new computation.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyEntry } from '../../model/daily-entry';
import { DataQuantity, Goal, HadSex, Mens, TestResult, UFColor } from '../../model/enums';
import { FertilityDay, UserFertility } from '../../model/user-fertility';
import { addDays } from '../../testing/fertility-record';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import {
  StatisticsData,
  StatisticsInput,
  StatisticsService,
  computeStatistics,
  getAverageDaysPerCycle,
  getMeasurementsThisCycle,
  getMinMaxCycleLength,
  getOvulationVariation,
  getPredictedPeriodFlows,
  temperatureVariationRating,
} from './statistics.service';
import { StoreService } from '../core/store.service';
import { TooltipService } from '../ui/tooltip.service';

/**
 * Generated dates count on from this day, so it is also the key of the first day in a map from
 * `colorMapOf`, and some tests store an entry under it for that reason.
 */
const START = '2026-01-01';
const COLOR = { G: UFColor.GREEN, R: UFColor.RED, Y: UFColor.YELLOW } as const;

/**
 * A colour map from one string per cycle, oldest first, the last one the current cycle:
 * G green, R red, Y yellow, O a red ovulation day, P a pregnant (red) day.
 */
function colorMapOf(cycles: string[], goal = Goal.PREVENT): Record<string, FertilityDay> {
  const map: Record<string, FertilityDay> = {};
  // The date runs on from one cycle into the next, while `cd` starts again at 1. With 'GGRRG'
  // followed by 'GR', the second cycle starts on 2026-01-06 with `nCycle` 1.
  let date = START;
  cycles.forEach((days, nCycle) => {
    const cycleStartDate = date;
    [...days].forEach((mark, i) => {
      map[date] = {
        date,
        cd: i + 1,
        nCycle,
        cycleStartDate,
        goal: mark === 'P' ? Goal.PREGNANT : goal,
        color: mark === 'G' || mark === 'Y' ? COLOR[mark] : UFColor.RED,
        code: { ovulation: mark === 'O', defPreg: mark === 'P' },
      };
      date = addDays(date, 1);
    });
  });
  return map;
}

/** A record over the cycles, its today the last day of the current cycle. */
function recordOf(cycles: string[], extra: Partial<UserFertility> = {}, goal = Goal.PREVENT) {
  const colorMap = colorMapOf(cycles, goal);
  // Date strings are not integer-like keys, so they come back in insertion order, which is by date
  // here. That makes the last key the record's today.
  const dates = Object.keys(colorMap);
  // `ncycles` serves as the number of completed cycles and as the index of the current one: three
  // strings give 2. Since `extra` is spread last, a test can replace these members, the entry map
  // included.
  return {
    todayDate: dates[dates.length - 1],
    colorMap,
    entryMap: {},
    ncycles: cycles.length - 1,
    ...extra,
  } satisfies UserFertility;
}

const entry = (date: string, values: Partial<DailyEntry> = {}): DailyEntry => ({
  date,
  dataFlags: [],
  ...values,
});

/**
 * The account's goal is separate from the goal stored on each day of the record. Some figures read
 * one and some the other, so a test that needs both to agree has to set both.
 */
function input(
  uf: UserFertility,
  foundOvulation = false,
  account: StatisticsInput['account'] = { goal: Goal.PREVENT },
): StatisticsInput {
  return { uf, accountData: { foundOvulation }, account };
}

describe('cycle statistics', () => {
  // The bound lies between two and three completed cycles. A found ovulation is enough by itself,
  // even with `ncycles` at 0.
  it.each([
    ['2 cycles, no ovulation found', 2, false, false],
    ['3 cycles', 3, false, true],
    ['a first cycle with an ovulation found', 0, true, true],
  ])('shows data for %s: %s', (_name, ncycles, found, shown) => {
    expect(computeStatistics(input({ ncycles, colorMap: {} }, found)).shouldShowData).toBe(shown);
  });

  describe('before data can be shown', () => {
    // Three strings make `ncycles` 2, and `input` reports no ovulation unless told to, so the
    // cycle lengths exist but have to be held back.
    const uf = { ...recordOf(['GGRRG', 'GGRRGG', 'GR']), cycleLengths: [5, 6], clave: 6 };

    it('gives no cycle range', () => {
      const stats = computeStatistics(input(uf));
      expect(stats.minMaxCycleLength).toBeUndefined();
      expect(stats.minMaxCycleLengthLast6Cycles).toBeUndefined();
    });

    // The days of this record all carry the preventing goal, so the red expected for a planning
    // account shows that the colour comes from the account at this stage.
    it.each([
      [Goal.PREVENT, UFColor.GREEN],
      [Goal.PLAN, UFColor.RED],
      [Goal.PREGNANT, UFColor.GREEN],
    ])('names the colour to count by the account goal %s without a value', (goal, daysType) => {
      expect(
        computeStatistics(input(uf, false, { goal })).averageValues.averageDaysPerCycle,
      ).toEqual({ daysType });
    });
  });

  it('takes the cycle range of the first ncycles lengths, and of the last six for six cycles', () => {
    // The first three values are 0, 28 and 30. The 0 counts as no data, and 27 belongs to the
    // cycle still running, so neither becomes the minimum.
    const uf = { colorMap: {}, ncycles: 3, cycleLengths: [0, 28, 30, 27] };
    expect(getMinMaxCycleLength(uf, true)).toEqual({ min: 28, max: 30 });
    // The first eight values stop before 40. The last six of those are 28, 29, 27, null, 30 and
    // 26: the null takes up a place in the window, and 21 and 35 fall outside it.
    const eight = {
      colorMap: {},
      ncycles: 8,
      cycleLengths: [21, 35, 28, 29, 27, null, 30, 26, 40],
    };
    expect(getMinMaxCycleLength(eight, true)).toEqual({ min: 21, max: 35 });
    expect(getMinMaxCycleLength(eight, true, 'SIX_CYCLES')).toEqual({ min: 26, max: 30 });
    // Without a colour map there is no range, even though a length is present.
    expect(getMinMaxCycleLength({ ncycles: 3, cycleLengths: [28] }, true)).toBeUndefined();
    // With nothing but zeros no length is left to compare, and the result has to be undefined
    // rather than a pair of infinities.
    expect(
      getMinMaxCycleLength({ colorMap: {}, ncycles: 2, cycleLengths: [0, 0] }, true),
    ).toBeUndefined();
  });

  it('gives the earliest and latest ovulation day whether or not data is shown', () => {
    // Two completed cycles take in 16 and 13 only, so the 20 of the current cycle does not become
    // the latest day. Data is not shown yet here, unlike for the cycle range.
    const uf = { colorMap: {}, ncycles: 2, ovulationDays: [16, 13, 20] };
    expect(computeStatistics(input(uf)).earliestLatestOvulationDay).toEqual({
      earliest: 13,
      latest: 16,
    });
  });

  // The rating goes by the rounded spread: 4.4 lies above the bound of 4 but becomes 4 and stays
  // regular, while 4.6 becomes 5 and is irregular. A spread of 0 gives neither figure.
  it.each([
    [4.4, 4, 'my-data-cycle-regular'],
    [4.6, 5, 'my-data-cycle-irregular'],
    [7.6, 8, 'my-data-cycle-highly-irregular'],
    [0, undefined, undefined],
  ])('rates a cycle-length spread of %s as %s days: %s', (claveRMS, variation, rating) => {
    const stats = computeStatistics(input({ ncycles: 3, claveRMS }));
    expect(stats.cycleLengthVariation).toBe(variation);
    expect(stats.cycleLengthVariationRating).toBe(rating);
  });

  // Each bound belongs to the next, worse rating, so exactly 0.1 is no longer excellent.
  // Fahrenheit spreads are divided by 1.8 first: 0.45 becomes 0.25 and passes the last bound.
  it.each([
    [0.09, false, 'excellent'],
    [0.1, false, 'very-good'],
    [0.19, false, 'stable'],
    [0.2, false, 'unstable'],
    [0.25, false, 'very-unstable'],
    [0.27, true, 'stable'],
    [0.45, true, 'very-unstable'],
  ])('rates a temperature spread of %s (Fahrenheit %s) %s', (spread, fahrenheit, rating) => {
    expect(temperatureVariationRating(spread, fahrenheit)).toBe(rating);
  });

  // The caps are the ovulation day less 8, the luteal length less 3, and 10. In the first row they
  // are 7, 9 and 10, so the doubled spread of 6 stands; in the second, 12 - 8 = 4 cuts it down.
  it.each([
    ['twice the spread', { oaveRMS: 3, oave: 15, lpave: 12 }, 6],
    ['capped by the ovulation day', { oaveRMS: 3, oave: 12, lpave: 12 }, 4],
    ['capped by the luteal length', { oaveRMS: 3, oave: 20, lpave: 8 }, 5],
    ['capped at 10', { oaveRMS: 6, oave: 25, lpave: 16 }, 10],
    ['not below 0 while the averages are 0', { oaveRMS: 0, oave: 0, lpave: 0 }, 0],
  ])('gives the ovulation spread %s', (_name, figures, expected) => {
    expect(getOvulationVariation(figures)).toBe(expected);
  });

  it('rounds the averages, the follicular length one day short of the ovulation day', () => {
    // Halves round up. The follicular length loses its day before rounding, 15.5 - 1 = 14.5, which
    // gives 15, and the ovulation spread is doubled before rounding, 2 * 1.5 = 3.
    const stats = computeStatistics(
      input({ clave: 28.5, lpave: 12.4, oave: 15.5, mdays: 4.6, oaveRMS: 1.5, claveRMS: 2 }),
    );
    expect(stats.averageValues).toMatchObject({
      cycleLength: 29,
      lutealLength: 12,
      follicularLength: 15,
      periodLength: 5,
      ovulationDay: 16,
      ovulationVariation: 3,
    });
    // The same 1.5 is rounded here without doubling.
    expect(stats.follicularLengthVariation).toBe(2);
  });

  it('gives a new account’s zero averages as zero days, never negative or divided by zero', () => {
    const uf = recordOf(['GGRR'], { clave: 0, lpave: 0, oave: 0, oaveRMS: 0, mdays: 0 });
    // The entry has no temperature but must be there: with an empty entry map there would be no
    // measurement figures at all.
    uf.entryMap = { [START]: entry(START) };
    // Raising `ncycles` to 1 makes the four days a completed cycle and leaves the current one
    // without days, so the measured share would be 0 / 0 without a guard.
    const stats = computeStatistics(input({ ...uf, ncycles: 1 }, true));
    // Half of the counted days are green, but half of a 0-day cycle is 0. The share of the cycle
    // is then left out, as it would mean dividing by that length.
    expect(stats.averageValues).toEqual({
      cycleLength: 0,
      lutealLength: 0,
      follicularLength: 0,
      periodLength: 0,
      ovulationDay: 0,
      ovulationVariation: 0,
      averageDaysPerCycle: { daysType: UFColor.GREEN, value: 0 },
    });
    // No day of the current cycle is computed yet.
    expect(stats.measurementThisCycle).toEqual({
      percentage: 0,
      days: 0,
      level: 'my-data-measure-level-1',
    });
    expect(stats.predictedPeriodFlows).toEqual([]);
  });

  // The upper levels need more than their bound, so 0.7 is still level 3, whereas 0.4 itself is
  // enough for level 2.
  it.each([
    [7, 0.7, 'my-data-measure-level-3'],
    [4, 0.4, 'my-data-measure-level-2'],
    [9, 0.9, 'my-data-measure-level-5'],
    [3, 0.3, 'my-data-measure-level-1'],
  ])('with %s of 10 days measured this cycle gives %s and %s', (measured, percentage, level) => {
    const uf = recordOf(['GGGRRRG', 'GRRRRRGGGG']);
    // The current cycle has ten days and `measured` is at most 9, so these last dates all lie
    // within it.
    Object.keys(uf.colorMap)
      .slice(-measured)
      .forEach(
        (d) => ((uf.entryMap as Record<string, DailyEntry>)[d] = entry(d, { temperature: 36.5 })),
      );
    // Temperatures of past cycles do not count.
    (uf.entryMap as Record<string, DailyEntry>)[START] = entry(START, { temperature: 36.4 });
    expect(getMeasurementsThisCycle(uf)).toEqual({ percentage, days: measured, level });
  });

  it('gives no measurements without stored entries', () => {
    // `recordOf` supplies an empty entry map, which counts the same as none here.
    expect(getMeasurementsThisCycle(recordOf(['GR']))).toBeUndefined();
  });

  describe('counts of stored entries', () => {
    // Counted across the strings, the ovulation days are dates[4] and dates[14], and the current
    // cycle consists of dates[18] and dates[19].
    const cycles = ['GGRRORRGG', 'GGRRRORGG', 'GR'];
    const dates = Object.keys(colorMapOf(cycles));
    const entries: DailyEntry[] = [
      entry(dates[0], { mens: Mens.MENSTRUATION }),
      entry(dates[1], { mens: Mens.MENSTRUATION, sex: HadSex.YES_PROTECTED }),
      entry(dates[3], { mens: Mens.SPOTTING, lhTest: TestResult.NO }),
      // dates[4] is an ovulation day without its own entry: it is not counted.
      entry(dates[5], { mens: Mens.SPOTTING, lhTest: TestResult.YES, sex: HadSex.YES }),
      entry(dates[13], { mens: Mens.SPOTTING }),
      entry(dates[14], { pregTest: TestResult.NO, sex: HadSex.NO }),
      entry(dates[15], { pregTest: TestResult.YES, mens: Mens.SPOTTING }),
      entry(dates[18], { sex: HadSex.YES }),
    ];
    const entryMap = Object.fromEntries(entries.map((e) => [e.date, e]));

    it('counts tests, sex by the account goal, period days and spottings next to ovulations', () => {
      // Both goals are set to planning because different counts read them: the goal of the
      // record's today decides on the pregnancy tests, the account's goal on the form of the sex
      // totals.
      const planning = recordOf(cycles, { entryMap }, Goal.PLAN);
      const stats = computeStatistics(input(planning, true, { goal: Goal.PLAN }));
      expect(stats.totalTestsAdded).toEqual({
        lhTestNegative: 1,
        lhTestPositive: 1,
        pregTestNegative: 1,
        pregTestPositive: 1,
      });
      expect(stats.totalSexAdded).toEqual({ sex: 3 });
      expect(stats.numberOfMens).toBe(2);
      // The spotting of dates[13] and dates[15] sits beside the ovulation of dates[14].
      expect(stats.numberOfSpottings).toBe(2);
      // Ovulations are counted from the colour map, so dates[4] is included although it has no
      // entry.
      expect(stats.numberOfOvulations).toBe(2);
    });

    it('leaves out pregnancy tests when today is a preventing day, and splits sex by protection', () => {
      const stats = computeStatistics(input(recordOf(cycles, { entryMap }), true));
      // Both pregnancy tests are still stored; the zeros come from the goal, not from counting.
      expect(stats.totalTestsAdded).toMatchObject({ pregTestNegative: 0, pregTestPositive: 0 });
      expect(stats.totalSexAdded).toEqual({ sexProtected: 1, sexUnprotected: 2 });
    });

    it('counts a spotting between two ovulation days twice', () => {
      // The ovulation days are d[1] and d[3]. The spotting on d[2] is the day after the first and
      // the day before the second, and both ovulation days need an entry of their own to be looked
      // at.
      const map = colorMapOf(['GORORG', 'G']);
      const d = Object.keys(map);
      const uf = {
        colorMap: map,
        ncycles: 1,
        entryMap: {
          [d[1]]: entry(d[1]),
          [d[2]]: entry(d[2], { mens: Mens.SPOTTING }),
          [d[3]]: entry(d[3]),
        },
      };
      expect(computeStatistics(input(uf)).numberOfSpottings).toBe(2);
    });

    it('gives nothing for the entry counts without an entry map', () => {
      const stats = computeStatistics(input({ ...recordOf(cycles), entryMap: undefined }));
      for (const field of [
        'totalTestsAdded',
        'totalSexAdded',
        'numberOfMens',
        'numberOfSpottings',
      ]) {
        // This asks for the key itself to be missing, which `compact` sees to by deleting
        // undefined members.
        expect(stats).not.toHaveProperty(field);
      }
    });
  });

  it('counts ovulations predicted on another day than found, leaving out anovulatory cycles', () => {
    // Cycle by cycle: 14 matches, 15 against 17 counts, the third has no day on either side, and
    // the fourth differs but is anovulatory. The fifth, 12 against 13, lies beyond `ncycles`.
    const uf = {
      colorMap: {},
      ncycles: 4,
      predOvulationDays: [14, 15, null, 16, 12],
      ovulationDays: [14, 17, null, 0, 13],
      noOCycles: [false, false, false, true, false],
    };
    const stats = computeStatistics(input(uf));
    expect(stats.numberOfUnconfirmedOvulations).toBe(1);
    expect(stats.numberOfAnovulatoryCycles).toBe(1);
  });

  describe('predicted period flows', () => {
    // The default `nCycle` of 3 is the next cycle for the `ncycles` of 2 used below, where 2 is
    // the current one.
    const next = (mark: Partial<FertilityDay>, offset: number, nCycle = 3): FertilityDay => ({
      date: addDays(START, offset),
      cd: offset + 1,
      nCycle,
      cycleStartDate: START,
      ...mark,
    });

    it('lists the next cycle’s period days in order, MEDIUM where no flow is predicted', () => {
      // The first day belongs to the current cycle and the last has neither a flow nor a period
      // mark, so both drop out. The three left over win against the average of 4 days, which is
      // only a fallback.
      const days = [
        next({ mensQuantity: DataQuantity.HEAVY }, 0, 2),
        next({ mensQuantity: DataQuantity.HEAVY }, 1),
        next({ code: { mens: true } }, 2),
        next({ mensQuantity: DataQuantity.LIGHT }, 3),
        next({}, 4),
      ];
      const predictionMap = Object.fromEntries(days.map((d) => [d.date, d]));
      expect(getPredictedPeriodFlows({ ncycles: 2, predictionMap, mdays: 4 })).toEqual([
        DataQuantity.HEAVY,
        DataQuantity.MEDIUM,
        DataQuantity.LIGHT,
      ]);
    });

    it('falls back to the average period length in MEDIUM days', () => {
      expect(getPredictedPeriodFlows({ ncycles: 2, predictionMap: {}, mdays: 4.6 })).toEqual(
        new Array(5).fill(DataQuantity.MEDIUM),
      );
    });
  });

  describe('average days per cycle', () => {
    // 14 days of completed cycles, 8 of them green; the average cycle is 7 days.
    const cycles = ['GGGRRRRG', 'GGRRGG', 'GR'];

    it('counts the green days of the completed cycles for a preventing user', () => {
      const uf = recordOf(cycles, { clave: 7 });
      // 8 of 14 days, times 7, gives 4. The share is taken from that rounded count, 4 / 7.
      expect(getAverageDaysPerCycle(input(uf, true), true)).toEqual({
        daysType: UFColor.GREEN,
        value: 4,
        percentageValue: 0.57,
      });
    });

    it('counts only the cycles that started on or after sign-up', () => {
      const uf = recordOf(cycles, { clave: 7 });
      // Eight days after the start is exactly the first day of the second cycle, which still
      // counts. Its 4 green days of 6, times 7, give 4.67 and so 5.
      const since = { goal: Goal.PREVENT, completeDate: addDays(START, 8) };
      expect(getAverageDaysPerCycle(input(uf, true, since), true)).toEqual({
        daysType: UFColor.GREEN,
        value: 5,
        percentageValue: 0.71,
      });
    });

    it('counts the red days for a planning user', () => {
      const uf = recordOf(cycles, { clave: 7 }, Goal.PLAN);
      expect(getAverageDaysPerCycle(input(uf, true, { goal: Goal.PLAN }), true)).toEqual({
        daysType: UFColor.RED,
        value: 3,
        percentageValue: 0.43,
      });
    });

    it('has no value in a first cycle, with nothing completed since sign-up', () => {
      // The only cycle is the current one, whose days are left out, so there is nothing to average
      // even though data is shown.
      const uf = recordOf(['GGRROR'], { clave: 28 });
      expect(computeStatistics(input(uf, true)).averageValues.averageDaysPerCycle).toEqual({
        daysType: UFColor.GREEN,
      });
    });

    it.each([
      ['preventing', Goal.PREVENT, { daysType: UFColor.GREEN, value: 4, percentageValue: 0.57 }],
      ['planning', Goal.PLAN, { daysType: UFColor.RED, value: 3, percentageValue: 0.43 }],
    ])(
      'while pregnant, counts by the goal before the pregnancy (%s)',
      (_name, before, expected) => {
        // The pregnancy lies in the current cycle, so the same 14 completed days are counted as
        // above. The R before the first P carries the earlier goal, which picks the colour.
        const uf = recordOf(['GGGRRRRG', 'GGRRGG', 'GRPPP'], { clave: 7 }, before);
        expect(getAverageDaysPerCycle(input(uf, true, { goal: Goal.PREGNANT }), true)).toEqual(
          expected,
        );
      },
    );

    it('gives red without a value when today is not a computed day', () => {
      // The account still says preventing, but once data is shown the goal is read from the
      // record's today, and this date has no day in the map.
      const uf = { ...recordOf(cycles, { clave: 7 }), todayDate: '2030-01-01' };
      expect(getAverageDaysPerCycle(input(uf, true), true)).toEqual({ daysType: UFColor.RED });
    });
  });

  describe('temperatures', () => {
    // `pregTempMean` has three decimals because it is passed on as it is, while the other
    // temperatures are rounded to two.
    const figures = {
      lowTempMean: 36.234,
      lowTempRMS: 0.126,
      highTempMean: 36.587,
      highTempRMS: 0.21,
      pregTempMean: 36.777,
    };

    it('rounds the phase temperatures and gives luteal ones only once an ovulation was found', () => {
      expect(computeStatistics(input(figures, true, { goal: Goal.PLAN }))).toMatchObject({
        follicularAverageTemperature: 36.23,
        follicularTemperatureVariation: 0.13,
        follicularVariationRating: 'very-good',
        lutealAverageTemperature: 36.59,
        lutealTemperatureVariation: 0.21,
        lutealVariationRating: 'unstable',
        pregnancyAverageTemperature: 36.777,
      });
      const before = computeStatistics(input(figures, false, { goal: Goal.PLAN }));
      expect(before.lutealAverageTemperature).toBeUndefined();
      expect(before.lutealTemperatureVariation).toBeUndefined();
      // The rating follows from the spread alone and does not wait for an ovulation, unlike the
      // two figures above.
      expect(before.lutealVariationRating).toBe('unstable');
    });

    it('gives no pregnancy temperature to a preventing user', () => {
      expect(computeStatistics(input(figures, true)).pregnancyAverageTemperature).toBeUndefined();
    });
  });
});

describe('StatisticsService', () => {
  let store: StoreService;
  let reply: (br: object) => void;
  let service: StatisticsService;
  const followStatistics = vi.fn();

  beforeEach(async () => {
    // The mock is created once for the whole block, so calls from an earlier test would otherwise
    // add to the counts checked here.
    followStatistics.mockClear();
    ({ store, reply } = await setUpFertilityTest([
      { provide: TooltipService, useValue: { followStatistics } },
    ]));
    service = TestBed.inject(StatisticsService);
  });

  afterEach(() => tearDownFertilityTest());

  function values(): StatisticsData[] {
    // The stream replays its current value on subscribing, so the array holds one element at once
    // and goes on filling as the test sends replies.
    const seen: StatisticsData[] = [];
    service.statisticsData$.subscribe((v) => seen.push(v));
    return seen;
  }

  it('starts with zero averages and hands its stream to the tooltips once started', () => {
    expect(values()).toEqual([
      {
        shouldShowData: false,
        ovulated: false,
        averageValues: {
          cycleLength: 0,
          lutealLength: 0,
          follicularLength: 0,
          periodLength: 0,
          ovulationDay: 0,
          ovulationVariation: 0,
        },
      },
    ]);
    expect(followStatistics).not.toHaveBeenCalled();
    // The second call must not hand over the stream again or subscribe to the store a second time.
    service.init();
    service.init();
    expect(followStatistics).toHaveBeenCalledTimes(1);
    expect(followStatistics).toHaveBeenCalledWith(service.statisticsData$);
  });

  it('skips the empty record and recomputes only for new content of the record or the figures', () => {
    const seen = values();
    service.init();
    // Starting adds no value, because nothing is computed until a record with content has come
    // through.
    expect(seen).toHaveLength(1);
    const uf = recordOf(['GGRROR', 'GG'], { cycleLengths: [6], clave: 6 });
    reply({ uf, account: { goal: Goal.PREVENT } });
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatchObject({ shouldShowData: false, numberOfCycles: 1, ovulated: false });

    // A clone is a new object with equal content, so this fails if records are compared by
    // reference.
    reply({ uf: structuredClone(uf) });
    expect(seen).toHaveLength(2);

    // The figures arrive without a record, and the one received before is used again. The found
    // ovulation alone now lets the range appear, from the single completed cycle of 6 days.
    reply({ accountData: { foundOvulation: true } });
    expect(seen).toHaveLength(3);
    expect(seen[2]).toMatchObject({ shouldShowData: true, minMaxCycleLength: { min: 6, max: 6 } });
    expect(service._getMinMaxCycleLength()).toEqual({ min: 6, max: 6 });
    expect(service.getCycleLengths()).toEqual([6]);
    // The goal from the first reply is still in the store after two replies that left the account
    // out.
    expect(store.getState().account.goal).toBe(Goal.PREVENT);
  });
});
