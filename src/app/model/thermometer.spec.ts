import {
  celsiusToFahrenheit,
  parseRecord,
  settingsFlags,
  sliceIntoChunks,
  syncDoneReply,
  timeRequestCheck,
  timeSyncReply,
} from './thermometer';

const localUnix = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi, 0).getTime() / 1000;

describe('thermometer frames', () => {
  it('reads a record as Celsius or converted to Fahrenheit, at local time with seconds zero', () => {
    const record = [24, 3, 5, 7, 9, 36, 57, 0xaa, 0xbb];
    const timestamp = localUnix(2024, 3, 5, 7, 9);
    expect(parseRecord(record)).toEqual({ ok: true, reading: { temperature: 36.57, timestamp } });
    expect(parseRecord(record, true)).toEqual({
      ok: true,
      reading: { temperature: 97.83, timestamp },
    });
  });

  it.each([
    ['too short', [24, 3, 5, 7, 9, 36], 'short'],
    ['not a number', [24, 3, 5, Number.NaN, 9, 36, 57], 'nan'],
    ['month 0', [24, 0, 5, 7, 9, 36, 57], 'date'],
    ['minute 75', [24, 3, 5, 7, 75, 36, 57], 'date'],
    ['31 February', [24, 2, 31, 7, 9, 36, 57], 'date'],
    ['hour 24', [24, 3, 5, 24, 9, 36, 57], 'date'],
    ['0.00 °C', [24, 3, 5, 7, 9, 0, 0], 'temperature'],
    ['41.00 °C', [24, 3, 5, 7, 9, 41, 0], 'temperature'],
    ['hundredths 120', [24, 3, 5, 7, 9, 36, 120], 'temperature'],
  ])('refuses a record with %s', (_name, record, problem) => {
    expect(parseRecord(record)).toEqual({ ok: false, problem });
  });

  it('takes the limits of the unit, both ends included', () => {
    expect(parseRecord([24, 3, 5, 7, 9, 35, 0]).ok).toBe(true);
    expect(parseRecord([24, 3, 5, 7, 9, 40, 99]).ok).toBe(true);
    expect(parseRecord([24, 3, 5, 7, 9, 34, 99]).ok).toBe(false);
    // 39.99 °C is 103.98 °F; 40.99 °C is 105.78 °F, above the Fahrenheit limit.
    expect(parseRecord([24, 3, 5, 7, 9, 39, 99], true).ok).toBe(true);
    expect(parseRecord([24, 3, 5, 7, 9, 40, 99], true).ok).toBe(false);
    // In the unit already (the admin mock): 95.00 °F stands.
    expect(parseRecord([24, 3, 5, 7, 9, 95, 0], true, true).ok).toBe(true);
  });

  it('rounds Fahrenheit to the hundredth, halves upwards', () => {
    expect(celsiusToFahrenheit(36.57)).toBe(97.83);
    expect(celsiusToFahrenheit(36.25)).toBe(97.25);
    expect(celsiusToFahrenheit(37.03)).toBe(98.65);
  });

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
    expect(syncDoneReply(notice, 0x77)).toEqual([0x4d, 0xfc, 0x00, 0x04, 0xa3, 0x12, 0x34, 0x77]);
  });

  it('cuts only complete records; a shorter tail is left out', () => {
    const bytes = Array.from({ length: 22 }, (_, i) => i);
    expect(sliceIntoChunks(bytes)).toEqual([bytes.slice(0, 9), bytes.slice(9, 18)]);
  });
});
