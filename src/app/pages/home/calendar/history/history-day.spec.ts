/*
 * Covers the pure functions behind the history list: joining circle and entry records into days,
 * choosing the divider above a day, shortening notes and deriving a row's texts. No Angular setup
 * is needed, as each function gets plain records and returns plain values.
 */
import { ICON } from '../../../../constants/icons';
import { IsoDate } from '../../../../model/daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
} from '../../../../model/enums';
import {
  FertilityCircleEntry,
  UFEntry,
  getCervicalMucusLabel,
} from '../../../../model/fertility-view';
import {
  HistoryDay,
  buildHistoryDays,
  historyHeaderKind,
  historyRowTexts,
  notesText,
} from './history-day';

/**
 * Builds a minimal circle record; the cast allows leaving out fields the tested functions don't
 * need.
 */
const circle = (date: IsoDate, cd: number, extra: Partial<FertilityCircleEntry> = {}) =>
  ({ date, cd, nCycle: 0, cycleStartDate: date, ...extra }) as FertilityCircleEntry;

describe('history days', () => {
  it('keeps the past days in order, each joined with its entry whose fields win', () => {
    const circles = [
      circle('2024-03-04', 4, { statusIcon: ICON.CHECK, colorClass: 'RED' }),
      circle('2024-03-05', 5, { today: true }),
      circle('2024-03-06', 6, { prediction: true }),
    ];
    // The first entry disagrees with its circle on `colorClass`, to show which side wins. The
    // second belongs to the predicted day, which must not appear.
    const entries = [
      { ...circles[0], colorClass: 'Offline', temperature: 36.55 },
      { ...circles[2], temperature: 36.8 },
    ] as UFEntry[];
    const days = buildHistoryDays(circles, entries, Goal.PREVENT);
    expect(days.map((d) => d.date)).toEqual(['2024-03-04', '2024-03-05']);
    expect(days[0]).toMatchObject({
      statusIcon: ICON.CHECK,
      colorClass: 'Offline',
      temperature: 36.55,
    });
    // The 5th has no entry, so it's kept with its circle fields alone.
    expect(days[1].temperature).toBeUndefined();
  });

  // A week starts where the cycle day divides by 7: day 14 gives 14 / 7 + 3 = 5 and day 7 gives 4.
  // Day 15 doesn't divide, and the prevent goal rules out a week even on day 14.
  it.each([
    [Goal.PLAN, 14, 5],
    [Goal.PREGNANT, 14, 5],
    [Goal.PREGNANT, 7, 4],
    [Goal.PLAN, 15, undefined],
    [Goal.PREVENT, 14, undefined],
  ])('a definitely pregnant day, goal %s, cycle day %d starts week %s', (goal, cd, week) => {
    const [day] = buildHistoryDays(
      [circle('2024-03-20', cd, { code: { defPreg: true } })],
      [],
      goal,
    );
    expect(day.startOfPregWeek).toBe(week);
    // The date isn't the 1st and the cycle day isn't 1, so only the week can bring a header.
    expect(historyHeaderKind(day)).toBe(week === undefined ? undefined : 'pregnancyWeek');
  });

  // Rows overlap on purpose to pin the priority: the 1st of a month beats both a cycle start and a
  // week, and a cycle start beats a week.
  it.each([
    ['2024-04-01', 1, undefined, 'month'],
    ['2024-04-01', 9, 5, 'month'],
    ['2024-04-02', 1, 5, 'cycleStart'],
    ['2024-04-03', 2, 5, 'pregnancyWeek'],
    ['2024-04-04', 3, undefined, undefined],
  ])('%s, cycle day %d, week %s: header %s', (date, cd, startOfPregWeek, kind) => {
    expect(historyHeaderKind({ ...circle(date, cd), startOfPregWeek } as HistoryDay)).toBe(kind);
  });

  // Exactly 300 characters stay whole; 301 are cut to 250 plus the dots. Empty notes count as
  // none.
  it.each([
    [undefined, '...'],
    ['', '...'],
    ['a'.repeat(300), 'a'.repeat(300)],
    ['b'.repeat(301), `${'b'.repeat(250)}...`],
  ])('notes %#', (notes, shown) => {
    expect(notesText(notes)).toBe(shown);
  });
});

describe('history row texts', () => {
  const texts = (extra: Partial<HistoryDay>) =>
    historyRowTexts({ ...circle('2024-03-05', 5), ...extra } as HistoryDay, getCervicalMucusLabel);

  // Menstruation adds nothing to the info line, unlike spotting. Sex without a type gives the icon
  // but no text, and a negative covid test still adds its own text.
  it.each([
    [{ mens: Mens.MENSTRUATION }, [], undefined],
    [{ mens: Mens.SPOTTING }, ['txt-spotting'], undefined],
    [{ sex: HadSex.YES, sexType: SexType.WITHDRAWAL }, ['txt-unprotected--WITHDRAWAL'], ICON.SEX],
    [
      { sex: HadSex.YES_PROTECTED, sexType: SexType.CONDOM },
      ['txt-protected--CONDOM'],
      ICON.SEX_SAFE,
    ],
    [{ sex: HadSex.YES }, [], ICON.SEX],
    [{ covidTest: TestResult.NO }, ['covid-test-negative'], undefined],
  ])('%o reads %j with sex icon %s', (extra, info, sexIcon) => {
    const t = texts(extra);
    expect(t.info).toEqual(info);
    expect(t.sexIcon).toBe(sexIcon);
  });

  it('orders the info line: sex, mucus, libido, pains, emergency, covid test, symptoms, spotting', () => {
    // Fills every source of the info line at once, so that a changed order shows up.
    const t = texts({
      goal: Goal.PREVENT,
      sex: HadSex.YES,
      sexType: SexType.OTHER,
      cervicalMucusQuantity: DataQuantity.HEAVY,
      cervicalMucusConsistency: CervicalMucusConsistency.EGGWHITE,
      libido: Libido.HIGH,
      pains: [DataFlag.PAIN_CRAMPS, DataFlag.PAIN_HEADACHE],
      emergencyFlags: [DataFlag.MORE_EMERGENCY_PILL],
      covidTest: TestResult.YES,
      covidFlags: [DataFlag.COVID_FATIGUE],
      mens: Mens.SPOTTING,
      moods: [DataFlag.MOOD_HAPPY, DataFlag.MOOD_PMS],
      notes: 'slept badly',
    });
    expect(t.info).toEqual([
      'txt-unprotected--OTHER',
      'txt-cervical-mucus-label--HEAVY--EGGWHITE',
      'txt-libido--HIGH',
      'txt-dataflag--PAIN_CRAMPS',
      'txt-dataflag--PAIN_HEADACHE',
      'txt-dataflag--MORE_EMERGENCY_PILL',
      'covid-test-positive',
      'txt-dataflag--COVID_FATIGUE',
      'txt-spotting',
    ]);
    // Moods and notes are returned beside the info line, not in it; a mood appears only if it has
    // an icon.
    expect(t.moods.map((m) => m.flag)).toEqual(['MOOD_HAPPY', 'MOOD_PMS']);
    expect(t.notes).toBe('slept badly');
  });
});
