/*
 * Checks both directions of the thermometer exchange: records are cut from bytes, parsed and
 * sorted into a download plan, and replies are built from the notices they answer. The plan then
 * decides whether the download may be confirmed, so the tests follow a bad record from parseRecord
 * through planDownload to mayConfirmDownload. Expected frames are written out byte by byte.
 */
import {
  celsiusToFahrenheit,
  mayConfirmDownload,
  parseRecord,
  planDownload,
  settingsFlags,
  sliceIntoChunks,
  syncDoneReply,
  timeRequestCheck,
  timeSyncReply,
} from './thermometer';

/**
 * Takes the month as 1 to 12 and uses the time zone of the machine running the tests, as
 * parseRecord does, so the expected timestamps hold in any zone.
 */
const localUnix = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi, 0).getTime() / 1000;

describe('thermometer frames', () => {
  it('reads a record as Celsius or converted to Fahrenheit, at local time with seconds zero', () => {
    // Only the first seven values are read; the last two may hold anything.
    const record = [24, 3, 5, 7, 9, 36, 57, 0xaa, 0xbb];
    const timestamp = localUnix(2024, 3, 5, 7, 9);
    expect(parseRecord(record)).toEqual({ ok: true, reading: { temperature: 36.57, timestamp } });
    // 3657 hundredths become floor((65826 + 5) / 10) + 3200 = 9783, hence 97.83.
    expect(parseRecord(record, true)).toEqual({
      ok: true,
      reading: { temperature: 97.83, timestamp },
    });
  });

  // Date rolls impossible parts over, 31 February 2024 to 2 March and minute 75 to 08:15, so
  // parseRecord compares the parts it gets back with those it was given.
  it.each([
    ['too short', [24, 3, 5, 7, 9, 36], 'short'],
    ['not a number', [24, 3, 5, Number.NaN, 9, 36, 57], 'nan'],
    ['month 0', [24, 0, 5, 7, 9, 36, 57], 'date'],
    ['minute 75', [24, 3, 5, 7, 75, 36, 57], 'date'],
    ['31 February', [24, 2, 31, 7, 9, 36, 57], 'date'],
    ['hour 24', [24, 3, 5, 24, 9, 36, 57], 'date'],
    ['hundredths 120', [24, 3, 5, 7, 9, 36, 120], 'temperature'],
  ])('refuses a record with %s', (_name, record, problem) => {
    expect(parseRecord(record)).toEqual({ ok: false, problem });
  });

  it.each<[string, number[], boolean, boolean, string | undefined]>([
    ['35.00 °C, the lower limit', [35, 0], false, false, undefined],
    ['40.99 °C, the upper limit', [40, 99], false, false, undefined],
    ['34.99 °C', [34, 99], false, false, 'low'],
    ['0.00 °C', [0, 0], false, false, 'low'],
    ['41.00 °C', [41, 0], false, false, 'high'],
    // 39.99 °C is 103.98 °F; 40.99 °C is 105.78 °F, above the Fahrenheit limit.
    ['39.99 °C on a Fahrenheit account', [39, 99], true, false, undefined],
    ['40.99 °C on a Fahrenheit account', [40, 99], true, false, 'high'],
    // In the unit already (the admin mock): 95.00 °F stands.
    ['95.00 °F in the unit already', [95, 0], true, true, undefined],
  ])(
    '%s is read, and marked when it cannot be saved',
    (_name, degrees, fahrenheit, inUnit, problem) => {
      const result = parseRecord([24, 3, 5, 7, 9, ...degrees], fahrenheit, inUnit);
      if (!problem) return expect(result.ok).toBe(true);
      // An implausible record still carries its reading, which is how planDownload tells it from
      // an unreadable one.
      expect(result).toMatchObject({
        ok: false,
        problem,
        reading: { timestamp: localUnix(2024, 3, 5, 7, 9) },
      });
    },
  );

  describe('a download', () => {
    const good = [24, 3, 5, 7, 9, 36, 57, 0, 0];
    const low = [24, 3, 5, 7, 30, 34, 90, 0, 0];
    // Month 0 fails the date check before the degrees are looked at, so this counts as unreadable
    // and not as low.
    const corrupt = [24, 0, 5, 7, 75, 0, 0, 0, 0];

    // Deleting the implausible readings lifts only their own block; a single unreadable record
    // rules out confirmation in both columns.
    it.each<[string, number[][], number, number, boolean, boolean]>([
      // name, records, readings kept, implausible, may confirm (not deleted), (deleted)
      ['all good', [good, good], 2, 0, true, true],
      ['one implausible among good ones', [good, low, good], 2, 1, false, true],
      ['one that does not read', [corrupt, good], 1, 0, false, false],
      ['implausible and unreadable', [low, corrupt], 0, 1, false, false],
      ['empty', [], 0, 0, true, true],
    ])('%s', (_name, records, kept, implausible, confirmKept, confirmDeleted) => {
      const plan = planDownload(records, false);
      expect(plan.readings).toHaveLength(kept);
      expect(plan.implausible).toHaveLength(implausible);
      expect(mayConfirmDownload(plan, false)).toBe(confirmKept);
      expect(mayConfirmDownload(plan, true)).toBe(confirmDeleted);
    });

    it('counts what does not read by problem, without values', () => {
      // Problems that did not occur must have no key, because mayConfirmDownload refuses as soon
      // as one key exists.
      expect(planDownload([corrupt, corrupt, [24, 3]], false).unreadable).toEqual({
        date: 2,
        short: 1,
      });
    });
  });

  it('rounds Fahrenheit to the hundredth, halves upwards', () => {
    expect(celsiusToFahrenheit(36.57)).toBe(97.83);
    expect(celsiusToFahrenheit(36.25)).toBe(97.25);
    expect(celsiusToFahrenheit(37.03)).toBe(98.65);
  });

  // The bits are 1 for Celsius, 2 for backlight, 4 for day first and 8 for the buzzer, so the
  // first row is 1 + 2 + 8 = 11. Options left out count as off, and an absent fahrenheit means
  // Celsius.
  it.each([
    ['Celsius, beep and backlight, en-US', { buzzer: true, backlight: true, dayFirst: false }, 11],
    ['Celsius, beep and backlight, en-GB', { buzzer: true, backlight: true, dayFirst: true }, 15],
    [
      'Fahrenheit, beep and backlight, en-US',
      { fahrenheit: true, buzzer: true, backlight: true, dayFirst: false },
      10,
    ],
    ['never paired, en-GB', { dayFirst: true }, 5],
  ])('time-sync flags: %s', (_name, input, flags) => {
    expect(settingsFlags(input)).toBe(flags);
  });

  it('answers a time request with the local time, the flags and the notice check byte', () => {
    const notice = [0x4d, 0xfc, 0x00, 0x06, 0xa1, 1, 2, 3, 0, 0];
    const check = timeRequestCheck(notice);
    // The final 6 is 1 + 2 + 3 from the notice; the sum 502 keeps its low byte, 246.
    expect(check).toBe((0x4d + 0xfc + 0x06 + 0xa1 + 6) & 0xff);
    expect(timeSyncReply(new Date(2024, 2, 5, 7, 9), 11, notice)).toEqual([
      0x4d,
      0xfc,
      0x00,
      0x08,
      0xa1,
      24,
      3,
      5,
      7,
      9,
      11,
      check,
    ]);
    // Bytes other than the last two summing to 500 give 244.
    expect(timeRequestCheck([250, 250, 9, 9])).toBe(244);
  });

  it('ends a download echoing bytes 6 and 7 of the count notice and the last check byte', () => {
    const notice = [0x4d, 0xfc, 0x00, 0x05, 0xa3, 0x00, 0x12, 0x34, 2];
    // Bytes are counted from 0, so 6 and 7 are 0x12 and 0x34. The length 4 covers the command and
    // three payload bytes.
    expect(syncDoneReply(notice, 0x77)).toEqual([0x4d, 0xfc, 0x00, 0x04, 0xa3, 0x12, 0x34, 0x77]);
  });

  it('cuts only complete records; a shorter tail is left out', () => {
    // Two records of 9 use 18 bytes, and the remaining 4 make no record.
    const bytes = Array.from({ length: 22 }, (_, i) => i);
    expect(sliceIntoChunks(bytes)).toEqual([bytes.slice(0, 9), bytes.slice(9, 18)]);
  });
});
