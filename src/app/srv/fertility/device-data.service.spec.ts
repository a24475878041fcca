/*
 * Checks the data state reported for a thermometer, a ring and neither, and how the time of a
 * temperature is formatted. The clock stands at 10 March 2026, 08:00, while the entries belong to
 * the day before, so an entry's own date and today differ in every case.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../model/date-time';
import { OuraDataState, VidaDataState } from '../../model/device-data-state';
import { HardwareId } from '../../model/enums';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { DateFormat, DateService } from '../core/date.service';
import { AddDataHWDeviceService } from './device-data.service';
import { StoreService } from '../core/store.service';

const YESTERDAY = '2026-03-09';

describe('AddDataHWDeviceService', () => {
  let store: StoreService;
  let service: AddDataHWDeviceService;
  // Local time at half past the hour in March 2026 (month index 2), in seconds because the service
  // reads moments with DateTime.unix: at(21) is 9 March, 21:30.
  const at = (hour: number, day = 9) => new Date(2026, 2, day, hour, 30).getTime() / 1000;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    ({ store } = await setUpFertilityTest());
    service = TestBed.inject(AddDataHWDeviceService);
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownFertilityTest();
  });

  it.each<[HardwareId | undefined, unknown]>([
    [HardwareId.VIDA_THERMOMETER, VidaDataState.NO_DATA],
    [HardwareId.OURA, OuraDataState.NOT_SYNCED],
    [HardwareId.ORAL_THERMOMETER, undefined],
    [undefined, undefined],
  ])('a day without data for device %s is in state %s', (hwId, state) => {
    // The service reads the device from the store on each call, so a dispatch after its creation
    // still takes effect.
    store.dispatch('extendAccount', { hwId });
    expect(service.getDataState({ date: YESTERDAY, dataFlags: [] })).toBe(state);
  });

  it('formats a moment on the entry’s own day as time of day, also the next morning', () => {
    const dateService = TestBed.inject(DateService);
    const evening = at(21);
    const text = service.getFormattedTimestamp({
      date: YESTERDAY,
      dataFlags: [],
      updated: evening,
    });
    // The moment is compared with the entry's date, not with today: 9 March matches although the
    // clock says 10 March.
    expect(text).toBe(
      dateService.localizeDateTime('test', DateTime.unix(evening), DateFormat.TIME),
    );
  });

  it('formats a moment on another day with its day and month, the measured time first', () => {
    const dateService = TestBed.inject(DateService);
    const measured = at(7, 10);
    // The measured time is 10 March, 07:30, and the other two fall on 9 March. Picking either of
    // those would match the entry's date and give the time-only format.
    const text = service.getFormattedTimestamp({
      date: YESTERDAY,
      dataFlags: [],
      temperatureMeasuredTimestamp: measured,
      temperatureUpdatedTimestamp: at(6),
      updated: at(5),
    });
    expect(text).toBe(
      dateService.localizeDateTime('test', DateTime.unix(measured), DateFormat.DAY_MONTH_TIME),
    );
    expect(service.getFormattedTimestamp({ date: YESTERDAY, dataFlags: [] })).toBeUndefined();
  });
});
