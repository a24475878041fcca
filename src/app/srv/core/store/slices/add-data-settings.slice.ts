/*
 * Holds an on/off switch for each add-data setting; updates must be booleans.
 */
import { ADD_DATA_SETTING, AddDataSettings } from '../../../../model/add-data-settings';
import { isBoolean, merge, slice } from './slice-helpers';

const NAME = 'addDataSettings';

/**
 * Keyed by the constant's values, so a setting added there starts out true here too.
 */
const INITIAL = Object.fromEntries(
  Object.values(ADD_DATA_SETTING).map((key) => [key, true]),
) as AddDataSettings;

export interface AddDataSettingsActions {
  extendAddDataSettings: Partial<AddDataSettings>;
}

export const addDataSettingsSlice = slice<AddDataSettings, AddDataSettingsActions>(NAME, INITIAL, {
  extendAddDataSettings: merge(NAME, (_key, value) => isBoolean(value)),
});
