/*
 * Pure rules behind the tracker switches, free of store and UI so they can be tested alone. One
 * function turns a single switch action into the ordered list of setting changes to apply; the
 * other picks, from a fixed catalogue of switches, those a goal shows and sorts them into groups.
 * Neither writes anything, so the caller has to apply the returned changes itself.
 */
import { Goal } from '../../../model/enums';
import { ADD_DATA_SETTING, AddDataSettings } from '../../../model/add-data-settings';

/**
 * One setting to write: the caller applies a list of these from first to last.
 */
export interface TrackerChange {
  key: ADD_DATA_SETTING;
  enabled: boolean;
}

/**
 * The changes one switch makes, in order: consistency is never kept on without quantity, so
 * quantity off takes consistency with it and consistency on brings quantity along. The coupled
 * switch changes only when its value really changes.
 */
export function trackerChanges(
  settings: Partial<AddDataSettings> | null | undefined,
  key: ADD_DATA_SETTING,
  enabled: boolean,
): TrackerChange[] {
  // The requested change is always included, even if the stored value already equals it.
  const changes: TrackerChange[] = [{ key, enabled }];
  if (key === ADD_DATA_SETTING.CM_QUANTITY_ENABLED && !enabled) {
    // A missing value counts as on, as do missing settings: switching quantity off with empty
    // settings therefore yields two changes, quantity off and then consistency off. Only a stored
    // false keeps it at one.
    if (settings?.CM_CONSISTENCY_ENABLED !== false) {
      changes.push({ key: ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED, enabled: false });
    }
  } else if (key === ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED && enabled) {
    // The mirror case needs an explicit false, since a missing quantity already counts as on and
    // needs no change.
    if (settings?.CM_QUANTITY_ENABLED === false) {
      changes.push({ key: ADD_DATA_SETTING.CM_QUANTITY_ENABLED, enabled: true });
    }
  }
  return changes;
}

export interface TrackerSwitch {
  key: ADD_DATA_SETTING;
  label: string;
  uid: string;
  /** Indented under the cervical-mucus heading. */
  nested?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each setting, so a new setting cannot be
 * left out here. The groups hand out these same objects, not copies, so callers must not modify
 * them.
 */
const SWITCH: Record<ADD_DATA_SETTING, TrackerSwitch> = {
  MENS_FLOW_ENABLED: {
    key: ADD_DATA_SETTING.MENS_FLOW_ENABLED,
    label: 'txt-period-flow',
    uid: 'addDataSettings__toggle__periodFlow',
  },
  SEX_INFO_ENABLED: {
    key: ADD_DATA_SETTING.SEX_INFO_ENABLED,
    label: 'txt-additional-sex-info',
    uid: 'addDataSettings__toggle__additionalSexInfo',
  },
  CM_QUANTITY_ENABLED: {
    key: ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
    label: 'txt-cervical-mucus-quantity',
    uid: 'addDataSettings__toggle__cervicalMucus-quantity',
    nested: true,
  },
  CM_CONSISTENCY_ENABLED: {
    key: ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED,
    label: 'txt-cervical-mucus-consistency',
    uid: 'addDataSettings__toggle__cervicalMucus-consistency',
    nested: true,
  },
  LIBIDO_ENABLED: {
    key: ADD_DATA_SETTING.LIBIDO_ENABLED,
    label: 'txt-sex-drive',
    uid: 'addDataSettings__toggle__libido',
  },
  PAIN_ENABLED: {
    key: ADD_DATA_SETTING.PAIN_ENABLED,
    label: 'txt-pain',
    uid: 'addDataSettings__toggle__pain',
  },
  MOODS_ENABLED: {
    key: ADD_DATA_SETTING.MOODS_ENABLED,
    label: 'txt-emotions',
    uid: 'addDataSettings__toggle__moods',
  },
};

/** The switches of each of the three groups that the goal shows. */
export function trackerGroups(goal: Goal): {
  period: TrackerSwitch[];
  cervicalMucus: TrackerSwitch[];
  other: TrackerSwitch[];
} {
  // For example, PREVENT gives flow and sex info plus both mucus switches, PLAN drops sex info,
  // and PREGNANT leaves the period group empty and keeps quantity as the sole mucus switch.
  const pregnant = goal === Goal.PREGNANT;
  return {
    period: pregnant
      ? []
      : [SWITCH.MENS_FLOW_ENABLED, ...(goal === Goal.PREVENT ? [SWITCH.SEX_INFO_ENABLED] : [])],
    cervicalMucus: [
      SWITCH.CM_QUANTITY_ENABLED,
      ...(pregnant ? [] : [SWITCH.CM_CONSISTENCY_ENABLED]),
    ],
    other: [SWITCH.LIBIDO_ENABLED, SWITCH.PAIN_ENABLED, SWITCH.MOODS_ENABLED],
  };
}
