/*
 * Checks the functions that turn one day's entry into the content of its preview card, without
 * rendering anything. Small builders supply a default entry and a context with a fixed today, and
 * a test overrides just the fields it is about. The groups follow the parts of a card: its label
 * and status, the explanations, and the chips for recorded data. Titles, bodies and chip labels
 * are compared as text keys, since only the day label goes through the context's translation here.
 */
import { describe, expect, it } from 'vitest';
import { ICON } from '../../../constants/icons';
import { getCervicalMucusLabel, UFEntry } from '../../../model/fertility-view';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  Libido,
  LhStatus,
  Mens,
  OvulationStatus,
  PregTestStatus,
  SexType,
  TestResult,
  UFColor,
} from '../../../model/enums';
import {
  PreviewContext,
  getInsights,
  getLhStatus,
  getOvulationInfo,
  getPregTestStatus,
  getPreviewDayData,
  previewDates,
} from './preview-day';

/**
 * Passed in through the context, so the expected labels do not depend on the day the tests run.
 */
const TODAY = '2026-03-10';

const ctx = (goal: Goal = Goal.PREVENT): PreviewContext => ({
  today: TODAY,
  goal,
  // The two markers tell which way a label was made: 'formatted …' came from the date format,
  // '<…>' from a text key.
  formatDate: (date) => `formatted ${date}`,
  translate: (key) => `<${key}>`,
  cervicalMucusLabel: getCervicalMucusLabel,
});

/**
 * A day two before today, so it is neither today nor yesterday. The numbers agree: with 25
 * February as day 1, 28 February is day 4 and 8 March day 12.
 */
const day = (extra: Partial<UFEntry> = {}): UFEntry => ({
  date: '2026-03-08',
  cd: 12,
  nCycle: 3,
  cycleStartDate: '2026-02-25',
  ...extra,
});

/**
 * An omitted goal arrives as undefined, so the default of `ctx`, PREVENT, applies.
 */
const card = (extra: Partial<UFEntry> = {}, goal?: Goal) =>
  getPreviewDayData(day(extra), ctx(goal));
/**
 * A chip without a uid stays in the list as undefined, so positions and count are still checked.
 */
const chipUids = (extra: Partial<UFEntry>, goal?: Goal) =>
  card(extra, goal).chips.map((c) => c.uid);

describe('preview cards', () => {
  // February 2026 has 28 days, so two days before 1 March is the 27th.
  it('spans two days either side of the centre, across month ends', () => {
    expect(previewDates('2026-03-01')).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
    ]);
  });

  // Only the days next to today have a word of their own; 12 March is two days ahead and gets a
  // formatted date. These entries hold nothing but a date, so being a prediction follows from the
  // date alone: later than today is true, today itself false.
  it.each([
    ['2026-03-09', '<txt-yesterday>', false],
    [TODAY, '<txt-today>', false],
    ['2026-03-11', '<txt-tomorrow>', true],
    ['2026-03-12', 'formatted 2026-03-12', true],
    ['2026-03-08', 'formatted 2026-03-08', false],
  ])('labels %s as %s; predicted: %s', (date, label, isPrediction) => {
    const c = getPreviewDayData({ date } as UFEntry, ctx());
    expect(c.date).toBe(label);
    expect(c.isPrediction).toBe(isPrediction);
  });

  it('gives a day beyond the record only its label and nothing to show', () => {
    // The same bare shape that the modal makes for a date missing from the record.
    const c = getPreviewDayData({ date: '2026-01-01' } as UFEntry, ctx());
    expect(c).toMatchObject({ insights: [], chips: [], hasSavedEntry: false, cycleDay: undefined });
  });

  // The date stays 8 March in all rows, so the circle follows the entry's flags and not its date.
  // Where `today` and `prediction` are both set, today wins and the prediction text is left out.
  it.each([
    ['a past day', {}, 'past', false, undefined],
    ['today', { today: true, prediction: true } as const, 'today', false, undefined],
    ['a predicted day', { prediction: true }, 'prediction', true, 'txt-prediction-body'],
    [
      'an uncertain past day',
      { color: UFColor.YELLOW },
      'past',
      false,
      'txt-fertility-uncertainty-body',
    ],
  ])('draws the status of %s', (_name, extra, circle, predictedNotToday, statusBody) => {
    expect(card(extra)).toMatchObject({ circle, predictedNotToday, statusBody });
  });
});

describe('insights', () => {
  it('come in the order ovulation, PMS, period, LH test, pregnancy test', () => {
    // All five sources are set at once. No bleeding is entered, because that would remove the
    // period explanation.
    const insights = getInsights(
      day({
        ovulationStatus: OvulationStatus.OVU_DAY,
        dataFlags: [DataFlag.MOOD_PMS],
        code: { mens: true },
        lhStatus: LhStatus.LH_POS_OVU_CONFIRMED,
        pregnancyTestStatus: PregTestStatus.PREG_NEGATIVE,
      }),
    );
    expect(insights.map((i) => i.action)).toEqual([
      'ovulation',
      'pms',
      'period',
      'lh',
      'pregnancyTest',
    ]);
  });

  it('tells a planning user waiting for ovulation the message of her goal', () => {
    // Only the body depends on the goal: PLAN adds '_PLAN' to its key while the title stays the
    // same. `toEqual` treats an undefined `tag` like a missing one.
    expect(getOvulationInfo(OvulationStatus.OVU_WAITING, Goal.PLAN)).toEqual({
      action: 'ovulation',
      icon: ICON.CLOCK,
      title: 'alert-ovulation--OVU_WAITING--title',
      body: 'alert-ovulation--OVU_WAITING_PLAN--message',
      tag: undefined,
    });
    expect(getOvulationInfo(OvulationStatus.OVU_WAITING, Goal.PREVENT).body).toBe(
      'alert-ovulation--OVU_WAITING--message',
    );
    expect(getOvulationInfo(OvulationStatus.OVU_PREDICTION).tag).toBe('txt-prediction-title');
    expect(getOvulationInfo(OvulationStatus.ANOVULATORY).icon).toBeUndefined();
  });

  // Being today changes only the body, whose key gains '-today'; the title and the recommendation
  // tag stay.
  it.each([
    [true, 'txt-lhtest--LH_PREDICTION-today--body', 'txt-pregtest--PREG_PREDICTION-today--body'],
    [false, 'txt-lhtest--LH_PREDICTION--body', 'txt-pregtest--PREG_PREDICTION--body'],
  ])('recommends tests with the body of today: %s', (today, lhBody, pregBody) => {
    expect(getLhStatus(LhStatus.LH_PREDICTION, today)).toMatchObject({
      title: 'txt-lhtest--LH_PREDICTION--title',
      body: lhBody,
      tag: 'txt-recommendation-title',
      icon: ICON.LH,
    });
    expect(getPregTestStatus(PregTestStatus.PREG_PREDICTION, today)).toMatchObject({
      title: 'txt-pregnancy-test',
      body: pregBody,
      tag: 'txt-recommendation-title',
    });
  });

  it('shows the expected negative LH result of the ovulation day as a plain note', () => {
    // Just a body: with no action there is nothing for the modal to open, so it can draw the note
    // without a button. Passing true for today does not change the key here.
    expect(getLhStatus(LhStatus.LH_NEG_OVU_DAY, true)).toEqual({
      body: 'txt-lhtest--LH_NEG_OVU_DAY--body',
    });
    // A result that is already in has no tag, unlike the recommended test above.
    expect(getPregTestStatus(PregTestStatus.PREG_POSITIVE)).toMatchObject({
      title: 'txt-pregtest--PREG_POSITIVE--title',
      body: 'txt-pregtest--PREG_POSITIVE--body',
      tag: undefined,
    });
  });

  // The same flag counts only in `dataFlags`; in `moods` it is something the user entered and
  // yields no explanation.
  it('predicts PMS from the record, not from the moods she entered', () => {
    expect(getInsights(day({ moods: [DataFlag.MOOD_PMS] }))).toEqual([]);
    expect(getInsights(day({ dataFlags: [DataFlag.MOOD_PMS] }))[0]).toMatchObject({
      action: 'pms',
      tag: 'txt-prediction-title',
    });
  });

  it('explains a period day until bleeding is entered, then shows the bleeding chip instead', () => {
    const periodDay = { code: { mens: true } };
    const before = card(periodDay);
    expect(before.insights).toEqual([
      {
        action: 'period',
        icon: ICON.MENSTRUATION,
        title: 'txt-menstruation',
        body: 'prediction-mens-body',
        tag: 'txt-prediction-title',
      },
    ]);
    expect(before.chips).toEqual([]);

    // The period code is kept, so it is the entered bleeding alone that removes the explanation.
    // The quantity then picks both the icon and the label of the chip.
    const after = card({ ...periodDay, mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.HEAVY });
    expect(after.insights).toEqual([]);
    expect(after.chips).toEqual([
      {
        color: 'bleeding',
        icons: [ICON.MENSTRUATION_HEAVY],
        label: 'txt-menstruation--HEAVY',
        uid: 'preview__chip--mens--HEAVY',
      },
    ]);
  });

  it('names the predicted flow of a period day', () => {
    // A quantity without entered bleeding is enough for the period explanation, even with no
    // period code set.
    expect(getInsights(day({ mensQuantity: DataQuantity.LIGHT }))[0]).toMatchObject({
      icon: ICON.MENSTRUATION_LIGHT,
      title: 'txt-menstruation--LIGHT',
    });
  });
});

describe('chips', () => {
  it('lists the recorded data in display order', () => {
    // Quantity and consistency of the mucus make one chip together. Each undefined below is a chip
    // without a uid, of which only the place is checked.
    expect(
      chipUids({
        temperature: 36.55,
        deviationReasons: [DataFlag.DEVIATION_REASON_SICK],
        mens: Mens.SPOTTING,
        lhTest: TestResult.YES,
        pregTest: TestResult.NO,
        sex: HadSex.YES,
        cervicalMucusQuantity: DataQuantity.MEDIUM,
        cervicalMucusConsistency: CervicalMucusConsistency.EGGWHITE,
        libido: Libido.HIGH,
        pains: [DataFlag.PAIN_CRAMPS],
        covidTest: TestResult.NO,
        covidFlags: [DataFlag.COVID_FATIGUE],
        moods: [DataFlag.MOOD_HAPPY],
        emergencyFlags: [DataFlag.MORE_EMERGENCY_PILL],
        ouraFlags: [DataFlag.OURA_INCOMPLETE_DATA],
      }),
    ).toEqual([
      'addDataPreview__temperatureLabel',
      'addDataPreview__DEVIATION_REASON_SICK',
      'preview__chip--mens--SPOTTING',
      'preview__chip--LH--YES',
      undefined,
      'preview__chip--sex--YES',
      'cervicalMucus--MEDIUM--EGGWHITE',
      'libido--HIGH',
      'addDataPreview__PAIN_CRAMPS',
      'preview__chip--covid--NO',
      undefined,
      'addDataPreview__MOOD_HAPPY',
      undefined,
    ]);
  });

  it('strikes through a deviating temperature', () => {
    // The temperature chip comes first and the reason follows as a chip of its own. The same 36.7
    // without a reason is not struck through.
    const [temperature] = card({
      temperature: 36.7,
      deviationReasons: [DataFlag.DEVIATION_REASON_SICK],
    }).chips;
    expect(temperature).toMatchObject({ temperature: 36.7, outline: true, struck: true });
    expect(card({ temperature: 36.7 }).chips[0].struck).toBe(false);
  });

  it('shows no sex chip for a "no" and the spotting icon without a label for withdrawal bleeding', () => {
    expect(card({ sex: HadSex.NO }).chips).toEqual([]);
    // The label is undefined, but the uid still names the kind of bleeding.
    expect(card({ mens: Mens.WITHDRAWAL }).chips).toEqual([
      {
        color: 'bleeding',
        icons: [ICON.SPOTTING],
        label: undefined,
        uid: 'preview__chip--mens--WITHDRAWAL',
      },
    ]);
  });

  // A given type ends both the label and the uid; without one, the uid ends with the sex value.
  // The goal matters for a plain YES: PLAN reads 'txt-yes', PREVENT 'txt-unprotected'. The icon
  // tells protected from unprotected, whatever the type.
  it.each([
    [
      HadSex.YES_PROTECTED,
      SexType.CONDOM,
      Goal.PREVENT,
      'txt-protected--CONDOM',
      ICON.SEX_SAFE,
      'CONDOM',
    ],
    [
      HadSex.YES,
      SexType.WITHDRAWAL,
      Goal.PLAN,
      'txt-unprotected--WITHDRAWAL',
      ICON.SEX,
      'WITHDRAWAL',
    ],
    [HadSex.YES, undefined, Goal.PLAN, 'txt-yes', ICON.SEX, 'YES'],
    [HadSex.YES, undefined, Goal.PREVENT, 'txt-unprotected', ICON.SEX, 'YES'],
    [
      HadSex.YES_PROTECTED,
      undefined,
      Goal.PREVENT,
      'txt-protected',
      ICON.SEX_SAFE,
      'YES_PROTECTED',
    ],
  ])('labels sex %s of type %s for goal %s as %s', (sex, sexType, goal, label, icon, uidEnd) => {
    expect(card({ sex, sexType }, goal).chips).toEqual([
      { color: 'pink', icons: [icon], label, uid: `preview__chip--sex--${uidEnd}` },
    ]);
  });

  it('draws a pregnancy test in the sensitive colour for a user who prevents', () => {
    // The label gives only the result, so the icon has to tell which test it was.
    expect(card({ pregTest: TestResult.YES }, Goal.PREVENT).chips[0]).toMatchObject({
      color: 'vanillaIce',
      icons: [ICON.PREG_TEST_POS],
      label: 'txt-positive',
    });
    expect(card({ pregTest: TestResult.NO }, Goal.PLAN).chips[0].color).toBe('lh');
  });

  it('shows mood chips as icons only and pain chips with their names', () => {
    // Pains come before moods in the display order, which this unpacking relies on.
    const [pain, mood] = card({
      pains: [DataFlag.PAIN_HEADACHE],
      moods: [DataFlag.MOOD_SAD],
    }).chips;
    expect(pain.label).toBe('txt-dataflag--PAIN_HEADACHE');
    expect(mood.label).toBeUndefined();
    // With no label, the icon is all that the mood chip has to show.
    expect(mood.icons).toHaveLength(1);
  });
});
