/*
 * Checks the rules that the contract enums and their lookup helpers must keep. The enums are
 * sorted into two tables, and the parameterized tests run over every enum in a table, so a new
 * enum is covered once it is listed there. The remaining cases cover bad lookups, the language
 * order and the grouping of data flags by name prefix.
 */
import {
  AchievementKey,
  CalibrationResult,
  CervicalMucusConsistency,
  DATA_FLAG_GROUPS,
  DEVIATION_FLAGS,
  DataFlag,
  DataQuantity,
  DeviceOs,
  ExperimentKey,
  Goal,
  HadSex,
  HardwareId,
  LANG,
  LhStatus,
  Libido,
  MediaType,
  Mens,
  MessageStyle,
  OvulationStatus,
  PaymentMethodType,
  PregTestStatus,
  ProductKey,
  ProductType,
  RecentlyUsedHormones,
  SexType,
  SleepingPattern,
  SubscriptionStatus,
  TestResult,
  UFColor,
  dataFlagGroup,
  enumName,
  enumValue,
  enumValues,
} from './enums';

/**
 * Enums listed here must map from value to name and back; LANG is in neither table and joins only
 * the check for falsy values.
 */
const BACKEND_VALUED = {
  Goal,
  HardwareId,
  DeviceOs,
  CalibrationResult,
  DataFlag,
  Mens,
  DataQuantity,
  TestResult,
  HadSex,
  SexType,
  Libido,
  CervicalMucusConsistency,
  UFColor,
  OvulationStatus,
  LhStatus,
  PregTestStatus,
  RecentlyUsedHormones,
  SleepingPattern,
  ProductType,
  MessageStyle,
  MediaType,
};

const NAME_VALUED = {
  ProductKey,
  PaymentMethodType,
  SubscriptionStatus,
  AchievementKey,
  ExperimentKey,
};

describe('contract enums', () => {
  it.each(Object.entries({ ...BACKEND_VALUED, ...NAME_VALUED, LANG }))(
    '%s has no member whose value tests false, so an entered value always counts',
    (_, e) => {
      const values = enumValues(e);
      // Without this line an empty value list would pass the next check unnoticed.
      expect(values.length).toBeGreaterThan(0);
      expect(values.filter((v) => !v)).toEqual([]);
    },
  );

  it.each(Object.entries(NAME_VALUED))('%s travels as its member names', (_, e) => {
    // These enums have string values and so no reverse mapping: each pair is a member name and its
    // value.
    for (const [name, value] of Object.entries(e)) expect(value).toBe(name);
  });

  it.each(Object.entries(BACKEND_VALUED))('%s maps every value back to its name', (_, e) => {
    for (const value of enumValues(e)) {
      const name = enumName(e, value)!;
      expect(e[name]).toBe(value);
      expect(enumValue(e, name)).toBe(value);
    }
  });

  // A numeric enum object also has its names and its values as text for keys, so a plain lookup
  // would find something for 'MOOD_HAPPY' and '1'. enumName must accept only a real member value.
  it.each([0, -1, 999, 1.5, '1', 'MOOD_HAPPY', null, undefined, {}])(
    'gives no name for the unknown value %s',
    (value) => {
      expect(enumName(DataFlag, value)).toBeUndefined();
    },
  );

  // A plain lookup would find 'toString' and 'constructor' on the prototype, and '1' in the
  // reverse mapping, so enumValue must rule these out.
  it.each(['toString', 'constructor', '1', 'mood_happy', '', null])(
    'gives no value for the unknown name %s',
    (name) => {
      expect(enumValue(DataFlag, name)).toBeUndefined();
    },
  );

  it('lists the languages as their codes, in table order', () => {
    expect(enumValues(LANG)).toEqual(['en-US', 'en-GB', 'sv-SE', 'es-US', 'pt-BR']);
  });

  it('lists numeric members without the reverse mapping', () => {
    // Object.values would list the names YES and NO beside the two numbers.
    expect(enumValues(TestResult)).toEqual([TestResult.YES, TestResult.NO]);
    expect(enumValues(DataFlag)).toHaveLength(51);
  });
});

describe('data flag groups', () => {
  it('gives every flag name exactly one of the six group prefixes', () => {
    for (const flag of enumValues(DataFlag)) {
      const prefixes = DATA_FLAG_GROUPS.filter((g) => DataFlag[flag].startsWith(g));
      // A length of 1 rules out both a flag without a group and prefixes that overlap; the second
      // argument names the flag when the check fails.
      expect(prefixes, DataFlag[flag]).toHaveLength(1);
      expect(dataFlagGroup(flag)).toBe(prefixes[0]);
    }
  });

  it('holds the members of each group', () => {
    // Every group starts at 0, because incrementing a missing key would give NaN.
    const sizes = Object.fromEntries(DATA_FLAG_GROUPS.map((g) => [g, 0]));
    for (const flag of enumValues(DataFlag)) sizes[dataFlagGroup(flag)!]++;
    // The sizes add up to 51, the flag count expected above, so adding a flag means changing both
    // numbers.
    expect(sizes).toEqual({
      MOOD_: 21,
      PAIN_: 10,
      MORE_EMERGENCY_: 2,
      DEVIATION_REASON_: 5,
      COVID_: 8,
      OURA_: 5,
    });
  });

  it('finds no group for a value that is not a flag', () => {
    expect(dataFlagGroup(0 as DataFlag)).toBeUndefined();
  });

  it('marks deviating days only with deviation-reason and ring flags', () => {
    for (const flag of DEVIATION_FLAGS) {
      expect(['DEVIATION_REASON_', 'OURA_']).toContain(dataFlagGroup(flag));
    }
    // Belonging to the ring group is not enough: an adjusted temperature does not mark the day as
    // deviating.
    expect(DEVIATION_FLAGS.has(DataFlag.OURA_ADJUSTED_TEMPERATURE)).toBe(false);
  });
});
