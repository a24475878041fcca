/*
 * Pins down what HolisticService returns for a day: colour, fill, background opacity and icons of
 * single cells first, then which rows appear for a whole day, and last the number of added
 * observations. The cell tests call the builder methods directly with rows of inputs and expected
 * values. The day tests go through getTrackersForEntry, which picks the rows from the day's fields
 * and the tracker switches and then calls those same builders. Expected icons are looked up in the
 * shared icon tables, so the tests check the choice and order of icons.
 */
import { describe, expect, it } from 'vitest';
import { COLOR } from '../../constants/colors';
import {
  GRAPH_ICON,
  GRAPH_ICON_BY_CM_CONSISTENCY,
  GRAPH_ICON_BY_DATAFLAG,
  GRAPH_ICON_BY_MENS_QUANTITY,
  GRAPH_ICON_BY_MENS_STATUS,
  GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY,
  MensStatus,
} from '../../constants/graph';
import { CervicalMucusConsistency, DataFlag, DataQuantity, Libido, Mens } from '../../model/enums';
import { HolisticDay, HolisticService } from './holistic.service';
import { ADD_DATA_SETTING, AddDataSettings } from '../../model/add-data-settings';

/**
 * One instance serves every test because the service keeps no state and injects nothing, so plain
 * construction works without TestBed.
 */
const service = new HolisticService();
const ALL_ON = Object.fromEntries(
  Object.values(ADD_DATA_SETTING).map((k) => [k, true]),
) as AddDataSettings;
/**
 * The later spread wins, so each key listed in `off` turns false while the others stay true.
 */
const settings = (off: ADD_DATA_SETTING[] = []): AddDataSettings => ({
  ...ALL_ON,
  ...Object.fromEntries(off.map((k) => [k, false])),
});
const flagIcon = (f: DataFlag) => GRAPH_ICON_BY_DATAFLAG[f]!;
const { MOOD_PMS, MOOD_HAPPY, MOOD_CALM, MOOD_TIRED, MOOD_SAD, MOOD_ANGRY } = DataFlag;

describe('HolisticService period cell', () => {
  // Columns: status, flow, flow tracking, expected fill, opacity and the quantity whose icon is
  // shown. Without a usable flow the fill is 0 on '80' with the MEDIUM icon: HEAVY with tracking
  // off is treated like no quantity. With a flow, the opacity is '40' when confirmed and '00' when
  // predicted.
  it.each([
    [MensStatus.CONFIRMED, undefined, true, 0, '80', DataQuantity.MEDIUM],
    [MensStatus.CONFIRMED, DataQuantity.LIGHT, true, 0.5, '40', DataQuantity.LIGHT],
    [MensStatus.CONFIRMED, DataQuantity.HEAVY, true, 1, '40', DataQuantity.HEAVY],
    [MensStatus.CONFIRMED, DataQuantity.HEAVY, false, 0, '80', DataQuantity.MEDIUM],
    [MensStatus.PREDICTION, DataQuantity.MEDIUM, true, 0.75, '00', DataQuantity.MEDIUM],
    [MensStatus.PREDICTION, DataQuantity.HEAVY, false, 0, '80', DataQuantity.MEDIUM],
    [MensStatus.PREDICTION, undefined, true, 0, '80', DataQuantity.MEDIUM],
  ])('status %s with flow %s (tracking %s) fills %s on "%s"', (status, q, flow, fill, bg, icon) => {
    const predicted = status === MensStatus.PREDICTION;
    const table = predicted ? GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY : GRAPH_ICON_BY_MENS_QUANTITY;
    expect(service.getMensTracker(status, q, flow)).toEqual({
      color: predicted ? COLOR.VANILLA_ICE : COLOR.BLEEDING,
      quantity: fill,
      backgroundOpacity: bg,
      icons: [table[icon]],
    });
  });

  // HEAVY would fill a confirmed cell to 1, but the spotting branch returns before the flow is
  // used.
  it('shows spotting as a quarter cell with the spotting icon, whatever the flow', () => {
    expect(service.getMensTracker(MensStatus.SPOTTING, DataQuantity.HEAVY, true)).toEqual({
      color: COLOR.BLEEDING,
      quantity: 0.25,
      backgroundOpacity: '40',
      icons: [GRAPH_ICON_BY_MENS_STATUS[MensStatus.SPOTTING]],
    });
  });
});

describe('HolisticService mood and pain cells', () => {
  // Each mood adds a quarter, notes count as one more, and the fill stops at 1. Four moods with
  // notes make five items: notes leave three places, which become tired, calm and MORE, and the
  // notes icon is then inserted before MORE. A row with undefined icons checks only the fill and
  // colours.
  it.each([
    ['one mood', [MOOD_HAPPY], false, 0.25, [flagIcon(MOOD_HAPPY)]],
    ['notes alone', [], true, 0.25, [GRAPH_ICON.NOTES]],
    [
      'five moods, in display order',
      [MOOD_ANGRY, MOOD_HAPPY, MOOD_SAD, MOOD_TIRED, MOOD_CALM],
      false,
      1,
      [flagIcon(MOOD_TIRED), flagIcon(MOOD_CALM), flagIcon(MOOD_HAPPY), GRAPH_ICON.MORE],
    ],
    [
      'three moods and notes',
      [MOOD_SAD, MOOD_CALM, MOOD_HAPPY],
      true,
      1,
      [flagIcon(MOOD_CALM), flagIcon(MOOD_HAPPY), flagIcon(MOOD_SAD), GRAPH_ICON.NOTES],
    ],
    [
      'four moods and notes',
      [MOOD_SAD, MOOD_CALM, MOOD_HAPPY, MOOD_TIRED],
      true,
      1,
      [flagIcon(MOOD_TIRED), flagIcon(MOOD_CALM), GRAPH_ICON.NOTES, GRAPH_ICON.MORE],
    ],
    ['two moods and notes', [MOOD_SAD, MOOD_CALM], true, 0.75, undefined],
  ])('%s', (_name, moods, notes, fill, icons) => {
    // Copied before the call, since sorting the caller's array in place would otherwise go
    // unnoticed; the last expectation compares against it.
    const given = [...moods];
    const cell = service.getMood(moods, notes);
    expect(cell).toMatchObject({ color: COLOR.MOOD, quantity: fill, backgroundOpacity: '40' });
    if (icons) expect(cell.icons).toEqual(icons);
    expect(moods).toEqual(given);
  });

  // Six pains exceed the limit of four, so three icons are kept and MORE takes the last place.
  // Exactly four pains do not exceed it. The closing check shows the input array was not
  // reordered.
  it('shows the first three pains in display order and MORE for six pains', () => {
    const pains = [
      DataFlag.PAIN_CONTRACTIONS,
      DataFlag.PAIN_HEADACHE,
      DataFlag.PAIN_OTHER,
      DataFlag.PAIN_CRAMPS,
      DataFlag.PAIN_SWELLING,
      DataFlag.PAIN_SORE_BREASTS,
    ];
    expect(service.getPain(pains)).toEqual({
      color: COLOR.PAIN,
      quantity: 1,
      backgroundOpacity: '00',
      icons: [
        flagIcon(DataFlag.PAIN_CRAMPS),
        flagIcon(DataFlag.PAIN_SORE_BREASTS),
        flagIcon(DataFlag.PAIN_HEADACHE),
        GRAPH_ICON.MORE,
      ],
    });
    expect(service.getPain(pains.slice(0, 4)).icons).toHaveLength(4);
    expect(pains[0]).toBe(DataFlag.PAIN_CONTRACTIONS);
  });
});

describe('HolisticService libido and cervical mucus cells', () => {
  it.each([
    [Libido.LOW, 0.33],
    [Libido.MEDIUM, 0.67],
    [Libido.HIGH, 1],
  ])('libido %s fills %s', (libido, fill) => {
    expect(service.getLibido(libido)).toMatchObject({
      color: COLOR.MONA_LISA,
      quantity: fill,
      backgroundOpacity: '40',
    });
  });

  // Opacity '80' marks a consistency without a quantity. NONE still counts as a given quantity: it
  // has an icon and the '40' background, but no entry in the fill table, so the fill falls back to
  // 0.
  it.each([
    ['consistency only', undefined, CervicalMucusConsistency.WATERY, 0, '80', 1],
    ['quantity only', DataQuantity.MEDIUM, undefined, 0.67, '40', 1],
    ['both', DataQuantity.HEAVY, CervicalMucusConsistency.EGGWHITE, 1, '40', 2],
    ['no mucus noted', DataQuantity.NONE, undefined, 0, '40', 1],
  ])('%s', (_name, quantity, consistency, fill, bg, iconCount) => {
    const cell = service.getCervicalMucus(quantity, consistency);
    expect(cell).toMatchObject({
      color: COLOR.CERVICAL_MUCUS,
      quantity: fill,
      backgroundOpacity: bg,
    });
    expect(cell.icons).toHaveLength(iconCount);
    // The quantity icon goes in first, so the consistency icon is last whether it stands alone or
    // not.
    if (consistency) expect(cell.icons.at(-1)).toBe(GRAPH_ICON_BY_CM_CONSISTENCY[consistency]);
  });
});

describe('HolisticService rows of a day', () => {
  const day = (extra: Partial<HolisticDay>): HolisticDay => ({ code: {}, ...extra });

  // The prediction branch returns early, so notes and pains on the entry are never read. The PMS
  // row still obeys the mood switch.
  it('fills only period and PMS rows on a predicted day', () => {
    const predicted = day({
      prediction: true,
      code: { mens: true },
      mensQuantity: DataQuantity.HEAVY,
      dataFlags: [MOOD_PMS],
      notes: 'ignored',
      pains: [DataFlag.PAIN_CRAMPS],
    });
    const rows = service.getTrackersForEntry(predicted, settings());
    expect(Object.keys(rows).sort()).toEqual(['mensQuantity', 'mood']);
    expect(rows.mensQuantity).toMatchObject({ quantity: 1, backgroundOpacity: '00' });
    expect(rows.mood?.icons).toEqual([GRAPH_ICON.PMS_PREDICTION]);
    expect(
      service.getTrackersForEntry(predicted, settings([ADD_DATA_SETTING.MOODS_ENABLED])).mood,
    ).toBeUndefined();
  });

  // The flags predict PMS in all three cases. Without `today` they are ignored, and an entered
  // mood takes the row before the prediction is considered.
  it('offers the PMS prediction on today only, when nothing is entered in the mood row', () => {
    const flags = { dataFlags: [MOOD_PMS] };
    expect(service.getTrackersForEntry(day({ ...flags, today: true }), settings()).mood).toEqual(
      service.getPMSPrediction([MOOD_PMS]),
    );
    expect(service.getTrackersForEntry(day(flags), settings()).mood).toBeUndefined();
    expect(
      service.getTrackersForEntry(day({ ...flags, today: true, moods: [MOOD_HAPPY] }), settings())
        .mood?.icons,
    ).toEqual([flagIcon(MOOD_HAPPY)]);
  });

  // Turning flow tracking off keeps the period row but makes LIGHT count as absent, so its fill
  // drops from 0.5 to 0.
  it('follows the tracker switches; the period row has none, only its flow', () => {
    const full = day({
      mens: MensStatus.CONFIRMED,
      mensQuantity: DataQuantity.LIGHT,
      moods: [MOOD_CALM],
      pains: [DataFlag.PAIN_CRAMPS],
      libido: Libido.HIGH,
      cervicalMucusConsistency: CervicalMucusConsistency.CREAMY,
      notes: 'note',
    });
    // Sorted because the keys otherwise come in the order the service assigns the rows.
    expect(Object.keys(service.getTrackersForEntry(full, settings())).sort()).toEqual([
      'cervicalMucus',
      'libido',
      'mensQuantity',
      'mood',
      'pain',
    ]);
    const off = service.getTrackersForEntry(
      full,
      settings([
        ADD_DATA_SETTING.MOODS_ENABLED,
        ADD_DATA_SETTING.PAIN_ENABLED,
        ADD_DATA_SETTING.LIBIDO_ENABLED,
        ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
        ADD_DATA_SETTING.MENS_FLOW_ENABLED,
      ]),
    );
    expect(off).toEqual({
      mensQuantity: service.getMensTracker(MensStatus.CONFIRMED, undefined, false),
    });
  });
});

describe('HolisticService count of added trackers', () => {
  // Counts 3: spotting, notes and the calm flag. The deviation reason is skipped by the prefix of
  // its enum name.
  const entry = {
    date: '2026-03-01',
    mens: Mens.SPOTTING,
    notes: 'n',
    dataFlags: [DataFlag.MOOD_CALM, DataFlag.DEVIATION_REASON_SLEEP],
  };

  // The unsaved entry replaces the stored one whole, so the stored notes and flags no longer
  // count. Its 5 are flow, libido, mucus quantity (NONE included), consistency and flag 999, which
  // has no enum name and so is not taken for a deviation.
  it.each([
    ['nothing stored', {}, {}, true, 0],
    ['spotting, notes, calm and a deviation', { [entry.date]: entry }, {}, true, 3],
    ['the same without period days', { [entry.date]: entry }, {}, false, 2],
    [
      'an unsaved edit in place of the stored entry, and an unknown flag',
      { [entry.date]: entry },
      {
        [entry.date]: {
          date: entry.date,
          mens: Mens.MENSTRUATION,
          mensQuantity: DataQuantity.LIGHT,
          libido: Libido.LOW,
          cervicalMucusQuantity: DataQuantity.NONE,
          cervicalMucusConsistency: CervicalMucusConsistency.STICKY,
          dataFlags: [999 as DataFlag],
        },
      },
      true,
      5,
    ],
  ])('%s', (_name, stored, modified, countMens, count) => {
    expect(service.getTrackersAddedCount(stored, modified, countMens)).toBe(count);
  });
});
