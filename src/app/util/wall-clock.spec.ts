import { sameTimeDaysLater } from './wall-clock';

describe('sameTimeDaysLater', () => {
  it.each([
    // Spring forward: the week holds 167 hours.
    [
      'Europe/Stockholm',
      '2025-03-24T06:00:00Z',
      '2025-03-31T05:00:00Z',
      'Monday 07:00 CET to CEST',
    ],
    ['America/New_York', '2025-03-04T03:00:00Z', '2025-03-11T02:00:00Z', 'Monday 22:00 EST to EDT'],
    // Fall back: the week holds 169 hours.
    [
      'Europe/Stockholm',
      '2025-10-20T05:00:00Z',
      '2025-10-27T06:00:00Z',
      'Monday 07:00 CEST to CET',
    ],
    ['America/New_York', '2025-10-27T11:00:00Z', '2025-11-03T12:00:00Z', 'Monday 07:00 EDT to EST'],
    // No change in between: exactly a week.
    ['Europe/Stockholm', '2025-06-02T05:00:00Z', '2025-06-09T05:00:00Z', 'summer week'],
    ['America/New_York', '2025-01-06T12:30:00Z', '2025-01-13T12:30:00Z', 'winter week'],
    // 02:30 on the day the clocks skip it comes out as 03:30.
    ['Europe/Stockholm', '2025-03-23T01:30:00Z', '2025-03-30T01:30:00Z', 'a skipped time'],
  ])('in %s, %s gives %s (%s)', (zone, at, expected) => {
    expect(sameTimeDaysLater(new Date(at), 7, zone).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  it('keeps the local time of day in the device zone', () => {
    const at = new Date(2026, 2, 23, 7, 15);
    const later = sameTimeDaysLater(at, 7);
    expect([later.getDate(), later.getHours(), later.getMinutes()]).toEqual([30, 7, 15]);
  });
});
