/*
 * Checks how recorded and predicted cycle days become the data a temperature graph draws: coloured
 * lines, shaded areas, axis range and ticks, compare items, the today window and tracker cells.
 * Small builders make days counted from one fixed start date, and a case passes them through
 * ufToGraphEntries and then through the function it examines. Where a case needs the cycle series
 * first, entriesToCycleGraphEntries runs before graphEntriesToCompareItems. Random jitter is
 * passed in as a function, so predicted temperatures can be compared with exact numbers. Some
 * functions write into the entries they are given and others must not, and cases check both.
 */
import { describe, expect, it } from 'vitest';
import { COLOR } from '../constants/colors';
import {
  GRAPH_ICON_BY_DATAFLAG,
  GRAPH_ICON_BY_PREG_TEST,
  GRAPH_ICON_BY_PREG_TEST_DARK,
  GRAPH_ICON_BY_SEX,
  GRAPH_LINE_COLOR,
  MensStatus,
} from '../constants/graph';
import { HIDDEN_FERTILITY_STATUS, hexFromColor } from './color-class';
import { IsoDate } from './daily-entry';
import {
  DataFlag,
  Goal,
  HadSex,
  Libido,
  Mens,
  OvulationStatus,
  TestResult,
  UFColor,
} from './enums';
import { UFEntry } from './fertility-view';
import { CycleGraphEntry, GraphEntry, MS_PER_DAY, dayTimestamp } from './graph';
import { UserFertility } from './user-fertility';
import { addDays } from '../testing/fertility-record';
import {
  calculateCoverLine,
  entriesToCycleGraphEntries,
  entriesToHolisticGraphEntries,
  entriesToTodayItems,
  generatePredictionTemperature,
  getFertileAreas,
  getFertilityColorLines,
  getLongestCycle,
  getMensAreas,
  getOvulationAreas,
  getTrackerIcon,
  getYTicks,
  getYValues,
  graphEntriesToCompareItems,
  ufToGraphEntries,
} from './graph-data';
import { HolisticService } from '../srv/fertility/holistic.service';
import { ADD_DATA_SETTING, AddDataSettings } from './add-data-settings';

/**
 * The first of a month keeps expectations easy to read: cd n falls on March n, for example cd 14
 * on March 14.
 */
const START: IsoDate = '2026-03-01';
/**
 * The hex values that ufToGraphEntries gives for these colour classes, so hand-built days and
 * converted days compare equal.
 */
const RED = hexFromColor('REDPREVENT');
const GREEN = hexFromColor('GREENPREVENT');
const mid = (date: IsoDate) => dayTimestamp(date).mid;
const startOf = (date: IsoDate) => dayTimestamp(date).start;
const endOf = (date: IsoDate) => dayTimestamp(date).end;
/**
 * Replaces the random source of the predictions. With 0.5 the expected jitter is zero, and with 0
 * it is minus a sixth of the amplitude.
 */
const fixed = (r: number) => () => r;

/** A view-model day of one cycle that starts on START; cd 1 is START. */
function ufEntry(cd: number, extra: Partial<UFEntry> = {}): UFEntry {
  // The spread comes last so that a case can override any default. The date is derived from cd
  // alone: passing nCycle 2 does not move the day, so days of two cycles can share a calendar date
  // unless their cd differ.
  return {
    date: addDays(START, cd - 1),
    cd,
    nCycle: 1,
    cycleStartDate: START,
    goal: Goal.PREVENT,
    colorClass: 'GREENPREVENT',
    color: UFColor.GREEN,
    code: {},
    ...extra,
  };
}

/** Graph days straight from a compact list: [cd, colour, temperature?, extra?]. */
function graphDays(
  days: [number, string, number?, Partial<GraphEntry>?][],
  nCycle = 1,
): GraphEntry[] {
  // Each day is converted in a list of its own, so values that depend on the whole cycle, such as
  // middleOfCycle, are not meaningful here. Colour and temperature are set after the conversion
  // and win over it, even when the temperature is undefined; the extra fields win over both.
  return days.map(([cd, color, temperature, extra]) => ({
    ...ufToGraphEntries([ufEntry(cd, { nCycle })], true)[0],
    color,
    temperature,
    ...extra,
  }));
}

describe('graph entries', () => {
  // A recorded mens value decides the status by itself. With only code.mens set, the day's
  // position decides: a past day counts as confirmed, while today and predicted days stay a
  // prediction.
  it.each([
    ['a recorded period day', { mens: Mens.MENSTRUATION }, MensStatus.CONFIRMED],
    ['spotting', { mens: Mens.SPOTTING }, MensStatus.SPOTTING],
    ['withdrawal bleeding', { mens: Mens.WITHDRAWAL }, MensStatus.SPOTTING],
    ['a past day the record marks as period', { code: { mens: true } }, MensStatus.CONFIRMED],
    ['today marked as period', { code: { mens: true }, today: true }, MensStatus.PREDICTION],
    ['a predicted period day', { code: { mens: true }, prediction: true }, MensStatus.PREDICTION],
    ['a day without period', {}, undefined],
  ] as [string, Partial<UFEntry>, MensStatus | undefined][])(
    '%s has period status %s',
    (_name, extra, status) => {
      expect(ufToGraphEntries([ufEntry(1, extra)], true)[0].mens).toBe(status);
    },
  );

  it('colours predicted days with the prediction line, others by class or the hidden colour', () => {
    const days = [
      ufEntry(1, { colorClass: 'REDPREVENT', color: UFColor.RED }),
      ufEntry(2, { prediction: true, colorClass: 'REDPREVENT', color: UFColor.RED }),
    ];
    // The second argument switches the fertility colours on. Both days are red by class, but the
    // predicted one takes the prediction colour and still keeps its fertile flag, so fertility
    // can't be read back from the line colour.
    const shown = ufToGraphEntries(days, true);
    expect(shown.map((e) => [e.color, e.fertile])).toEqual([
      [RED, true],
      [GRAPH_LINE_COLOR.PREDICTION_LINE, true],
    ]);
    expect(ufToGraphEntries(days, false)[0].color).toBe(HIDDEN_FERTILITY_STATUS);
  });

  it('drops the temperature of a deviating day and marks the middle of each cycle', () => {
    // Cycle 2 holds only cd 3 and cd 4. Its middle of 1 matches neither day, so no day of that
    // cycle is marked and the expected list has a single pair.
    const days = [
      ...[1, 2, 3, 4, 5].map((cd) => ufEntry(cd, { temperature: 36.5 })),
      ufEntry(3, {
        nCycle: 2,
        temperature: 36.6,
        deviationReasons: [DataFlag.DEVIATION_REASON_SLEEP],
      }),
      ufEntry(4, { nCycle: 2 }),
    ];
    const entries = ufToGraphEntries(days, true);
    // Five days: half is 2.5, rounded up to 3; two days: 1.
    expect(entries.filter((e) => e.middleOfCycle).map((e) => [e.nCycle, e.cd])).toEqual([[1, 3]]);
    // Index 5 is the first day of cycle 2 in the list, the one with the sleep deviation. Its 36.6
    // is left out so that the graph lines can't pass through it.
    expect(entries[5].temperature).toBeUndefined();
    expect(entries[5].mens).toBeUndefined();
    // A day ends one millisecond before the next one starts, so neighbouring days never share a
    // timestamp. The middle is twelve hours after the start.
    expect(entries[0].timestamp).toEqual({
      start: new Date(2026, 2, 1).getTime(),
      end: new Date(2026, 2, 1).getTime() + MS_PER_DAY - 1,
      mid: new Date(2026, 2, 1).getTime() + MS_PER_DAY / 2,
    });
  });
});

describe('colour lines', () => {
  it('ends a colour at the next colour’s day start, where the next line begins', () => {
    const lines = getFertilityColorLines(
      graphDays([
        [1, RED, 36.5],
        [2, RED, 36.4],
        [3, RED, 36.3],
        [4, GREEN],
        [5, GREEN, 36.1],
      ]),
    );
    // The crossing height is interpolated between the nearest temperatures, since day 4 has none.
    // From the middle of day 3 (36.3) to the middle of day 5 (36.1) is two days, and the start of
    // day 4 is half a day in: 36.3 - 0.2 * 0.25 = 36.25.
    const boundary = { x: startOf(addDays(START, 3)), y: 36.25 };
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ color: RED });
    expect(lines[0].temperatures.map((p) => p.y)).toEqual([36.5, 36.4, 36.3, 36.25]);
    expect(lines[0].temperatures[3].x).toBe(boundary.x);
    expect(lines[0].temperatures[3].y).toBeCloseTo(boundary.y, 10);
    expect(lines[1].color).toBe(GREEN);
    // The green line opens at the very point where the red one closed. Without this shared point
    // there would be a gap at the colour change.
    expect(lines[1].temperatures[0].x).toBe(boundary.x);
    expect(lines[1].temperatures[0].y).toBeCloseTo(boundary.y, 10);
    expect(lines[1].temperatures[1]).toEqual({ x: mid(addDays(START, 4)), y: 36.1 });
  });

  // The limit lies between 9 and 10 days: cd 1 and cd 10 are joined, cd 1 and cd 11 are not.
  it.each([
    [9, 1],
    [10, 2],
    [12, 2],
  ])('joins two temperatures of one colour %s days apart in %s line(s)', (gap, count) => {
    const lines = getFertilityColorLines(
      graphDays([
        [1, GREEN, 36.5],
        [1 + gap, GREEN, 36.6],
      ]),
    );
    expect(lines).toHaveLength(count);
    // Splitting at a long gap adds no boundary points, unlike a colour change, so the two measured
    // points remain the only ones.
    expect(lines.flatMap((l) => l.temperatures)).toHaveLength(2);
  });

  it('passes over a deviating day from the day before to the day after', () => {
    const entries = ufToGraphEntries(
      [
        ufEntry(1, { temperature: 36.4 }),
        ufEntry(2, { temperature: 37.5, deviationReasons: [DataFlag.DEVIATION_REASON_SLEEP] }),
        ufEntry(3, { temperature: 36.5 }),
      ],
      true,
    );
    // Only two points are expected. The 37.5 of day 2 was dropped in the conversion, and the line
    // runs straight from the middle of day 1 to the middle of day 3.
    expect(getFertilityColorLines(entries)).toEqual([
      {
        color: GREEN,
        prediction: undefined,
        temperatures: [
          { x: mid(START), y: 36.4 },
          { x: mid(addDays(START, 2)), y: 36.5 },
        ],
      },
    ]);
  });

  it('starts the prediction line at today’s mid when today has no temperature', () => {
    const P = GRAPH_LINE_COLOR.PREDICTION_LINE;
    const lines = getFertilityColorLines(
      graphDays([
        [1, GREEN, 36.4],
        [2, RED, undefined, { today: true }],
        [3, P, 36.6, { prediction: true }],
        [4, P, 36.7, { prediction: true }],
      ]),
    );
    // The first predicted point keeps its height of 36.6 but moves from the middle of day 3 to the
    // middle of today, day 2, so the prediction begins at today. Today's red forms no line because
    // it has no temperature, and the green line gets no extra boundary point.
    expect(lines).toEqual([
      { color: GREEN, prediction: undefined, temperatures: [{ x: mid(START), y: 36.4 }] },
      {
        color: P,
        prediction: true,
        temperatures: [
          { x: mid(addDays(START, 1)), y: 36.6 },
          { x: mid(addDays(START, 3)), y: 36.7 },
        ],
      },
    ]);
  });
});

describe('areas', () => {
  describe('period areas', () => {
    const C = MensStatus.CONFIRMED;
    /** The days of cycle 1 (by cycle day) marked with a confirmed period, as areas of days. */
    function periodBands(days: number[]): [number, number][] {
      // The days left out of the list are absent from the entries altogether, so a gap has to be
      // found from the dates or cycle days and not from unmarked entries in between.
      const entries = graphDays(days.map((cd) => [cd, GREEN, undefined, { mens: C }]));
      return getMensAreas(entries).map((a) => {
        // An area is translated back to cycle days by its limits. The non-null assertion relies on
        // each area starting and ending exactly on a marked day; otherwise find returns undefined
        // and the case throws.
        const first = entries.find((e) => e.timestamp.start === a.timestamp.start)!;
        const last = entries.find((e) => e.timestamp.end === a.timestamp.end)!;
        return [first.cd, last.cd];
      });
    }

    // Up to two unmarked days are bridged. From 3 to 6 skips days 4 and 5 and stays one band,
    // while from 3 to 7 skips three days and starts a new one.
    it.each<[string, number[], [number, number][]]>([
      ['consecutive days', [1, 2, 3, 4, 5], [[1, 5]]],
      ['one day unmarked inside', [1, 2, 3, 5], [[1, 5]]],
      ['two days unmarked inside', [1, 2, 3, 6], [[1, 6]]],
      [
        'three days unmarked',
        [1, 2, 3, 7],
        [
          [1, 3],
          [7, 7],
        ],
      ],
      [
        'a bleeding mid-cycle',
        [1, 2, 3, 4, 5, 20],
        [
          [1, 5],
          [20, 20],
        ],
      ],
    ])('%s: %j give %j', (_name, days, bands) => {
      expect(periodBands(days)).toEqual(bands);
    });

    it('spans from the first day’s start to the last day’s end, one per cycle and status', () => {
      const entries = [
        ...graphDays([
          [1, GREEN, undefined, { mens: C }],
          [3, GREEN, undefined, { mens: C }],
          [4, GREEN, undefined, { mens: MensStatus.SPOTTING }],
          [5, GREEN, undefined, { mens: MensStatus.PREDICTION }],
        ]),
        // The sixth calendar day, counted in cycle 2: close enough to bridge, but another cycle.
        ...graphDays([[6, GREEN, undefined, { mens: C }]], 2),
      ];
      const areas = getMensAreas(entries);
      // The confirmed days 1 and 3 merge across day 2. Day 5 has another status and day 6 another
      // cycle, so each becomes an area of its own although the days lie close together.
      expect(areas.map((a) => a.status)).toEqual([C, MensStatus.PREDICTION, C]);
      // The middle is rounded because the last millisecond makes the span odd: three days give
      // 259199999 ms, half is 129599999.5, rounded to 129600000, which is 36 hours after the
      // start.
      expect(areas[0]).toEqual({
        status: C,
        timestamp: {
          start: startOf(START),
          end: endOf(addDays(START, 2)),
          mid: startOf(START) + Math.round((endOf(addDays(START, 2)) - startOf(START)) / 2),
        },
      });
      // Spotting forms no area; the next cycle's first day is a band of its own.
      expect(areas[2].timestamp).toMatchObject({
        start: startOf(addDays(START, 5)),
        end: endOf(addDays(START, 5)),
      });
    });
  });

  it('forms one fertile area per run of consecutive calendar days', () => {
    const fertile = { fertile: true };
    // Fertile areas have no bridging, unlike period areas. Day 3 is present but not fertile and
    // day 5 is missing from the list, and either one ends the run.
    const areas = getFertileAreas(
      graphDays([
        [1, RED, undefined, fertile],
        [2, RED, undefined, fertile],
        [3, GREEN],
        [4, RED, undefined, fertile],
        [6, RED, undefined, fertile],
      ]),
    );
    expect(areas.map((a) => [a.timestamp.start, a.timestamp.end])).toEqual([
      [startOf(START), endOf(addDays(START, 1))],
      [startOf(addDays(START, 3)), endOf(addDays(START, 3))],
      [startOf(addDays(START, 5)), endOf(addDays(START, 5))],
    ]);
    expect(areas[0].status).toBeUndefined();
  });

  it('spreads the ovulation window around the first ovulation day of each cycle', () => {
    // Both arrays are indexed by cycle number, so index 0 is only a filler.
    const uf: UserFertility = {
      ovulationWindowMin: [null, 13, 15],
      ovulationWindowMax: [null, 16, 15],
    };
    // Cycle 2 comes first in the list, so the window has to be looked up by nCycle and not by
    // position. In cycle 1 the second ovulation day must not open a second area.
    const entries = [
      ...graphDays([[15, GREEN, undefined, { ovulationStatus: OvulationStatus.OVU_CONFIRMED }]], 2),
      ...graphDays([
        [14, GREEN, undefined, { ovulationStatus: OvulationStatus.OVU_WAITING }],
        [15, GREEN, undefined, { ovulationStatus: OvulationStatus.OVU_CONFIRMED }],
      ]),
    ];
    // Cycle 2's window is its day only: no area.
    const areas = getOvulationAreas(uf, entries);
    // The window of cycle 1 is cd 13 to 16 and its first ovulation day is cd 14, so the area
    // reaches 14 - 13 = 1 day back and 16 - 14 = 2 days on. The status comes from that first day,
    // waiting, and not from the confirmed day after it.
    const day14 = addDays(START, 13);
    expect(areas).toEqual([
      {
        status: OvulationStatus.OVU_WAITING,
        timestamp: {
          start: startOf(addDays(day14, -1)),
          end: endOf(addDays(day14, 2)),
          mid: expect.any(Number),
        },
      },
    ]);
  });
});

describe('compare items', () => {
  it('leads a cycle known from cd 5 with placeholders for cd 1 to 4', () => {
    const cycle = entriesToCycleGraphEntries(
      graphDays([
        [5, GREEN, 36.4],
        [6, GREEN, 36.5],
      ]),
      {},
      fixed(0.5),
    );
    const [item] = graphEntriesToCompareItems({}, cycle);
    // The dates of the placeholders are counted back from the first known day: cd 5 is March 5, so
    // cd 1 is March 1. Filling them in lets a position in the list correspond to the same cycle
    // day when cycles are compared.
    expect(item.entries.map((e) => [e.cd, e.date, e.color])).toEqual([
      [1, START, ''],
      [2, addDays(START, 1), ''],
      [3, addDays(START, 2), ''],
      [4, addDays(START, 3), ''],
      [5, addDays(START, 4), GREEN],
      [6, addDays(START, 5), GREEN],
    ]);
    expect(item.entries[0]).toEqual({
      cd: 1,
      date: START,
      timestamp: dayTimestamp(START),
      color: '',
      nCycle: 1,
      goal: Goal.PREVENT,
      code: {},
    });
    // The placeholders have no temperature, so they add no line of their own beside the green one.
    expect(item.fertilityColorLines).toHaveLength(1);
    expect(item.pregnantCycle).toBe(false);
  });

  it('orders the cycles and leaves out cycle 0', () => {
    const cycle = entriesToCycleGraphEntries(
      [...graphDays([[1, GREEN]], 3), ...graphDays([[1, GREEN]], 0), ...graphDays([[1, GREEN]], 2)],
      {},
      fixed(0.5),
    );
    expect(graphEntriesToCompareItems({}, cycle).map((i) => i.nCycle)).toEqual([2, 3]);
  });

  // A pregnant cycle of 60 days counts but one of 280 does not, so a full pregnancy can't stretch
  // the comparison. When no cycle is left to count, the result is 30.
  it.each([
    ['no items', [], 30],
    ['28 and 31 days and a pregnancy of 280', [[28], [31], [280, true]], 31],
    ['a short pregnant cycle counts', [[28], [60, true]], 60],
    ['only a long pregnancy', [[280, true]], 30],
  ] as [string, [number, boolean?][], number][])(
    'longest cycle of %s is %s',
    (_n, cycles, days) => {
      // Only the number of entries and pregnantCycle vary between the cases, so the days can all
      // be the same empty object.
      const items = cycles.map(([length, pregnant], nCycle) => ({
        nCycle,
        entries: new Array(length).fill({}),
        mensAreas: [],
        ovulationAreas: [],
        fertilityColorLines: [],
        pregnantCycle: !!pregnant,
      }));
      expect(getLongestCycle(items)).toBe(days);
    },
  );
});

describe('axis', () => {
  it.each([
    ['no temperatures (Celsius)', {}, 35.9, 37.1, [35.9, 36.1, 36.3, 36.5, 36.7, 36.9, 37.1]],
    [
      'no temperatures (Fahrenheit)',
      { fahrenheit: true },
      96.6,
      98.8,
      [96.6, 97, 97.4, 97.8, 98.2, 98.6, 99],
    ],
    [
      'means 36.3 and 36.7 with spreads 0.1',
      { lowTempMean: 36.3, highTempMean: 36.7, lowTempRMS: 0.1, highTempRMS: 0.1 },
      36,
      36.995,
      [36, 36.2, 36.4, 36.6, 36.8, 37],
    ],
  ] as [string, UserFertility, number, number, number[]][])('%s', (_name, uf, min, max, ticks) => {
    // The third row can be followed by hand. The means widened by 2.5 spreads give 36.05 and
    // 36.95, a span of 0.9. Adding 5 % on top gives 36.995; taking 2 % off below gives 36.032,
    // which is rounded down to 36.
    const y = getYValues(uf);
    expect(y.min).toBeCloseTo(min, 10);
    expect(y.max).toBeCloseTo(max, 10);
    // The ticks are compared exactly, so they must be clean decimals without floating-point
    // residue. The last tick may lie beyond the maximum: from 96.6 in steps of 0.4 the axis ends
    // at 99, although the maximum is 98.8.
    expect(getYTicks(y.min, y.max)).toEqual(ticks);
  });

  // The expected limits are written as sums to show their parts. With a low mean of 36.4 alone,
  // the range is 35.6 to 37.4, a span of 1.8 that is then widened by 2 % below and 5 % above. In
  // the pregnancy row the upper limit follows the pregnancy mean, since 37.148 + 0.5 lies above
  // the high phase.
  it.each([
    ['only a low mean, no spread', { lowTempMean: 36.4 }, 35.6 - 0.02 * 1.8, 37.4 + 0.05 * 1.8],
    [
      'a high mean with spread only',
      { highTempMean: 36.8, highTempRMS: 0.1 },
      36.0,
      37.05 + 0.05 * 0.95,
    ],
    [
      'a pregnancy above the high phase',
      {
        lowTempMean: 36.3,
        lowTempRMS: 0.1,
        highTempMean: 36.7,
        highTempRMS: 0.1,
        pregnantNow: true,
        pregTempMean: 37,
        pregTempRMS: 0.2,
      },
      36.0,
      1.004 * 37 + 0.5 + 0.05 * (1.004 * 37 + 0.5 - 36.05),
    ],
  ] as [string, UserFertility, number, number][])('range with %s', (_name, uf, min, max) => {
    const y = getYValues(uf);
    // The minimum is rounded down to a tenth: 35.564 becomes 35.5. The tiny addend keeps a product
    // that falls just short of a whole number through floating-point error from dropping a full
    // tenth.
    expect(y.min).toBeCloseTo(Math.floor(min * 10 + 1e-9) / 10, 10);
    expect(y.max).toBeCloseTo(max, 10);
  });

  it('draws the cover line midway between the means, and none without both', () => {
    expect(calculateCoverLine({ lowTempMean: 36.3, highTempMean: 36.7 })).toBeCloseTo(36.5, 10);
    expect(calculateCoverLine({ lowTempMean: 36.3 })).toBeUndefined();
  });

  it('always divides the axis into 5 to 10 steps', () => {
    // Counting whole tenths covers spans from 0.5 to 4 degrees without the drift of repeatedly
    // adding 0.1. There is one step fewer than there are ticks.
    for (let tenths = 5; tenths <= 40; tenths++) {
      const ticks = getYTicks(36, 36 + tenths / 10);
      expect(ticks.length - 1).toBeGreaterThanOrEqual(5);
      expect(ticks.length - 1).toBeLessThanOrEqual(10);
    }
  });
});

describe('cycle series', () => {
  // With ovulation on day 14 of 28, the luteal phase is 14 days long and day 21 is its middle.
  const curve = { ovulationDay: 14, cycleLength: 28, amplitude: 1.1, base: 36.5 };

  // Expected temperatures are the base plus a share of the amplitude. Day 11 gives 36.5 - 0.825 =
  // 35.675, and day 21 gives 36.5 + 0.825 = 37.325, or about 37.142 with the lowest jitter.
  it.each([
    ['three days before the ovulation', 11, 0.5, 36.5 - 0.75 * 1.1],
    ['on the ovulation day', 14, 0.5, 36.5 - 0.27 * 1.1],
    ['in the middle of the luteal phase', 21, 0.5, 36.5 + 0.75 * 1.1],
    ['with the lowest jitter', 21, 0, 36.5 + 0.75 * 1.1 - 1.1 / 6],
  ])('puts a predicted day %s where the curve says', (_n, cd, r, t) => {
    expect(generatePredictionTemperature(cd, curve, fixed(r))).toBeCloseTo(t, 10);
  });

  it('stays finite for an ovulation day of 3 or less', () => {
    // With ovulation on day 3, the point three days before it is day 0, outside the cycle. Days 1
    // and 2 lie before the ovulation and day 5 after it, and isFinite rejects NaN as well as
    // infinity.
    for (const cd of [1, 2, 5]) {
      const t = generatePredictionTemperature(cd, { ...curve, ovulationDay: 3 }, fixed(0.5));
      expect(Number.isFinite(t)).toBe(true);
    }
  });

  it('predicts the rest of the current cycle only, into the graph entries themselves', () => {
    const P = GRAPH_LINE_COLOR.PREDICTION_LINE;
    const entries = [
      ...graphDays([
        [1, GREEN, 36.4, { sex: HadSex.YES }],
        [2, GREEN, undefined, { today: true }],
        [3, P, undefined, { prediction: true }],
        [4, P, undefined, { prediction: true, code: { defPreg: true } }],
      ]),
      ...graphDays([[1, P, undefined, { prediction: true }]], 2),
    ];
    const uf: UserFertility = { oave: 14, lowTempMean: 36.3, highTempMean: 36.7 };
    const series = entriesToCycleGraphEntries(entries, uf, fixed(0.5));
    // The series stops before cd 4, whose code has defPreg, and before the predicted day of cycle
    // 2. Only cd 3 gets a calculated temperature.
    expect(series.map((e) => [e.nCycle, e.cd])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    expect(series[0].sexIcon).toEqual({
      icon: GRAPH_ICON_BY_SEX[HadSex.YES],
      backgroundColor: COLOR.MONA_LISA,
    });
    expect(series[2].temperature).toBeTypeOf('number');
    // The prediction is written into the caller's own entry, so code that reads the graph entries
    // after this call finds the temperature there. The skipped days below stay untouched.
    expect(entries[2].temperature).toBe(series[2].temperature);
    expect(entries[3].temperature).toBeUndefined();
    expect(entries[4].temperature).toBeUndefined();
  });

  it('shows the past days alone when no day is today', () => {
    const entries = graphDays([
      [1, GREEN, 36.4],
      [2, GREEN, undefined, { prediction: true }],
    ]);
    // Without a today entry there is no point from which to predict, so cd 2 is left out of the
    // series and keeps no temperature even though an average ovulation day is given.
    const series = entriesToCycleGraphEntries(entries, { oave: 14 }, fixed(0.5));
    expect(series.map((e) => e.cd)).toEqual([1]);
    expect(entries[1].temperature).toBeUndefined();
  });

  // A single tracker shows its own icon, while several collapse into a label with their count: one
  // LH test, one deviation and one ring flag give '3' on the LH colour. For a pregnancy test the
  // goal picks both the icon set and the background.
  it.each([
    ['nothing', {}, undefined],
    [
      'emergency contraception',
      { emergencyFlags: [DataFlag.MORE_EMERGENCY_PILL] },
      {
        icon: GRAPH_ICON_BY_DATAFLAG[DataFlag.MORE_EMERGENCY_PILL],
        backgroundColor: COLOR.VANILLA_ICE,
      },
    ],
    [
      'a pregnancy test when preventing',
      { pregTest: TestResult.YES, goal: Goal.PREVENT },
      { icon: GRAPH_ICON_BY_PREG_TEST_DARK[TestResult.YES], backgroundColor: COLOR.VANILLA_ICE },
    ],
    [
      'a pregnancy test when planning',
      { pregTest: TestResult.NO, goal: Goal.PLAN },
      { icon: GRAPH_ICON_BY_PREG_TEST[TestResult.NO], backgroundColor: COLOR.PREGNANT },
    ],
    [
      'a flag without a graph icon',
      { deviationReasons: [DataFlag.DEVIATION_REASON_OTHER] },
      undefined,
    ],
    [
      'an LH test, a deviation and a ring flag',
      {
        lhTest: TestResult.YES,
        deviationReasons: [DataFlag.DEVIATION_REASON_ALCOHOL],
        ouraFlags: [DataFlag.OURA_SICK],
      },
      { label: '3', backgroundColor: COLOR.LH },
    ],
  ] as [string, Partial<GraphEntry>, unknown][])('tracker tile of %s', (_n, day, tile) => {
    expect(getTrackerIcon(day)).toEqual(tile);
  });
});

describe('today items', () => {
  /** A current cycle (number 2) of `length` days with today at `todayIndex`, then a next one. */
  function todayCase(todayIndex: number, length = 28) {
    const days: GraphEntry[] = graphDays(
      Array.from({ length }, (_, i): [number, string, number?, Partial<GraphEntry>?] => [
        i + 1,
        GREEN,
        i <= todayIndex ? 36.5 : undefined,
        i === todayIndex ? { today: true } : i > todayIndex ? { prediction: true } : {},
      ]),
      2,
    );
    // This day of the previous cycle proves that the window doesn't reach back over the cycle
    // start. It also shifts the positions by one, so entries[n] of the result is cd n of the
    // current cycle.
    const before = graphDays([[27, GREEN, 36.4]], 1);
    return [...before, ...days];
  }

  // The window is 14 days long. Up to index 11 it starts with the cycle; from index 12 it moves so
  // that today sits at position 10. Index 12 gives 12 - 10 = 2, which is cd 3, and index 20 gives
  // index 10, which is cd 11.
  it.each([
    [5, 1],
    [11, 1],
    [12, 3],
    [20, 11],
  ])('with today at index %s the window starts at cd %s', (todayIndex, firstCd) => {
    const entries = todayCase(todayIndex);
    const items = entriesToTodayItems({ ncycles: 2 }, [], entries);
    expect(items.nCycle).toBe(2);
    expect(items.entries).toHaveLength(14);
    expect(items.entries[0].cd).toBe(firstCd);
    expect(items.entries.every((e) => e.nCycle === 2)).toBe(true);
    expect(items.entries.findIndex((e) => e.today)).toBe(todayIndex > 11 ? 10 : todayIndex);
  });

  it('gives predicted days of the window the cycle series’ temperature, not in place', () => {
    const entries = todayCase(5);
    // entries[0] is the cycle before; the current cycle's index 14 is the day past the window.
    entries[15].temperature = 36.9;
    // A copy of cd 7, the first predicted day when today is cd 6. The matching graph entry has no
    // temperature, so a 37 in the result can only come from this series.
    const cycle = [{ ...entries[7], temperature: 37 }] as CycleGraphEntry[];
    const items = entriesToTodayItems({ ncycles: 2 }, cycle, entries);
    expect(items.entries[6]).toMatchObject({ prediction: true, temperature: 37 });
    // The temperature is merged into a copy. Writing it into the shared entry would change what
    // other users of the same list see.
    expect(entries[7].temperature).toBeUndefined();
    // The lines reach one day past the window.
    const xs = items.fertilityColorLines.flatMap((l) => l.temperatures.map((p) => p.x));
    // The day past the window, cd 15, is expected as the last point, so that a line leaves the
    // visible range instead of stopping at its edge.
    expect(Math.max(...xs)).toBe(entries[15].timestamp.mid);
  });
});

describe('holistic entries', () => {
  const holistic = new HolisticService();
  // Each setting is turned on, so the cases differ only in the data of the day. The cast is needed
  // because Object.fromEntries loses the key names.
  const ALL_ON = Object.fromEntries(
    Object.values(ADD_DATA_SETTING).map((k) => [k, true]),
  ) as AddDataSettings;

  // Each case also has a temperature of 36.5, and the first row shows that it does not count as a
  // tracker. Predictions don't count either: the PMS flag on today is ignored until the day has an
  // entered mood too.
  it.each([
    ['nothing entered', {}, false],
    ['a confirmed ovulation', { ovulationStatus: OvulationStatus.OVU_CONFIRMED }, true],
    ['a predicted ovulation', { ovulationStatus: OvulationStatus.OVU_PREDICTION }, false],
    ['notes', { notes: 'n' }, true],
    ['a period alone', { mens: MensStatus.CONFIRMED }, false],
    ['the predicted PMS icon on today', { today: true, dataFlags: [DataFlag.MOOD_PMS] }, false],
    [
      'one mood entered on a day PMS is predicted',
      { today: true, dataFlags: [DataFlag.MOOD_PMS], moods: [DataFlag.MOOD_HAPPY] },
      true,
    ],
    ['pains', { pains: [DataFlag.PAIN_CRAMPS] }, true],
  ] as [string, Partial<GraphEntry>, boolean][])('%s: has trackers %s', (_n, extra, has) => {
    const [entry] = entriesToHolisticGraphEntries(
      graphDays([[1, GREEN, 36.5, extra]]),
      ALL_ON,
      holistic,
    );
    expect(entry.hasTrackers).toBe(has);
    // The in operator tests for the keys themselves, so the raw lists must be removed and not
    // merely set to undefined.
    expect('moods' in entry || 'pains' in entry).toBe(false);
  });

  it('replaces the raw libido by its cell', () => {
    const [entry] = entriesToHolisticGraphEntries(
      graphDays([[1, GREEN, undefined, { libido: Libido.HIGH }]]),
      ALL_ON,
      holistic,
    );
    // The libido field changes its type on the way, from the enum value to the cell built by the
    // service, so it can't be passed on as a raw value afterwards.
    expect(entry.libido).toEqual(holistic.getLibido(Libido.HIGH));
    expect(entry.mood).toBeUndefined();
  });
});
