/*
 * Table-driven checks of the two rule functions: which changes a single switch causes, and which
 * switches a goal shows. Both compare complete ordered lists, so an extra, missing or reordered
 * entry fails.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../../../model/enums';
import { ADD_DATA_SETTING as K } from '../../../model/add-data-settings';
import { trackerChanges, trackerGroups } from './settings-trackers.page.rules';

describe('tracker switches', () => {
  // Each row holds the test name, the stored settings, the key being switched, its new value and
  // the expected changes. The switched key comes first in the expected list and a coupled one
  // second, because toEqual compares arrays by position.
  it.each([
    [
      'quantity off with consistency on takes consistency along',
      { CM_CONSISTENCY_ENABLED: true },
      K.CM_QUANTITY_ENABLED,
      false,
      [
        { key: K.CM_QUANTITY_ENABLED, enabled: false },
        { key: K.CM_CONSISTENCY_ENABLED, enabled: false },
      ],
    ],
    [
      'quantity off with consistency already off is one change',
      { CM_CONSISTENCY_ENABLED: false },
      K.CM_QUANTITY_ENABLED,
      false,
      [{ key: K.CM_QUANTITY_ENABLED, enabled: false }],
    ],
    [
      'consistency on with quantity off brings quantity along',
      { CM_QUANTITY_ENABLED: false, CM_CONSISTENCY_ENABLED: false },
      K.CM_CONSISTENCY_ENABLED,
      true,
      [
        { key: K.CM_CONSISTENCY_ENABLED, enabled: true },
        { key: K.CM_QUANTITY_ENABLED, enabled: true },
      ],
    ],
    [
      'consistency off leaves quantity alone',
      {},
      K.CM_CONSISTENCY_ENABLED,
      false,
      [{ key: K.CM_CONSISTENCY_ENABLED, enabled: false }],
    ],
    ['pain is on its own', {}, K.PAIN_ENABLED, false, [{ key: K.PAIN_ENABLED, enabled: false }]],
  ])('%s', (_name, settings, key, enabled, changes) => {
    expect(trackerChanges(settings, key, enabled)).toEqual(changes);
  });

  // Reduces the groups to their keys, in the order period, cervical mucus, other, so that labels
  // and uids can change without touching these cases.
  const keys = (goal: Goal) => {
    const g = trackerGroups(goal);
    return [g.period, g.cervicalMucus, g.other].map((list) => list.map((s) => s.key));
  };

  // Rows give only the first two groups; the third is the same for these goals and is written once
  // in the assertion.
  it.each([
    [
      Goal.PREVENT,
      [
        [K.MENS_FLOW_ENABLED, K.SEX_INFO_ENABLED],
        [K.CM_QUANTITY_ENABLED, K.CM_CONSISTENCY_ENABLED],
      ],
    ],
    [Goal.PLAN, [[K.MENS_FLOW_ENABLED], [K.CM_QUANTITY_ENABLED, K.CM_CONSISTENCY_ENABLED]]],
    [Goal.PREGNANT, [[], [K.CM_QUANTITY_ENABLED]]],
  ])('goal %s shows its switches', (goal, [period, mucus]) => {
    expect(keys(goal)).toEqual([
      period,
      mucus,
      [K.LIBIDO_ENABLED, K.PAIN_ENABLED, K.MOODS_ENABLED],
    ]);
  });
});
