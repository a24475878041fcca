/*
 * Holds the paired thermometer's record; updates are merged in, and a hardware id must be a known
 * value or unset.
 */
import { HardwareId } from '../../../../model/enums';
import { HardwareDevice } from '../../../../model/hardware';
import { isBoolean, isEnumValueOrUnset, merge, setField, slice } from './slice-helpers';

const NAME = 'hardware';

/** The paired thermometer; empty when none is paired. */
export interface HardwareActions {
  extendHardware: Partial<HardwareDevice>;
  clearHardwareDevice: void;
  setTestMeasurementDone: boolean;
}

export const hardwareSlice = slice<HardwareDevice, HardwareActions>(
  NAME,
  {},
  {
    extendHardware: merge(
      NAME,
      (key, value) => key !== 'hwId' || isEnumValueOrUnset(HardwareId, value),
    ),
    // The whole record goes, the testMeasurementDone flag included, so the flag has to be set
    // again for the next device.
    clearHardwareDevice: () => ({}),
    setTestMeasurementDone: setField(NAME, 'testMeasurementDone', isBoolean),
  },
);
