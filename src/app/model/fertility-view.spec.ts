/*
 * Exercises the chain that turns a server record into what the views show: the day list, the same
 * days joined with their entries, the circle's icons, and whether the status shows at all. Records
 * come from a builder with fixed cycles and a fixed date, and unsaved edits are passed beside
 * them. Separate groups check the comparisons that decide whether a reply is new, and that the
 * record is never changed in place. The last group runs whole sequences of steps over years of
 * data, hands each step what the one before kept, and compares a hash of everything produced.
 */
import { describe, expect, it } from 'vitest';
import { ICON } from '../constants/icons';
import {
  addDays,
  buildFertilityRecord,
  cycleLengths,
  RecordSpec,
} from '../testing/fertility-record';
import { deepEqual } from '../util/deep-equal';
import { Account } from './account';
import { DailyEntry, ModifiedDailyEntries } from './daily-entry';
import {
  CalibrationResult,
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HardwareId,
  Mens,
  OvulationStatus,
  TestResult,
  UFColor,
} from './enums';
import { NO_STATUS_STATE } from './fertility-status';
import {
  buildFertilityCircleEntries,
  buildUfDays,
  buildUfEntries,
  entriesOfDays,
  EntryListMemo,
  FertilityCircleEntry,
  fertilityStatusShown,
  getCervicalMucusLabel,
  getDataFlags,
  getNewOuraEntries,
  keepEqualEntries,
  pregnancyWeekString,
  sameDateMap,
  sameDayInputs,
  sameFertilityRecord,
  UFDay,
  UfDaysInput,
  UFEntry,
} from './fertility-view';
import { UserFertility } from './user-fertility';

/**
 * The device's date in these tests; a record may be given another server date to make it stale.
 * Other dates are mostly counted from here with addDays.
 */
const TODAY = '2026-03-10';

/** Three completed cycles (28, 30, 27 days) and cycle day 10 today; ovulation on cd 14. */
const spec = (goal: Goal, extra: Partial<RecordSpec> = {}): RecordSpec => ({
  goal,
  serverToday: TODAY,
  cycles: [28, 30, 27],
  currentCd: 10,
  ...extra,
});

/**
 * Builds the day list with everything optional switched off: no edits, no confirmed predictions,
 * no ghost loader, no tour. A test names just the inputs it is about.
 */
function days(uf: UserFertility, extra: Partial<UfDaysInput> = {}): UFDay[] {
  return buildUfDays({
    uf,
    modifiedDailyEntries: {},
    goal: Goal.PREVENT,
    showPredictions: false,
    ghost: false,
    tourActive: false,
    today: TODAY,
    // A fixed draw keeps the ghost texts repeatable: the ghost rule turns 0.5 into 1 + floor(12.5)
    // = 13.
    random: () => 0.5,
    ...extra,
  });
}

/**
 * Finds a computed day by cycle and cycle day and skips predicted ones. The assertion hides a miss
 * from the type checker, so a wrong cycle day in a test shows up as a failure on undefined.
 */
const at = <T extends UFDay>(list: T[], nCycle: number, cd: number): T =>
  list.find((d) => d.nCycle === nCycle && d.cd === cd && !d.prediction)!;
const on = <T extends UFDay>(list: T[], date: string): T => list.find((d) => d.date === date)!;
const shown = (d: UFDay | undefined) => d && [d.colorClass, d.fertilityStatus?.key];

describe('day list (ufDays$)', () => {
  // Each row gives cycle index, cycle day, colour class and status key. Index 0 is the oldest
  // cycle, the completed ones of 28, 30 and 27 days are 0 to 2, and 3 is the running one, so row
  // 3, 10 is today.
  describe.each<[Goal, [number, number, string, string][]]>([
    [
      Goal.PREVENT,
      [
        [0, 1, 'YELLOWPREVENT', 'fertility-fertile'],
        [0, 3, 'GREENPREVENT', 'fertility-notFertile'],
        [0, 10, 'REDPREVENT', 'fertility-fertilePrevent'],
        [1, 17, 'REDPREVENT', 'fertility-fertilePrevent'],
        [1, 19, 'GREENPREVENT', 'fertility-notFertile'],
        [3, 10, 'REDPREVENT', 'fertility-fertilePrevent'],
      ],
    ],
    [
      Goal.PLAN,
      [
        [0, 1, 'YELLOWPLAN', 'fertility-uncertain'],
        [1, 1, 'REDPLAN', 'fertility-fertilityUnlikely'],
        [1, 16, 'RED1PLAN', 'fertility-peakFertility'],
        [1, 15, 'RED2PLAN', 'fertility-veryHighFertility'],
        [1, 14, 'RED3PLAN', 'fertility-highFertility'],
        [1, 12, 'RED4PLAN', 'fertility-mediumFertility'],
        [1, 10, 'RED5PLAN', 'fertility-lowFertility'],
        [1, 9, 'RED6PLAN', 'fertility-fertilityUnlikely'],
        [1, 19, 'GREENPLAN', 'fertility-notFertile'],
      ],
    ],
  ])('goal %s', (goal, rows) => {
    // Built once per goal while the tests are collected and shared by the rows, which just read
    // it.
    const list = days(buildFertilityRecord(spec(goal)), { goal });
    it.each(rows)('cycle %s day %s: %s, %s', (nCycle, cd, colorClass, key) => {
      expect(shown(at(list, nCycle, cd))).toEqual([colorClass, key]);
    });

    it('lists the computed days in date order, then the predicted days', () => {
      const dates = list.map((d) => d.date);
      // ISO dates sort as text in calendar order, so a plain sort is enough; the set below shows
      // that no date is listed twice.
      expect(dates).toEqual([...dates].sort());
      expect(new Set(dates).size).toBe(dates.length);
      const firstPrediction = list.findIndex((d) => d.prediction);
      // The predicted part starts tomorrow, so today belongs to the computed days, and from there
      // on no computed day may follow.
      expect(list[firstPrediction].date).toBe(addDays(TODAY, 1));
      expect(list.slice(firstPrediction).every((d) => d.prediction)).toBe(true);
    });
  });

  describe('goal PREGNANT', () => {
    // Two completed cycles put the pregnancy in cycle index 2, with the conception on its day 14
    // and today on day 60.
    const uf = buildFertilityRecord({
      goal: Goal.PREGNANT,
      serverToday: TODAY,
      cycles: [28, 28],
      currentCd: 60,
      conceptionCd: 14,
    });

    // The expected counts are 266 minus the cycle day: 236 on day 30 and 206 on day 60. The goal
    // column is the account's, not the record's, so the last row has a pregnant day for an account
    // that still plans and gets the text without a count.
    it.each<[string, number, Goal, string, string, number | undefined]>([
      ['before the conception', 10, Goal.PREGNANT, 'REDPREGNANT', 'fertility-fertile', undefined],
      ['a pregnant day', 30, Goal.PREGNANT, 'PREGNANT', 'fertility-pregdaystogo', 236],
      ['today', 60, Goal.PREGNANT, 'PREGNANT', 'fertility-pregdaystogo', 206],
      [
        'a pregnant day, account still planning',
        30,
        Goal.PLAN,
        'PREGNANT',
        'fertility-pregnant',
        undefined,
      ],
    ])('%s', (_name, cd, goal, colorClass, key, daysLeft) => {
      const day = at(days(uf, { goal }), 2, cd);
      expect(day.colorClass).toBe(colorClass);
      expect(day.fertilityStatus).toEqual(
        daysLeft === undefined ? { key } : { key, days: daysLeft },
      );
    });
  });

  describe('today and its predicted fields', () => {
    // Day 13 is one day before the ovulation test row of the other cycles, close enough for the
    // record to advise an LH test today.
    const uf = buildFertilityRecord(spec(Goal.PREVENT, { currentCd: 13 }));
    const today = on(days(uf), TODAY);

    it('is the computed day, marked today, carrying the predicted LH advice', () => {
      expect(today).toMatchObject({ today: true, cd: 13, colorClass: 'REDPREVENT' });
      // With a fresh record a computed day has no prediction member at all; the stale record
      // further down sets it to false instead.
      expect(today.prediction).toBeUndefined();
      // The advice comes from today's predicted fields while the colour stays the computed one,
      // and the day does not turn into a predicted period.
      expect(today.code).toMatchObject({ checkLh: true, mens: false });
    });

    // Today takes fields from the computed and the predicted side, yet must not give one row for
    // each.
    it('is listed once', () => {
      expect(days(uf).filter((d) => d.date === TODAY)).toHaveLength(1);
    });
  });

  describe('predictions', () => {
    const uf = buildFertilityRecord(spec(Goal.PREVENT));
    const tomorrow = addDays(TODAY, 1);

    // The three rows are the levels of showing a prediction: neither colour nor status, the colour
    // alone during a tour, and both once confirmed. The day stays in the list and is marked as a
    // prediction in each case.
    it.each<[string, Partial<UfDaysInput>, string | undefined, string | undefined]>([
      ['hidden until confirmed', {}, undefined, undefined],
      ['coloured but without status during a tour', { tourActive: true }, 'REDPREVENT', undefined],
      ['shown once confirmed', { showPredictions: true }, 'REDPREVENT', 'fertility-fertilePrevent'],
    ])('%s', (_name, extra, colorClass, key) => {
      const day = on(days(uf, extra), tomorrow);
      expect(day.prediction).toBe(true);
      expect(day.colorClass).toBe(colorClass);
      expect(day.fertilityStatus?.key).toBe(key);
    });

    it('carry the predicted flow and symptoms', () => {
      const list = days(uf, { showPredictions: true });
      // Cycle day 1 among the predicted days is the start of the next period.
      const nextPeriod = list.find((d) => d.prediction && d.cd === 1)!;
      expect(nextPeriod).toMatchObject({
        mensQuantity: DataQuantity.HEAVY,
        colorClass: 'GREENPREVENT',
      });
      const pms = list.find((d) => d.prediction && d.dataFlags?.includes(DataFlag.MOOD_PMS));
      expect(pms).toBeDefined();
    });
  });

  describe('a stale record (the server computed it yesterday)', () => {
    const yesterday = addDays(TODAY, -1);
    // The record takes yesterday as its today while the device is already on TODAY, so the
    // device's today exists in it just as a prediction.
    const stale = (goal: Goal) =>
      days(buildFertilityRecord(spec(goal, { serverToday: yesterday })), { goal });

    it.each([
      [Goal.PREVENT, 'fertility-fertilePrevent'],
      [Goal.PLAN, 'txt-offline'],
    ])('goal %s: the server day and every later day are Offline (%s)', (goal, key) => {
      const list = stale(goal);
      // The server's own day is included: from yesterday on the list must not show a colour or a
      // fertility text, whatever the record says about those days.
      for (const d of list.filter((x) => x.date >= yesterday)) {
        expect([d.offline, d.colorClass, d.fertilityStatus]).toEqual([true, 'Offline', { key }]);
      }
      // The day before the server's day keeps its computed colour, so being stale does not spread
      // backwards.
      const before = on(list, addDays(yesterday, -1));
      expect(before.offline).toBeUndefined();
      expect(before.colorClass).not.toBe('Offline');
    });

    it('marks every day a prediction exactly when it lies after the device date', () => {
      const list = stale(Goal.PREVENT);
      const today = on(list, TODAY);
      // Today was a prediction for the server but has arrived on the device, so its mark must be
      // false.
      expect(today).toMatchObject({ today: true, prediction: false });
      // The comparison with TODAY binds tighter than the equality, so each mark is checked against
      // "lies after today". A mark left undefined would fail, as it is not equal to false.
      expect(list.every((d) => d.prediction === d.date > TODAY)).toBe(true);
    });
  });

  describe('an unsaved edit three days ago', () => {
    const uf = buildFertilityRecord(spec(Goal.PLAN));
    // 7 March; the computed days from there to today were worked out without the edit.
    const edited = addDays(TODAY, -3);
    const modified: ModifiedDailyEntries = {
      [edited]: { date: edited, dataFlags: [], temperature: 36.7 },
    };

    it('shows that day and every later one as Offline', () => {
      // Predictions are confirmed here so that the later days would have a colour of their own,
      // which the Offline class has to replace.
      const list = days(uf, {
        goal: Goal.PLAN,
        modifiedDailyEntries: modified,
        showPredictions: true,
      });
      // The first offline day is the edited one itself, neither the day before nor the day after.
      expect(list.filter((d) => d.offline).map((d) => d.date)[0]).toBe(edited);
      expect(list.filter((d) => d.date >= edited).every((d) => d.colorClass === 'Offline')).toBe(
        true,
      );
      expect(on(list, addDays(edited, -1)).offline).toBeUndefined();
      expect(on(list, edited).fertilityStatus).toEqual({ key: 'txt-offline' });
    });

    // The same edit as above, now with the ghost loader on: no day may be marked offline, and the
    // edited day takes a ghost class and text.
    it('gives way to the ghost statuses while the ghost loader shows', () => {
      const list = days(uf, { goal: Goal.PLAN, modifiedDailyEntries: modified, ghost: true });
      expect(list.some((d) => d.offline)).toBe(false);
      const day = on(list, edited);
      expect(day.colorClass).toBe('Ghost');
      // Accepts the numbers 1 to 25 and nothing else.
      expect(day.fertilityStatus?.key).toMatch(/^ghost--([1-9]|1\d|2[0-5])$/);
    });
  });

  // An empty record has none of the day maps, which has to give no days and not an error.
  it('gives an empty list for the empty record', () => {
    expect(days({})).toEqual([]);
  });
});

describe('entry list (ufEntries$)', () => {
  const uf = buildFertilityRecord(spec(Goal.PREVENT, { currentCd: 26 }));
  // Today is predicted to bring PMS; an unsaved edit of today already holds it.
  uf.predictionMap![TODAY] = {
    ...uf.predictionMap![TODAY],
    dataFlags: [DataFlag.MOOD_PMS, DataFlag.MOOD_SAD],
  };
  // One flag from each of four groups. MOOD_PMS is entered here and predicted above, so the join
  // has to avoid showing it twice.
  const todayEdit: DailyEntry = {
    date: TODAY,
    temperature: 36.81,
    dataFlags: [
      DataFlag.MOOD_PMS,
      DataFlag.PAIN_CRAMPS,
      DataFlag.DEVIATION_REASON_SLEEP,
      DataFlag.OURA_SICK,
    ],
  };
  const modified = { [TODAY]: todayEdit };
  const list = days(uf, { modifiedDailyEntries: modified });
  const entries = buildUfEntries(list, uf.entryMap, modified);

  it('joins today with its unsaved edit and splits the flags into their groups', () => {
    const today = on(entries, TODAY);
    // Entered flags land in the member of their group, while dataFlags keeps what is predicted and
    // not entered: of the predicted PMS and SAD just SAD is left.
    expect(today).toMatchObject({
      temperature: 36.81,
      moods: [DataFlag.MOOD_PMS],
      pains: [DataFlag.PAIN_CRAMPS],
      deviationReasons: [DataFlag.DEVIATION_REASON_SLEEP],
      ouraFlags: [DataFlag.OURA_SICK],
      dataFlags: [DataFlag.MOOD_SAD],
    });
    // A group without flags is left out, not given as an empty list.
    expect(today.emergencyFlags).toBeUndefined();
    // The edit has not been saved, so it has no save time; the status rule relies on this to count
    // saved days.
    expect(today.updated).toBeUndefined();
    // The join must build new day objects: the day list still holds both predicted flags
    // afterwards.
    expect(on(list, TODAY).dataFlags).toEqual([DataFlag.MOOD_PMS, DataFlag.MOOD_SAD]);
  });

  it('takes the stored entry elsewhere, with its own flow over the predicted one', () => {
    const periodDay = at(entries, 3, 1);
    expect(periodDay).toMatchObject({ mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.HEAVY });
    // The save time shows that this entry was stored and did not come from an edit.
    expect(periodDay.updated).toBeDefined();
    const cramps = at(entries, 3, 2);
    expect(cramps).toMatchObject({ pains: [DataFlag.PAIN_CRAMPS], moods: [DataFlag.MOOD_TIRED] });
    expect(cramps.dataFlags).toBeUndefined();
  });

  it('leaves a day without entry as it is, and marks skipped and deviating days', () => {
    // Identity and not mere equality: a day without an entry is passed through as the same object,
    // so later comparisons can stop at the reference.
    expect(at(entries, 1, 11)).toBe(at(list, 1, 11));
    expect(at(entries, 1, 9)).toMatchObject({ skipped: true });
    expect(at(entries, 1, 20).deviationReasons).toEqual([DataFlag.DEVIATION_REASON_ALCOHOL]);
  });

  it('keeps the predicted flow of a day whose entry has no period', () => {
    // A day nearer the end of the cycle; the first predicted day with cycle day 1 starts the next
    // period, and the edit is dated there.
    const uf2 = buildFertilityRecord(spec(Goal.PREVENT, { currentCd: 27 }));
    const nextPeriod = Object.values(uf2.predictionMap!).find((d) => d.cd === 1)!;
    const edit = { [nextPeriod.date]: { date: nextPeriod.date, dataFlags: [], notes: 'early' } };
    const joined = on(
      buildUfEntries(days(uf2, { modifiedDailyEntries: edit }), uf2.entryMap, edit),
      nextPeriod.date,
    );
    // The note comes from the edit and the flow from the prediction, as an entry without a period
    // says nothing against it.
    expect(joined).toMatchObject({ notes: 'early', mensQuantity: DataQuantity.HEAVY });
  });
});

describe('the entry of each day', () => {
  it('is found whatever order the entry map holds its dates in', () => {
    const uf = buildFertilityRecord(spec(Goal.PREVENT));
    const list = days(uf);
    // Replies and edits may add a date behind later ones.
    const dates = Object.keys(uf.entryMap!);
    // Takes a date twenty places from the end and puts it back last, so a lookup that walks days
    // and entries side by side would miss it.
    const moved = dates[dates.length - 20];
    const { [moved]: entry, ...rest } = uf.entryMap!;
    const shuffled = { ...rest, [moved]: entry };
    const edit = { date: TODAY, dataFlags: [], notes: 'today' };
    const entries = entriesOfDays(list, shuffled, { [TODAY]: edit });
    // The result runs parallel to the day list, one place per day, undefined where a day has no
    // entry, and the unsaved edit comes before the stored entry.
    expect(entries).toEqual(list.map((d) => (d.date === TODAY ? edit : uf.entryMap![d.date])));
    // The found entry must be the stored object itself, not a copy.
    expect(entries.find((e) => e?.date === moved)).toBe(entry);
  });
});

describe('a reply compared with the last record', () => {
  const uf = buildFertilityRecord(spec(Goal.PREVENT));
  const dates = Object.keys(uf.colorMap!);
  // The shift halves the length and drops the fraction, giving a valid index for odd counts as
  // well.
  const [first, middle, newest] = [dates[0], dates[dates.length >> 1], dates[dates.length - 1]];
  /** The record as a reply brings it: equal, but for what `change` does. */
  const reply = (change: (next: UserFertility) => void = () => {}) => {
    // A deep copy shares no object with the record, as a parsed reply would not, so the comparison
    // has to look at contents.
    const next = structuredClone(uf);
    change(next);
    return next;
  };
  // Returns a change for use in a row. It replaces the day's record in the copy and leaves the
  // original alone.
  const recolour = (date: string) => (n: UserFertility) => {
    n.colorMap![date] = { ...n.colorMap![date], color: UFColor.RED, redscale: 2 };
  };

  // Each comparison runs twice: the second reuses what the first listed of each map.
  it.each<[string, (next: UserFertility) => void, boolean]>([
    ['an equal reply', () => {}, true],
    ['a changed newest day', recolour(newest), false],
    ['a changed day in the middle', recolour(middle), false],
    ['a changed first day', recolour(first), false],
    ['a changed nested member', (n) => (n.colorMap![middle].code = { mens: true }), false],
    ['a day more', (n) => (n.colorMap![addDays(newest, 1)] = n.colorMap![newest]), false],
    ['a day less', (n) => delete n.colorMap![first], false],
    [
      'a day moved to another date',
      (n) => {
        n.colorMap![addDays(first, -1)] = n.colorMap![first];
        delete n.colorMap![first];
      },
      false,
    ],
    [
      'the same days in another order',
      (n) => (n.colorMap = Object.fromEntries(Object.entries(n.colorMap!).reverse())),
      true,
    ],
    [
      'an undefined day against an absent one',
      (n) => (n.colorMap![addDays(newest, 9)] = undefined!),
      true,
    ],
    ['no computed days', (n) => delete n.colorMap, false],
    ['the days as a list', (n) => (n.colorMap = [] as never), false],
    [
      'a changed prediction',
      (n) => (n.predictionMap![newest] = { ...n.predictionMap![newest], cd: 99 }),
      false,
    ],
    [
      'a changed entry',
      (n) => (n.entryMap![middle] = { ...n.entryMap![middle], notes: 'x' }),
      false,
    ],
    [
      'an entry more',
      (n) => (n.entryMap![addDays(newest, 1)] = { date: addDays(newest, 1), dataFlags: [] }),
      false,
    ],
    ['a changed member beside the maps', (n) => (n.dueDate = TODAY), false],
    ['an undefined member beside the maps', (n) => (n.dueDate = undefined), true],
  ])('%s: equal %s, as deepEqual tells', (_name, change, equal) => {
    const next = reply(change);
    for (let i = 0; i < 2; i++) {
      // The general comparison acts as the reference, which also proves the row's own expectation
      // before the faster one is held to it.
      expect(deepEqual(uf, next)).toBe(equal);
      expect(sameFertilityRecord(uf, next)).toBe(equal);
      // Both directions, because a day that one side lacks could be missed when just the other
      // side's dates are walked.
      expect(sameFertilityRecord(next, uf)).toBe(equal);
      // Compared with deepEqual and not with the row's answer, since a row may change the entries
      // or the due date and leave this map equal.
      expect(sameDateMap(uf.colorMap, next.colorMap)).toBe(deepEqual(uf.colorMap, next.colorMap));
      expect(sameDateMap(uf.entryMap, next.entryMap)).toBe(deepEqual(uf.entryMap, next.entryMap));
    }
  });

  // One map takes part in several comparisons here. What was remembered about it from an equal
  // partner must not carry over to a different one, nor the other way round.
  it('tells a reply from the one before it, whichever it was compared with first', () => {
    const a = reply();
    const b = reply(recolour(middle));
    const c = reply();
    expect(sameDateMap(a.colorMap, c.colorMap)).toBe(true);
    expect(sameDateMap(c.colorMap, b.colorMap)).toBe(false);
    expect(sameDateMap(b.colorMap, a.colorMap)).toBe(false);
    // Two separate copies with the same change are equal to each other, although both differ from
    // the original.
    expect(sameDateMap(b.colorMap, reply(recolour(middle)).colorMap)).toBe(true);
  });
});

describe('fertility circle (fertilityCircleEntries$)', () => {
  const uf = buildFertilityRecord(spec(Goal.PREVENT, { currentCd: 26 }));
  const list = days(uf, { showPredictions: true });
  // Passes the stored entries without any edits; the flag is whether the moods tracker is on.
  const circle = (moods: boolean) => buildFertilityCircleEntries(list, uf.entryMap, {}, moods);

  // The columns are cycle index, cycle day, the mark for the entry and the icon for the day. The
  // two are independent: a skipped day has a mark and no icon, and a day without an entry has
  // neither.
  it.each<[string, number, number, string | undefined, object | undefined]>([
    [
      'a period day with its flow',
      1,
      1,
      ICON.CHECK,
      { icon: ICON.MENSTRUATION_HEAVY, prediction: false },
    ],
    ['the skipped day', 1, 9, ICON.SKIP, undefined],
    ['the missing day', 1, 11, undefined, undefined],
    ['a negative LH test', 1, 14, ICON.CHECK, { icon: ICON.LH_NEG, prediction: false }],
    ['a positive LH test', 1, 15, ICON.CHECK, { icon: ICON.LH_POS, prediction: false }],
    ['the confirmed ovulation', 1, 16, ICON.CHECK, { icon: ICON.OVULATION, prediction: false }],
  ])('%s', (_name, nCycle, cd, statusIcon, icon) => {
    const day = at(circle(true), nCycle, cd);
    expect(day.statusIcon).toBe(statusIcon);
    expect(day.icon).toEqual(icon);
  });

  // Predicted period days are left out of the search, because the period rule comes before the PMS
  // rule and would give them its own icon.
  it('shows predicted PMS on predicted days only with the moods tracker on', () => {
    const pms = (moods: boolean) =>
      circle(moods).find(
        (d) => d.prediction && d.dataFlags?.includes(DataFlag.MOOD_PMS) && !d.code?.mens,
      );
    expect(pms(true)!.icon).toEqual({ icon: ICON.MOOD_PMS, prediction: true });
    expect(pms(false)!.icon).toBeUndefined();
  });
});

describe('whether the status shows, and why not', () => {
  const entry = (extra: Partial<UFEntry>): UFEntry => ({
    date: '2026-03-01',
    cd: 1,
    nCycle: 0,
    cycleStartDate: '2026-03-01',
    ...extra,
  });
  // The extra fields come after the save time, so a row can take it away again by passing
  // undefined.
  const saved = (n: number, extra: Partial<UFEntry> = {}) =>
    Array.from({ length: n }, (_, i) => entry({ cd: i + 1, updated: 1_700_000_000 + i, ...extra }));
  const prevent: Account = { goal: Goal.PREVENT, hwId: HardwareId.ORAL_THERMOMETER };

  // Five days that were saved and not skipped are enough, and so is a single temperature. The
  // first row has five saved days but one of them skipped, which leaves four; a pregnancy needs no
  // entry at all.
  it.each<[string, UFEntry[], Account, boolean]>([
    [
      'four saved days and one skipped',
      [...saved(4), entry({ updated: 1, skipped: true })],
      prevent,
      false,
    ],
    ['five saved, not skipped days', saved(5), prevent, true],
    ['one temperature', [entry({ temperature: 36.5 })], prevent, true],
    ['unsaved edits do not count as saved', saved(5, { updated: undefined }), prevent, false],
    ['pregnant', [], { goal: Goal.PREGNANT }, true],
  ])('%s → %s', (_name, entries, account, show) => {
    expect(fertilityStatusShown(entries, account, false, {}, undefined).show).toBe(show);
  });

  // A tour hands the given state back and reports it as untouched, which tells the caller not to
  // store it.
  it('always shows during a tour and leaves the state alone', () => {
    expect(fertilityStatusShown([], prevent, true, {}, NO_STATUS_STATE.WAITING)).toEqual({
      show: true,
      state: NO_STATUS_STATE.WAITING,
      touched: false,
    });
  });

  // The columns are account, paired hardware, whether a temperature exists, and the resulting
  // state. Without a hardware id the account's own fields decide, and a failed calibration leaves
  // a thermometer at WAITING. With the Bluetooth one, owning it is not enough: without a paired id
  // it stays VIDA_UNPAIRED.
  it.each<[string, Account, object, boolean, NO_STATUS_STATE]>([
    ['no thermometer', { goal: Goal.PREVENT }, {}, false, NO_STATUS_STATE.NO_THERM],
    [
      'a thermometer on its way',
      { goal: Goal.PREVENT, hasTherm: true },
      {},
      false,
      NO_STATUS_STATE.WAITING,
    ],
    [
      'calibrated',
      { goal: Goal.PREVENT, lastCalibrationResult: CalibrationResult.SUCCESS },
      {},
      false,
      NO_STATUS_STATE.HAS_THERM,
    ],
    [
      'failed calibration',
      { goal: Goal.PREVENT, hasTherm: true, lastCalibrationResult: CalibrationResult.FAILURE },
      {},
      false,
      NO_STATUS_STATE.WAITING,
    ],
    ['a temperature exists', { goal: Goal.PREVENT }, {}, true, NO_STATUS_STATE.HAS_THERM],
    [
      'Bluetooth, none',
      { goal: Goal.PLAN, hwId: HardwareId.VIDA_THERMOMETER },
      {},
      false,
      NO_STATUS_STATE.VIDA_NO_THERM,
    ],
    [
      'Bluetooth, unpaired',
      { goal: Goal.PLAN, hwId: HardwareId.VIDA_THERMOMETER, hasTherm: true },
      {},
      false,
      NO_STATUS_STATE.VIDA_UNPAIRED,
    ],
    [
      'Bluetooth, paired',
      { goal: Goal.PLAN, hwId: HardwareId.VIDA_THERMOMETER, hasTherm: true },
      { id: 'AB:CD' },
      false,
      NO_STATUS_STATE.HAS_THERM,
    ],
  ])('%s → %s', (_name, account, hardware, temperature, state) => {
    const entries = temperature ? [entry({ temperature: 36.5 })] : [];
    expect(fertilityStatusShown(entries, account, false, hardware, undefined).state).toBe(state);
  });

  it('stays HAS_THERM once reached, even when the thermometer is removed', () => {
    const account: Account = {
      goal: Goal.PREVENT,
      hwId: HardwareId.VIDA_THERMOMETER,
      hasTherm: true,
    };
    // The second call gets the state of the first and no paired hardware; without that state a
    // Bluetooth account like this one counts as unpaired in the table above.
    const first = fertilityStatusShown([], account, false, { id: 'AB:CD' }, undefined);
    expect(first.state).toBe(NO_STATUS_STATE.HAS_THERM);
    expect(fertilityStatusShown([], account, false, {}, first.state).state).toBe(
      NO_STATUS_STATE.HAS_THERM,
    );
  });
});

describe('small readers', () => {
  // Two days of one cycle, the second marked as today; the week must be read from the marked one.
  const today = (cd: number): UFEntry[] => [
    { date: '2026-03-09', cd: cd - 1, nCycle: 0, cycleStartDate: '2026-01-01' },
    { date: TODAY, cd, nCycle: 0, cycleStartDate: '2026-01-01', today: true },
  ];

  // The weeks are 2 plus the full weeks of the cycle day, and the rest is days: 45 is 6 × 7 + 3,
  // so 8 + 3. Day 7 turns over to a new week with 0 days.
  it.each([
    [6, '2 + 6'],
    [7, '3 + 0'],
    [45, '8 + 3'],
  ])('pregnancy week of cycle day %s is %s', (cd, text) => {
    expect(pregnancyWeekString(today(cd))).toBe(text);
  });

  it('has no pregnancy week without a today record', () => {
    // Just the first of the two days is passed on, which has no today mark.
    expect(pregnancyWeekString([today(10)[0]])).toBeUndefined();
  });

  // The key joins whatever is given, quantity first. NONE still gives a label, being a real
  // answer. For a pregnancy another key is used and the quantity alone counts, so an entry with
  // just a consistency has no label.
  it.each<[object | undefined, string | undefined]>([
    [undefined, undefined],
    [{ goal: Goal.PREVENT }, undefined],
    [
      {
        goal: Goal.PREVENT,
        cervicalMucusQuantity: DataQuantity.HEAVY,
        cervicalMucusConsistency: CervicalMucusConsistency.EGGWHITE,
      },
      'txt-cervical-mucus-label--HEAVY--EGGWHITE',
    ],
    [
      { goal: Goal.PLAN, cervicalMucusConsistency: CervicalMucusConsistency.STICKY },
      'txt-cervical-mucus-label--STICKY',
    ],
    [
      { goal: Goal.PLAN, cervicalMucusQuantity: DataQuantity.NONE },
      'txt-cervical-mucus-label--NONE',
    ],
    [
      { goal: Goal.PREGNANT, cervicalMucusQuantity: DataQuantity.LIGHT },
      'txt-cervical-mucus-label-follow--LIGHT',
    ],
    [{ goal: Goal.PREGNANT, cervicalMucusConsistency: CervicalMucusConsistency.WATERY }, undefined],
  ])('cervical-mucus label of %j is %s', (entry, key) => {
    expect(getCervicalMucusLabel(entry as UFEntry | undefined)).toBe(key);
  });

  // The order of the given flags is kept, and no match gives undefined and not an empty list, just
  // as a missing list does.
  it('picks flags by name prefix', () => {
    const flags = [DataFlag.MOOD_SAD, DataFlag.PAIN_CRAMPS, DataFlag.MOOD_PMS];
    expect(getDataFlags('MOOD_', flags)).toEqual([DataFlag.MOOD_SAD, DataFlag.MOOD_PMS]);
    expect(getDataFlags('COVID_', flags)).toBeUndefined();
    expect(getDataFlags('MOOD_')).toBeUndefined();
  });

  it('finds the ring days that brought new data among the newest seven entries', () => {
    const e = (date: string, extra: Partial<DailyEntry> = {}): DailyEntry => ({
      date,
      dataFlags: [],
      ...extra,
    });
    // Nine days from 1 to 9 March; the newest seven are the indices 2 to 8, so 0 and 1 drop out
    // although they gained a temperature.
    const dates = Array.from({ length: 9 }, (_, i) => addDays('2026-03-01', i));
    const old = Object.fromEntries(dates.slice(0, 7).map((d) => [d, e(d)]));
    // This day already had a temperature, so its change from 36.4 to 36.5 does not count as new
    // data.
    old[dates[5]] = e(dates[5], { temperature: 36.4 });
    const fresh = Object.fromEntries(dates.map((d) => [d, e(d, { temperature: 36.5 })]));
    // Notes alone are not ring data, so this day is left out.
    fresh[dates[6]] = e(dates[6], { notes: 'only notes' });
    // A ring flag without a temperature does count, so this day is found.
    fresh[dates[7]] = e(dates[7], { dataFlags: [DataFlag.OURA_INCOMPLETE_DATA] });
    expect(getNewOuraEntries(fresh, old).map((x) => x.date)).toEqual([
      dates[2],
      dates[3],
      dates[4],
      dates[7],
      dates[8],
    ]);
  });

  it('takes the newest seven entries by date, whatever order the map holds them in', () => {
    const dates = Array.from({ length: 9 }, (_, i) => addDays('2026-03-01', i));
    // The oldest day last, as a map built by merging a late reply would hold it.
    const fresh: Record<string, DailyEntry> = Object.fromEntries(
      [...dates.slice(1), dates[0]].map((d) => [d, { date: d, dataFlags: [], temperature: 36.5 }]),
    );
    // By position the last seven keys would be the indices 3 to 8 and 0; by date they are 2 to 8.
    // The empty old map makes each of them new.
    expect(getNewOuraEntries(fresh, {}).map((x) => x.date)).toEqual(dates.slice(2));
  });
});

describe('a day record is never changed in place', () => {
  it('leaves the record and its maps as they were', () => {
    const uf = buildFertilityRecord(spec(Goal.PLAN, { serverToday: addDays(TODAY, -1) }));
    // A text snapshot taken before the builders run; the stale date and the edit make them replace
    // fields on many days, which is where a shared day object could be written to.
    const before = JSON.stringify(uf);
    const list = days(uf, {
      modifiedDailyEntries: { [TODAY]: { date: TODAY, dataFlags: [], pregTest: TestResult.YES } },
    });
    buildUfEntries(list, uf.entryMap, {});
    buildFertilityCircleEntries(list, uf.entryMap, {}, true);
    expect(JSON.stringify(uf)).toBe(before);
    expect(list.find((d) => d.ovulationStatus === OvulationStatus.OVU_CONFIRMED)).toBeDefined();
  });
});

describe('years of data, step by step as the streams run', () => {
  /** What the streams keep from one computation to the next. */
  interface Kept {
    input?: UfDaysInput;
    days?: UFDay[];
    entries?: EntryListMemo<UFEntry>;
    circles?: EntryListMemo<FertilityCircleEntry>;
    state?: NO_STATUS_STATE;
  }
  // What one step brings. Members left out take the defaults set in outputs: no edits, the moods
  // tracker on and an account that prevents.
  interface Step {
    uf: UserFertility;
    modified?: ModifiedDailyEntries;
    extra?: Partial<UfDaysInput>;
    moods?: boolean;
    account?: Account;
  }

  // Every member, an undefined one included, and every record kept from the step before.
  const text = (value: unknown) =>
    JSON.stringify(value, (_key, v: unknown) => (v === undefined ? '(undefined)' : v));
  // Writes one digit per position, 1 where the list holds the very same object as the list before.
  // Adding this to the output makes the hash catch lost reuse as well as wrong values. Two
  // undefined places also count as the same.
  const keptAt = (list: readonly unknown[], last: readonly unknown[] | undefined) =>
    list.map((x, i) => (last?.[i] === x ? 1 : 0)).join('');

  // Runs the steps in order on one set of kept values, so the result of a step depends on those
  // before it, and joins the outputs into one text.
  function outputs(steps: Step[]): string {
    const kept: Kept = {};
    return steps
      .map(({ uf, modified = {}, extra, moods = true, account = { goal: Goal.PREVENT } }) => {
        const input: UfDaysInput = {
          uf,
          modifiedDailyEntries: modified,
          goal: account.goal,
          showPredictions: true,
          ghost: false,
          tourActive: false,
          today: TODAY,
          ...extra,
        };
        const lastDays = kept.days;
        // The list is rebuilt when an input that matters has changed, and even then the old list
        // is kept if the new one is equal. The steps below compare by reference and could reuse
        // nothing otherwise.
        if (!kept.days || !kept.input || !sameDayInputs(kept.input, input)) {
          const built = buildUfDays(input);
          if (!kept.days || !deepEqual(kept.days, built)) kept.days = built;
        }
        kept.input = input;
        const days = kept.days;
        const lastEntries = kept.entries;
        const lastCircles = kept.circles;
        // The kept entries line up with the days by position, so they may be reused just while the
        // day list is the same object; after a rebuild the same index can be another day.
        const lastAligned = lastEntries?.days === days ? lastEntries.entries : undefined;
        const aligned = keepEqualEntries(lastAligned, entriesOfDays(days, uf.entryMap, modified));
        const entries = buildUfEntries(days, uf.entryMap, modified, aligned, lastEntries);
        // Replaced after the old value was read above, since the builder needs the previous list
        // to reuse its objects.
        kept.entries = { days, entries: aligned, list: entries };
        const circles = buildFertilityCircleEntries(
          days,
          uf.entryMap,
          modified,
          moods,
          aligned,
          lastCircles,
        );
        kept.circles = { days, entries: aligned, list: circles, moodsEnabled: moods };
        const shown = fertilityStatusShown(entries, account, input.tourActive, {}, kept.state);
        // An untouched state is not stored, so a tour step cannot overwrite what an earlier step
        // reached.
        if (shown.touched) kept.state = shown.state;
        return text({
          days,
          entries,
          circles,
          shown,
          week: pregnancyWeekString(entries),
          keptDays: days === lastDays,
          keptEntries: keptAt(aligned, lastAligned),
          keptUfEntries: keptAt(entries, lastEntries?.list),
          keptCircles: keptAt(circles, lastCircles?.list),
        });
      })
      .join('\n');
  }

  /** Two 32-bit FNV-1a hashes of the text, as 16 hex digits. */
  function hash(s: string): string {
    let h1 = 0x811c9dc5;
    let h2 = 0x01000193;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      // Math.imul keeps the low 32 bits exactly; an ordinary product of two such numbers can pass
      // 2^53 and lose them.
      h1 = Math.imul(h1 ^ c, 0x01000193);
      // The second hash swaps the two constants and adds the position, so it does not simply
      // repeat the first. The sum may pass 32 bits, which the next XOR or the shift below cuts
      // off.
      h2 = Math.imul(h2 ^ c, 0x811c9dc5) + i;
    }
    // The unsigned shift turns a negative 32-bit result into a positive one, and the padding keeps
    // leading zeros, so the text is 16 digits long.
    const hex = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
    return hex(h1) + hex(h2);
  }

  // Turns years into a number of cycles at 28.5 days each: 10 years give 3650 / 28.5, rounded to
  // 128.
  const long = (goal: Goal, years: number, extra: Partial<RecordSpec> = {}) =>
    buildFertilityRecord(
      spec(goal, { cycles: cycleLengths(Math.round((years * 365) / 28.5)), ...extra }),
    );

  /** The record as the next reply brings it: equal, but for what `change` does. */
  function reply(uf: UserFertility, change: (next: UserFertility) => void = () => {}) {
    const next = structuredClone(uf);
    change(next);
    return next;
  }

  // Takes the date halfway through the map's own order, far from today, so a change there tests
  // whether the rest of the list is kept.
  const middle = (map: Record<string, unknown> | undefined) => {
    const dates = Object.keys(map ?? {});
    return dates[Math.floor(dates.length / 2)];
  };

  let seed = 0;
  // A repeatable generator whose seed stays between 1 and 2147483646, which maps to 0 up to just
  // under 1. The seed must be set to a nonzero number first, as 0 would stay 0. The product stays
  // well below 2^53 and is exact.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

  // The hashes stand for the outputs of today's rules; a change to the rules changes them.
  it.each<[string, () => Step[], string]>([
    [
      'ten years of preventing: a save, a changed past day, the moods tracker, an edit',
      () => {
        const uf = long(Goal.PREVENT, 10);
        // Changes an entry but no computed day, as saving today's data would.
        const saved = reply(uf, (n) => {
          n.entryMap![TODAY] = { date: TODAY, dataFlags: [DataFlag.MOOD_PMS], temperature: 36.61 };
        });
        const past = middle(uf.colorMap);
        // Changes one old day in both maps at once, on top of the save, so that most days should
        // keep their objects.
        const recomputed = reply(saved, (n) => {
          n.colorMap![past] = { ...n.colorMap![past], color: UFColor.RED };
          n.entryMap![past] = { ...n.entryMap![past], notes: 'late' };
        });
        const edit = addDays(TODAY, -3);
        return [
          { uf },
          { uf: saved },
          // Rebuilt, as the pregnancy dates changed, into an equal list.
          { uf: reply(saved, (n) => (n.dueDate = addDays(TODAY, 200))) },
          { uf: recomputed },
          { uf: recomputed, moods: false },
          { uf: recomputed, modified: { [edit]: { date: edit, dataFlags: [], sex: 1 } } },
          { uf: reply(recomputed) },
        ];
      },
      '29634af929a97839',
    ],
    [
      'four years of planning: predictions hidden, a tour, a stale record',
      () => {
        const uf = long(Goal.PLAN, 4);
        const account = { goal: Goal.PLAN, hasTherm: true };
        // The records are equal copies, so what changes is the context: first confirmation and
        // tour, then the device date, which moves one and two days past the server's and makes the
        // record stale.
        return [
          { uf, account, extra: { showPredictions: false } },
          { uf: reply(uf), account, extra: { showPredictions: false, tourActive: true } },
          { uf: reply(uf), account, extra: { today: addDays(TODAY, 1) } },
          { uf: reply(uf), account, extra: { today: addDays(TODAY, 2) }, moods: false },
        ];
      },
      '56ecc38267d4bc06',
    ],
    [
      'a pregnancy after three years, and the ghost loader',
      () => {
        const uf = long(Goal.PREGNANT, 3, { currentCd: 60, conceptionCd: 14 });
        const account = { goal: Goal.PREGNANT };
        // Set inside the case so that the ghost draws are the same whichever tests ran before it.
        seed = 7;
        // The two ghost steps have equal inputs but continue the same random sequence, and the
        // last step drops to an empty record, which must clear what was kept.
        return [
          { uf, account },
          { uf: reply(uf, (n) => delete n.entryMap![middle(n.entryMap)]), account },
          { uf, account: { goal: Goal.PREVENT } },
          { uf, account, extra: { ghost: true, random } },
          { uf, account, extra: { ghost: true, random } },
          { uf: {}, account },
        ];
      },
      'e5689e4fbfffb497',
    ],
  ])('%s', (_name, steps, expected) => {
    // The steps are a function, so years of data are built when the test runs and not while the
    // table is collected.
    expect(hash(outputs(steps()))).toBe(expected);
  });
});
