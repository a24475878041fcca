/*
 * Checks the accepted birth dates and how the field drives the Android date picker. The platform
 * and the native picker are mocked, so each test decides what the user picks or cancels. The
 * component opens the picker on its first render, which is why the mock's answer must be set
 * before detectChanges().
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DateTime } from '../../model/date-time';
import { ANDROID_DATE_PICKER } from '../../srv/core/date.service';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { DateOfBirthInputComponent, birthDateRange } from './date-of-birth-input.component';

const show = vi.fn();

describe('date of birth', () => {
  it('on 2024-03-10 the choosable range is 1964-03-10 to 2006-03-10', () => {
    // The bounds are 2024 - 60 and 2024 - 18, with month and day unchanged.
    expect(birthDateRange(DateTime('2024-03-10'))).toEqual({
      minDate: '1964-03-10',
      maxDate: '2006-03-10',
    });
  });

  describe('on Android', () => {
    beforeEach(async () => {
      // The picker reads the platform when it is created, so both spies must be in place before a
      // component exists.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
      // Forgets earlier calls and answers, so calls[0] is the current test's first opening.
      show.mockReset();
      await setUpKitTest({ 'onboarding-enter-dob': 'Enter your date of birth' }, [
        {
          provide: ANDROID_DATE_PICKER,
          useValue: { showDatePicker: show, showTimePicker: vi.fn() },
        },
      ]);
    });
    afterEach(() => {
      vi.restoreAllMocks();
      tearDownKitTest();
    });

    it('opens the native picker once when shown, on today without a birth date', async () => {
      show.mockResolvedValue(undefined);
      const fixture = TestBed.createComponent(DateOfBirthInputComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(show).toHaveBeenCalledTimes(1);
      const today = DateTime();
      expect(show.mock.calls[0][0]).toMatchObject({
        year: today.year(),
        month: today.month(),
        day: today.date(),
        title: 'Enter your date of birth',
        spinner: true,
      });
    });

    it('takes a picked date and reports it; a cancel changes nothing', async () => {
      show.mockResolvedValue(undefined);
      const fixture = TestBed.createComponent(DateOfBirthInputComponent);
      fixture.componentRef.setInput('birthDate', '1990-05-20');
      // Subscribed before the first render so that an emission from the automatic opening would be
      // caught too.
      const seen: string[] = [];
      fixture.componentInstance.birthDateChanged.subscribe((d) => seen.push(d));
      fixture.detectChanges();
      await fixture.whenStable();
      // Months count from 0 here, so 4 is May; the pick below with month 0 becomes January.
      expect(show.mock.calls[0][0]).toMatchObject({ year: 1990, month: 4, day: 20 });
      expect(seen).toEqual([]);
      show.mockResolvedValue({ year: 1991, month: 0, day: 31 });
      await fixture.componentInstance.openDatePicker();
      expect(seen).toEqual(['1991-01-31']);
      expect(fixture.componentInstance.date()).toBe('1991-01-31');
    });
  });
});
