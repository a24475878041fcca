/*
 * Checks the graph's icon tables: which rows a language switch replaces, which flags have no icon,
 * and which colours the flags get. The tables are shared, mutable module objects, so their rows
 * are saved up front and put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DataFlag, TestResult, enumValues } from '../model/enums';
import { LangService } from '../srv/core/lang.service';
import { provideAppTranslation } from '../srv/core/translation';
import { COLOR } from './colors';
import { GRAPH_ICON, GRAPH_ICON_BY_DATAFLAG, GRAPH_ICON_BY_LH_TEST } from './graph';
import { ICON } from './icons';
import { LOCALIZED_ICONS_ES } from './localized-icons';

describe('graph icon tables', () => {
  // Shallow copies are enough: the switch puts new records into the tables, so the saved ones keep
  // their standard paths.
  const saved = {
    icon: { ...GRAPH_ICON },
    lh: { ...GRAPH_ICON_BY_LH_TEST },
    flags: { ...GRAPH_ICON_BY_DATAFLAG },
  };

  afterEach(() => {
    // Assigning into the existing table restores its rows and keeps the object that other modules
    // have imported.
    Object.assign(GRAPH_ICON, saved.icon);
    Object.assign(GRAPH_ICON_BY_LH_TEST, saved.lh);
    Object.assign(GRAPH_ICON_BY_DATAFLAG, saved.flags);
    TestBed.resetTestingModule();
  });

  // First in the file: the test set-up forgets registered tables after each test.
  it('take the Spanish LH and PMS artwork as new records, leaving the old ones as they were', () => {
    TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
    const oldLh = GRAPH_ICON_BY_LH_TEST[TestResult.YES]!;
    // ICON itself is swapped too: take the standard paths first.
    const [lh, pms] = [ICON.LH_POS, ICON.MOOD_PMS];
    TestBed.inject(LangService).updateLocalizedIcons('es-US');
    expect(GRAPH_ICON_BY_LH_TEST[TestResult.YES]).toEqual({
      icon: LOCALIZED_ICONS_ES[lh],
      color: COLOR.WHITE,
    });
    // Whoever kept the old record still sees the standard artwork, which is why rows must be
    // looked up at the time of use.
    expect(oldLh.icon).toBe(lh);
    expect(GRAPH_ICON.PMS_PREDICTION.icon).toBe(LOCALIZED_ICONS_ES[pms]);
    expect(GRAPH_ICON_BY_DATAFLAG[DataFlag.MOOD_PMS]?.icon).toBe(LOCALIZED_ICONS_ES[pms]);
  });

  it('draw no icon for the other deviation reason, COVID flags and incomplete ring data', () => {
    const without = enumValues(DataFlag).filter((f) => !GRAPH_ICON_BY_DATAFLAG[f]);
    // The comparison is ordered, so this list has to follow the order in which enumValues gives
    // the flags.
    expect(without.map((f) => DataFlag[f])).toEqual([
      'DEVIATION_REASON_OTHER',
      ...enumValues(DataFlag)
        .map((f) => DataFlag[f])
        .filter((name) => name.startsWith('COVID_')),
      'OURA_INCOMPLETE_DATA',
    ]);
    expect(GRAPH_ICON_BY_DATAFLAG[DataFlag.MOOD_PMS]?.color).toBe(COLOR.PURPLE);
    // Mood icons other than PMS carry no colour and are drawn as their file has them.
    expect(GRAPH_ICON_BY_DATAFLAG[DataFlag.MOOD_CALM]?.color).toBeUndefined();
    expect(GRAPH_ICON_BY_DATAFLAG[DataFlag.MORE_EMERGENCY_IUD]?.color).toBe(COLOR.BLACK);
    expect(GRAPH_ICON_BY_DATAFLAG[DataFlag.OURA_IRREGULAR_SLEEP]).toEqual({
      icon: ICON.DEVIATION_SLEEP,
      color: COLOR.WHITE,
    });
  });
});
