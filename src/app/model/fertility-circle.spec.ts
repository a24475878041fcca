/*
 * Pins which icon a day gets in the fertility circle and how the pregnancy circle is divided into
 * arcs. The icon tables lay a few day and entry fields over neutral defaults and compare the whole
 * icon record, so both the file and the prediction flag are checked. A second table repeats some
 * cases while a language has swapped files in the shared icon table, which has to be restored
 * after each test. The arc tests use one pregnancy of 266 days and look at it on cycle days 0, 100
 * and 280.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ICON } from '../constants/icons';
import {
  LOCALIZED_ICONS_ES,
  localizeIcons,
  resetLocalizedIcons,
} from '../constants/localized-icons';
import { DailyEntry } from './daily-entry';
import { DataFlag, DataQuantity, Mens, OvulationStatus, TestResult } from './enums';
import { getIconForFertilityCircle, getTrimesterProgress } from './fertility-circle';
import { UFDay } from './fertility-view';

/**
 * The defaults carry no code, status, flags or prediction mark, so by themselves they match no
 * icon rule; a row adds just the fields its rule reads.
 */
const day = (extra: Partial<UFDay>): UFDay => ({
  date: '2026-03-10',
  cd: 10,
  nCycle: 0,
  cycleStartDate: '2026-03-01',
  ...extra,
});
const entry = (extra: Partial<DailyEntry>): DailyEntry => ({
  date: '2026-03-10',
  dataFlags: [],
  ...extra,
});

describe('fertility-circle icon', () => {
  // The columns are the name, the day's fields, the entry's fields (undefined for a day without an
  // entry), whether predicted PMS is hidden, and the expected icon. The first matching rule wins,
  // so several rows supply two rivals, such as a positive pregnancy test and an LH test, to fix
  // their order.
  it.each<[string, Partial<UFDay>, Partial<DailyEntry> | undefined, boolean, object | undefined]>([
    [
      'entered period with flow',
      {},
      { mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.HEAVY },
      false,
      { icon: ICON.MENSTRUATION_HEAVY, prediction: false },
    ],
    [
      'confirmed period day beats a positive LH test',
      { code: { mens: true } },
      { lhTest: TestResult.YES },
      false,
      { icon: ICON.MENSTRUATION, prediction: false },
    ],
    [
      'predicted period with a predicted pregnancy test',
      { prediction: true, code: { mens: true, checkPreg: true } },
      undefined,
      false,
      { icon: ICON.PREG_TEST, prediction: true },
    ],
    [
      'today a period day without entry',
      { today: true, code: { mens: true }, mensQuantity: DataQuantity.LIGHT },
      undefined,
      false,
      { icon: ICON.MENSTRUATION_LIGHT, prediction: true },
    ],
    [
      'predicted period without flow',
      { prediction: true, code: { mens: true } },
      undefined,
      false,
      { icon: ICON.MENSTRUATION, prediction: true },
    ],
    [
      'ovulation confirmed',
      { ovulationStatus: OvulationStatus.OVU_CONFIRMED },
      undefined,
      false,
      { icon: ICON.OVULATION, prediction: false },
    ],
    [
      'ovulation predicted',
      { ovulationStatus: OvulationStatus.OVU_PREDICTION },
      undefined,
      false,
      { icon: ICON.OVULATION, prediction: true },
    ],
    [
      'ovulation day',
      { ovulationStatus: OvulationStatus.OVU_DAY },
      undefined,
      false,
      { icon: ICON.OVULATION, prediction: true },
    ],
    [
      'waiting for ovulation',
      { ovulationStatus: OvulationStatus.OVU_WAITING },
      undefined,
      false,
      { icon: ICON.CLOCK, prediction: false },
    ],
    [
      'anovulatory falls through to the LH test',
      { ovulationStatus: OvulationStatus.ANOVULATORY },
      { lhTest: TestResult.NO },
      false,
      { icon: ICON.LH_NEG, prediction: false },
    ],
    [
      'positive pregnancy test beats an LH test',
      {},
      { pregTest: TestResult.YES, lhTest: TestResult.YES },
      false,
      { icon: ICON.PREG_TEST_POS, prediction: false },
    ],
    [
      'negative pregnancy test',
      {},
      { pregTest: TestResult.NO },
      false,
      { icon: ICON.PREG_TEST_NEG, prediction: false },
    ],
    [
      'positive LH test',
      {},
      { lhTest: TestResult.YES },
      false,
      { icon: ICON.LH_POS, prediction: false },
    ],
    [
      'entered PMS beats an advised LH test',
      { code: { checkLh: true } },
      { dataFlags: [DataFlag.MOOD_PMS] },
      false,
      { icon: ICON.MOOD_PMS, prediction: false },
    ],
    [
      'advised LH test',
      { code: { checkLh: true } },
      undefined,
      false,
      { icon: ICON.LH, prediction: true },
    ],
    [
      'predicted PMS',
      { prediction: true, dataFlags: [DataFlag.MOOD_PMS] },
      undefined,
      false,
      { icon: ICON.MOOD_PMS, prediction: true },
    ],
    [
      'predicted PMS hidden',
      { prediction: true, dataFlags: [DataFlag.MOOD_PMS] },
      undefined,
      true,
      undefined,
    ],
    [
      'predicted PMS today (not a prediction) stays',
      { today: true, dataFlags: [DataFlag.MOOD_PMS] },
      undefined,
      true,
      { icon: ICON.MOOD_PMS, prediction: true },
    ],
    ['nothing to show', {}, { temperature: 36.5 }, false, undefined],
  ])('%s', (_name, d, e, hidePms, icon) => {
    // The guard passes undefined on for rows without an entry; calling the helper regardless would
    // turn them into days with an empty entry.
    expect(getIconForFertilityCircle(day(d), e && entry(e), hidePms)).toEqual(icon);
  });
});

describe('fertility-circle icon after a language swapped icon files', () => {
  // The swap changes the icon table in place for the whole module, so a test that fails halfway
  // would otherwise leave its swapped files to the next one.
  afterEach(() => resetLocalizedIcons());

  // The expected files are read while this table is built, before a test swaps anything, so the
  // column holds the English ones.
  it.each<[string, Partial<UFDay>, Partial<DailyEntry> | undefined, string, boolean]>([
    ['entered PMS', {}, { dataFlags: [DataFlag.MOOD_PMS] }, ICON.MOOD_PMS, false],
    [
      'predicted PMS',
      { prediction: true, dataFlags: [DataFlag.MOOD_PMS] },
      undefined,
      ICON.MOOD_PMS,
      true,
    ],
    ['positive LH test', {}, { lhTest: TestResult.YES }, ICON.LH_POS, false],
    ['advised LH test', { code: { checkLh: true } }, undefined, ICON.LH, true],
  ])('%s shows the swapped file', (_name, d, e, english, prediction) => {
    // A function and not a value, so that each expectation below computes the icon anew from the
    // table's present state.
    const icon = () => getIconForFertilityCircle(day(d), e && entry(e), false);
    expect(icon()).toEqual({ icon: english, prediction });
    localizeIcons('es-US');
    // Icon records are cached by file name. The swapped file must therefore get its own record,
    // not the English one cached by the call above.
    expect(icon()).toEqual({ icon: LOCALIZED_ICONS_ES[english], prediction });
    resetLocalizedIcons();
    expect(icon()).toEqual({ icon: english, prediction });
  });
});

describe('trimester arcs', () => {
  const conception = '2026-01-01';
  // The third arc gets what the two fixed ones leave: 266 - 76 - 98 = 92 days.
  const due = '2026-09-24'; // 266 days

  it('divides the circle as in the worked example', () => {
    // On day 100 the first 76 days are done and 24 of the next 98 have passed.
    const [a, b, c] = getTrimesterProgress(100, due, conception);
    // 76 / 266 of the circle, times the 0.9 that leaves a gap: 0.2571. A finished arc has progress
    // equal to its length.
    expect(a.length).toBeCloseTo(0.2571, 4);
    expect(a.progress).toBeCloseTo(0.2571, 4);
    expect(a.transform).toBe('rotate(0deg)');
    expect(b.length).toBeCloseTo(0.3316, 4);
    // 24 / 98 of this arc's length of 0.3316.
    expect(b.progress).toBeCloseTo(0.0812, 4);
    // Each arc starts where the full shares before it end, gaps included: 360 × 76 / 266 =
    // 102.857, and for the third 360 × 174 / 266 = 235.488.
    expect(b.transform).toMatch(/^rotate\(102\.857\d*deg\)$/);
    expect(c.length).toBeCloseTo(0.3113, 4);
    expect(c.progress).toBe(0);
    expect(c.transform).toMatch(/^rotate\(235\.48\d*deg\)$/);
  });

  // Day 280 leaves 106 days for the third arc, which is capped at its 92, so progress cannot
  // outgrow the length.
  it('fills all three arcs past the due date', () => {
    for (const arc of getTrimesterProgress(280, due, conception)) {
      expect(arc.progress).toBeCloseTo(arc.length, 10);
    }
  });

  // The first arc already counts as reached with 0 days done, which sets the later two to 0 as
  // well.
  it('has nothing done on day 0', () => {
    expect(getTrimesterProgress(0, due, conception).map((a) => a.progress)).toEqual([0, 0, 0]);
  });
});
