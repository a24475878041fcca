/*
 * Checks how the stored switch and the build's default together choose a simulator configuration
 * or none; stored text wins over the default.
 */
import { DEV_SIMULATOR, LS_BLE_SIMULATOR, readSimulatorSwitch } from './bluetooth-simulator';

/**
 * Answers for the switch's key only, so a lookup under another key would read as no switch.
 */
const storage = (value: string | null) => ({
  getItem: (key: string) => (key === LS_BLE_SIMULATOR ? value : null),
});

describe('simulator switch', () => {
  // Unreadable text still turns the simulator on, with an empty configuration.
  it.each([
    ['no switch, production build', null, false, undefined],
    ['no switch, development build', null, true, DEV_SIMULATOR],
    ['switched off in a development build', 'off', true, undefined],
    [
      'a configuration in a production build',
      '{"faults":{"countZero":true}}',
      false,
      { faults: { countZero: true } },
    ],
    ['unreadable text', '{nope', false, {}],
  ])('%s', (_name, value, byDefault, expected) => {
    expect(readSimulatorSwitch(storage(value), byDefault)).toEqual(expected);
  });

  it('storage that throws counts as no switch', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readSimulatorSwitch(broken, false)).toBeUndefined();
  });
});
