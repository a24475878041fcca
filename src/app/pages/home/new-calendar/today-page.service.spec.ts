/*
 * Tests how an entry becomes the today paragraph and its circles, using the app's en-US texts. The
 * cases start from the bare DAY entry and override a few fields through day(), so a result comes
 * from those fields alone. They cover the order of the three parts, single items as added or
 * suggested, an entered item replacing its suggestion, and the text fallback in another language.
 * The language is loaded before each test because the service builds its strings synchronously at
 * the call.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ICON } from '../../../constants/icons';
import {
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  LhStatus,
  Mens,
  OvulationStatus,
  PregTestStatus,
  TestResult,
} from '../../../model/enums';
import { UFEntry } from '../../../model/fertility-view';
import { provideAppTranslation } from '../../../srv/core/translation';
import { di } from '../../../util/di';
import { TodayPageService } from './today-page.service';

/** Today, cycle day 1, a green preventing day with nothing predicted or entered. */
const DAY: UFEntry = {
  date: '2026-03-10',
  cd: 1,
  nCycle: 3,
  cycleStartDate: '2026-03-10',
  goal: Goal.PREVENT,
  colorClass: 'GREEN--PREVENT',
  today: true,
  code: {},
};

/**
 * The copy is shallow: entries that don't pass their own code share DAY's object, so no test may
 * write into it.
 */
const day = (extra: Partial<UFEntry>): UFEntry => ({ ...DAY, ...extra });

describe('TodayPageService', () => {
  let service: TodayPageService;
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
    // di is a shared import that outlives a single test, so it gets this test's injector here and
    // is reset in afterEach.
    di.init(TestBed.inject(Injector));
    translate = TestBed.inject(TranslateService);
    // Waits until the language is in use; texts asked for earlier could not be relied on to be the
    // English ones.
    await firstValueFrom(translate.use('en-US'));
    service = TestBed.inject(TodayPageService);
  });

  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  const texts = (entry: UFEntry) => service.ufEntryToTodayData(entry)?.text;
  const icons = (entry: UFEntry) =>
    service
      .ufEntryToTodayData(entry)
      ?.fertilityCircles.map((c) => [c.icon.icon, c.icon.prediction]);

  // The goal is PLAN, so the text is plain Sex although the icon shows protected sex: the text
  // depends on the goal, the icon on the sex value only.
  it('reads predicted, recommended and added items in that order, each circle a copy of the day', () => {
    const entry = day({
      code: { mens: true },
      lhStatus: LhStatus.LH_PREDICTION,
      sex: HadSex.YES_PROTECTED,
      goal: Goal.PLAN,
    });
    const data = service.ufEntryToTodayData(entry)!;
    expect(data.text).toBe('Predicted: Period, Recommended: LH test, Added: Sex');
    expect(data.fertilityCircles.map((c) => [c.icon, c.colorClass])).toEqual([
      [{ icon: ICON.MENSTRUATION, prediction: true }, 'Ghost'],
      [{ icon: ICON.LH, prediction: true }, 'Ghost'],
      [{ icon: ICON.SEX_SAFE, prediction: false }, 'GREEN--PREVENT'],
    ]);
    expect(data.fertilityCircles[2]).toMatchObject({ date: DAY.date, cd: 1, today: true });
    // The service spreads the entry into each circle; setting the icon on the entry itself would
    // make all circles share one.
    expect(entry).not.toHaveProperty('icon');
  });

  it('gives nothing without an entry or without anything to say', () => {
    expect(service.ufEntryToTodayData(undefined)).toBeUndefined();
    expect(service.ufEntryToTodayData(DAY)).toBeUndefined();
    // A sex answer of "no" has no icon and is not listed.
    expect(service.ufEntryToTodayData(day({ sex: HadSex.NO }))).toBeUndefined();
  });

  // DAY has the goal PREVENT, which is what splits sex into protected and unprotected here.
  it.each([
    [
      'unprotected sex on a preventing day',
      { sex: HadSex.YES },
      'Added: Unprotected sex',
      ICON.SEX,
    ],
    [
      'protected sex on a preventing day',
      { sex: HadSex.YES_PROTECTED },
      'Added: Protected sex',
      ICON.SEX_SAFE,
    ],
    [
      'a light period',
      { mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.LIGHT },
      'Added: Light period',
      ICON.MENSTRUATION_LIGHT,
    ],
    ['a period without flow', { mens: Mens.MENSTRUATION }, 'Added: Period', ICON.MENSTRUATION],
    ['spotting', { mens: Mens.SPOTTING }, 'Added: Spotting', ICON.SPOTTING],
    ['a positive LH test', { lhTest: TestResult.YES }, 'Added: Positive LH test', ICON.LH_POS],
    ['a negative LH test', { lhTest: TestResult.NO }, 'Added: Negative LH test', ICON.LH_NEG],
    [
      'a positive pregnancy test with its status',
      { pregTest: TestResult.YES, pregnancyTestStatus: PregTestStatus.PREG_POSITIVE },
      'Added: Positive pregnancy test',
      ICON.PREG_TEST_POS,
    ],
    ['entered PMS', { moods: [DataFlag.MOOD_PMS] }, 'Added: PMS', ICON.MOOD_PMS],
  ])('lists %s as added', (_name, extra, text, icon) => {
    expect(texts(day(extra))).toBe(text);
    expect(icons(day(extra))).toEqual([[icon, false]]);
  });

  // None of these has an entered counterpart: the heavy period sets mensQuantity but not mens, so
  // it counts as predicted.
  it.each([
    [
      'a predicted heavy period',
      { code: { mens: true }, mensQuantity: DataQuantity.HEAVY },
      'Predicted: Heavy period',
      ICON.MENSTRUATION_HEAVY,
    ],
    [
      'the ovulation day',
      { ovulationStatus: OvulationStatus.OVU_DAY },
      'Predicted: Ovulation day',
      ICON.OVULATION,
    ],
    ['predicted PMS', { dataFlags: [DataFlag.MOOD_PMS] }, 'Predicted: PMS', ICON.MOOD_PMS],
    [
      'a pregnancy test to take',
      { code: { checkPreg: true } },
      'Recommended: Pregnancy test',
      ICON.PREG_TEST,
    ],
  ])('lists %s as a suggestion', (_name, extra, text, icon) => {
    expect(texts(day(extra))).toBe(text);
    expect(icons(day(extra))).toEqual([[icon, true]]);
  });

  // An entered value silences its suggestion: with mens set, code.mens adds nothing to the
  // predicted part and only the added part is left.
  it.each([
    [
      'a period already entered on a period day',
      { code: { mens: true }, mens: Mens.MENSTRUATION },
      'Added: Period',
    ],
    [
      'PMS both predicted and entered',
      { dataFlags: [DataFlag.MOOD_PMS], moods: [DataFlag.MOOD_PMS] },
      'Added: PMS',
    ],
    [
      'an LH test already taken',
      { lhStatus: LhStatus.LH_PREDICTION, lhTest: TestResult.NO },
      'Added: Negative LH test',
    ],
    [
      'a pregnancy test taken on a day to check',
      {
        code: { checkPreg: true },
        pregTest: TestResult.NO,
        pregnancyTestStatus: PregTestStatus.PREG_NEGATIVE,
      },
      'Added: Negative pregnancy test',
    ],
  ])('lists %s only once, as added', (_name, extra, text) => {
    expect(texts(day(extra))).toBe(text);
    expect(service.ufEntryToTodayData(day(extra))!.fertilityCircles).toHaveLength(1);
  });

  // Both pregTest and pregnancyTestStatus are needed, as the text key is built from the status and
  // the icon from the result.
  it('leaves out a pregnancy test entered without a status', () => {
    expect(service.getAddedData(day({ pregTest: TestResult.YES }))).toEqual({
      circles: [],
      body: [],
    });
  });

  it('joins several items of a part with commas', () => {
    // The items come out in the order getAddedData checks them. PREGNANT is not PREVENT, so sex is
    // listed without its protection.
    const entry = day({
      mens: Mens.SPOTTING,
      lhTest: TestResult.YES,
      sex: HadSex.YES,
      goal: Goal.PREGNANT,
    });
    expect(texts(entry)).toBe('Added: Spotting, Positive LH test, Sex');
  });

  it('falls back to the plain period text in a language without the flow text', async () => {
    // The key for the light flow is absent, so trIfExists finds nothing and periodText takes
    // txt-menstruation. The table is set before the switch, so the language already has its texts.
    translate.setTranslation('sv-SE', {
      'txt-added': 'Tillagt',
      'txt-prediction-title': 'Förutsagt',
      'txt-menstruation': 'Mens',
    });
    await firstValueFrom(translate.use('sv-SE'));
    expect(texts(day({ mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.LIGHT }))).toBe(
      'Tillagt: Mens',
    );
    // The icon is looked up by quantity, not by text, and still shows the light flow.
    expect(icons(day({ mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.LIGHT }))).toEqual([
      [ICON.MENSTRUATION_LIGHT, false],
    ]);
  });
});
