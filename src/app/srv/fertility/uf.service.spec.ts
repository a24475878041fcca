/*
 * Drives the streams of UfService through store changes and checks both what they emit and how
 * often. Server replies and dispatches go into the store, the streams react synchronously, and
 * watch records each value. Counts show whether a list was recomputed, while identity checks show
 * that subscribers share one result. Most tests reply with a record and an account first, because
 * nothing is emitted before a record with a startDate arrives. The device date is fixed to the
 * record's day, so a test that needs a stale record moves the clock itself.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICON } from '../../constants/icons';
import { DataFlag, Goal, HardwareId } from '../../model/enums';
import { NO_STATUS_STATE } from '../../model/fertility-status';
import { UFDay } from '../../model/fertility-view';
import { UserFertility } from '../../model/user-fertility';
import { addDays, buildFertilityRecord } from '../../testing/fertility-record';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { EventService } from '../core/event.service';
import { RemindersService } from '../notifications/reminders.service';
import { StoreService } from '../core/store.service';
import { UfService } from './uf.service';

const TODAY = '2026-03-10';
/**
 * The extra fields are spread last, so a test can override any default, such as the goal or the
 * cycle day.
 */
const record = (extra: Partial<Parameters<typeof buildFertilityRecord>[0]> = {}): UserFertility =>
  buildFertilityRecord({
    goal: Goal.PREVENT,
    serverToday: TODAY,
    cycles: [28, 30, 27],
    currentCd: 10,
    ...extra,
  });

/** The latest value and the number of values of a stream. */
function watch<T>(source: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }) {
  const seen: T[] = [];
  const sub = source.subscribe((v) => seen.push(v));
  // The getters read the list on each access, so a watch taken early also shows later values.
  // Copying last or count into a variable would freeze it at that moment.
  return {
    get last() {
      return seen[seen.length - 1];
    },
    get count() {
      return seen.length;
    },
    stop: () => sub.unsubscribe(),
  };
}

/**
 * The assertion only quiets the type checker: a date outside the list still gives undefined, and
 * reading a field of it throws.
 */
const on = <T extends UFDay>(days: T[], date: string): T => days.find((d) => d.date === date)!;

describe('UfService', () => {
  let store: StoreService;
  let reply: (br: object) => void;
  let service: UfService;
  const cancelTodayMorningReminders = vi.fn();

  beforeEach(async () => {
    // Only Date is faked. Timers and promises keep running for real, which the dynamic import and
    // the polling in the last test rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the local date equals TODAY. With another date the
    // record would already lag behind the device.
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    // The mock is shared by all tests here, so calls left from an earlier one would break the
    // check that it was not called.
    cancelTodayMorningReminders.mockClear();
    ({ store, reply } = await setUpFertilityTest([
      { provide: RemindersService, useValue: { cancelTodayMorningReminders } },
    ]));
    service = TestBed.inject(UfService);
  });

  afterEach(() => {
    vi.useRealTimers();
    tearDownFertilityTest();
  });

  it('waits for a usable record, then shares one computation with every subscriber', () => {
    const first = watch(service.ufDays$);
    const second = watch(service.ufDays$);
    // This record has no startDate, so uf$ skips it and the streams below stay silent.
    reply({ uf: { todayDate: TODAY } });
    expect(first.count).toBe(0);
    reply({ uf: record(), account: { id: 'a1', goal: Goal.PREVENT } });
    expect(first.count).toBe(1);
    expect(second.last).toBe(first.last);
    // The late subscriber gets the replayed value because the earlier watches still hold the
    // shared stream open.
    const late = watch(service.ufDays$);
    expect(late.count).toBe(1);
    expect(late.last).toBe(first.last);
  });

  it('does not rebuild the lists for equal records or unrelated account fields', () => {
    reply({ uf: record(), account: { id: 'a1', goal: Goal.PREVENT } });
    const days = watch(service.ufDays$);
    const entries = watch(service.ufEntries$);
    const circle = watch(service.fertilityCircleEntries$);
    // The day list depends on the account's goal alone, so a new email passes no further than the
    // distinct check on the goal.
    store.dispatch('extendAccount', { email: 'new@example.com' });
    // The JSON round trip gives a new object with equal content, so this passes only if records
    // are compared by content rather than by identity.
    reply({ uf: JSON.parse(JSON.stringify(record())) });
    expect([days.count, entries.count, circle.count]).toEqual([1, 1, 1]);
  });

  it('recomputes entries, but not days, when only an entry changes', () => {
    const uf = record();
    reply({ uf, account: { id: 'a1', goal: Goal.PREVENT } });
    const days = watch(service.ufDays$);
    const entries = watch(service.ufEntries$);
    // Copies the record, the map and today's entry, so the first record stays untouched. The day
    // list comes out equal and is kept as the same array, which silences ufDays$, while the
    // changed map lets the entry streams run.
    const withNotes = {
      ...uf,
      entryMap: { ...uf.entryMap, [TODAY]: { ...uf.entryMap![TODAY], notes: 'slept badly' } },
    };
    reply({ uf: withNotes });
    expect(days.count).toBe(1);
    expect(entries.count).toBe(2);
    expect(on(entries.last, TODAY).notes).toBe('slept badly');
  });

  it('shows unsaved days as Offline, and ghost days while the save runs', () => {
    reply({ uf: record({ goal: Goal.PLAN }), account: { id: 'a1', goal: Goal.PLAN } });
    const days = watch(service.ufDays$);
    // The edit is on 7 March. The day before keeps its status, while the edited day and today,
    // which has no edit of its own, both turn offline.
    const edited = addDays(TODAY, -3);
    store.dispatch('extendModifiedDailyEntries', {
      [edited]: { date: edited, dataFlags: [], temperature: 36.6 },
    });
    expect(on(days.last, addDays(edited, -1)).offline).toBeUndefined();
    expect(on(days.last, edited)).toMatchObject({ offline: true, colorClass: 'Offline' });
    expect(on(days.last, TODAY).fertilityStatus).toEqual({ key: 'txt-offline' });
    store.dispatch('setGhostLoader', true);
    expect(days.last.some((d) => d.offline)).toBe(false);
    expect(on(days.last, edited).colorClass).toBe('Ghost');
  });

  it('colours the predictions once the user confirmed them', () => {
    reply({ uf: record(), account: { id: 'a1', goal: Goal.PREVENT } });
    const days = watch(service.ufDays$);
    const tomorrow = addDays(TODAY, 1);
    expect(on(days.last, tomorrow).colorClass).toBeUndefined();
    store.dispatch('extendUserSettings', { showPredictions: true });
    expect(on(days.last, tomorrow)).toMatchObject({
      colorClass: 'REDPREVENT',
      fertilityStatus: { key: 'fertility-fertilePrevent' },
    });
  });

  it('notices a new device day on resume and shows the record as stale', () => {
    reply({ uf: record(), account: { id: 'a1', goal: Goal.PLAN } });
    const days = watch(service.ufDays$);
    // Moving the clock emits nothing by itself, hence the count is still 1 on the next line.
    vi.setSystemTime(new Date(2026, 2, 11, 7, 0));
    expect(days.count).toBe(1);
    // The resume compares the record's todayDate, 10 March, with the device's 11 March. As they
    // differ, the date check fires and the days are built again with the new date.
    TestBed.inject(EventService).onResume$.next();
    expect(days.count).toBe(2);
    expect(on(days.last, TODAY)).toMatchObject({ offline: true, prediction: false });
    expect(on(days.last, TODAY).today).toBeUndefined();
    expect(on(days.last, '2026-03-11')).toMatchObject({ today: true, prediction: false });
  });

  it('tells why the status is hidden, and keeps HAS_THERM once reached', () => {
    const fresh: UserFertility = { ...record(), entryMap: {} };
    reply({
      uf: fresh,
      account: { id: 'a1', goal: Goal.PREVENT, hwId: HardwareId.VIDA_THERMOMETER, hasTherm: true },
    });
    // This watch must come before the state is read: the state is written while
    // showFertilityStatus$ is computed, so without a subscriber it would stay undefined.
    const shown = watch(service.showFertilityStatus$);
    const state = watch(service.noFertilityStatusState$);
    expect([shown.last, state.last]).toEqual([false, NO_STATUS_STATE.VIDA_UNPAIRED]);
    store.dispatch('extendHardware', { id: 'AA:BB' });
    expect(state.last).toBe(NO_STATUS_STATE.HAS_THERM);
    // The previous state is handed to the next computation, which is how HAS_THERM outlives the
    // loss of the device instead of falling back to VIDA_UNPAIRED.
    store.dispatch('clearHardwareDevice');
    expect([shown.last, state.last]).toEqual([false, NO_STATUS_STATE.HAS_THERM]);
    reply({ uf: record() });
    expect(shown.last).toBe(true);
  });

  it('shows the status while pregnant and gives the pregnancy week', () => {
    reply({
      uf: buildFertilityRecord({
        goal: Goal.PREGNANT,
        serverToday: TODAY,
        cycles: [28, 28],
        currentCd: 45,
        conceptionCd: 14,
      }),
      account: { id: 'a1', goal: Goal.PREGNANT, hwId: HardwareId.ORAL_THERMOMETER },
    });
    expect(watch(service.showFertilityStatus$).last).toBe(true);
    expect(watch(service.pregnancyWeekString$).last).toBe('8 + 3');
  });

  it('hides predicted PMS in the circle unless the moods tracker is on', () => {
    reply({ uf: record({ currentCd: 25 }), account: { id: 'a1', goal: Goal.PREVENT } });
    store.dispatch('extendUserSettings', { showPredictions: true });
    const circle = watch(service.fertilityCircleEntries$);
    // A function, because each change of the setting emits a new list and the day must be looked
    // up in the latest one.
    const pms = () =>
      circle.last.find((d) => d.prediction && d.dataFlags?.includes(DataFlag.MOOD_PMS))!;
    expect(pms().icon).toEqual({ icon: ICON.MOOD_PMS, prediction: true });
    // The day is still found by its PMS flag afterwards; just its icon goes.
    store.dispatch('extendAddDataSettings', { MOODS_ENABLED: false });
    expect(pms().icon).toBeUndefined();
  });

  it('keeps the page colour on today and cancels the morning reminders once today is saved', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued here and run when the test says so. The new length returned by push stands
    // in for the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const uf = record();
    // Takes today's entry out of a copy of the map, so the first record looks as if today had not
    // been saved.
    const { [TODAY]: _today, ...withoutToday } = uf.entryMap!;
    reply({ uf: { ...uf, entryMap: withoutToday }, account: { id: 'a1', goal: Goal.PREVENT } });
    service.init();
    expect(cancelTodayMorningReminders).not.toHaveBeenCalled();
    // Emptying the queue before running it keeps a callback that asks for another frame from
    // running in the same pass.
    frames.splice(0).forEach((cb) => cb(0));
    const color = () => document.documentElement.style.getPropertyValue('--today-fertility-color');
    expect(color()).toBe('var(--fert-color-REDPREVENT)');
    reply({ uf });
    // The reminders service is loaded by a dynamic import, so the call arrives some time after the
    // reply.
    await vi.waitFor(() => expect(cancelTodayMorningReminders).toHaveBeenCalled());
    // Runs the colour write caused by the last reply. While one is pending, a further colour asks
    // for no new frame, so the check below would pass even if the ghost colour were written.
    frames.splice(0).forEach((cb) => cb(0));
    // Frame loops of other code (the idle watch) may ask again; the ghost loader adds none.
    const asked = frames.length;
    store.dispatch('setGhostLoader', true);
    expect(frames).toHaveLength(asked);
    vi.unstubAllGlobals();
  });
});
