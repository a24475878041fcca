/*
 * Checks how a raw picker value is cut to the stored form, and how the component talks to the
 * Android pickers. Both native pickers are mocks whose answers each test sets before calling
 * open(). Emitted values are collected in a list, so an empty list means nothing was reported.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DateTime } from '../../model/date-time';
import { ANDROID_DATE_PICKER } from '../../srv/core/date.service';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { DatePickerComponent, pickedValue } from './date-picker.component';

describe('date and time picker', () => {
  // The literal types kept by "as const" let the first column pass as a picker kind.
  it.each([
    ['date', '2026-05-01T10:20:00', '2026-05-01'],
    ['time', '2026-05-01T06:45:00', '06:45'],
    ['time', '21:05', '21:05'],
    ['date', undefined, undefined],
  ] as const)('a %s picked as %s is kept as %s', (kind, value, kept) => {
    expect(pickedValue(kind, value)).toBe(kept);
  });

  describe('on Android', () => {
    const showDatePicker = vi.fn();
    const showTimePicker = vi.fn();

    beforeEach(async () => {
      // The component reads the platform in a field initialiser, so these spies must come before
      // it is created.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
      showDatePicker.mockReset();
      showTimePicker.mockReset();
      await setUpKitTest({}, [
        { provide: ANDROID_DATE_PICKER, useValue: { showDatePicker, showTimePicker } },
      ]);
    });
    afterEach(() => {
      vi.restoreAllMocks();
      tearDownKitTest();
    });

    // Sets the inputs before the first render and returns the instance with a live list of its
    // emissions. Unlike the birth date field, it does not open anything itself.
    function picker(inputs: Record<string, unknown>) {
      const fixture = TestBed.createComponent(DatePickerComponent);
      for (const [name, value] of Object.entries(inputs))
        fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const seen: string[] = [];
      fixture.componentInstance.valueChange.subscribe((v) => seen.push(v));
      return { picker: fixture.componentInstance, seen };
    }

    it('a date picker starts at today even with a day chosen, and reports the pick', async () => {
      showDatePicker.mockResolvedValue({ year: 2026, month: 2, day: 9 });
      // nativeFromValue is left at false, so the chosen 15 January is ignored as a starting day.
      const { picker: p, seen } = picker({ value: '2026-01-15', min: '2025-12-01', title: 'End' });
      await p.open();
      const today = DateTime();
      expect(showDatePicker.mock.calls[0][0]).toMatchObject({
        year: today.year(),
        month: today.month(),
        day: today.date(),
        minDate: DateTime('2025-12-01').unixMillis(),
        title: 'End',
      });
      // The native month 2 is March, because months count from 0.
      expect(seen).toEqual(['2026-03-09']);
    });

    it('a cancelled time picker keeps the time shown', async () => {
      showTimePicker.mockResolvedValue(undefined);
      const { picker: p, seen } = picker({ kind: 'time', value: '07:00' });
      await p.open();
      // "07:00" reaches the native picker as separate numbers, and 6 and 30 come back padded as
      // "06:30".
      expect(showTimePicker).toHaveBeenCalledWith({ hour: 7, minute: 0 });
      expect(seen).toEqual([]);
      showTimePicker.mockResolvedValue({ hour: 6, minute: 30 });
      await p.open();
      expect(seen).toEqual(['06:30']);
    });
  });
});
